import { AppBootstrap } from './bootstrap/app-bootstrap';
import { type AppPlatform, devicePlatform } from './bootstrap/app-platform';
import { readsOnlyActiveLanguageAtStart } from './core/l10n/language-tables';

/** Edge-to-edge drawing with transparent bars and light icons, before anything is shown. */
export function _configureEdgeToEdge(platform: AppPlatform = devicePlatform): Promise<void> {
  return platform.configureEdgeToEdge();
}

/**
 * Builds everything the interface needs, each step finished before the next, then hands the
 * result to `startUi`. An error from any step escapes: the caller leaves the launch screen up.
 */
export async function main(
  startUi: (bootstrap: AppBootstrap) => void,
  platform: AppPlatform = devicePlatform,
): Promise<void> {
  // React Native binds its platform before any of our code runs; nothing to ensure here.
  await _configureEdgeToEdge(platform);
  const bootstrap = await AppBootstrap.init(platform);
  // In a browser only the active language's texts: another's are fetched when it is picked.
  await bootstrap.overlays.load(
    readsOnlyActiveLanguageAtStart ? [bootstrap.localeController.state.languageCode] : undefined,
  );
  await bootstrap.contentEngine.ensureLoaded();
  startUi(bootstrap);
}
