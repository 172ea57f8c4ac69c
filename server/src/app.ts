import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyServerOptions,
  type RawServerDefault,
} from 'fastify';

import { sessionHooks } from './auth/session-hooks';
import type { ContentStore } from './content/content-store';
import {
  clientErrorHandler,
  installErrorHandlers,
  securityHeaders,
  sendError,
  sendFailure,
} from './http/api-errors';
import { BODY_LIMIT_BYTES, installFormParser, installJsonParser } from './http/body-parsers';
import { limitConnectionsPerAddress } from './http/connection-limit';
import { corsHeaders } from './http/cors-headers';
import { watchOrigins } from './http/early-origin';
import { loggerOptions } from './http/logging';
import { installMetrics } from './http/metrics';
import { installRateLimits } from './http/rate-limits';
import { scheduleEventPruning } from './jobs/event-pruning';
import { academyRoutes } from './routes/academy-routes';
import { appLinksRoutes } from './routes/app-links-routes';
import { certificateRoutes, verifyPageRoutes } from './routes/certificate-routes';
import { healthRoutes } from './routes/health-routes';
import { portalRoutes } from './routes/portal-routes';
import type { Settings, TrustProxy } from './settings';
import type { Storage } from './storage/storage';
import type { ProgressWork } from './work/progress-work';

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
  /** Worker threads for large pushes; without them every push is decoded on the event loop. */
  readonly work?: ProgressWork;
}

const API_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'X-Request-Id'];

/** Fastify's form of the setting; a hop count trusts that many hops nearest the server. */
function trustProxyOption(trust: TrustProxy): FastifyServerOptions['trustProxy'] {
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return trust === false ? false : [...trust];
}

/** The whole server, ready to listen; nothing here opens a port. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings, storage, content, tls } = options;
  const now = options.now ?? Date.now;
  const { requestMs, headersMs, idleMs } = settings.timeouts;
  const allowCors = corsHeaders(settings.appOrigins);

  const app = Fastify({
    // Node checks these timeouts only if they are given when the server is made, and only as
    // often as connectionsCheckingInterval: a trickling body is cut within a quarter of them.
    https: {
      ...tls,
      requestTimeout: requestMs,
      headersTimeout: headersMs,
      connectionsCheckingInterval: Math.max(50, Math.min(headersMs, requestMs) / 4),
    },
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: idleMs,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: trustProxyOption(settings.trustProxy),
    // The app sends one per request; using it as the log's id ties both sides' records.
    requestIdHeader: 'x-request-id',
    logger: loggerOptions(settings.logLevel, options.logStream),
    clientErrorHandler: clientErrorHandler(settings.appOrigins),
    // A bad escape or an overlong path part: the same answer as every other error.
    // The limits exist before the first request can arrive.
    frameworkErrors: (error, request, reply) => {
      securityHeaders(reply);
      allowCors(request, reply);
      void limits.perAddress(request, reply).then(
        (allowed) => allowed && void sendFailure(request, reply, error),
        (failure: Error) => void sendFailure(request, reply, failure),
      );
    },
  }) as unknown as FastifyInstance<RawServerDefault>;
  limitConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  watchOrigins(app.server);
  app.decorateRequest('session', undefined);

  // Bodies are parsed only where a route takes them: JSON on the API, the form on the portal.
  app.removeAllContentTypeParsers();
  installErrorHandlers(app);
  const metrics = installMetrics(app, settings.metrics, storage);
  const limits = await installRateLimits(app, settings, storage.rateCounter, metrics.limited);

  app.addHook('onRequest', async (request, reply) => {
    securityHeaders(reply);
    // Before the CORS plugin runs, so that a 429 is readable by the app's page too.
    allowCors(request, reply);
    if (!(await limits.perAddress(request, reply))) return;
    // An OPTIONS request that is no CORS preflight: the plugin would answer it in plain text.
    const { origin } = request.headers;
    if (
      request.method === 'OPTIONS' &&
      (origin === undefined || request.headers['access-control-request-method'] === undefined)
    ) {
      await sendError(
        reply,
        400,
        'bad_request',
        'OPTIONS is answered only as a CORS preflight (Origin and Access-Control-Request-Method).',
      );
    }
  });

  // An answer given before its body came in (a 401, a 413 by length): the rest is not worth
  // reading, and a client still sending it would hold the connection until the timeout.
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('Connection', 'close');
  });

  await app.register(cors, {
    origin: [...settings.appOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: API_HEADERS,
    maxAge: 600,
  });

  const sessions = sessionHooks(storage, now, limits.perToken);
  await app.register(async (scope) => {
    installJsonParser(scope);
    await scope.register(academyRoutes, {
      storage,
      content,
      sessions,
      now,
      limits: settings.limits,
      pushLimit: limits.pushes,
      work: options.work,
    });
    await scope.register(certificateRoutes, { storage, sessions, now, limits: settings.limits });
  });
  await app.register(verifyPageRoutes, { storage, content, checks: limits.certificateChecks });
  await app.register(healthRoutes, { storage });
  await app.register(appLinksRoutes, {
    appLinks: settings.appLinks,
    appOrigin: settings.appOrigins[0],
  });
  await app.register(async (scope) => {
    installFormParser(scope);
    await scope.register(portalRoutes, {
      storage,
      now,
      tokenTtlMs: settings.tokenTtlMs,
      publicOrigins: settings.publicOrigins,
      tokenIssue: limits.tokenIssue,
    });
  });
  scheduleEventPruning(app, storage, now, settings.limits.eventRetentionDays);
  return app;
}
