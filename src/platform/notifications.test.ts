import { notificationsPort } from './notifications';
import { sampleAlarmContent } from './testing/sample-notification-content';

jest.mock('react-native', () => ({ NativeModules: {} }));
jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  default: {
    isChannelCreated: jest.fn(async () => true),
    createChannel: jest.fn(async () => 'id'),
    displayNotification: jest.fn(async () => 'id'),
    createTriggerNotification: jest.fn(async () => 'id'),
    getNotificationSettings: jest.fn(async () => ({ android: { alarm: 1 } })),
    getTriggerNotifications: jest.fn(async () => [] as unknown[]),
    cancelNotification: jest.fn(async () => undefined),
    onForegroundEvent: jest.fn(),
    onBackgroundEvent: jest.fn(),
  },
  AlarmType: { SET_AND_ALLOW_WHILE_IDLE: 1, SET_EXACT_AND_ALLOW_WHILE_IDLE: 3 },
  AndroidCategory: { ALARM: 'alarm', REMINDER: 'reminder' },
  AndroidGroupAlertBehavior: { ALL: 0 },
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationSetting: { DISABLED: 0, ENABLED: 1 },
  AndroidVisibility: { PUBLIC: 1 },
  EventType: { PRESS: 1 },
  TriggerType: { TIMESTAMP: 0 },
}));

type Mocked = Record<string, jest.Mock>;
const mockKit = (jest.requireMock('react-native-notify-kit') as { default: Mocked }).default;

beforeEach(() => jest.clearAllMocks());

describe('Android notifications adapter', () => {
  it('gives every notification a press action that opens the app, and alarms a full-screen action', async () => {
    await notificationsPort.show(sampleAlarmContent({ fullScreen: false, category: null, visibility: 'default', timeoutMs: null }));
    await notificationsPort.schedule(sampleAlarmContent(), Date.now() + 60_000, 'exact');
    const [[plain], [alarm, trigger]] = [
      mockKit.displayNotification.mock.calls[0] as unknown as [Record<string, any>],
      mockKit.createTriggerNotification.mock.calls[0] as unknown as [Record<string, any>, Record<string, any>],
    ];
    expect(plain.android.pressAction).toEqual({ id: 'default', launchActivity: 'default' });
    expect(plain.android.fullScreenAction).toBeUndefined();
    expect(alarm).toMatchObject({ id: '7', data: { payload: '{"type":"alarm"}' } });
    expect(alarm.android).toMatchObject({
      pressAction: { id: 'default', launchActivity: 'default' },
      fullScreenAction: { id: 'default', launchActivity: 'default' },
      channelId: 'varav_alarms',
      category: 'alarm',
      timeoutAfter: 900_000,
      smallIcon: 'ic_launcher',
    });
    expect(trigger).toMatchObject({ type: 0, alarmManager: { allowWhileIdle: true, type: 3 } });
  });

  it('refuses exact scheduling when exact alarms are not permitted; inexact still goes through', async () => {
    mockKit.getNotificationSettings.mockResolvedValue({ android: { alarm: 0 } });
    await expect(notificationsPort.schedule(sampleAlarmContent(), Date.now() + 60_000, 'exact')).rejects.toThrow();
    await notificationsPort.schedule(sampleAlarmContent(), Date.now() + 60_000, 'inexact');
    expect(mockKit.createTriggerNotification).toHaveBeenCalledTimes(1);
    expect((mockKit.createTriggerNotification.mock.calls[0] as unknown[])[1]).toMatchObject({ alarmManager: { type: 1 } });
  });

  it('lists pending requests with their payloads and taps reach the handler', async () => {
    mockKit.getTriggerNotifications.mockResolvedValue([
      { notification: { id: '12', data: { payload: 'x' } }, trigger: {} },
      { notification: { id: 'other' }, trigger: {} },
    ]);
    expect(await notificationsPort.pendingRequests()).toEqual([{ id: 12, payload: 'x' }]);
    const taps: (string | null)[] = [];
    await notificationsPort.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    const onEvent = (mockKit.onForegroundEvent.mock.calls[0] as unknown as [(e: unknown) => void])[0];
    onEvent({ type: 1, detail: { notification: { data: { payload: 'tapped' } } } });
    onEvent({ type: 3, detail: { notification: { data: { payload: 'delivered' } } } });
    expect(taps).toEqual(['tapped']);
    expect(mockKit.onBackgroundEvent).toHaveBeenCalledTimes(1);
  });
});
