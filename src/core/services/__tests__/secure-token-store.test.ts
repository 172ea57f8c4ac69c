/*
 * Checks where the auth token is kept. Reads go to the secure store first; a token found only in
 * the older preferences is moved across, and writes are trimmed before they are stored. The
 * fixture logs calls to both stores in one list, because the order of the steps matters as much as
 * the result.
 */
import { memoryBackend } from '../../../test-support/memory-preferences';
import { PreferencesStore } from '../../platform/preferences-store';
import type { SecureKeyStore } from '../../platform/secure-key-store';
import { SecureTokenStore } from '../secure-token-store';

/** Secure store and preferences sharing one log, so the order of their calls shows. */
async function fixture(secure: Record<string, string> = {}, prefs: Record<string, string> = {}) {
  const log: string[] = [];
  const secureValues = new Map(Object.entries(secure));
  const keys: SecureKeyStore = {
    getItem: async (k) => (log.push(`secure get ${k}`), secureValues.get(k) ?? null),
    setItem: async (k, v) => void (log.push(`secure set ${k}=${v}`), secureValues.set(k, v)),
    deleteItem: async (k) => void (log.push(`secure delete ${k}`), secureValues.delete(k)),
  };
  const backend = memoryBackend(prefs);
  // The original is kept so that the wrapper logs the removal and still carries it out.
  const remove = backend.removeItem;
  backend.removeItem = (k) => (log.push(`prefs remove ${k}`), remove(k));
  const store = new SecureTokenStore(await PreferencesStore.open(backend), keys);
  return { store, log, keys, secureValues, prefValues: backend.data };
}

describe('SecureTokenStore', () => {
  it('moves a legacy token into the secure store on the first read, in order', async () => {
    const { store, log, secureValues, prefValues } = await fixture({}, { auth_token: 'old-tok' });
    await expect(store.read()).resolves.toBe('old-tok');
    // The token is stored securely before it is removed from preferences, so an interruption
    // between the two leaves a copy behind and does not lose it. The match is exact, including the
    // repeated removal, which finds nothing left to delete.
    expect(log).toEqual([
      'secure get auth_token',
      'secure set auth_token=old-tok',
      'prefs remove auth_token',
      'prefs remove auth_token',
    ]);
    expect(secureValues.get('auth_token')).toBe('old-tok');
    expect(prefValues.has('auth_token')).toBe(false);
    // Emptied in place because the fakes hold on to this same array.
    log.length = 0;
    await expect(store.read()).resolves.toBe('old-tok');
    // Once migrated, the token is found in the secure store and preferences are not touched again.
    expect(log).toEqual(['secure get auth_token']);
  });

  it.each([
    ['spaces around it', '  old-tok \n', 'old-tok'],
    ['nothing but spaces', '   ', null],
  ])('migrates a legacy token with %s as what it stores', async (_name, legacy, expected) => {
    const { store, secureValues, prefValues } = await fixture({}, { auth_token: legacy });
    await expect(store.read()).resolves.toBe(expected);
    // A missing entry becomes null so that it can be compared with the blank case, where nothing
    // is stored but the old key still goes.
    expect(secureValues.get('auth_token') ?? null).toBe(expected);
    expect(prefValues.has('auth_token')).toBe(false);
  });

  it('prefers the secure value and reads nothing when neither store has one', async () => {
    await expect(
      (await fixture({ auth_token: 'new' }, { auth_token: 'old' })).store.read(),
    ).resolves.toBe('new');
    await expect((await fixture()).store.read()).resolves.toBeNull();
    await expect((await fixture({ auth_token: '' })).store.read()).resolves.toBeNull();
  });

  it('writes the trimmed token; a blank one clears both stores', async () => {
    const { store, log, secureValues } = await fixture({}, { auth_token: 'old' });
    await store.write('  tok  ');
    expect(secureValues.get('auth_token')).toBe('tok');
    log.length = 0;
    await store.write(' \t ');
    // Blank text means signing out: nothing is set, and both places are cleared so that no older
    // token can come back on the next read.
    expect(log).toEqual(['secure delete auth_token', 'prefs remove auth_token']);
    expect(secureValues.has('auth_token')).toBe(false);
  });

  it('passes a failing secure store on to the caller', async () => {
    const { store, keys } = await fixture();
    // The rejection must not be turned into null, or a locked key store would look the same as
    // having no token.
    keys.getItem = () => Promise.reject(new Error('keystore locked'));
    await expect(store.read()).rejects.toThrow('keystore locked');
  });
});
