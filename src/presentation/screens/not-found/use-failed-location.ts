/**
 * Rebuilds a location from a path and its parameters, skipping undefined values and writing an
 * array as one pair per item.
 */
type Params = Readonly<Record<string, string | string[] | undefined>>;

/** Devices: the location rebuilt from what the router matched. */
export function useFailedLocation(pathname: string, params: Params): string {
  // With tag as ['a', 'b'] and x undefined, the query becomes tag=a&tag=b.
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
      query.append(key, item);
    }
  }
  const rest = query.toString();
  // An empty query adds no bare question mark.
  return rest === '' ? pathname : `${pathname}?${rest}`;
}
