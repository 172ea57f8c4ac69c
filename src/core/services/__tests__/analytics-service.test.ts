/*
 * Checks track against a fake transport and fake diagnostics, following the order of its gates.
 * Consent comes first, then the breadcrumb, then the sign-in check and last the post. Failures
 * while building or sending the event are swallowed, whereas a failing sign-in check reaches the
 * caller.
 */
import { AnalyticsService, type AnalyticsTransport } from '../analytics-service';

/**
 * A transport that records each post and then hands it to `post`, which a test can replace to make
 * sending fail.
 */
function fakeApi(token: string | null, post: AnalyticsTransport['post'] = async () => ({})) {
  const posts: [string, unknown][] = [];
  const api: AnalyticsTransport & { posts: typeof posts } = {
    posts,
    // Null and the empty string both count as signed out.
    get isAuthenticated() {
      return Promise.resolve(token !== null && token !== '');
    },
    post: (path, body) => {
      // Recording comes before the delegate runs, so an attempt that throws still shows up in
      // `posts`.
      posts.push([path, body]);
      return post(path, body);
    },
  };
  return api;
}

function fakeDiagnostics(analyticsEnabled: boolean) {
  return { analyticsEnabled, breadcrumb: jest.fn<void, [string]>() };
}

const at = new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6));

describe('AnalyticsService.track', () => {
  it('without analytics consent sends nothing and leaves no breadcrumb, also when signed in', async () => {
    const api = fakeApi('tok');
    const diagnostics = fakeDiagnostics(false);
    await new AnalyticsService(api, diagnostics).track('lesson_complete');
    expect(api.posts).toEqual([]);
    expect(diagnostics.breadcrumb).not.toHaveBeenCalled();
  });

  it.each([null, ''])(
    'with consent but token %p leaves the breadcrumb and sends nothing',
    async (token) => {
      const api = fakeApi(token);
      const diagnostics = fakeDiagnostics(true);
      await new AnalyticsService(api, diagnostics).track('card_known');
      // The breadcrumb is the event name, a space and the props; without props the trailing space
      // remains.
      expect(diagnostics.breadcrumb).toHaveBeenCalledWith('card_known ');
      expect(api.posts).toEqual([]);
    },
  );

  it('posts exactly event, props and the UTC time with milliseconds', async () => {
    const api = fakeApi('tok');
    const diagnostics = fakeDiagnostics(true);
    await new AnalyticsService(api, diagnostics, () => at).track('badge_earned', { id: 'b1' });
    expect(api.posts).toHaveLength(1);
    const [path, body] = api.posts[0];
    expect(path).toBe('/academy/analytics/events');
    // The round trip through JSON compares what would go over the wire, not the object in memory.
    expect(JSON.parse(JSON.stringify(body))).toStrictEqual({
      event: 'badge_earned',
      props: { id: 'b1' },
      at: '2025-01-02T03:04:05.006Z',
    });
    expect(diagnostics.breadcrumb).toHaveBeenCalledWith('badge_earned {"id":"b1"}');
  });

  it('by default sends empty props and the current time in the same form', async () => {
    const api = fakeApi('tok');
    const before = Date.now();
    await new AnalyticsService(api, fakeDiagnostics(true)).track('study_session');
    const body = api.posts[0][1] as Record<string, unknown>;
    expect(body).toStrictEqual({ event: 'study_session', props: {}, at: expect.any(String) });
    expect(body.at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Only a lower bound is checked, because the default clock moves on between the two readings.
    expect(Date.parse(body.at as string)).toBeGreaterThanOrEqual(before);
  });

  it('completes normally when the transport throws before sending', async () => {
    const api = fakeApi('tok', () => {
      // This throws synchronously instead of returning a rejected promise, so the call to post
      // itself must be covered by the error handling, not just the awaited result.
      throw new TypeError('Converting circular structure to JSON');
    });
    await expect(
      new AnalyticsService(api, fakeDiagnostics(true)).track('sandbox_trade'),
    ).resolves.toBeUndefined();
    expect(api.posts).toHaveLength(1);
  });

  it('completes normally when the clock cannot be written as a date', async () => {
    const api = fakeApi('tok');
    // An invalid Date makes toISOString throw a RangeError, so this failure arises while the body
    // is being built.
    const service = new AnalyticsService(api, fakeDiagnostics(true), () => new Date(NaN));
    await expect(service.track('story_complete')).resolves.toBeUndefined();
  });

  it('passes a failing token read on to the caller', async () => {
    const api = {
      ...fakeApi('tok'),
      // The getter has to follow the spread, otherwise the copied, already resolved value would
      // win. The spread still shares the `posts` array that post writes to.
      get isAuthenticated() {
        return Promise.reject(new Error('keystore locked'));
      },
    };
    await expect(new AnalyticsService(api, fakeDiagnostics(true)).track('x')).rejects.toThrow(
      'keystore locked',
    );
    // The sign-in check precedes sending, so its failure leaves nothing posted.
    expect(api.posts).toEqual([]);
  });
});
