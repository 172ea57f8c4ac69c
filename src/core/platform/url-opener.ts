import { Linking } from 'react-native';

/** Hands an address to an application outside this one: the browser or the app registered for it. */
export interface UrlOpener {
  /** Resolves true when the platform reports the address opened; false or a rejection when not. */
  openExternal(url: string): Promise<boolean>;
  /** Whether some installed application says it can take the address. */
  canOpen(url: string): Promise<boolean>;
}

// openURL always leaves the app and rejects when no application takes the address.
export const urlOpener = {
  openExternal: async (url) => {
    await Linking.openURL(url);
    return true;
  },
  canOpen: (url) => Linking.canOpenURL(url),
} satisfies UrlOpener;
