import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppLinks } from '../settings';

/**
 * The portal's "Open Lumora signed in" link. The installed app claims it (universal links on
 * iOS, verified app links on Android); where no app takes it, the browser lands here and goes
 * on to the web app with the token.
 */
export const SIGN_IN_LINK_PATH = '/auth/open';

export interface AppLinksOptions {
  readonly appLinks: AppLinks;
  /** The web app, for browsers the installed app did not catch the link in. */
  readonly appOrigin: string;
}

function sendJson(reply: FastifyReply, body: unknown) {
  // Both files are fetched by the platforms' verifiers, which want plain JSON and no redirect.
  return reply
    .type('application/json')
    .header('Cache-Control', 'public, max-age=3600')
    .send(JSON.stringify(body));
}

/** The association files, each served only once its settings are given. */
export async function appLinksRoutes(app: FastifyInstance, options: AppLinksOptions) {
  const { appLinks, appOrigin } = options;
  const { iosAppId, androidPackage, androidCertFingerprints } = appLinks;

  if (iosAppId !== undefined) {
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      sendJson(reply, {
        applinks: {
          details: [
            {
              appIDs: [iosAppId],
              components: [{ '/': SIGN_IN_LINK_PATH }],
              // iOS 12 and older read this form.
              appID: iosAppId,
              paths: [SIGN_IN_LINK_PATH],
            },
          ],
        },
      }),
    );
  }

  if (androidCertFingerprints.length > 0) {
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      sendJson(reply, [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: androidPackage,
            sha256_cert_fingerprints: androidCertFingerprints,
          },
        },
      ]),
    );
  }

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    SIGN_IN_LINK_PATH,
    async (request, reply) => {
      const raw = request.query.token;
      const token = Array.isArray(raw) ? raw[raw.length - 1] : raw;
      const target =
        token === undefined || token === ''
          ? `${appOrigin}/`
          : `${appOrigin}/?token=${encodeURIComponent(token)}`;
      return reply
        .code(303)
        .header('Location', target)
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .send();
    },
  );
}
