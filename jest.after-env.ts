// Taken before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

// An unmounted animated view asks Reanimated to stop its animation on the next mocked frame, a
// zero-delay timer; once the file's last test is done, let that frame run while the test
// environment still stands, or it reads globals Jest has already taken down.
afterAll(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));

// Under StrictMode React reports every host lookup by instance. Two come from inside libraries:
// Expo's native view adapters look up their own view (findNodeHandle on a "ViewManagerAdapter_"
// instance), and Reanimated's gesture event wiring calls findHostInstance_DEPRECATED, which no
// app code does. The tests that render under StrictMode (to check the app's own effects) leave
// those two out; every other report, the app's own lookups included, still shows.
const consoleError = console.error;
const fromLibrary = ([format, method, , component]: unknown[]) =>
  typeof format === 'string' &&
  format.startsWith('%s is deprecated in StrictMode.') &&
  (method === 'findHostInstance_DEPRECATED' ||
    (method === 'findNodeHandle' && String(component).startsWith('ViewManagerAdapter_')));
console.error = (...args: unknown[]) => {
  if (!fromLibrary(args)) consoleError(...args);
};
