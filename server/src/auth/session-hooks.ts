import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { sendUnauthorized } from '../http/api-errors';
import type { RateCheck } from '../http/rate-limits';
import type { Session, Storage } from '../storage/storage';
import { bearerToken, hashSessionToken } from './session-token';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once a valid session token has been checked. */
    session: Session | undefined;
  }
}

export interface SessionHooks {
  /** No token is fine; a token that is not valid ends the request with 401. */
  readonly optional: onRequestAsyncHookHandler;
  /** A valid token is needed. */
  readonly required: onRequestAsyncHookHandler;
}

export function sessionHooks(
  storage: Storage,
  now: () => number,
  perToken: RateCheck,
): SessionHooks {
  async function check(request: FastifyRequest, reply: FastifyReply, required: boolean) {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) {
      if (required) await sendUnauthorized(reply);
      return;
    }
    const session =
      token === null ? undefined : await storage.findSession(hashSessionToken(token), now());
    if (session === undefined) {
      await sendUnauthorized(reply);
      return;
    }
    request.session = session;
    await perToken(request, reply);
  }

  return {
    optional: (request, reply) => check(request, reply, false),
    required: (request, reply) => check(request, reply, true),
  };
}
