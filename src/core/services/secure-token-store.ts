import type { PreferencesStore } from '../platform/preferences-store';
import type { SecureKeyStore } from '../platform/secure-key-store';

export const AUTH_TOKEN_KEY = 'auth_token';

/** The session token in the secure key store; moves one left in plain preferences there. */
export class SecureTokenStore {
  constructor(
    private readonly _prefs: PreferencesStore,
    private readonly _keys: SecureKeyStore,
  ) {}

  async read(): Promise<string | null> {
    const stored = await this._keys.getItem(AUTH_TOKEN_KEY);
    if (stored) return stored;
    const legacy = this._prefs.getString(AUTH_TOKEN_KEY);
    if (!legacy) return null;
    await this.write(legacy);
    await this._prefs.remove(AUTH_TOKEN_KEY);
    // What was just stored, not the raw text: an old token saved with spaces around it would
    // otherwise go out malformed once, be refused, and end the session it should carry over.
    const migrated = legacy.trim();
    return migrated === '' ? null : migrated;
  }

  async write(token: string): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === '') {
      await this.clear();
      return;
    }
    await this._keys.setItem(AUTH_TOKEN_KEY, trimmed);
    await this._prefs.remove(AUTH_TOKEN_KEY);
  }

  async clear(): Promise<void> {
    await this._keys.deleteItem(AUTH_TOKEN_KEY);
    await this._prefs.remove(AUTH_TOKEN_KEY);
  }
}
