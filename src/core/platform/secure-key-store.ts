import * as SecureStore from 'expo-secure-store';

/** Texts kept encrypted by the platform; a failure of any call surfaces to its caller. */
export interface SecureKeyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Keychain on iOS, Keystore-wrapped AES on Android. The default accessibility (readable while
// the device is unlocked) is enough: requests run only while the app is in front.
export const secureKeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureKeyStore;
