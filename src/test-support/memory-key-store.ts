import type { SecureKeyStore } from '../core/platform/secure-key-store';

/** A secure key store held in memory; counts deletes, which a session end must make. */
export class MemoryKeyStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  deletes = 0;

  /** Keys given `undefined` are left out, as in the memory preferences backend. */
  constructor(initial: Record<string, string | undefined> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (value !== undefined) this.values.set(key, value);
    }
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.deletes += 1;
    this.values.delete(key);
  }
}
