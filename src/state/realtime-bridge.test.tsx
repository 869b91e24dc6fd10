/*
 * Renders the bridge component around a page and checks its wiring from the outside: a
 * notification tap, then a move to the background, then unmounting. No session is started, so the
 * alarm path is shown to work without a signed-in user.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlarmPayload } from '@/services/alarms/alarm-payload';
import { createTestPlatform } from '@/state/testing/test-platform';

import { createAppContainer } from './app-container';
import { AppContainerProvider } from './app-container-context';
import { RealtimeBridge } from './realtime-bridge';
import { routerProvider } from './router/router-provider';

const alarm = new AlarmPayload({
  id: 11,
  title: 'جلسه',
  body: '',
  reminderId: null,
  meetingId: 'm1',
  at: new Date(2026, 0, 10, 9, 0),
  followUp: false,
});

test('wraps the page and wires taps, the ringing state, the router and the lifecycle to the container', async () => {
  const platform = createTestPlatform();
  // Nothing here should reach a server; a closed loopback port makes sure of it.
  const container = createAppContainer(platform, { baseUrl: 'http://127.0.0.1:9' });
  // Stubbed so that the call can be checked without real navigation.
  const push = jest.spyOn(routerProvider(container), 'push').mockResolvedValue(undefined);

  const view = render(
    <AppContainerProvider container={container} startSession={false}>
      <RealtimeBridge showSnack={() => undefined}>
        <Text>صفحه</Text>
      </RealtimeBridge>
    </AppContainerProvider>,
  );
  expect(screen.getByText('صفحه')).toBeTruthy();

  // The optional call does nothing while no handler is attached, so the checks below also prove
  // that the bridge has mounted.
  container.notifications.onAlarm?.(alarm);
  expect(container.ringingAlarm.getState().alarm).toBe(alarm);
  expect(push).toHaveBeenCalledWith('/alarm', alarm);

  platform.appState.set(false);
  expect(container.alarmScheduler.foreground).toBe(false);

  view.unmount();
  // The container outlives the component, so a handler left here would keep pointing at an
  // unmounted bridge.
  expect(container.notifications.onAlarm).toBeNull();
  expect(container.notifications.onFollowUp).toBeNull();
  await container.dispose();
});
