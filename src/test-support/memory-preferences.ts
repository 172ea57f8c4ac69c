import { type KeyValueBackend, PreferencesStore } from '../core/platform/preferences-store';
import { deferred } from './deferred';

/** A preferences backend held in memory, which a test can read and make fail or wait. */
export interface MemoryBackend extends KeyValueBackend {
  /** What a store opened now would read. */
  readonly data: Map<string, string>;
  /** Every write that landed, as "key=value", oldest first. */
  readonly writes: string[];
  /** Makes every later write reject with `error` instead of landing. */
  failWrites(error: unknown): void;
  /** Makes every later write wait until the returned function is called. */
  holdWrites(): () => void;
}

/** Keys given `undefined` are left out, so a test table can say "nothing stored" inline. */
export function memoryBackend(initial: Record<string, string | undefined> = {}): MemoryBackend {
  const data = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) if (value !== undefined) data.set(key, value);
  const writes: string[] = [];
  let failure: { error: unknown } | undefined;
  let hold: Promise<void> | undefined;
  return {
    data,
    writes,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    setItem: async (key, value) => {
      // Without a hold the write lands within the call, so a test can read it straight after.
      if (hold) await hold;
      if (failure) throw failure.error;
      data.set(key, value);
      writes.push(`${key}=${value}`);
    },
    removeItem: async (key) => void data.delete(key),
    failWrites(error) {
      failure = { error };
    },
    holdWrites() {
      const gate = deferred<void>();
      hold = gate.promise;
      return () => gate.resolve();
    },
  };
}

/** A real `PreferencesStore` opened over a fresh memory backend holding `initial`. */
export async function openMemoryPreferences(initial: Record<string, string | undefined> = {}) {
  const backend = memoryBackend(initial);
  return { prefs: await PreferencesStore.open(backend), backend };
}
