import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Settings } from '../settings';
import type { RateCounter } from '../storage/storage';
import { sendError } from './api-errors';

export type RateCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

export interface RateLimits {
  /** Every request, counted by the address it comes from. */
  readonly perAddress: RateCheck;
  /** Requests with a valid token, counted by token: a shared address does not starve a learner. */
  readonly perToken: RateCheck;
  /** New tokens from the portal, counted by address. */
  readonly tokenIssue: RateCheck;
  /** Progress pushes, counted by token: each one reads and merges a whole record. */
  readonly pushes: RateCheck;
  /** Public certificate pages, counted by address; the page answers the refusal itself. */
  readonly certificateChecks: (request: FastifyRequest) => Promise<RateVerdict>;
}

/** Allowed, or refused with the seconds until the window ends. */
export type RateVerdict =
  { readonly allowed: true } | { readonly allowed: false; retryAfterS: number };

/** The names a refusal is counted under (metrics) and a shared count is kept under. */
export type LimitName = 'address' | 'token' | 'token_issue' | 'push' | 'certificate_page';

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The plugin's store, counting in the database shared by every instance: each limit is a
 * child store whose keys carry the limit's name.
 */
function sharedStore(counter: RateCounter): FastifyRateLimitStoreCtor {
  return class SharedRateStore {
    /** The plugin passes its options first; a child passes its limit's prefix. */
    constructor(
      _options?: unknown,
      private readonly prefix = '',
    ) {}
    incr(key: string, callback: StoreCallback, timeWindow: number) {
      counter.hit(`${this.prefix}${key}`, timeWindow).then(
        ({ count, ttlMs }) => callback(null, { current: count, ttl: Math.max(0, ttlMs) }),
        (error: Error) => callback(error),
      );
    }
    child(options: object) {
      // The limit's name, passed to createRateLimit below, arrives among the merged options.
      const name = (options as { nameSpace?: unknown }).nameSpace;
      return new SharedRateStore(undefined, `${typeof name === 'string' ? name : ''}:`);
    }
  };
}

/** Each check answers 429 itself and returns false when the request is over its limit. */
export async function installRateLimits(
  app: FastifyInstance,
  settings: Settings,
  counter: RateCounter | undefined,
  onLimited: (limit: LimitName) => void = () => undefined,
): Promise<RateLimits> {
  await app.register(rateLimit, {
    global: false,
    timeWindow: settings.rateLimitWindowMs,
    // A database that cannot count lets requests through: whatever needs protecting needs the
    // database too, and fails on its own, while the lessons stay served.
    ...(counter === undefined ? {} : { store: sharedStore(counter), skipOnError: true }),
  });

  const check = (
    name: LimitName,
    options: Parameters<FastifyInstance['createRateLimit']>[0] & object,
  ): RateCheck => {
    const limiter = app.createRateLimit({ ...options, nameSpace: name } as typeof options);
    return async (request, reply) => {
      const limit = await limiter(request);
      if (limit.isAllowed || !limit.isExceeded) return true;
      onLimited(name);
      reply.header('Retry-After', String(limit.ttlInSeconds));
      await sendError(
        reply,
        429,
        'rate_limited',
        `Too many requests; try again in ${limit.ttlInSeconds} s.`,
      );
      return false;
    };
  };

  const verdict = (
    name: LimitName,
    options: Parameters<FastifyInstance['createRateLimit']>[0] & object,
  ) => {
    const limiter = app.createRateLimit({ ...options, nameSpace: name } as typeof options);
    return async (request: FastifyRequest): Promise<RateVerdict> => {
      const limit = await limiter(request);
      if (limit.isAllowed || !limit.isExceeded) return { allowed: true };
      onLimited(name);
      return { allowed: false, retryAfterS: limit.ttlInSeconds };
    };
  };

  // Only a token's digest is ever kept, in memory or in the database.
  const byToken = (request: FastifyRequest) => request.session?.tokenHash ?? request.ip;
  return {
    perAddress: check('address', { max: settings.rateLimitPerAddress }),
    perToken: check('token', { max: settings.rateLimitPerToken, keyGenerator: byToken }),
    tokenIssue: check('token_issue', { max: settings.rateLimitTokenIssue }),
    pushes: check('push', { max: settings.rateLimitPushesPerToken, keyGenerator: byToken }),
    certificateChecks: verdict('certificate_page', { max: settings.rateLimitCertificateChecks }),
  };
}
