/*
 * Checks how the launcher opens addresses and what the learner is told when that fails, using a
 * scripted opener in place of the platform. The first group calls the private two-attempt routine
 * directly and compares the exact sequence of opener calls. The second goes through `open`, where
 * the address filter and the snack bar join in, and the last checks the addresses built from
 * settings. All tests share one `launcher` variable, so a test has to script its opener before it
 * launches anything.
 */
import {
  deferred,
  type OpenerAnswer,
  scriptedUrlOpener,
} from '../../../test-support/url-opener-double';
import { AppConfig } from '../../config/app-config';
import type { BuildSettings } from '../../config/build-settings';
import { AppLocale } from '../../l10n/app-locale';
import { AppLocalizations } from '../../l10n/app-localizations';
import { L10nOverlayStore } from '../../l10n/l10n-overlay-store';
import { arabicStrings } from '../../l10n/tables';
import { ExternalUrlLauncher, type ScreenContext } from '../external-url-launcher';

/**
 * Replaced by each `scriptOpener` call; the empty script only gives the variable a value and a
 * type until then.
 */
let launcher = new ExternalUrlLauncher(scriptedUrlOpener({}).opener);

/**
 * `private` is enforced only by the compiler, so the cast reaches the method at run time. The cast
 * also hides a rename from the compiler: if `_tryLaunch` changes its name, these tests fail only
 * when run. Calling it as a member of `launcher` keeps `this`, which the method needs to find its
 * opener.
 */
const tryLaunch = (uri: URL) =>
  (launcher as unknown as { _tryLaunch(uri: URL): Promise<boolean> })._tryLaunch(uri);

/**
 * Written out instead of read from `englishStrings`, so a change to the English wording has to be
 * repeated here.
 */
const networkError = 'Unable to reach the server. Check your network.';
/**
 * The trailing slash matters: the launcher passes on `URL.href`, which adds it to a bare host, and
 * the call log is compared as text.
 */
const site = 'https://site.example/';

/**
 * Each call makes a separate context and message list, so messages from two screens in one test do
 * not mix.
 */
function screenContext(code = 'en') {
  const shown: string[] = [];
  // `satisfies` checks the shape but keeps `mounted` writable, where a `ScreenContext` annotation
  // would make it readonly; `true as boolean` lets a test assign false later.
  const context = {
    mounted: true as boolean,
    localizations: new AppLocalizations(new AppLocale(code), L10nOverlayStore),
    showSnackBar: (message: string) => void shown.push(message),
  } satisfies ScreenContext;
  return { context, shown };
}

function scriptOpener(script: { open?: OpenerAnswer[]; canOpen?: OpenerAnswer }) {
  const double = scriptedUrlOpener(script);
  launcher = new ExternalUrlLauncher(double.opener);
  return double.calls;
}

// `AppConfig` settings are shared by the whole module, so the ones set by the links tests must not
// carry over into another test.
afterEach(() => {
  AppConfig.useSettings();
});

describe('ExternalUrlLauncher._tryLaunch', () => {
  const boom = () => new Error('no activity');

  // Columns: case name, answers to successive open calls, answer to the `canOpen` check, expected
  // result, expected calls. For `[false, true]` with `canOpen` true, the first open fails, the
  // check agrees and the second open succeeds: true after three calls. With `canOpen` false, the
  // same list stops after two calls and its second answer is not used.
  it.each<[string, OpenerAnswer[], OpenerAnswer, boolean, string[]]>([
    ['first attempt opens', [true], false, true, ['open']],
    ['first false, openable, second opens', [false, true], true, true, ['open', 'canOpen', 'open']],
    [
      'first throws, openable, second opens',
      [boom(), true],
      true,
      true,
      ['open', 'canOpen', 'open'],
    ],
    ['first false, not openable', [false, true], false, false, ['open', 'canOpen']],
    ['first false, the check throws', [false, true], boom(), false, ['open', 'canOpen']],
    [
      'first false, openable, second false',
      [false, false],
      true,
      false,
      ['open', 'canOpen', 'open'],
    ],
    [
      'first false, openable, second throws',
      [false, boom()],
      true,
      false,
      ['open', 'canOpen', 'open'],
    ],
  ])('%s', async (_case, opens, canOpen, expected, steps) => {
    const calls = scriptOpener({ open: opens, canOpen });
    await expect(tryLaunch(new URL(site))).resolves.toBe(expected);
    // Comparing the whole log also rules out extra calls, such as a check after a successful first
    // attempt or a third attempt.
    expect(calls).toEqual(steps.map((step) => `${step} ${site}`));
  });
});

