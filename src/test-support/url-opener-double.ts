import type { UrlOpener } from '../core/platform/url-opener';

/** One scripted platform answer: a value, a failure, or a promise the test settles later. */
export type OpenerAnswer = boolean | Error | Promise<boolean>;

function answer(value: OpenerAnswer): Promise<boolean> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * A platform opener for tests: each opening takes the next scripted answer (false once they run
 * out) and every call is recorded in order, as "open <url>" or "canOpen <url>".
 */
export function scriptedUrlOpener(script: { open?: OpenerAnswer[]; canOpen?: OpenerAnswer }) {
  const opens = [...(script.open ?? [])];
  const calls: string[] = [];
  const opener: UrlOpener = {
    openExternal: (url) => {
      calls.push(`open ${url}`);
      return answer(opens.shift() ?? false);
    },
    canOpen: (url) => {
      calls.push(`canOpen ${url}`);
      return answer(script.canOpen ?? false);
    },
  };
  return { opener, calls };
}

export { deferred } from './deferred';
