import type { reloadApp as DeviceReload } from './app-reload';

/** A fresh load fetches the build the server has now. */
export const reloadApp: typeof DeviceReload = () => window.location.reload();
