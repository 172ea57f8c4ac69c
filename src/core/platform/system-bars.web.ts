import type { configureEdgeToEdge as NativeConfigure } from './system-bars';

/** A browser page has no system bars to style. */
export const configureEdgeToEdge: typeof NativeConfigure = async () => undefined;
