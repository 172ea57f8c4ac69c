/*
 * Checks what the server publishes so that an installed app can claim its links, and what a
 * browser gets when no app takes them. Two suites start a server from environment values in their
 * before hook, ask it over HTTP and close it in the after hook; the last suite calls loadSettings
 * directly and needs no server. The first two differ only in the environment, so a changed answer
 * comes from the app-link settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadSettings } from '../settings';
import { startTestServer, type TestServer } from './support/test-server';

/**
 * Gives 00:01:02 and so on up to 1f. The letters are lower case on purpose, since the Android test
 * expects them back in upper case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
/**
 * The tests pick these by position: index 0 is the Apple file, index 1 the Android one.
 */
const WELL_KNOWN = ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json'];

describe('links the installed app claims', () => {
  describe('with no app-link settings', () => {
    let server: TestServer;
    before(async () => {
      server = await startTestServer({ LUMORA_APP_ORIGINS: 'https://app.lumora.test' });
    });
    after(() => server.close());

    it('serves no association file, so no app can claim the links', async () => {
      // The Android package has a default even here, so a package name without certificates must
      // not be enough to publish a file.
      for (const path of WELL_KNOWN) assert.equal((await server.request('GET', path)).status, 404);
    });
  });

  describe('with the team id, package and signing certificates set', () => {
    let server: TestServer;
    before(async () => {
      // Two origins are given, and the redirects below must go to the first. The stray spaces
      // around the fingerprints must be gone from the published file.
      server = await startTestServer({
        LUMORA_APP_ORIGINS: 'https://app.lumora.test, http://localhost:8081',
        LUMORA_APPLE_TEAM_ID: 'AB12CD34EF',
        LUMORA_ANDROID_CERT_SHA256: ` ${FINGERPRINT} , ${FINGERPRINT.replace('00', 'ff')}`,
      });
    });
    after(() => server.close());

    it('lets the iOS app open the sign-in link', async () => {
      const answer = await server.request('GET', WELL_KNOWN[0]);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      // The app id is the team id, a dot and the default bundle id, as no bundle id is set here.
      // The same claim appears in both forms, appIDs with components and appID with paths.
      assert.deepEqual(answer.json(), {
        applinks: {
          details: [
            {
              appIDs: ['AB12CD34EF.app.lumora.academy'],
              components: [{ '/': '/auth/open' }],
              appID: 'AB12CD34EF.app.lumora.academy',
              paths: ['/auth/open'],
            },
          ],
        },
      });
    });

    it('lets the Android app verify it may open the links, fingerprints as Google writes them', async () => {
      const answer = await server.request('GET', WELL_KNOWN[1]);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'app.lumora.academy',
            sha256_cert_fingerprints: [
              FINGERPRINT.toUpperCase(),
              FINGERPRINT.replace('00', 'ff').toUpperCase(),
            ],
          },
        },
      ]);
    });

    it('sends a browser without the app on to the web app, token and all', async () => {
      for (const [query, location] of [
        ['?token=abc', 'https://app.lumora.test/?token=abc'],
        ['?token=a%2Bb%20c', 'https://app.lumora.test/?token=a%2Bb%20c'],
        ['?token=one&token=two', 'https://app.lumora.test/?token=two'],
        ['', 'https://app.lumora.test/'],
      ]) {
        // The token must arrive as it was sent: a%2Bb%20c stays encoded, since a bare plus could
        // be read as a space. Of two tokens the last one wins.
        const answer = await server.request('GET', `/auth/open${query}`);
        assert.equal(answer.status, 303, query);
        assert.equal(answer.headers.location, location, query);
        // The address in this redirect carries a sign-in token, so no cache may keep the answer.
        assert.equal(answer.headers['cache-control'], 'no-store');
      }
    });
  });

  describe('settings', () => {
    // In every pair the pattern is the variable's own name, so the error has to tell the operator
    // which setting to correct.
    for (const [env, message] of [
      [{ LUMORA_APPLE_TEAM_ID: 'ab12' }, /LUMORA_APPLE_TEAM_ID/],
      [{ LUMORA_IOS_BUNDLE_ID: 'no dots' }, /LUMORA_IOS_BUNDLE_ID/],
      [{ LUMORA_ANDROID_PACKAGE: '1app.x' }, /LUMORA_ANDROID_PACKAGE/],
      [{ LUMORA_ANDROID_CERT_SHA256: 'AB:CD' }, /LUMORA_ANDROID_CERT_SHA256/],
    ] as const) {
      it(`stops on ${JSON.stringify(env)}`, () => assert.throws(() => loadSettings(env), message));
    }

    it('claims nothing by default', () => {
      assert.deepEqual(loadSettings({}).appLinks, {
        iosAppId: undefined,
        androidPackage: 'app.lumora.academy',
        androidCertFingerprints: [],
      });
    });
  });
});
