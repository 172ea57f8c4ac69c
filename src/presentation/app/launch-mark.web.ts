import type { hideLaunchMark as NativeHide } from './launch-mark';

/**
 * Takes down the page template's name and mark once the app's first frame is on screen; one
 * animation frame later, so no black frame falls between the two.
 */
export const hideLaunchMark: typeof NativeHide = () => {
  requestAnimationFrame(() => document.getElementById('launch')?.remove());
};
