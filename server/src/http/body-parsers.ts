import type { FastifyInstance } from 'fastify';

import { decodeJson } from '../../../src/core/utils/json-read';
import { HttpError } from './api-errors';

/** Requests without a larger limit of their own: the portal form and small JSON bodies. */
export const BODY_LIMIT_BYTES = 16 * 1024;
/** The portal form holds one short name. */
const FORM_LIMIT_BYTES = 4 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a JSON body as its text and decodes it itself (with `decodeBody`). */
    jsonText?: boolean;
  }
}

/** The app's reader applied to a JSON body; 400 `bad_json` when it does not decode. */
export function decodeBody(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    throw new HttpError(400, 'bad_json', 'The request body is not valid JSON.');
  }
}

/**
 * JSON bodies are decoded by the app's own reader, which keeps how each number was written:
 * a record that says "xp": 5.0 must be refused, and JSON.parse would hide that. Installed only
 * in the scope of the JSON routes: any other body there is refused with 415.
 */
export function installJsonParser(scope: FastifyInstance): void {
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (request.routeOptions.config.jsonText === true) return done(null, body);
    try {
      done(null, decodeBody(body as string));
    } catch (error) {
      done(error as HttpError, undefined);
    }
  });
}

/** The portal's sign-in form, and nothing else takes form bodies. */
export function installFormParser(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT_BYTES },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );
}
