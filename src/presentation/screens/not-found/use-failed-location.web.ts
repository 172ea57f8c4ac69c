import type { useFailedLocation as NativeHook } from './use-failed-location';

/** Browsers: the address exactly as the learner typed or followed it. */
export const useFailedLocation: typeof NativeHook = () =>
  `${window.location.pathname}${window.location.search}`;
