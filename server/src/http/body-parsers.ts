import type { FastifyInstance } from 'fastify';

import { decodeJson } from '../../../src/core/utils/json-read';
import { HttpError } from './api-errors';

export const BODY_LIMIT_BYTES = 256 * 1024;
/** The portal form holds one short name. */
const FORM_LIMIT_BYTES = 4 * 1024;

/**
 * JSON bodies are decoded by the app's own reader, which keeps how each number was written:
 * a record that says "xp": 5.0 must be refused, and JSON.parse would hide that.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (_request, body, done) => {
      try {
        done(null, decodeJson(body as string));
      } catch {
        done(new HttpError(400, 'bad_json', 'The request body is not valid JSON.'), undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT_BYTES },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );
}
