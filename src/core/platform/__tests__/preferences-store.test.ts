/*
 * Checks the store over an in-memory backend. Stored values are loaded at open, reads then answer
 * from memory, and a write changes memory first and the backend afterwards. Holding or failing the
 * backend's writes lets a test look at the moment between the two, and at what remains when a
 * write is refused.
 */
import { memoryBackend } from '../../../test-support/memory-preferences';
import { PreferencesStore } from '../preferences-store';

describe('PreferencesStore', () => {
  it('answers reads synchronously from what was stored before open', async () => {
    const store = await PreferencesStore.open(memoryBackend({ a: 'x', flag: 'true', odd: 'yes' }));
    expect(store.getString('a')).toBe('x');
    expect(store.getBool('flag')).toBe(true);
    // Neither 'true' nor 'false', so it reads like a missing key rather than as false.
    expect(store.getBool('odd')).toBeUndefined();
    expect(store.getString('missing')).toBeUndefined();
  });

  it('shows a write in memory before the backend has finished', async () => {
    const backend = memoryBackend();
    const release = backend.holdWrites();
    const store = await PreferencesStore.open(backend);
    // Not awaited here: the write is held until release runs, so waiting at this point would hang.
    const pending = store.setBool('consent', false);
    expect(store.getBool('consent')).toBe(false);
    expect(backend.data.has('consent')).toBe(false);
    release();
    await pending;
    expect(backend.data.get('consent')).toBe('false');
  });

  it('passes a failing write on to the caller', async () => {
    const backend = memoryBackend();
    backend.failWrites(new Error('disk full'));
    const store = await PreferencesStore.open(backend);
    await expect(store.setString('k', 'v')).rejects.toThrow('disk full');
  });

  it('tells every listener of a refused write, and still fails the write', async () => {
    const backend = memoryBackend({ k: 'old' });
    const store = await PreferencesStore.open(backend);
    const heard: unknown[] = [];
    const stop = store.onWriteFailed((error) => heard.push(error));
    // Its throw must not replace the write's own error: both writes below still reject with the
    // very same object.
    store.onWriteFailed(() => {
      throw new Error('a broken listener');
    });
    const full = new Error('quota exceeded');
    backend.failWrites(full);
    await expect(store.setString('k', 'new')).rejects.toBe(full);
    await expect(store.setBool('flag', true)).rejects.toBe(full);
    expect(heard).toEqual([full, full]);
    // What the device already held stays; memory keeps the new value for this run.
    expect(backend.data.get('k')).toBe('old');
    stop();
    await expect(store.setString('k', 'again')).rejects.toBe(full);
    // Still the two from before: the third refused write came after stop, so the removed listener
    // missed it.
    expect(heard).toHaveLength(2);
  });

  it('removes a key from memory and the backend', async () => {
    const backend = memoryBackend({ k: 'v' });
    const store = await PreferencesStore.open(backend);
    await store.remove('k');
    expect(store.containsKey('k')).toBe(false);
    expect(backend.data.has('k')).toBe(false);
  });
});
