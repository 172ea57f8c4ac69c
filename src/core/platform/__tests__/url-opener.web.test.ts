/*
 * Exercises the web URL opener against a fake window that records each open call and answers with
 * a tab or with null. The host is passed in as a function, so no real browser global is touched.
 */
import { createWebUrlOpener } from '../url-opener.web';

function browser(answer: 'tab' | 'blocked') {
  const opened: [string, string | undefined][] = [];
  // Starts as an object, so finding null later proves that the opener cleared it.
  const tab = { opener: {} as unknown };
  const host = {
    open: (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      return answer === 'tab' ? (tab as unknown as Window) : null;
    },
  };
  return { opener: createWebUrlOpener(() => host), opened, tab };
}

describe('web url opener', () => {
  it('opens a new tab and cuts its link back to this page', async () => {
    const { opener, opened, tab } = browser('tab');
    await expect(opener.openExternal('https://site.example/')).resolves.toBe(true);
    expect(opened).toEqual([['https://site.example/', '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it('reports a tab refused by a pop-up blocker as not opened', async () => {
    const { opener } = browser('blocked');
    await expect(opener.openExternal('https://site.example/')).resolves.toBe(false);
    // A refused tab does not change this answer; in these tests only a missing window makes it
    // false.
    await expect(opener.canOpen('https://site.example/')).resolves.toBe(true);
  });

  it('without a window opens nothing and can open nothing', async () => {
    const opener = createWebUrlOpener(() => undefined);
    await expect(opener.openExternal('https://site.example/')).resolves.toBe(false);
    await expect(opener.canOpen('https://site.example/')).resolves.toBe(false);
  });
});
