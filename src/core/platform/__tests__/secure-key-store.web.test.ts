/** @jest-environment node */
import { createWebSecureKeyStore } from '../secure-key-store.web';

interface FakeRequest {
  result: unknown;
  error: unknown;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
}

/** Just enough IndexedDB for one object store: open, get, put, and transaction completion. */
function fakeIndexedDB() {
  // Nested by database name, store name, then key. The map belongs to the fake factory, not to an
  // open connection, so a second store made in the same test finds the key the first one saved.
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  // Results arrive on a later timer turn, after the caller has attached its handlers to the
  // request it was just handed.
  const later = (fn: () => void) => setTimeout(fn, 0);
  const request = (): FakeRequest => ({
    result: undefined,
    error: null,
    onsuccess: null,
    onerror: null,
  });

  function database(stores: Map<string, Map<string, unknown>>) {
    return {
      createObjectStore: (name: string) => void stores.set(name, new Map()),
      close: () => undefined,
      transaction(name: string) {
        const data = stores.get(name);
        if (!data) throw new Error(`NotFoundError: ${name}`);
        let pending = 0;
        const tx = {
          error: null,
          oncomplete: null as (() => void) | null,
          onerror: null as (() => void) | null,
          onabort: null as (() => void) | null,
          objectStore: () => store,
        };
        // Completion is checked one turn after each request. A put issued inside a get's onsuccess
        // raises pending from 1 to 2 before the get lowers it to 1, so oncomplete cannot come
        // before that put has run.
        const run = (op: () => unknown) => {
          const req = request();
          pending += 1;
          later(() => {
            req.result = op();
            req.onsuccess?.();
            pending -= 1;
            later(() => pending === 0 && tx.oncomplete?.());
          });
          return req;
        };
        const store = {
          get: (key: string) => run(() => data.get(key)),
          // Map.set returns the map, which is truthy, so the request's result is the key, as with
          // a real put.
          put: (value: unknown, key: string) => run(() => data.set(key, value) && key),
        };
        return tx;
      },
    };
  }

  const factory = {
    databases,
    open(name: string) {
      const req: FakeRequest = { ...request(), onupgradeneeded: null };
      later(() => {
        let stores = databases.get(name);
        const fresh = stores === undefined;
        stores ??= new Map();
        databases.set(name, stores);
        req.result = database(stores);
        // Runs after req.result is set, because the upgrade handler creates its object store
        // through it, and before onsuccess, because callers open transactions from there on.
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return factory;
}

function fakeLocalStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

const TOKEN = 'tok-8c1d-secret';
const globals = globalThis as unknown as Record<string, unknown>;
let idb: ReturnType<typeof fakeIndexedDB>;
let storage: ReturnType<typeof fakeLocalStorage>;

beforeEach(() => {
  idb = fakeIndexedDB();
  storage = fakeLocalStorage();
  // The store looks these globals up on its first call, not at import, so replacing them before
  // each test is enough.
  globals.indexedDB = idb;
  globals.localStorage = storage;
});
afterEach(() => {
  delete globals.indexedDB;
  delete globals.localStorage;
});

/**
 * The three names repeat constants private to the store module and must change with them; a
 * missing level gives undefined.
 */
function storedKey(): CryptoKey {
  return idb.databases.get('lumora_secure')?.get('keys')?.get('sealing_key_v1') as CryptoKey;
}

describe('web secure key store', () => {
  it('keeps only a sealed form in localStorage, under a key script cannot export', async () => {
    const store = createWebSecureKeyStore();
    await store.setItem('auth_token', TOKEN);
    await expect(store.getItem('auth_token')).resolves.toBe(TOKEN);
    expect(storage.data.size).toBe(1);
    for (const value of storage.data.values()) {
      expect(value).not.toContain(TOKEN);
      // Catches a token that was merely encoded: its base64 form would slip past the plain-text
      // check above.
      expect(value).not.toContain(Buffer.from(TOKEN).toString('base64'));
    }
    expect(storedKey()).toMatchObject({ type: 'secret', extractable: false });
    await expect(crypto.subtle.exportKey('raw', storedKey())).rejects.toThrow();
  });

  it('opens the value again after a reload, and deletes it', async () => {
    await createWebSecureKeyStore().setItem('auth_token', TOKEN);
    // A new store shares no memory with the first, so it has to fetch the key from IndexedDB
    // again, as a reloaded page would.
    const reloaded = createWebSecureKeyStore();
    await expect(reloaded.getItem('auth_token')).resolves.toBe(TOKEN);
    await reloaded.deleteItem('auth_token');
    await expect(reloaded.getItem('auth_token')).resolves.toBeNull();
    expect(storage.data.size).toBe(0);
  });

  it.each([
    ['the key is gone', () => idb.databases.clear()],
    [
      'the sealed text was altered',
      () => {
        // Swapping the first base64 character keeps the JSON and the encoding valid, so the
        // failure comes from AES-GCM's authentication check and not from parsing.
        const [name, raw] = [...storage.data][0];
        const record = JSON.parse(raw) as { iv: string; data: string };
        storage.data.set(
          name,
          JSON.stringify({
            ...record,
            data: `${record.data[0] === 'A' ? 'B' : 'A'}${record.data.slice(1)}`,
          }),
        );
      },
    ],
    ['the sealed text is not JSON', () => storage.data.set([...storage.data.keys()][0], '{')],
  ])('reads nothing and drops the entry when %s', async (_name, damage) => {
    await createWebSecureKeyStore().setItem('auth_token', TOKEN);
    // The damage falls between two stores. The first already holds its key in memory, so only a
    // new one notices that the databases were emptied: it saves a different key, which cannot open
    // the old entry.
    damage();
    await expect(createWebSecureKeyStore().getItem('auth_token')).resolves.toBeNull();
    expect(storage.data.size).toBe(0);
  });

  it('without IndexedDB keeps the value for this page only, never in localStorage', async () => {
    // Must come before the first call, since a store picks its backend once and keeps it.
    delete globals.indexedDB;
    const store = createWebSecureKeyStore();
    await store.setItem('auth_token', TOKEN);
    await expect(store.getItem('auth_token')).resolves.toBe(TOKEN);
    expect(storage.data.size).toBe(0);
    await expect(createWebSecureKeyStore().getItem('auth_token')).resolves.toBeNull();
  });
});
