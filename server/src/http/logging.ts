import type { FastifyServerOptions } from 'fastify';

/** Query parameters whose values never reach a log line, by decoded, lower-case name. */
const SECRET_PARAMS = new Set(['token', 'access_token']);

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).trim().toLowerCase();
  } catch {
    // An escape that does not decode: compare what can be read of it.
    return raw.toLowerCase();
  }
}

/** The name of a new token's page opens that page: as secret as the token for its minutes. */
const ISSUED_PAGE = /(\/auth\/sso\/issued\/)[^?#/]+/g;
const IS_ISSUED_PAGE = /\/auth\/sso\/issued\//;

/**
 * The path as the router reads it: escapes of ordinary characters decoded, so that
 * "/auth/sso/%69ssued/<key>" is seen as the issued page it opens.
 */
function routedPath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** The URL with the value of every secret parameter replaced, however its name is escaped. */
export function redactUrl(raw: string): string {
  const pathEnd = raw.search(/[?#]/);
  const path = pathEnd < 0 ? raw : raw.slice(0, pathEnd);
  const decoded = routedPath(path);
  const url = IS_ISSUED_PAGE.test(decoded)
    ? decoded.replace(ISSUED_PAGE, '$1[redacted]') + (pathEnd < 0 ? '' : raw.slice(pathEnd))
    : raw;
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const hashAt = url.indexOf('#', queryAt);
  const end = hashAt < 0 ? url.length : hashAt;
  const params = url
    .slice(queryAt + 1, end)
    .split('&')
    .map((param) => {
      const eq = param.indexOf('=');
      const name = eq < 0 ? param : param.slice(0, eq);
      return SECRET_PARAMS.has(decodedName(name)) ? `${name}=[redacted]` : param;
    });
  return `${url.slice(0, queryAt + 1)}${params.join('&')}${url.slice(end)}`;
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
