import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { Haptics } from '../../../core/platform/haptic-feedback';
import { AudioService } from '../../../core/services/audio-service';
import { AppColors } from '../../../core/theme/app-colors';
import { useService } from '../../services/services-scope';
import { CardContent, CardGlows } from './neon-card-parts';
import { useCardEntrance } from './use-card-entrance';
import { useCardActivity } from './use-neon-card-motion';
import { useReduceMotion } from './use-reduce-motion';

export interface NeonCardProps {
  title: string;
  subtitle: string;
  /** When absent the card is not tappable (it still lights up under a pointer). */
  onTap?: () => void;
  /** Shown at the end of the row. */
  icon?: ReactNode;
  /** Colour of the border and the glow. */
  accent: string;
  /** Position in its list: staggers the entrance and makes the default shared-element tag. */
  index: number;
  sharedElementTag?: string;
  /** Caps the title and subtitle lines (ellipsis after); the accessible name keeps the full text. */
  titleLines?: number;
  subtitleLines?: number;
  /** The title never breaks inside a word: it shrinks (at last ellipsizes) instead. */
  wholeWordTitle?: boolean;
  /** Spoken instead of title and subtitle, for cards that add a state such as "completed". */
  accessibilityLabel?: string;
  /** Announced as busy: a placeholder still loading. */
  busy?: boolean;
  /** Takes the free height of its parent (a grid cell) instead of its content's height. */
  fill?: boolean;
  testID?: string;
}

/** The app's tappable card: staggered entrance, breathing glow, hover and press feedback. */
export function NeonCard({
  title,
  subtitle,
  onTap,
  icon,
  accent,
  index,
  sharedElementTag,
  titleLines,
  subtitleLines,
  wholeWordTitle = false,
  accessibilityLabel,
  busy,
  fill = false,
  testID,
}: NeonCardProps) {
  const audio = useService(AudioService);
  const haptics = useService(Haptics);
  const reduceMotion = useReduceMotion();
  const { entranceStyle, onLayout } = useCardEntrance(index, reduceMotion);
  const { boxStyle, idleGlowStyle, activeGlowStyle, halos, setFlag, pressTo } =
    useCardActivity(accent);

  const tappable = onTap !== undefined;
  const pressing = (on: boolean) => () => {
    setFlag('pressed', on);
    pressTo(on ? 1 : 0);
  };
  const tap = () => {
    void haptics.pulse('light');
    void audio.playClick();
    onTap?.();
  };
  return (
    <Animated.View
      style={[styles.margin, fill && styles.fill, entranceStyle]}
      onLayout={onLayout}
      testID={testID}
    >
      <Pressable
        accessibilityRole={tappable ? 'button' : undefined}
        // A label needs a role on the web; a card without an action is a named group.
        role={tappable ? undefined : 'group'}
        accessibilityLabel={accessibilityLabel ?? `${title}, ${subtitle}`}
        aria-busy={busy}
        style={[{ cursor: tappable ? 'pointer' : 'auto' }, fill && styles.fill]}
        onHoverIn={() => setFlag('hovered', true)}
        onHoverOut={() => setFlag('hovered', false)}
        onPressIn={tappable ? pressing(true) : undefined}
        onPressOut={tappable ? pressing(false) : undefined}
        onPress={tappable ? tap : undefined}
      >
        <CardGlows
          halos={halos}
          idleGlowStyle={idleGlowStyle}
          activeGlowStyle={activeGlowStyle}
          reduceMotion={reduceMotion}
        />
        <Animated.View style={[styles.box, fill && styles.fill, boxStyle]}>
          <CardContent
            title={title}
            subtitle={subtitle}
            icon={icon}
            sharedElementTag={sharedElementTag ?? `card-${index}`}
            titleLines={titleLines}
            subtitleLines={subtitleLines}
            wholeWordTitle={wholeWordTitle}
            testID={testID}
          />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 16, marginVertical: 8 },
  fill: { flex: 1 },
  box: { backgroundColor: AppColors.surface, borderRadius: 16, padding: 18 },
});
