/*
 * Checks the start-up sequence with steps that only record their names, so order and failure can
 * be tested without the real work. Each test builds its own recorder, passes the steps to main
 * along with a fake interface starter, and then inspects the shared list of calls.
 */
import type { AppBootstrap } from '../bootstrap/app-bootstrap';
import { main, type MainSteps } from '../main';

// The real composition root is not needed to check the order of the steps around it.
jest.mock('../bootstrap/app-bootstrap', () => ({}));
jest.mock('../core/content/content-engine', () => ({}));
jest.mock('../core/l10n/l10n-overlay-store', () => ({}));

function recordingSteps(failAt?: keyof MainSteps) {
  const calls: string[] = [];
  const bootstrap = {} as AppBootstrap;
  const step =
    <R>(name: keyof MainSteps, result: R) =>
    () => {
      // The name is recorded before the throw, so a failing step still appears as the last call.
      calls.push(name);
      if (name === failAt) throw new Error(`${name} failed`);
      return result;
    };
  const steps: MainSteps = {
    ensurePlatformBinding: step('ensurePlatformBinding', undefined),
    // The async wrapper turns a throw inside the step into a rejected promise, as a real
    // asynchronous step would fail.
    configureEdgeToEdge: async () => step('configureEdgeToEdge', undefined)(),
    initBootstrap: async () => step('initBootstrap', bootstrap)(),
    loadTranslationOverlays: async () => step('loadTranslationOverlays', undefined)(),
    loadContentPacks: async () => step('loadContentPacks', undefined)(),
  };
  return { calls, steps, bootstrap };
}

describe('main', () => {
  it('runs every step in order and then starts the interface with the bootstrap', async () => {
    const { calls, steps, bootstrap } = recordingSteps();
    // Comparing by identity proves that main hands over the very object initBootstrap returned;
    // any other value would record '?' and fail the order check.
    const startUi = jest.fn((b: AppBootstrap) => calls.push(b === bootstrap ? 'startUi' : '?'));
    await main(startUi, steps);
    expect(calls).toEqual([
      'ensurePlatformBinding',
      'configureEdgeToEdge',
      'initBootstrap',
      'loadTranslationOverlays',
      'loadContentPacks',
      'startUi',
    ]);
  });

  it('stops at a failing step and never starts the interface', async () => {
    const { calls, steps } = recordingSteps('loadContentPacks');
    const startUi = jest.fn();
    await expect(main(startUi, steps)).rejects.toThrow('loadContentPacks failed');
    // Nothing may be recorded after the failing step.
    expect(calls.at(-1)).toBe('loadContentPacks');
    expect(startUi).not.toHaveBeenCalled();
  });
});
