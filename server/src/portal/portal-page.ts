/** The portal's pages: plain HTML, no inline script or style, every outside text escaped. */

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. Both
 * quote marks are covered because the result also goes inside attribute values.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export const PORTAL_PATH = '/auth/sso';
export const PORTAL_CLIENT = 'lumora';
/**
 * Serves as the form's target and as the link of the expired page, so both carry the client
 * parameter.
 */
export const PORTAL_ACTION = `${PORTAL_PATH}?client=${PORTAL_CLIENT}`;
/**
 * Used as the input's maxlength, which browsers count in UTF-16 units: an emoji that takes a
 * surrogate pair uses two of the 60.
 */
export const DISPLAY_NAME_MAX = 60;

/**
 * Escapes the title but inserts the body as it stands, so callers must escape outside text before
 * passing it in. The script is deferred and runs once the elements it looks up have been parsed.
 */
function page(title: string, body: string, withScript = false): string {
  const script = withScript ? '\n    <script src="/auth/assets/portal.js" defer></script>' : '';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    <link rel="stylesheet" href="/auth/assets/portal.css">${script}
  </head>
  <body>
    <main class="card">
${body}
    </main>
  </body>
</html>
`;
}

/**
 * When a problem is given, the page shows it as an alert, ties it to the input through the id
 * "problem", and refills the name so that it need not be typed again.
 */
export function signInPage(options: { displayName?: string; problem?: string } = {}): string {
  const problem = options.problem
    ? `      <p class="problem" id="problem" role="alert">${escapeHtml(options.problem)}</p>\n`
    : '';
  const value = escapeHtml(options.displayName ?? '');
  const described = options.problem ? ' aria-describedby="problem"' : '';
  return page(
    'Sign in to Lumora',
    `      <h1>Sign in to Lumora</h1>
      <p>Enter a display name for your account. You get a session token to paste into the app.</p>
${problem}      <form method="post" action="${PORTAL_ACTION}">
        <label for="displayName">Display name</label>
        <input id="displayName" name="displayName" type="text" required maxlength="${DISPLAY_NAME_MAX}" autocomplete="nickname" value="${value}"${described}>
        <button type="submit">Get my session token</button>
      </form>`,
  );
}

export interface TokenPageFields {
  readonly displayName: string;
  readonly token: string;
  readonly expiresAt: Date;
  readonly appUrl: string;
}

/**
 * The ids token, copy and copied are the ones portal.js looks up; if one is missing, the script
 * does nothing. The copy button starts hidden and the script reveals it, so without script no dead
 * button shows.
 */
export function tokenPage({ displayName, token, expiresAt, appUrl }: TokenPageFields): string {
  // This is the UTC day: an expiry at 23:30 in a zone five hours behind UTC shows as the next day.
  // An invalid date would throw here.
  const day = expiresAt.toISOString().slice(0, 10);
  return page(
    'Your Lumora session token',
    `      <h1>Welcome, ${escapeHtml(displayName)}</h1>
      <p>This is your session token. Copy it now: this page is gone in a few minutes, and the token is valid until ${day}.</p>
      <label for="token">Session token</label>
      <input id="token" type="text" readonly spellcheck="false" value="${escapeHtml(token)}">
      <p class="actions">
        <button type="button" id="copy" hidden>Copy token</button>
        <span id="copied" role="status"></span>
      </p>
      <p><a class="open" href="${escapeHtml(appUrl)}">Open Lumora signed in</a></p>
      <p class="hint">Or paste the token on the app's sign-in screen. Keep it private: anyone holding it can read and change your progress.</p>`,
    true,
  );
}

export function issuedPageGonePage(): string {
  return page(
    'Page expired',
    `      <h1>This page has expired</h1>
      <p>A new session token is shown for a few minutes only. <a href="${PORTAL_ACTION}">Sign in again</a> to get another.</p>`,
  );
}

export function unknownClientPage(): string {
  return page(
    'Unknown app',
    `      <h1>Unknown app</h1>
      <p>This sign-in page serves the Lumora app only. Open it from the app's sign-in screen.</p>`,
  );
}
