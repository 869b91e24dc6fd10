import type { NotificationsPort } from './notifications-port';
import { sampleAlarmContent } from './testing/sample-notification-content';

// A browser's Notification and localStorage, enough for the adapter.
class FakeBrowserNotification {
  static permission = 'granted';
  static made: FakeBrowserNotification[] = [];
  static requestPermission = jest.fn(async () => 'granted');
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    FakeBrowserNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

const store = new Map<string, string>();
Object.assign(globalThis, {
  Notification: FakeBrowserNotification,
  window: { focus: () => undefined },
  localStorage: {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  },
});

const content = (id: number, payload = `p${id}`) => sampleAlarmContent({ id, title: `t${id}`, payload });

function freshPort(): NotificationsPort {
  let port!: NotificationsPort;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = require('./notifications.web').notificationsPort;
  });
  return port;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
  FakeBrowserNotification.made = [];
  store.clear();
});
afterEach(() => jest.useRealTimers());

describe('browser notifications', () => {
  it('rings a scheduled alarm at its moment and hands its payload to the tap handler', async () => {
    const port = freshPort();
    const taps: (string | null)[] = [];
    await port.initialize({ defaultIcon: '', onTap: (p) => taps.push(p) });
    await port.schedule(content(1), Date.now() + 60_000, 'exact');
    await expect(port.schedule(content(2), Date.now(), 'exact')).rejects.toThrow();
    expect((await port.pendingRequests()).map((r) => r.id)).toEqual([1]);
    jest.advanceTimersByTime(59_999);
    expect(FakeBrowserNotification.made).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(FakeBrowserNotification.made.map((n) => n.title)).toEqual(['t1']);
    expect(await port.pendingRequests()).toEqual([]);
    // a page has no full-screen intent: the alarm itself opens the ringing page, as a tap does
    expect(taps).toEqual(['p1']);
    FakeBrowserNotification.made[0].onclick?.();
    expect(taps).toEqual(['p1', 'p1']);
  });

  it('a missed-alarm notice is only shown; an alarm that came due while no page was open rings on start', async () => {
    const first = freshPort();
    const taps: (string | null)[] = [];
    await first.initialize({ defaultIcon: '', onTap: (p) => taps.push(p) });
    await first.schedule({ ...content(3), fullScreen: false }, Date.now() + 1000, 'exact');
    jest.advanceTimersByTime(1000);
    expect([FakeBrowserNotification.made.length, taps]).toEqual([1, []]);
    await first.schedule(content(4), Date.now() + 60_000, 'exact');
    await first.schedule(content(5), Date.now() + 120_000, 'exact');
    jest.clearAllTimers();
    for (const [late, launch] of [
      [120_000 + 600_000, { launchedByNotification: true, payload: 'p5' }],
      [120_000 + 901_000, null],
    ] as const) {
      const copy = new Map(store);
      jest.setSystemTime(new Date('2026-03-10T10:00:01Z').getTime() + late);
      const reloaded = freshPort();
      await reloaded.initialize({ defaultIcon: '', onTap: null });
      expect(await reloaded.launchDetails()).toEqual(launch);
      expect(await reloaded.launchDetails()).toBeNull();
      store.clear();
      for (const [k, v] of copy) store.set(k, v);
    }
  });

  it('keeps its schedule over a reload, and forgets what was cancelled', async () => {
    const first = freshPort();
    await first.initialize({ defaultIcon: '', onTap: null });
    await first.schedule(content(1), Date.now() + 60_000, 'exact');
    await first.schedule(content(2), Date.now() + 120_000, 'exact');
    await first.cancel(1);
    jest.clearAllTimers();
    const reloaded = freshPort();
    await reloaded.initialize({ defaultIcon: '', onTap: null });
    expect((await reloaded.pendingRequests()).map((r) => r.id)).toEqual([2]);
    jest.advanceTimersByTime(120_000);
    expect(FakeBrowserNotification.made.map((n) => n.title)).toEqual(['t2']);
  });
});
