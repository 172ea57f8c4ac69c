/*
 * Checks that the last non-empty token is split from a location and the other parameters stay in
 * order.
 */
import { tokenRedirectFor } from '../token-redirect';

describe('tokenRedirectFor', () => {
  // The kept query is written anew by URLSearchParams, so "a%20b" comes back as "a+b"; a fragment
  // is dropped.
  it.each([
    ['/?token=abc', 'abc', '/'],
    ['/flashcards?deck=x&token=abc', 'abc', '/flashcards?deck=x'],
    ['/login?token=%20%20', '  ', '/login'],
    ['?token=abc', 'abc', '/'],
    ['/quiz?token=t&lessonId=a%20b&x=1', 't', '/quiz?lessonId=a+b&x=1'],
    ['/quiz?b=2&token=first&a=1&token=last', 'last', '/quiz?b=2&a=1'],
    ['/certificate?name=Ana+Lu&token=z#top', 'z', '/certificate?name=Ana+Lu'],
  ])('%s signs in with %p and continues at %s', (location, token, target) => {
    expect(tokenRedirectFor(location)).toEqual({ token, target });
  });

  // The parameter name must match exactly, so "tokenx" does not count.
  it.each(['/', '/flashcards?deck=core', '/login?token=', '/?tokenx=1'])(
    '%s needs no redirect',
    (location) => {
      expect(tokenRedirectFor(location)).toBeNull();
    },
  );
});
