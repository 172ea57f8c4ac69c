import type { FastifyServerOptions } from 'fastify';

/** Query parameters whose values never reach a log line. */
const SECRET_PARAMS = /([?&](?:token|access_token)=)[^&#]*/gi;

/** The name of a new token's page opens that page: as secret as the token for its minutes. */
const ISSUED_PAGE = /(\/auth\/sso\/issued\/)[^?#/]+/g;

export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1[redacted]').replace(ISSUED_PAGE, '$1[redacted]');
}

interface LoggedRequest {
  method: string;
  url: string;
  ip: string;
  id: string;
}

/**
 * Request lines carry method, path, address and id only. The "Authorization" header is
 * redacted as well, so that a serializer added later cannot start logging tokens.
 */
export function loggerOptions(
  level: string,
  stream: NodeJS.WritableStream | undefined,
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: LoggedRequest) => ({
        id: request.id,
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
