/*
 * Drives startApp with a start-up step that rejects and checks that the failure reaches the
 * installed reporter while the interface callback stays uncalled. The handler is global, so it is
 * reset after each test.
 */
import { AppErrorHandler } from '../core/errors/app-error-handler';
import { startApp } from '../start-app';

// Jest hoists this above the imports, so the stub is in place before start-app loads.
jest.mock('../main', () => ({ main: jest.fn() }));

describe('startApp', () => {
  afterEach(() => AppErrorHandler.reset());

  it('reports a failed start-up to the installed reporter and never starts the interface', async () => {
    // A development build also writes the failure to the console.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const captured: unknown[] = [];
    AppErrorHandler.install({ captureError: (e) => void captured.push(e) }, () => undefined);
    const failure = new Error('curriculum unreadable');
    const startUi = jest.fn();
    await startApp(startUi, () => Promise.reject(failure));
    expect(captured).toEqual([failure]);
    expect(startUi).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('curriculum unreadable'));
    logged.mockRestore();
  });
});