describe('ExternalUrlLauncher.open', () => {
  it('returns true and tells nothing when the address opens', async () => {
    scriptOpener({ open: [true] });
    const { context, shown } = screenContext();
    await expect(launcher.open(context, site)).resolves.toBe(true);
    expect(shown).toEqual([]);
  });

  it('on a device without a browser shows networkError, in the screen language', async () => {
    scriptOpener({ open: [false], canOpen: false });
    const english = screenContext();
    await expect(launcher.open(english.context, site)).resolves.toBe(false);
    expect(english.shown).toEqual([networkError]);

    // Same launcher, different screen: the message language comes from the context passed in, not
    // from the launcher.
    const arabic = screenContext('ar');
    await launcher.open(arabic.context, site);
    expect(arabic.shown).toEqual([arabicStrings.networkError]);
  });

  it('shows nothing when the calling screen goes before the failure arrives', async () => {
    // Holds the first attempt open so that the screen can go away while the launcher is still
    // waiting.
    const firstAttempt = deferred<boolean>();
    scriptOpener({ open: [firstAttempt.promise], canOpen: false });
    const { context, shown } = screenContext();
    // Not awaited yet: the attempt settles only further down, so awaiting here would hang the
    // test.
    const opening = launcher.open(context, site);
    // Changes the very object the launcher holds. `mounted` is read only after the failure, so a
    // value captured when `open` started would still be true and a message would appear.
    context.mounted = false;
    firstAttempt.resolve(false);
    await expect(opening).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  it('never raises, not even when telling the learner fails', async () => {
    scriptOpener({ open: [new Error('a')], canOpen: new Error('b') });
    const { context } = screenContext();
    // The copy keeps `mounted` true; otherwise the snack bar would be skipped and its error never
    // thrown.
    const throwing: ScreenContext = {
      ...context,
      showSnackBar: () => {
        throw new Error('no host');
      },
    };
    await expect(launcher.open(throwing, site)).resolves.toBe(false);
  });

  // The first three parse as URLs but have schemes outside the allowed set; the last makes `new
  // URL` throw. Both routes end in null, before the opener is involved.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an inline document', 'data:text/html,<b>x</b>'],
    ['an address of this app', 'lumora://login'],
    ['text that is no address', 'not a url'],
  ])('does not hand %s to the platform', async (_case, uri) => {
    // The opener would accept anything here, so a false result can only come from the launcher's
    // own filter.
    const calls = scriptOpener({ open: [true], canOpen: true });
    const { context, shown } = screenContext();
    await expect(launcher.open(context, uri)).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(shown).toEqual([networkError]);
  });
});

describe('ExternalUrlLauncher links', () => {
  // The site address has no scheme, has capitals in its host and carries a path, while the
  // expected link has `https`, a lowercase host and the root path, with the query kept.
  const settings: Partial<BuildSettings> = {
    PUBLIC_SITE_URL: 'Example.TEST/about?ref=app',
    ACADEMY_HOST: 'academy.example.test',
  };

  // The arrow functions read `launcher` when they run, after the test has replaced it. In the last
  // case the id `ab c&d` must arrive as `ab+c%26d`; a bare `&` would end the id and start another
  // parameter.
  it.each<[string, (context: ScreenContext) => Promise<boolean>, string]>([
    [
      'openPublicSite: the site root, keeping its query',
      (context) => launcher.openPublicSite(context),
      'https://example.test/?ref=app',
    ],
    [
      'openGlobalPortal: the portal sign-in',
      (context) => launcher.openGlobalPortal(context),
      'https://academy.example.test/auth/sso?client=lumora',
    ],
    [
      'openAcademyPath: the public verification page',
      (context) => launcher.openAcademyPath(context, { id: 'ab c&d' }),
      'https://academy.example.test/certificates/verify?id=ab+c%26d',
    ],
  ])('%s', async (_case, launch, expected) => {
    // Must come before the launch, because the link methods read `AppConfig` at the moment they
    // are called.
    AppConfig.useSettings(settings);
    const calls = scriptOpener({ open: [true] });
    await expect(launch(screenContext().context)).resolves.toBe(true);
    expect(calls).toEqual([`open ${expected}`]);
  });
});
