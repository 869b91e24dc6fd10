import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiException } from '@/data/api-exception';
import type { ReplySource } from '@/data/api-gateway';
import { AppReminder } from '@/data/models/reminder';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';

import { AlarmChannelsProvider } from './alarm-channels-context';
import { RemindersPage } from './reminders-page';

const soon = new Date(Date.now() + 3_600_000).toISOString();
const list = [
  AppReminder.fromJson({ id: 'r2', title: 'یادداشت', status: 'active' }),
  AppReminder.fromJson({ id: 'r1', title: 'دارو', dueAt: soon, status: 'active' }),
];

const permissions = { canUseFullScreenIntent: async () => true, openFullScreenIntentSettings: async () => undefined };
const player = { start: async () => undefined, stop: async () => undefined };

function page(answer: (source?: ReplySource) => Promise<AppReminder[]>) {
  const app = renderWithApp(
    <AlarmChannelsProvider value={{ player, permissions }}>
      <RemindersPage />
      <SheetHost />
    </AlarmChannelsProvider>,
    {
      state: signedInState(),
      location: '/reminders',
      prepare: (c) => {
        jest.spyOn(c.api, 'listReminders').mockImplementation(answer);
        jest.spyOn(c.api, 'listTeams').mockResolvedValue([]);
      },
    },
  );
  const sync = jest.spyOn(app.container.alarmScheduler, 'syncFromReminders').mockResolvedValue();
  return { ...app, sync };
}

const settle = () => act(async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 10));
});

describe('the reminders list', () => {
  it.each([
    ['the server', false, true],
    ['the offline cache', true, false],
  ])('a list answered from %s', async (_, cached, synced) => {
    const { sync } = page(async (source) => {
      if (source) source.fromCache = cached;
      return list;
    });
    await settle();
    expect(screen.getAllByTestId('reminder-tile')).toHaveLength(2);
    expect(sync.mock.calls).toEqual(synced ? [[list, 'u1']] : []);
    expect(screen.queryByTestId('reminders-offline') !== null).toBe(cached);
  });

  it('sorts by time with the untimed last; a failed reload keeps the cards and adds the notice', async () => {
    let fail = false;
    const { sync, view } = page(async () => {
      if (fail) throw new ApiException('بدون پاسخ');
      return list;
    });
    await settle();
    expect(screen.getAllByText(/^(دارو|یادداشت)$/).map((n) => n.props.children)).toEqual(['دارو', 'یادداشت']);
    expect(screen.getByText('بدون زمان')).toBeTruthy();
    fail = true;
    sync.mockClear();
    const scroll = view.UNSAFE_getByType(ScrollView);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getAllByTestId('reminder-tile')).toHaveLength(2);
    expect(screen.getByTestId('reminders-offline')).toBeTruthy();
    expect(screen.queryByText('در حال دریافت هشدارها')).toBeNull();
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('actions per reminder', () => {
  it.each([
    ['انجام شد', 'updateReminder', 'reminder-complete', false],
    ['حذف', 'deleteReminder', 'reminder-delete', true],
  ] as const)('%s on a second reminder goes through while the first sends; the same one twice sends once', async (_, call, item, confirm) => {
    const app = page(async () => [
      AppReminder.fromJson({ id: 'r1', title: 'دارو', dueAt: soon, status: 'active' }),
      AppReminder.fromJson({ id: 'r2', title: 'ورزش', dueAt: soon, status: 'active' }),
    ]);
    const sent: string[] = [];
    jest.spyOn(app.container.api, call).mockImplementation(((id: string) => {
      sent.push(id);
      return new Promise(() => undefined);
    }) as never);
    await settle();
    const press = async (row: number) => {
      fireEvent.press(screen.getAllByTestId('reminder-options')[row]);
      await settle();
      fireEvent.press(screen.getByTestId(item));
      await settle();
      if (confirm) {
        fireEvent.press(screen.getByTestId('reminder-delete-confirm'));
        await settle();
      }
    };
    await press(0);
    await press(0);
    await press(1);
    expect(sent).toEqual(['r1', 'r2']);
  });
});
