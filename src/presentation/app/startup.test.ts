/*
 * Checks when runStartup hands over its container while notification initialisation or font
 * loading is slow, failing or endless. Fake timers let the waits pass without real time, and the
 * results are compared by identity with one shared container object.
 */
import { runStartup } from './run-startup';

const container = {} as never;

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the container is built only after the notification service has finished', async () => {
    // The promise executor runs as soon as initNotifications is called and stores its resolver
    // here, so finish exists by the time the test calls it.
    let finish!: () => void;
    const createContainer = jest.fn(() => container);
    const started = runStartup({
      initNotifications: () => new Promise<void>((r) => (finish = r)),
      loadFonts: async () => {},
      waitForFonts: false,
      createContainer,
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(createContainer).not.toHaveBeenCalled();
    finish();
    await expect(started).resolves.toBe(container);
  });

  test('a failing or never-ending initialisation does not stop the start', async () => {
    const failed = runStartup({
      initNotifications: () => Promise.reject(new Error('plugin')),
      loadFonts: () => Promise.reject(new Error('font')),
      waitForFonts: true,
      createContainer: () => container,
    });
    await expect(failed).resolves.toBe(container);

    const hung = runStartup({
      initNotifications: () => new Promise<void>(() => {}),
      loadFonts: async () => {},
      waitForFonts: true,
      createContainer: () => container,
      limitMs: 5000,
    });
    // The initialisation never settles, so reaching limitMs is what ends the wait.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(hung).resolves.toBe(container);
  });

  test('without waiting, the root view starts while the service initialises', async () => {
    const createContainer = jest.fn(() => container);
    // If the start waited here, this await would hang, since the initialisation never settles and
    // no timer is advanced.
    await runStartup({
      initNotifications: () => new Promise<void>(() => {}),
      loadFonts: async () => {},
      waitForFonts: false,
      waitForNotifications: false,
      createContainer,
    });
    expect(createContainer).toHaveBeenCalled();
  });
});
