import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage the store needs; tests hand in a failing or slow one. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Key-value preferences of texts and booleans. Every key is read once at open, so reads
 * afterwards are synchronous; a write updates memory at once and then persists.
 */
export class PreferencesStore {
  private readonly writeFailureListeners = new Set<(error: unknown) => void>();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: KeyValueBackend = AsyncStorage): Promise<PreferencesStore> {
    const keys = await backend.getAllKeys();
    const pairs = keys.length > 0 ? await backend.multiGet(keys) : [];
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) values.set(key, value);
    }
    return new PreferencesStore(backend, values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Booleans are kept as the texts "true" and "false"; anything else reads as absent. */
  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.persist(() => this.backend.setItem(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.persist(() => this.backend.removeItem(key));
  }

  /**
   * Calls `listener` for every write the device refuses (a full disk, say), whoever made it:
   * some writers absorb their failures, yet the learner must still hear that nothing was kept.
   * The writer still gets the error.
   */
  onWriteFailed(listener: (error: unknown) => void): () => void {
    this.writeFailureListeners.add(listener);
    return () => {
      this.writeFailureListeners.delete(listener);
    };
  }

  private async persist(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      for (const listener of [...this.writeFailureListeners]) {
        try {
          listener(error);
        } catch {
          // A listener must not replace the error the writer is waiting for.
        }
      }
      throw error;
    }
  }
}
