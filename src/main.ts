import { AppBootstrap } from './bootstrap/app-bootstrap';
import { L10nOverlayStore } from './core/l10n/l10n-overlay-store';
import { configureEdgeToEdge } from './core/platform/system-bars';

/** The start-up steps in their fixed order; tests replace them to watch the sequence. */
export interface MainSteps {
  ensurePlatformBinding(): void;
  configureEdgeToEdge(): Promise<void>;
  initBootstrap(): Promise<AppBootstrap>;
  loadTranslationOverlays(): Promise<void>;
  loadContentPacks(bootstrap: AppBootstrap): Promise<void>;
}

export const defaultMainSteps: MainSteps = {
  // React Native binds its platform before any of our code runs; nothing to do here.
  ensurePlatformBinding: () => undefined,
  configureEdgeToEdge: () => _configureEdgeToEdge(),
  initBootstrap: () => AppBootstrap.init(),
  loadTranslationOverlays: () => L10nOverlayStore.load(),
  loadContentPacks: (bootstrap) => bootstrap.contentEngine.ensureLoaded(),
};

export function _configureEdgeToEdge(): Promise<void> {
  return configureEdgeToEdge();
}

/**
 * Builds everything the interface needs, each step finished before the next, then hands the
 * result to `startUi`. An error from any step escapes: the caller leaves the launch screen up.
 */
export async function main(
  startUi: (bootstrap: AppBootstrap) => void,
  steps: MainSteps = defaultMainSteps,
): Promise<void> {
  steps.ensurePlatformBinding();
  await steps.configureEdgeToEdge();
  const bootstrap = await steps.initBootstrap();
  await steps.loadTranslationOverlays();
  await steps.loadContentPacks(bootstrap);
  startUi(bootstrap);
}
