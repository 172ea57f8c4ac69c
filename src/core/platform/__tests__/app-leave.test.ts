/*
 * Checks how leaving the app is noticed on a device and in a browser, and when a browser send is
 * refused. The device test takes hold of the handler given to AppState and calls it itself. The
 * browser tests pass their own page to `createWebAppLeave`, and the last one its own send
 * function, so no real window or network is needed.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLeave } from '../app-leave';
import { createWebAppLeave, type LeavingPage } from '../app-leave.web';

describe('leaving the app', () => {
  it.each<[AppStateStatus, number]>([
    ['background', 1],
    ['inactive', 0],
    ['active', 0],
  ])('on a device, the app going %s is heard %i time(s)', (state, heard) => {
    const remove = jest.fn();
    let changed: (next: AppStateStatus) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changed = handler as (next: AppStateStatus) => void;
      return { remove };
    });
    const listener = jest.fn();
    const stop = appLeave.onLeave(listener);
    changed(state);
    expect(listener).toHaveBeenCalledTimes(heard);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('in a browser, a hidden page and a closing one are heard, a shown one is not', () => {
    // visibilitychange is listened for on the document and pagehide on the page, so each has to be
    // an event target of its own.
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const page = Object.assign(new EventTarget(), { document });
    const leave = createWebAppLeave(() => page as unknown as LeavingPage);
    const listener = jest.fn();
    const stop = leave.onLeave(listener);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    page.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('in a browser, a body over the keep-alive limit is refused and not sent', () => {
    const send = jest.fn(async () => new Response());
    const leave = createWebAppLeave(() => ({}) as LeavingPage, send);
    const request = { url: 'https://api.example/p', headers: {} };
    // Each x is one byte in UTF-8, so the body is 65537 bytes, one over the limit; exactly 65536
    // would still go.
    expect(leave.sendOutlivingPage?.({ ...request, body: 'x'.repeat(64 * 1024 + 1) })).toBe(false);
    expect(leave.sendOutlivingPage?.({ ...request, body: '{}' })).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
