import type { AnimationItem } from 'lottie-web';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CelebrationAnimationProps } from './celebration-animation';
import { CelebrationFallback } from './celebration-fallback';
import { celebrationData, STILL_FRAME } from './celebration-source';

// The player is fetched with the first celebration, not with the app: it is most of the quiz's
// code and only a finished quiz draws it.
const loadPlayer = () => import('lottie-web/build/player/lottie_light').then((m) => m.default);

/** The web player: lottie-web's light SVG build (no expression evaluation). */
export function CelebrationAnimation({ height, still }: CelebrationAnimationProps) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  // On the web a View's ref is its DOM element; a stable callback is called once per node.
  const hostRef = useCallback((node: unknown) => {
    setContainer(node as unknown as HTMLElement | null);
  }, []);
  const [failed, setFailed] = useState(false);
  const data = celebrationData();

  useEffect(() => {
    if (data === undefined || container === null) return;
    let animation: AnimationItem | undefined;
    let gone = false;
    loadPlayer()
      .then((lottie) => {
        if (gone) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          // The player keeps state on the data it is given; it gets its own copy.
          animationData: structuredClone(data),
        });
        animation.addEventListener('data_failed', () => setFailed(true));
        if (still) animation.goToAndStop(STILL_FRAME, true);
      })
      // A player that did not load (offline before it was cached) or a file it cannot take.
      .catch(() => {
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [container, data, still]);

  if (data === undefined || failed) return <CelebrationFallback height={height} />;
  return <View ref={hostRef} style={{ height }} testID="celebration" aria-hidden />;
}
