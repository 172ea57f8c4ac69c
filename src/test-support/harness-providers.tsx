/*
 * Wraps a component under test in the service scope and the app's provider stack, and sets the
 * window size that dimension hooks report. The size goes in twice, to `Dimensions` and to the
 * layout metrics, so a caller must give both functions the same numbers to keep them in agreement.
 */
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { L10nOverlayStore } from '../core/l10n/l10n-overlay-store';
import { AppProviders } from '../presentation/app/app-providers';
import type { LocaleController } from '../presentation/controllers/locale-controller';
import type { ProgressController } from '../presentation/controllers/progress-controller';
import { type ServiceEntry, ServicesScope } from '../presentation/services/services-scope';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** Sizes the window every dimension hook reads. */
export function setWindow({ width, height }: WindowSize) {
  // With both scales at 1, neither pixel density nor the user's text size alters measured values.
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** The app's provider stack over `entries`, drawn by the progress and locale they publish. */
export function harnessProviders(
  entries: readonly ServiceEntry[],
  shown: { progress: ProgressController; locale: LocaleController },
  size: WindowSize,
) {
  // Built once outside the component, so each re-render passes the same metrics object.
  const metrics = {
    frame: { x: 0, y: 0, ...size },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <ServicesScope entries={entries}>
        <AppProviders
          progress={shown.progress}
          locale={shown.locale}
          overlays={L10nOverlayStore}
          initialMetrics={metrics}
        >
          {children}
        </AppProviders>
      </ServicesScope>
    );
  };
}
