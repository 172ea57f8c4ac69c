import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Settings } from '../settings';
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

/** Each check answers 429 itself and returns false when the request is over its limit. */
export async function installRateLimits(
  app: FastifyInstance,
  settings: Settings,
): Promise<RateLimits> {
  await app.register(rateLimit, { global: false, timeWindow: settings.rateLimitWindowMs });

  const verdict =
    (limiter: ReturnType<FastifyInstance['createRateLimit']>) =>
    async (request: FastifyRequest): Promise<RateVerdict> => {
      const limit = await limiter(request);
      if (limit.isAllowed || !limit.isExceeded) return { allowed: true };
      return { allowed: false, retryAfterS: limit.ttlInSeconds };
    };

  const check = (limiter: ReturnType<FastifyInstance['createRateLimit']>): RateCheck => {
    return async (request, reply) => {
      const limit = await limiter(request);
      if (limit.isAllowed || !limit.isExceeded) return true;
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

  return {
    perAddress: check(app.createRateLimit({ max: settings.rateLimitPerAddress })),
    perToken: check(
      app.createRateLimit({
        max: settings.rateLimitPerToken,
        // Only the digest is ever kept, even in memory.
        keyGenerator: (request) => request.session?.tokenHash ?? request.ip,
      }),
    ),
    tokenIssue: check(app.createRateLimit({ max: settings.rateLimitTokenIssue })),
    pushes: check(
      app.createRateLimit({
        max: settings.rateLimitPushesPerToken,
        keyGenerator: (request) => request.session?.tokenHash ?? request.ip,
      }),
    ),
    certificateChecks: verdict(app.createRateLimit({ max: settings.rateLimitCertificateChecks })),
  };
}
