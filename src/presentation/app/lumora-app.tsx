import { Slot } from 'expo-router';

import type { OverlayLookup } from '../../core/l10n/l10n-overlay-store';
import { textDirectionFor } from '../../core/l10n/text-direction';
import type { ApiClient } from '../../core/network/api-client';
import type { AppRouter } from '../../core/router/app-router';
import { useHolderState } from '../../core/state/use-holder-state';
import type { LocaleController } from '../controllers/locale-controller';
import type { ProgressController } from '../controllers/progress-controller';
import type { SessionController } from '../controllers/session-controller';
import { type ServiceEntry, ServicesScope } from '../services/services-scope';
import { AppProviders } from './app-providers';
import { PageFrame } from './page-frame';
import { TokenRedirectGate } from './token-redirect-gate';

/** What the root view needs of the composition root (`AppBootstrap` provides it). */
export interface LumoraAppServices {
  readonly repositoryProviders: readonly ServiceEntry[];
  readonly stateProviders: readonly ServiceEntry[];
  readonly kitProviders: readonly ServiceEntry[];
  readonly api: ApiClient;
  readonly router: AppRouter;
  readonly progressController: ProgressController;
  readonly localeController: LocaleController;
  readonly overlays: OverlayLookup;
  readonly sessionController: SessionController;
}

/** The root view: publishes the services, then follows the progress record and the locale. */
export function LumoraApp({ bootstrap }: { bootstrap: LumoraAppServices }) {
  return (
    <ServicesScope entries={bootstrap.repositoryProviders}>
      <ServicesScope entries={bootstrap.stateProviders}>
        <ServicesScope entries={bootstrap.kitProviders}>
          <AppShell bootstrap={bootstrap} />
        </ServicesScope>
      </ServicesScope>
    </ServicesScope>
  );
}

function AppShell({ bootstrap }: { bootstrap: LumoraAppServices }) {
  return (
    <AppProviders
      progress={bootstrap.progressController}
      locale={bootstrap.localeController}
      overlays={bootstrap.overlays}
    >
      <RoutedPage bootstrap={bootstrap} />
    </AppProviders>
  );
}

/** The router's page, framed, behind the sign-in link gate. */
function RoutedPage({ bootstrap }: { bootstrap: LumoraAppServices }) {
  const locale = useHolderState(bootstrap.localeController);
  return (
    <PageFrame direction={textDirectionFor(locale.languageCode)}>
      <TokenRedirectGate session={bootstrap.sessionController} router={bootstrap.router}>
        <Slot />
      </TokenRedirectGate>
    </PageFrame>
  );
}
