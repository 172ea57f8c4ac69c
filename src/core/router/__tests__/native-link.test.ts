/*
 * Passes device links to `redirectSystemPath` and checks both results: the returned location and
 * the token left for `takePendingPortalToken`. That token sits in one module-level slot, so it is
 * emptied after each case.
 */
import { redirectSystemPath } from '../native-link';
import { takePendingPortalToken } from '../pending-portal-token';

describe('links that open the app on a device', () => {
  afterEach(() => takePendingPortalToken());

  // Without a token the path comes back untouched, scheme included, as the quiz row shows; two
  // spaces are non-empty and count as a token.
  it.each([
    ['lumora://flashcards?deck=x&token=abc', '/flashcards?deck=x', 'abc'],
    ['https://academy.lumora.example/?token=abc', '/', 'abc'],
    ['https://academy.lumora.example/auth/open?token=abc', '/', 'abc'],
    ['https://academy.lumora.example/auth/open?token=a%2Bb&deck=x', '/?deck=x', 'a+b'],
    ['https://academy.lumora.example/auth/opener?token=abc', '/auth/opener', 'abc'],
    ['/login?token=%20%20', '/login', '  '],
    ['lumora://quiz?lessonId=trends', 'lumora://quiz?lessonId=trends', null],
  ])('%s opens %s and holds token %p', (path, target, token) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(target);
    expect(takePendingPortalToken()).toBe(token);
  });
});
