import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppReminder } from '@/data/models/reminder';
import { AlarmPayload } from '@/services/alarms/alarm-payload';
import { followUpId, snoozeId } from '@/services/alarms/alarm-ids';
import type { TestPlatform } from '@/state/testing/test-platform';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { routerProvider } from '@/state/router';
import { mountSnackHost, SnackMessenger } from '@/presentation/widgets/overlays/snack-messenger';

import { AlarmChannelsProvider, type AlarmChannels } from './alarm-channels-context';
import { AlarmRingRoute } from './alarm-ring-route';

const at = new Date(2026, 11, 26, 10, 0);
const payload = (fields: Partial<ConstructorParameters<typeof AlarmPayload>[0]> = {}) =>
  new AlarmPayload({ id: 41, title: 'دارو', body: '', reminderId: 'r1', meetingId: null, at, followUp: false, ...fields });

function channels(): AlarmChannels & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    player: { start: async () => void calls.push('start'), stop: async () => void calls.push('stop') },
    permissions: { canUseFullScreenIntent: async () => true, openFullScreenIntentSettings: async () => undefined },
  };
}

function ring(alarm: AlarmPayload | null, options: { ringing?: AlarmPayload } = {}) {
  const ch = channels();
  const app = renderWithApp(
    <AlarmChannelsProvider value={ch}>
      <AlarmRingRoute payload={alarm ?? undefined} />
    </AlarmChannelsProvider>,
    {
      state: signedInState(),
      location: '/alarm',
      prepare: (c) => {
        if (options.ringing) c.ringingAlarm.getState().set(options.ringing);
      },
    },
  );
  opened.push(app.container);
  const complete = jest
    .spyOn(app.container.api, 'updateReminder')
    .mockResolvedValue(AppReminder.fromJson({ id: 'r1', status: 'completed' }));
  const notifyCancel = jest.spyOn(app.container.notifications, 'cancel');
  return { ...app, ch, complete, notifyCancel };
}

const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
});

const opened: { dispose(): Promise<void> }[] = [];
let host: ReturnType<typeof mountSnackHost>;
let snacks: jest.SpyInstance;
beforeEach(() => {
  host = mountSnackHost();
  snacks = jest.spyOn(SnackMessenger.prototype, 'showSnackBar');
});
afterEach(async () => {
  snacks.mockRestore();
  host.unmount();
  await Promise.all(opened.splice(0).map((c) => c.dispose()));
});

