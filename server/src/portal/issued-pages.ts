import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

import type { Storage } from '../storage/storage';

/**
 * The page showing a new token, kept in the database so that any instance can show it again.
 * The page holds the token itself, so the database keeps it sealed: the row is found by the
 * digest of the page's key and encrypted with a key derived from it. Only the browser that was
 * sent to the page knows the key; the database alone opens nothing.
 */
export interface IssuedPages {
  /** Keeps the page for `ms`; returns the key that names it in the page's address. */
  keep(html: string, nowMs: number, ms: number): Promise<string>;
  /** The page under this key while it lasts. */
  find(key: string, nowMs: number): Promise<string | undefined>;
}

const KEY_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;

const rowId = (key: Buffer) => createHash('sha256').update(key).digest('hex');

function pageKey(key: Buffer): Buffer {
  return Buffer.from(hkdfSync('sha256', key, Buffer.alloc(0), 'lumora issued page', 32));
}

export function issuedPages(storage: Storage): IssuedPages {
  return {
    async keep(html, nowMs, ms) {
      const key = randomBytes(KEY_BYTES);
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', pageKey(key), iv);
      const sealed = Buffer.concat([iv, cipher.update(html, 'utf8'), cipher.final()]);
      const tagged = Buffer.concat([sealed, cipher.getAuthTag()]).toString('base64');
      await storage.keepIssuedPage(rowId(key), tagged, nowMs + ms);
      return key.toString('base64url');
    },
    async find(name, nowMs) {
      const key = Buffer.from(name, 'base64url');
      // Only a key this server could have made: anything else is simply not found.
      if (key.length !== KEY_BYTES || key.toString('base64url') !== name) return undefined;
      const tagged = await storage.findIssuedPage(rowId(key), nowMs);
      if (tagged === undefined) return undefined;
      const bytes = Buffer.from(tagged, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', pageKey(key), bytes.subarray(0, IV_BYTES));
      decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
      const body = bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES);
      return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    },
  };
}
