/**
 * The in-app verification page for `id`. The id is encoded as a query value, so an id such as
 * "x&token=…" stays one id instead of adding a sign-in token to the location.
 */
export function certificateVerifyLocation(id: string): string {
  return `/certificate/verify?id=${encodeURIComponent(id)}`;
}
