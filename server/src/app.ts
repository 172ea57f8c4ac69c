import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { sessionHooks } from './auth/session-hooks';
import type { ContentStore } from './content/content-store';
import { installErrorHandlers } from './http/api-errors';
import { BODY_LIMIT_BYTES, installBodyParsers } from './http/body-parsers';
import { loggerOptions } from './http/logging';
import { installRateLimits } from './http/rate-limits';
import { academyRoutes } from './routes/academy-routes';
import { portalRoutes } from './routes/portal-routes';
import type { Settings } from './settings';
import type { Storage } from './storage/storage';

export interface TlsPair {
  readonly key: string | Buffer;
  readonly cert: string | Buffer;
}

export interface AppOptions {
  readonly settings: Settings;
  readonly storage: Storage;
  readonly content: ContentStore;
  readonly tls: TlsPair;
  /** The clock for token expiry and timestamps; tests move it. */
  readonly now?: () => number;
  /** Where log lines go; standard output unless given. */
  readonly logStream?: NodeJS.WritableStream;
}

const API_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'X-Request-Id'];

/** The whole server, ready to listen; nothing here opens a port. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings, storage, content, tls } = options;
  const now = options.now ?? Date.now;

  const app = Fastify({
    https: tls,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: settings.trustProxy,
    // The app sends one per request; using it as the log's id ties both sides' records.
    requestIdHeader: 'x-request-id',
    logger: loggerOptions(settings.logLevel, options.logStream),
  });
  app.decorateRequest('session', undefined);

  installBodyParsers(app);
  installErrorHandlers(app);
  const limits = await installRateLimits(app, settings);

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Learner data must not sit in any cache; portal assets set their own policy.
    reply.header('Cache-Control', 'no-store');
    await limits.perAddress(request, reply);
  });

  await app.register(cors, {
    origin: [...settings.appOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: API_HEADERS,
    maxAge: 600,
  });

  const sessions = sessionHooks(storage, now, limits.perToken);
  await app.register(academyRoutes, { storage, content, sessions, now });
  await app.register(portalRoutes, {
    storage,
    now,
    tokenTtlMs: settings.tokenTtlMs,
    appOrigin: settings.appOrigins[0],
    tokenIssue: limits.tokenIssue,
  });
  return app;
}
