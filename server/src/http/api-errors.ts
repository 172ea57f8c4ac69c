import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** Every error leaves as {"error": code, "message": text}; the codes are stable, the texts are for people. */
export interface ApiErrorBody {
  readonly error: string;
  readonly message: string;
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
};

/** A JSON answer for every failure; details of a server fault stay in the log. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return sendError(reply, error.statusCode, error.code, error.message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500 || status < 400) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, 'server_error', 'Something went wrong on the server.');
    }
    const known = error.code ? FASTIFY_CODES[error.code] : undefined;
    if (known) return sendError(reply, status, known[0], known[1]);
    return sendError(reply, status, 'bad_request', error.message);
  });

  app.setNotFoundHandler((request, reply) =>
    sendError(
      reply,
      404,
      'not_found',
      `No endpoint ${request.method} ${request.url.split('?')[0]}.`,
    ),
  );
}
