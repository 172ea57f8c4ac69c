export interface TokenRedirect {
  /** The last "token" value of the location. */
  readonly token: string;
  /** Where to continue: the same path ("/" when empty) with every other parameter, in order. */
  readonly target: string;
}

function splitLocation(location: string): { path: string; query: string } {
  const withoutFragment = location.split('#', 1)[0];
  const mark = withoutFragment.indexOf('?');
  if (mark < 0) return { path: withoutFragment, query: '' };
  return { path: withoutFragment.slice(0, mark), query: withoutFragment.slice(mark + 1) };
}

/**
 * The portal's deep link: any location carrying "token" signs in with it and continues without
 * it. Returns null when the location carries no non-empty token, so no redirect is needed.
 */
export function tokenRedirectFor(location: string): TokenRedirect | null {
  const { path, query } = splitLocation(location);
  const params = new URLSearchParams(query);
  const tokens = params.getAll('token');
  const token = tokens.at(-1);
  if (!token) return null;

  const kept = new URLSearchParams();
  for (const [key, value] of params) {
    if (key !== 'token') kept.append(key, value);
  }
  const target = path === '' ? '/' : path;
  const rest = kept.toString();
  return { token, target: rest === '' ? target : `${target}?${rest}` };
}
