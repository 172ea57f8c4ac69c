import { AppConfig } from '../config/app-config';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { UrlOpener } from '../platform/url-opener';

/** What a calling screen lends the opener: whether it is still shown, and how to tell the learner. */
export interface ScreenContext {
  /** False once the screen that made this context has gone. */
  readonly mounted: boolean;
  readonly localizations: AppLocalizations;
  /** `clearance`: how much of the window's bottom edge the bar keeps free, e.g. for buttons. */
  showSnackBar(message: string, clearance?: number): void;
}

// Only addresses meant for a browser, a mail or a phone app; anything else (javascript:, data:,
// or a scheme that would land back inside this app) is treated as not openable.
const externalSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function externalUrl(uri: URL | string): URL | null {
  let url: URL;
  try {
    url = typeof uri === 'string' ? new URL(uri) : uri;
  } catch {
    return null;
  }
  return externalSchemes.has(url.protocol) ? url : null;
}

function tellUnreachable(context: ScreenContext): void {
  try {
    if (context.mounted) context.showSnackBar(context.localizations.networkError);
  } catch {
    // Telling the learner is best effort; the caller only learns false.
  }
}

/**
 * Opens web addresses outside the application; a failure shows `networkError`, never raises.
 * One instance, made by the composition root and published to the screens.
 */
export class ExternalUrlLauncher {
  constructor(private readonly opener: UrlOpener) {}

  /** True when the address was opened; otherwise the snack bar, if the screen is still shown. */
  async open(context: ScreenContext, uri: URL | string): Promise<boolean> {
    let opened = false;
    try {
      const url = externalUrl(uri);
      opened = url !== null && (await this._tryLaunch(url));
    } catch {
      opened = false;
    }
    if (!opened) tellUnreachable(context);
    return opened;
  }

  openPublicSite(context: ScreenContext): Promise<boolean> {
    return this.open(context, AppConfig.publicUri('/'));
  }

  openGlobalPortal(context: ScreenContext): Promise<boolean> {
    return this.open(context, AppConfig.portalLoginUri);
  }

  /** The academy's public verification page, for example with "id" = a certificate id. */
  openAcademyPath(
    context: ScreenContext,
    query: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    return this.open(context, AppConfig.academyUri('/certificates/verify', query));
  }

  /**
   * Opening first; some platforms answer false (or throw) on a first attempt even though an
   * application can take the address, so a second attempt follows when the platform says it can.
   */
  private async _tryLaunch(uri: URL): Promise<boolean> {
    const url = uri.href;
    const opener = this.opener;
    try {
      if (await opener.openExternal(url)) return true;
    } catch {
      // Moves on to the second attempt.
    }
    try {
      if (!(await opener.canOpen(url))) return false;
      return await opener.openExternal(url);
    } catch {
      return false;
    }
  }
}
