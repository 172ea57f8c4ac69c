/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

// pngjs has no types of its own; only its synchronous reader is used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(file: Buffer): { data: Buffer } } } };

/**
 * The configuration a store build is made from, read as Expo's own tooling resolves it (app.json,
 * app.config.js and every config plugin), with the native files it would write.
 */
const root = join(__dirname, '..', '..');
/**
 * Resolves with stdout and stderr, and rejects when the command exits with an error, so a
 * configuration that fails to resolve fails the tests too.
 */
const run = promisify(execFile);

// Only the parts read here; Expo's types for the introspected form are loose anyway.
type Xml = { $?: Record<string, string>; _?: string } & Record<string, unknown>;
/**
 * The shape is only a cast over parsed JSON, with no check at run time. In the XML parts, `$`
 * holds an element's attributes and `_` its text.
 */
interface Introspected {
  plugins?: (string | [string, Record<string, unknown>])[];
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': Xml[]; application: Xml[] } };
        styles: { resources: { style: (Xml & { item: Xml[] })[] } };
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

/**
 * Runs the Expo CLI in a child process, so calls with different variables share no module state.
 * `env` is spread last and overrides both the shell's variables and the two fixed ones. Output
 * beyond `maxBuffer` (64 MiB) would make the call reject.
 */
async function introspect(env: Record<string, string> = {}): Promise<Introspected> {
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const { stdout } = await run(
    process.execPath,
    [cli, 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // Drops whatever is printed ahead of the JSON. This holds only while that text has no brace of
  // its own.
  return JSON.parse(stdout.slice(stdout.indexOf('{'))) as Introspected;
}

const pluginNames = (config: Introspected) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

/**
 * Resolved once and shared by the tests below, which must only read it.
 */
let standard: Introspected;

beforeAll(async () => {
  // Naming these variables here keeps values set in the developer's shell out of the standard
  // result.
  standard = await introspect({ EXPO_PUBLIC_ACADEMY_HOST: '', SENTRY_ORG: '', SENTRY_PROJECT: '' });
}, 120_000);

describe('the Android manifest of a store build', () => {
  // Maps each full permission name to its `tools:node` marker, or to 'kept' without one. A
  // permission missing from the manifest gives undefined and so fails either expectation. The
  // 'remove' marker matters because it also drops a permission that a library's manifest would
  // merge in.
  const permissions = () =>
    new Map(
      standard._internal.modResults.android.manifest.manifest['uses-permission'].map((p) => [
        p.$?.['android:name'],
        p.$?.['tools:node'] ?? 'kept',
      ]),
    );

  it.each([
    ['INTERNET', 'kept'],
    ['VIBRATE', 'kept'],
    ['READ_EXTERNAL_STORAGE', 'remove'],
    ['WRITE_EXTERNAL_STORAGE', 'remove'],
    ['SYSTEM_ALERT_WINDOW', 'remove'],
    ['RECORD_AUDIO', 'remove'],
  ])('android.permission.%s is %s', (name, state) => {
    expect(permissions().get(`android.permission.${name}`)).toBe(state);
  });

  it('opens the app for the academy sign-in link, verified with the site', () => {
    const activity = (
      standard._internal.modResults.android.manifest.manifest.application[0].activity as Xml[]
    )[0];
    const filters = activity['intent-filter'] as (Xml & { data: Xml[] })[];
    const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
    // The comparison is exact: a second verified filter, or another data element in this one,
    // fails the test.
    expect(verified.map((f) => f.data.map((d) => d.$))).toEqual([
      [
        {
          'android:scheme': 'https',
          'android:host': 'academy.lumora.example',
          'android:pathPrefix': '/auth/open',
        },
      ],
    ]);
  });

  it('draws behind a transparent navigation bar with light icons and no contrast scrim', () => {
    const theme = standard._internal.modResults.android.styles.resources.style.find(
      (style) => style.$?.name === 'AppTheme',
    );
    // Without an AppTheme style the map is empty, and the first expectation below fails.
    const items = new Map(theme?.item.map((item) => [item.$?.name, item._]));
    expect(items.get('android:navigationBarColor')).toBe('@android:color/transparent');
    expect(items.get('android:windowLightNavigationBar')).toBe('false');
    expect(items.get('android:enforceNavigationBarContrast')).toBe('false');
    expect(standard.android).not.toHaveProperty('edgeToEdgeEnabled');
  });

  it('shows reminders with a monochrome icon', () => {
    const plugin = standard.plugins?.find(
      (p): p is [string, Record<string, unknown>] =>
        Array.isArray(p) && p[0] === 'expo-notifications',
    );
    const icon = PNG.sync.read(readFileSync(join(root, String(plugin?.[1].icon))));
    const colours = new Set<string>();
    // Four bytes per pixel, red, green, blue, alpha. A pixel of 255,255,255,128 adds
    // '255,255,255', while one with alpha 0 is skipped whatever its colour. A fully clear icon
    // leaves the set empty and fails as well.
    for (let i = 0; i < icon.data.length; i += 4) {
      if (icon.data[i + 3] > 0) colours.add(icon.data.subarray(i, i + 3).join(','));
    }
    // Android draws the icon from its alpha alone: anything but white on clear shows as a blob.
    expect([...colours]).toEqual(['255,255,255']);
  });
});

describe('the iOS side of a store build', () => {
  it('asks for no permission the app never uses, and claims the academy links', () => {
    const { infoPlist, entitlements } = standard._internal.modResults.ios;
    expect(infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    // An exact list, naming the same host as the Android filter; the two must change together.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:academy.lumora.example',
    ]);
  });
});

describe('build settings the configuration follows', () => {
  it('uploads to Sentry only when the organisation and project are given', async () => {
    expect(pluginNames(standard)).not.toContain('@sentry/react-native');
    const configured = await introspect({
      SENTRY_ORG: 'lumora',
      SENTRY_PROJECT: 'app',
      // The claimed host is read exactly as the app reads it.
      EXPO_PUBLIC_ACADEMY_HOST: 'https://Academy.Test.example:8443/x',
    });
    expect(configured.plugins).toContainEqual([
      '@sentry/react-native',
      { organization: 'lumora', project: 'app' },
    ]);
    expect(configured._internal.modResults.ios.entitlements).toMatchObject({
      'com.apple.developer.associated-domains': ['applinks:academy.test.example'],
    });
  }, 120_000);
});

describe('eas.json', () => {
  // Read while the tests are being collected, so a missing or malformed eas.json fails this whole
  // test file, not just the test below.
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource?: string };
    build: Record<string, { autoIncrement?: boolean; developmentClient?: boolean }>;
  };

  it('has the three profiles, store builds numbered by EAS', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build).toHaveProperty('preview');
    expect(eas.build.development.developmentClient).toBe(true);
    expect(eas.build.production.autoIncrement).toBe(true);
  });
});