describe('dismissing', () => {
  it.each([
    ["the reminder's own time", payload(), ['r1']],
    ['a payload from before the mark (own time)', AlarmPayload.tryDecode(payload().encode())!, ['r1']],
    ['an extra-offset alarm', payload({ extraOffset: true }), []],
    ['a meeting alarm', payload({ reminderId: null, meetingId: 'm1' }), []],
    ['an empty reminder id', payload({ reminderId: '' }), []],
  ])('%s', async (_, alarm, sent) => {
    const { complete, ch, container } = ring(alarm);
    fireEvent.press(screen.getByTestId('alarm-dismiss'));
    fireEvent.press(screen.getByTestId('alarm-snooze'));
    await settle();
    expect(complete.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(ch.calls.slice(0, 2)).toEqual(['start', 'stop']);
    expect(container.ringingAlarm.getState().alarm).toBeNull();
    expect(snacks).not.toHaveBeenCalled();
  });
});

describe('snoozing', () => {
  it('schedules one alarm 10 minutes on, keeps its kind, cancels the old one and its follow-up', async () => {
    const { container, notifyCancel, complete } = ring(payload({ extraOffset: true }));
    const schedule = jest.spyOn(container.alarmScheduler, 'schedule');
    const cancel = jest.spyOn(container.alarmScheduler, 'cancel');
    const before = Date.now();
    fireEvent.press(screen.getByTestId('alarm-snooze'));
    await settle();
    const request = schedule.mock.calls[0][0];
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(request.at.getTime() - before).toBeGreaterThanOrEqual(600_000);
    expect(request.at.getTime() - before).toBeLessThan(605_000);
    expect(request).toMatchObject({ title: 'دارو', reminderId: 'r1', extraOffset: true });
    expect(request.id).toBe(snoozeId(41, request.at));
    expect(cancel).toHaveBeenCalledWith(41);
    expect(notifyCancel).toHaveBeenCalledWith(41);
    expect(snacks).toHaveBeenCalledWith({ text: 'هشدار برای ۱۰ دقیقهٔ دیگر تنظیم شد', error: false });
    expect(complete).not.toHaveBeenCalled();
  });

  it('that the device refuses says so and leaves the follow-up in place', async () => {
    const { container } = ring(payload({ at: new Date(Date.now() - 30_000) }));
    const port = (container.platform as TestPlatform).notificationsPort;
    await act(() => container.notifications.init());
    // The alarm that rang a moment ago, with its follow-up due in under five minutes.
    await act(() => container.notifications.scheduleMissed(payload({ id: followUpId(41), followUp: true, at: new Date(Date.now() + 270_000) })));
    port.failing.add('schedule');
    fireEvent.press(screen.getByTestId('alarm-snooze'));
    await settle();
    expect(snacks).toHaveBeenCalledWith({ text: 'تنظیم هشدار ناموفق بود', error: true });
    expect([...port.scheduled.keys()]).toEqual([followUpId(41)]);
    expect(container.alarmScheduler.pending.size).toBe(0);
  });
});

describe('the route', () => {
  it('stops the tone when the page goes away by other means', async () => {
    const { ch, view } = ring(payload());
    view.unmount();
    await settle();
    expect(ch.calls).toEqual(['start', 'stop']);
  });

  it('shows the ringing state and, once it is cleared, stays on the plain screen', async () => {
    const { driver } = ring(null, { ringing: payload({ meetingId: 'm1', reminderId: null, body: 'اتاق ۲' }) });
    expect(screen.getByTestId('alarm-ring-at').props.children).toMatch(/^زمان جلسه: /);
    expect(screen.getByTestId('alarm-ring-body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alarm-dismiss'));
    await settle();
    expect(screen.getByText('هشداری در حال زنگ نیست')).toBeTruthy();
    expect(driver.paths()).toEqual(['/alarm']);
  });

  it.each([
    ['the first page of its stack goes to the reminders', ['/alarm'], ['/reminders']],
    ['a page over another pops back to it', ['/meetings', '/alarm'], ['/meetings']],
    ['the top of two ringing pages removes both', ['/meetings', '/alarm', '/alarm'], ['/reminders']],
  ])('leaving: %s', async (_, stack, after) => {
    const { driver } = ring(payload());
    driver.stack = stack.map((location, i) => ({ key: `s${i}`, location }));
    driver.onChange();
    fireEvent.press(screen.getByTestId('alarm-dismiss'));
    await settle();
    expect(driver.paths()).toEqual(after);
  });

  // Another alarm comes due as this one leaves: the bridge sets it ringing and pushes its page.
  it.each([
    ['as the ringing state clears', 'clear', ['/meetings', '/alarm', '/alarm']],
    ['between the pop and the next frame', 'pop', ['/meetings', '/alarm']],
  ])('leaving keeps the page of an alarm that rings %s', async (_, moment, after) => {
    const { container, driver } = ring(payload());
    driver.stack = [
      { key: 's0', location: '/meetings' },
      { key: 's1', location: '/alarm' },
    ];
    driver.onChange();
    const next = payload({ id: 42, title: 'جلسهٔ هفتگی' });
    const ringNext = () => {
      container.ringingAlarm.getState().set(next);
      void routerProvider(container).push('/alarm', next);
    };
    if (moment === 'clear') {
      const stop = container.ringingAlarm.subscribe((s) => {
        if (s.alarm !== null) return;
        stop();
        ringNext();
      });
    } else {
      const pop = driver.pop.bind(driver);
      driver.pop = () => {
        driver.pop = pop;
        pop();
        ringNext();
      };
    }
    fireEvent.press(screen.getByTestId('alarm-dismiss'));
    await settle();
    expect(driver.paths()).toEqual(after);
    expect(container.ringingAlarm.getState().alarm).toBe(next);
  });
});
