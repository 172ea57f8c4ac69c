import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hashSessionToken, newSessionToken } from '../auth/session-token';
import type { RateCheck } from '../http/rate-limits';
import { PORTAL_ASSETS_DIR } from '../layout';
import { issuedPages } from '../portal/issued-pages';
import {
  DISPLAY_NAME_MAX,
  issuedPageGonePage,
  PORTAL_CLIENT,
  PORTAL_PATH,
  signInPage,
  tokenPage,
  unknownClientPage,
} from '../portal/portal-page';
import type { Storage } from '../storage/storage';
import { SIGN_IN_LINK_PATH } from './app-links-routes';

// Only files from this folder, by fixed name: nothing in a request picks a path.
const ASSETS = {
  'portal.css': ['text/css; charset=utf-8', readFileSync(join(PORTAL_ASSETS_DIR, 'portal.css'))],
  'portal.js': [
    'text/javascript; charset=utf-8',
    readFileSync(join(PORTAL_ASSETS_DIR, 'portal.js')),
  ],
} as const;

const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'self'",
  "script-src 'self'",
  "img-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ');

export interface PortalOptions {
  readonly storage: Storage;
  readonly now: () => number;
  readonly tokenTtlMs: number;
  /** Where the portal is served from; never taken from a request's (forwarded) host. */
  readonly publicOrigins: readonly string[] | undefined;
  readonly tokenIssue: RateCheck;
}

/** An HTML page under the portal's strict policy and headers. */
export function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .header('Content-Security-Policy', PAGE_POLICY)
      .header('X-Frame-Options', 'DENY')
      // Not "no-referrer": browsers then send "Origin: null" with the form, which the origin
      // check must refuse. Same-origin still tells other sites nothing.
      .header('Referrer-Policy', 'same-origin')
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html)
  );
}

function clientOf(request: FastifyRequest): unknown {
  return (request.query as Record<string, unknown>).client;
}

/** Letters, marks, numbers, punctuation and spaces; no control or invisible format characters. */
const CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** The trimmed name, or the reason it cannot be used. */
export function checkDisplayName(raw: unknown): { name: string } | { problem: string } {
  const name = typeof raw === 'string' ? raw.trim() : '';
  if (name === '') return { problem: 'Enter a display name.' };
  if ([...name].length > DISPLAY_NAME_MAX) {
    return { problem: `Use at most ${DISPLAY_NAME_MAX} characters.` };
  }
  if (CONTROL.test(name)) return { problem: 'Use letters, numbers, spaces and punctuation only.' };
  return { name };
}

/**
 * A cross-site form would make a token nobody asked for: only the portal's origins may post.
 * Without configured origins, the one the browser addressed, from its Host header: a
 * forwarded host is the client's word, never the server's address.
 */
function fromOwnOrigin(request: FastifyRequest, publicOrigins: readonly string[] | undefined) {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (publicOrigins !== undefined) return publicOrigins.includes(origin);
  return origin === `https://${request.headers.host ?? ''}`;
}

/** How long the page showing a new token can be reloaded. */
export const ISSUED_PAGE_MS = 10 * 60_000;

export async function portalRoutes(app: FastifyInstance, options: PortalOptions): Promise<void> {
  const { storage, now, tokenTtlMs, publicOrigins, tokenIssue } = options;
  // The post answers with a redirect to the token page, so a reload shows the page again instead
  // of posting the form once more and making a second learner. The page is kept sealed in the
  // database, under an unguessable name, for a few minutes: any instance can show it.
  const pages = issuedPages(storage);

  app.get(PORTAL_PATH, async (request, reply) => {
    if (clientOf(request) !== PORTAL_CLIENT) return sendPage(reply, 400, unknownClientPage());
    return sendPage(reply, 200, signInPage());
  });

  app.post(
    PORTAL_PATH,
    { onRequest: async (request, reply) => void (await tokenIssue(request, reply)) },
    async (request, reply) => {
      if (clientOf(request) !== PORTAL_CLIENT) return sendPage(reply, 400, unknownClientPage());
      if (!fromOwnOrigin(request, publicOrigins))
        return sendPage(reply, 403, signInPage({ problem: 'Sign in from this page.' }));
      const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
      const raw = form.get('displayName');
      const checked = checkDisplayName(raw);
      if ('problem' in checked) {
        return sendPage(
          reply,
          400,
          signInPage({ displayName: raw ?? '', problem: checked.problem }),
        );
      }
      const token = newSessionToken();
      const issuedAt = now();
      const expiresAtMs = issuedAt + tokenTtlMs;
      const learnerId = await storage.createLearner({
        displayName: checked.name,
        tokenHash: hashSessionToken(token),
        nowMs: issuedAt,
        expiresAtMs,
      });
      request.log.info({ learnerId }, 'session token issued');
      // On the portal's own host: the installed app claims it, a browser goes on to the web app.
      const appUrl = `${SIGN_IN_LINK_PATH}?token=${encodeURIComponent(token)}`;
      const key = await pages.keep(
        tokenPage({ displayName: checked.name, token, expiresAt: new Date(expiresAtMs), appUrl }),
        issuedAt,
        ISSUED_PAGE_MS,
      );
      return reply
        .code(303)
        .header('Location', `${PORTAL_PATH}/issued/${key}`)
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'same-origin')
        .send();
    },
  );

  app.get<{ Params: { key: string } }>(`${PORTAL_PATH}/issued/:key`, async (request, reply) => {
    const html = await pages.find(request.params.key, now());
    if (html === undefined) return sendPage(reply, 410, issuedPageGonePage());
    return sendPage(reply, 200, html);
  });

  // Browsers ask for it with every page; no icon is better than a logged 404.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  app.get<{ Params: { name: string } }>('/auth/assets/:name', async (request, reply) => {
    const name = request.params.name;
    if (!Object.prototype.hasOwnProperty.call(ASSETS, name)) return reply.callNotFound();
    const [type, content] = ASSETS[name as keyof typeof ASSETS];
    return reply.header('Cache-Control', 'public, max-age=3600').type(type).send(content);
  });
}
