import type { ForegroundTaskHandler } from './foreground-service-port';
import { ForegroundTaskRunner } from './foreground-task-runner';

class RecordingHandler implements ForegroundTaskHandler {
  readonly log: string[] = [];
  readonly messages: unknown[] = [];
  async onStart() {
    this.log.push('start');
  }
  onRepeatEvent() {
    this.log.push('repeat');
  }
  onReceiveData(message: unknown) {
    this.messages.push(message);
  }
  async onDestroy() {
    this.log.push('destroy');
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each service life gets a fresh handler from the entry point, repeats, JSON copies of messages and a destroy', async () => {
  const runner = new ForegroundTaskRunner(() => {});
  const handlers: RecordingHandler[] = [];
  runner.registerEntryPoint(() => {
    const h = new RecordingHandler();
    handlers.push(h);
    runner.setTaskHandler(h);
  });

  const life = runner.run(60_000);
  expect(runner.isRunning).toBe(true);
  jest.advanceTimersByTime(120_000);
  const message = { foreground: true };
  runner.deliver(message);
  await Promise.resolve();
  expect(handlers[0].messages).toEqual([{ foreground: true }]);
  expect(handlers[0].messages[0]).not.toBe(message);

  runner.end();
  await life;
  jest.advanceTimersByTime(120_000);
  expect(handlers[0].log).toEqual(['start', 'repeat', 'repeat', 'destroy']);
  expect(runner.isRunning).toBe(false);
  runner.deliver({ foreground: false });
  await Promise.resolve();
  expect(handlers[0].messages).toHaveLength(1);

  const second = runner.run(60_000);
  expect(handlers).toHaveLength(2);
  runner.end();
  await second;
  expect(handlers[1].log).toEqual(['start', 'destroy']);
});

test('ending a life answers only once its destroy has finished', async () => {
  const runner = new ForegroundTaskRunner(() => {});
  let finishDestroy = () => {};
  const log: string[] = [];
  runner.registerEntryPoint(() => {
    const h = new RecordingHandler();
    h.onDestroy = () => new Promise<void>((resolve) => (finishDestroy = () => {
      log.push('destroyed');
      resolve();
    }));
    runner.setTaskHandler(h);
  });
  void runner.run(60_000);
  const ended = runner.end().then(() => log.push('ended'));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  expect(log).toEqual([]);
  finishDestroy();
  await ended;
  expect(log).toEqual(['destroyed', 'ended']);
  await expect(runner.end()).resolves.toBeUndefined();
});
