/**
 * Starts the app afresh, where that can mend a failure. On devices the code ships whole with
 * the app, so a page can never miss its code and there is nothing to offer.
 */
export const reloadApp: (() => void) | undefined = undefined;
