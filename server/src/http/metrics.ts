/*
 * Counts what the HTTP server does in a registry of its own and serves the numbers as text at
 * /metrics. Fastify hooks record answered requests and storage failures, the returned callback
 * records refusals by limit, and pool figures are read at the moment of a scrape. When metrics are
 * off there are no hooks and no route, and the callback does nothing, so callers need not check.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { MetricsSettings } from '../settings';
import { type Storage, StorageUnavailableError } from '../storage/storage';
import { sendError, sendUnauthorized } from './api-errors';
import type { LimitName } from './rate-limits';

/** What the routes and limits count; the registry is the app's own, never a global one. */
export interface Metrics {
  readonly limited: (limit: LimitName) => void;
}

interface PoolUse {
  readonly total: number;
  readonly idle: number;
  readonly waiting: number;
  readonly max: number;
}

/**
 * Pool figures are optional for a storage: one without a `poolUse` function yields undefined and
 * gets no gauge. The call goes through `candidate.call(storage)` because a method taken off its
 * object loses its `this`.
 */
function poolUseOf(storage: Storage): (() => PoolUse) | undefined {
  const candidate = (storage as { poolUse?: unknown }).poolUse;
  return typeof candidate === 'function' ? () => candidate.call(storage) as PoolUse : undefined;
}

/**
 * timingSafeEqual throws on inputs of unequal length; SHA-256 digests are always 32 bytes, so
 * tokens of any length can be compared.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Covers IPv6 loopback, the whole 127 range, and that range in its "::ffff:" mapped form, as a
 * dual-stack socket reports it. An undefined address, as on a closed socket, does not count as
 * loopback.
 */
function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/**
 * GET /metrics in Prometheus text form when LUMORA_METRICS=1: requests and their latency by
 * route and status, pushes, refusals by limit, storage errors, database pool use. With
 * LUMORA_METRICS_TOKEN it asks for that bearer token; without, it answers loopback peers only.
 */
export function installMetrics(
  app: FastifyInstance,
  settings: MetricsSettings,
  storage: Storage,
): Metrics {
  if (!settings.enabled) return { limited: () => undefined };
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'lumora_' });
  const labelNames = ['method', 'route', 'status_code'] as const;
  const requests = new Counter({
    name: 'lumora_http_requests_total',
    help: 'Requests answered, by route template and status.',
    labelNames,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'lumora_http_request_duration_seconds',
    help: 'Time from a request to its answer, by route template and status.',
    labelNames,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const pushes = new Counter({
    name: 'lumora_progress_pushes_total',
    help: 'Progress pushes, by status.',
    labelNames: ['status_code'],
    registers: [registry],
  });
  const limited = new Counter({
    name: 'lumora_rate_limited_total',
    help: 'Requests refused with 429, by limit.',
    labelNames: ['limit'],
    registers: [registry],
  });
  const storageErrors = new Counter({
    name: 'lumora_storage_errors_total',
    help: 'Requests answered 503 because the database could not be used.',
    registers: [registry],
  });
  const poolUse = poolUseOf(storage);
  if (poolUse !== undefined) {
    new Gauge({
      name: 'lumora_database_pool_connections',
      help: 'PostgreSQL pool connections: open, idle, requests waiting for one, and the most.',
      labelNames: ['state'],
      registers: [registry],
      // prom-client calls this each time the registry is read, so no timer is needed. It must stay
      // a method, not an arrow function, since `this` is the gauge.
      collect() {
        const use = poolUse();
        this.set({ state: 'total' }, use.total);
        this.set({ state: 'idle' }, use.idle);
        this.set({ state: 'waiting' }, use.waiting);
        this.set({ state: 'max' }, use.max);
      },
    });
  }

  // The route's template, never the path: no key or id of a request becomes a label.
  const routeOf = (request: FastifyRequest) => request.routeOptions.url ?? 'unmatched';
  // Runs once the answer has been sent, so the status is final. A scrape is therefore counted
  // after its own text was made and shows up in the next one.
  app.addHook('onResponse', async (request, reply) => {
    const labels = {
      method: request.method,
      route: routeOf(request),
      status_code: String(reply.statusCode),
    };
    requests.inc(labels);
    // elapsedTime is in milliseconds, the buckets in seconds: 30 ms becomes 0.03 and counts in the
    // 0.05 bucket and every larger one.
    latency.observe(labels, reply.elapsedTime / 1000);
    if (request.method === 'POST' && labels.route === '/academy/progress') {
      pushes.inc({ status_code: labels.status_code });
    }
  });
  // Only observes; the error handler still makes the answer. An error reply sent directly with
  // sendError does not pass through this hook.
  app.addHook('onError', async (_request, _reply, error) => {
    if (error instanceof StorageUnavailableError) storageErrors.inc();
  });

  const expected = settings.token === undefined ? undefined : digest(settings.token);
  app.get('/metrics', async (request, reply) => {
    if (expected === undefined) {
      if (!isLoopback(request.socket.remoteAddress)) {
        return sendError(reply, 403, 'forbidden', 'Metrics are served to this machine only.');
      }
    } else {
      // A missing header becomes '', which does not match and leaves `given` undefined. That test
      // must come first, because digest needs a string.
      const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (given === undefined || !timingSafeEqual(digest(given), expected)) {
        return sendUnauthorized(reply);
      }
    }
    return reply.type(registry.contentType).send(await registry.metrics());
  });
  return { limited: (limit) => limited.inc({ limit }) };
}
