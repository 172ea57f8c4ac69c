import { type KeyValueBackend, PreferencesStore } from '../preferences-store';

function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const backend: KeyValueBackend & { data: Map<string, string> } = {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  return backend;
}

describe('PreferencesStore', () => {
  it('answers reads synchronously from what was stored before open', async () => {
    const store = await PreferencesStore.open(memoryBackend({ a: 'x', flag: 'true', odd: 'yes' }));
    expect(store.getString('a')).toBe('x');
    expect(store.getBool('flag')).toBe(true);
    expect(store.getBool('odd')).toBeUndefined();
    expect(store.getString('missing')).toBeUndefined();
  });

  it('shows a write in memory before the backend has finished', async () => {
    const backend = memoryBackend();
    let release!: () => void;
    backend.setItem = (k, v) =>
      new Promise<void>((resolve) => {
        release = () => {
          backend.data.set(k, v);
          resolve();
        };
      });
    const store = await PreferencesStore.open(backend);
    const pending = store.setBool('consent', false);
    expect(store.getBool('consent')).toBe(false);
    expect(backend.data.has('consent')).toBe(false);
    release();
    await pending;
    expect(backend.data.get('consent')).toBe('false');
  });

  it('passes a failing write on to the caller', async () => {
    const backend = memoryBackend();
    backend.setItem = () => Promise.reject(new Error('disk full'));
    const store = await PreferencesStore.open(backend);
    await expect(store.setString('k', 'v')).rejects.toThrow('disk full');
  });

  it('removes a key from memory and the backend', async () => {
    const backend = memoryBackend({ k: 'v' });
    const store = await PreferencesStore.open(backend);
    await store.remove('k');
    expect(store.containsKey('k')).toBe(false);
    expect(backend.data.has('k')).toBe(false);
  });
});
