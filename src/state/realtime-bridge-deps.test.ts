import { meetingOffsetId } from '@/services/alarms/alarm-ids';
import type { AlarmPayload } from '@/services/alarms/alarm-payload';
import { createTestPlatform } from '@/state/testing/test-platform';

import { TestServerControls } from '../../test-server/control-client';
import { startTestServer, type RunningTestServer } from '../../test-server/server';
import { createAppContainer, type AppContainer } from './app-container';
import { RealtimeBridgeController } from './realtime-bridge-controller';
import { remindersProvider } from './queries/reminders';
import { bridgeDepsFrom } from './realtime-bridge-deps';
import { routerProvider } from './router/router-provider';

async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the bridge on the container, against the test server', () => {
  let server: RunningTestServer;
  let container: AppContainer;
  let bridge: RealtimeBridgeController;

  beforeEach(async () => {
    server = await startTestServer();
    container = createAppContainer(createTestPlatform(), { baseUrl: server.url });
  });

  afterEach(async () => {
    bridge?.unmount();
    await container.dispose();
    await server.close();
  });

  test('a sign-in connects; live events reload meeting lists and open the ringing route', async () => {
    const router = routerProvider(container);
    const pushes: [string, unknown][] = [];
    jest.spyOn(router, 'push').mockImplementation(async (location: string, extra?: unknown) => {
      pushes.push([location, extra]);
      return undefined;
    });
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
    bridge = new RealtimeBridgeController(bridgeDepsFrom(container, router, () => undefined));
    bridge.mount();
    const connected = new Promise<void>((resolve) => {
      const stop = container.realtime.events.listen((e) => {
        if (e.type === 'connected') {
          stop();
          resolve();
        }
      });
    });

    await container.auth.loginWithDev('member1');
    expect(container.auth.state.user).not.toBeNull();
    await connected;
    expect(container.realtime.isConnected()).toBe(true);

    const controls = new TestServerControls(server.url);
    await controls.emit('meeting:changed', {});
    await waitFor(() =>
      invalidate.mock.calls.some(([filters]) => (filters?.queryKey as unknown[])?.[0] === 'meetingsProvider'),
    );

    const startsAt = new Date(Date.now() + 3600_000).toISOString();
    await controls.emit('reminder:due', { meetingId: 'm-x', offsetMinutes: 5, startsAt, title: 'جلسهٔ آزمایشی' });
    await waitFor(() => pushes.some(([p]) => p === '/alarm'));
    const alarm = pushes.find(([p]) => p === '/alarm')?.[1] as AlarmPayload;
    expect(alarm.id).toBe(meetingOffsetId('m-x', 5));
    expect(container.ringingAlarm.getState().alarm).toBe(alarm);

    await container.auth.logout();
    await waitFor(() => !container.realtime.isConnected());
  }, 20000);

  test('the reminder list the start-up synchronisation reads is the reminder page\'s list too', async () => {
    bridge = new RealtimeBridgeController(bridgeDepsFrom(container, routerProvider(container), () => undefined));
    bridge.mount();
    await container.auth.loginWithDev('owner');
    const userId = container.auth.state.user!.id;
    const key = remindersProvider(container, userId).queryKey;
    await waitFor(() => container.queryClient.getQueryData(key) !== undefined);
    const held = container.queryClient.getQueryData(key)!;
    expect(held.cached).toBe(false);
    expect(held.list.length).toBeGreaterThan(0);
  });
});
