import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  CertificateQuotaError,
  EventQuotaError,
  StorageUnavailableError,
} from '../storage/storage';
import { seenOrigin } from './early-origin';

/** Every error leaves as {"error": code, "message": text}; the codes are stable, the texts are for people. */
export interface ApiErrorBody {
  readonly error: string;
  readonly message: string;
}

/** Headers every answer carries, error answers included. */
export function securityHeaders(reply: FastifyReply): FastifyReply {
  // Learner data must not sit in any cache; portal assets set their own policy.
  return reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
}

export function sendError(reply: FastifyReply, status: number, error: string, message: string) {
  return reply
    .code(status)
    .type('application/json')
    .send({ error, message } satisfies ApiErrorBody);
}

export function sendUnauthorized(reply: FastifyReply) {
  reply.header('WWW-Authenticate', 'Bearer');
  return sendError(reply, 401, 'unauthorized', 'A valid session token is required.');
}

/** An error that carries its own HTTP answer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const FASTIFY_CODES: Readonly<Record<string, readonly [string, string]>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: ['body_too_large', 'The request body is larger than allowed.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: ['unsupported_media_type', 'Send the body as application/json.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [
    'bad_request',
    'The request body does not match its length.',
  ],
  FST_ERR_CTP_EMPTY_JSON_BODY: ['bad_json', 'The request body is empty.'],
  FST_ERR_BAD_URL: ['bad_url', 'The address holds an escape that does not decode.'],
  FST_ERR_MAX_PARAM_LENGTH: ['uri_too_long', 'A part of the address is longer than allowed.'],
};

/** The status and body for an error; engine and library texts never reach a client. */
function answerFor(error: FastifyError | Error): [number, string, string] {
  if (error instanceof HttpError) return [error.statusCode, error.code, error.message];
  if (error instanceof StorageUnavailableError) {
    return [503, 'storage_unavailable', 'The server cannot store data right now; try again later.'];
  }
  const code = (error as FastifyError).code;
  const known = code === undefined ? undefined : FASTIFY_CODES[code];
  if (code === 'FST_ERR_MAX_PARAM_LENGTH' && known) return [414, known[0], known[1]];
  const status = (error as FastifyError).statusCode ?? 500;
  if (status >= 500 || status < 400) {
    return [500, 'server_error', 'Something went wrong on the server.'];
  }
  if (known) return [status, known[0], known[1]];
  return [status, 'bad_request', 'The request could not be read.'];
}

/** A JSON answer for every failure, with Retry-After where waiting helps; details stay in the log. */
export function sendFailure(request: FastifyRequest, reply: FastifyReply, error: Error) {
  if (error instanceof EventQuotaError) {
    reply.header('Retry-After', String(error.retryAfterS));
    return sendError(reply, 429, 'too_many_events', 'Too many events today; try again tomorrow.');
  }
  if (error instanceof CertificateQuotaError) {
    return sendError(
      reply,
      429,
      'too_many_certificates',
      `A learner registers at most ${error.max} certificates.`,
    );
  }
  const [status, code, message] = answerFor(error);
  if (error instanceof StorageUnavailableError) {
    // Once per outage, not once per request.
    if (error.firstFault) request.log.error({ err: error }, 'storage unavailable');
    reply.header('Retry-After', '30');
  } else if (status === 500) {
    request.log.error({ err: error }, 'request failed');
  }
  return sendError(reply, status, code, message);
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, request, reply) =>
    sendFailure(request, reply, error),
  );

  app.setNotFoundHandler((request, reply) =>
    sendError(
      reply,
      404,
      'not_found',
      `No endpoint ${request.method} ${request.url.split('?')[0]}.`,
    ),
  );
}

const CLIENT_ERRORS: Readonly<Record<string, readonly [number, string, string, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    408,
    'Request Timeout',
    'request_timeout',
    'The request took too long.',
  ],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'headers_too_large',
    'The headers are too large.',
  ],
};

/**
 * Errors Node meets before a request reaches Fastify (a slow body, oversized headers, bad HTTP):
 * the same JSON shape and headers, CORS included for the app's origins, then the connection is
 * closed.
 */
export function clientErrorHandler(origins: readonly string[]) {
  const allowed = new Set(origins);
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, reason, code, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
      400,
      'Bad Request',
      'bad_request',
      'The request could not be read.',
    ];
    if (socket.writable) {
      const body = JSON.stringify({ error: code, message } satisfies ApiErrorBody);
      const origin = seenOrigin(socket);
      const cors =
        origin !== undefined && allowed.has(origin)
          ? `Access-Control-Allow-Origin: ${origin}\r\nVary: Origin\r\n`
          : 'Vary: Origin\r\n';
      socket.write(
        `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
          `Cache-Control: no-store\r\n${cors}Connection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
