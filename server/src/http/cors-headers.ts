import type { FastifyReply, FastifyRequest } from 'fastify';

export type CorsHeaders = (request: FastifyRequest, reply: FastifyReply) => void;

/**
 * The CORS headers of a simple answer, for answers made before the CORS plugin's hook runs
 * (limits, router errors): without them a browser shows the app a network error instead of
 * the answer. Preflights stay with the plugin.
 */
export function corsHeaders(origins: readonly string[]): CorsHeaders {
  const allowed = new Set(origins);
  return (request, reply) => {
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (typeof origin === 'string' && allowed.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
    }
  };
}
