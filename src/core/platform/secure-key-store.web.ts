import type { SecureKeyStore } from './secure-key-store';

// Browsers have no keychain. Values are sealed with AES-GCM under a key that script can use
// but never read out (non-extractable), kept in IndexedDB; only the sealed form reaches
// localStorage.
const DB_NAME = 'lumora_secure';
const DB_STORE = 'keys';
const KEY_ID = 'sealing_key_v1';
const ITEM_PREFIX = 'lumora_secure.';

type Backend =
  | { kind: 'sealed'; key: CryptoKey; subtle: SubtleCrypto; storage: Storage }
  // Without WebCrypto (pages not served over https) or IndexedDB the value lives for this
  // page only: signed out on reload beats a token in plain storage or no network at all.
  | { kind: 'memory'; values: Map<string, string> };

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(DB_STORE);
  };
  return settle(request);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

/** Keeps the stored key when there is one, so two tabs starting together agree on one key. */
function keepFirstKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    let result = fresh;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (isCryptoKey(existing.result)) result = existing.result;
      else store.put(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function loadSealingKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  // Generated before the transaction opens: a transaction closes while it awaits anything else.
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDatabase(idb);
  try {
    return await keepFirstKey(db, fresh);
  } finally {
    db.close();
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Reading localStorage throws when the browser blocks site data.
    return null;
  }
}

async function openBackend(): Promise<Backend> {
  const subtle = globalThis.crypto?.subtle;
  const idb = globalThis.indexedDB;
  const storage = localStorageOrNull();
  const memory: Backend = { kind: 'memory', values: new Map() };
  if (!subtle || !idb || !storage) return memory;
  try {
    return { kind: 'sealed', key: await loadSealingKey(idb, subtle), subtle, storage };
  } catch {
    return memory;
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const encoder = new TextEncoder();

async function seal(backend: Backend & { kind: 'sealed' }, name: string, value: string) {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  // The item name is bound in, so a sealed value cannot be moved to another name.
  const sealed = await backend.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    backend.key,
    encoder.encode(value),
  );
  const record = { iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) };
  backend.storage.setItem(ITEM_PREFIX + name, JSON.stringify(record));
}

async function unseal(backend: Backend & { kind: 'sealed' }, name: string) {
  const raw = backend.storage.getItem(ITEM_PREFIX + name);
  if (raw === null) return null;
  try {
    const record = JSON.parse(raw) as { iv: string; data: string };
    const plain = await backend.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(record.iv), additionalData: encoder.encode(name) },
      backend.key,
      fromBase64(record.data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Damaged, or sealed under a key that is gone: it can never be opened again.
    backend.storage.removeItem(ITEM_PREFIX + name);
    return null;
  }
}

/** A store that reads the browser's facilities on first use; one per page in the app. */
export function createWebSecureKeyStore(): SecureKeyStore {
  let backend: Promise<Backend> | undefined;
  const ready = () => (backend ??= openBackend());
  return {
    async getItem(name) {
      const b = await ready();
      return b.kind === 'memory' ? (b.values.get(name) ?? null) : unseal(b, name);
    },
    async setItem(name, value) {
      const b = await ready();
      if (b.kind === 'memory') b.values.set(name, value);
      else await seal(b, name, value);
    },
    async deleteItem(name) {
      const b = await ready();
      if (b.kind === 'memory') b.values.delete(name);
      else b.storage.removeItem(ITEM_PREFIX + name);
    },
  };
}

export const secureKeyStore = createWebSecureKeyStore() satisfies SecureKeyStore;
