import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { ApiException } from '@/data/api-exception';
import { AppReminder } from '@/data/models/reminder';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import type { TestPlatform } from '@/state/testing/test-platform';

import { AlarmFormPage } from './alarm-form-page';

const settle = () => act(async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 10));
});

function form() {
  const app = renderWithApp(<AlarmFormPage />, {
    state: signedInState(),
    location: '/reminders/create',
    prepare: (c) => jest.spyOn(c.api, 'listTeams').mockResolvedValue([]),
  });
  const { container } = app;
  jest.spyOn(container.notifications, 'requestAlarmPermissions').mockResolvedValue();
  const create = jest
    .spyOn(container.api, 'createReminder')
    .mockImplementation(async (args) => AppReminder.fromJson({ id: 'srv-1', title: args.title, dueAt: args.dueAt.toISOString() }));
  const schedule = jest.spyOn(container.alarmScheduler, 'scheduleReminderWithOffsets');
  return { ...app, create, schedule };
}

describe('saving the alarm form', () => {
  it('a title of spaces only is refused and nothing is sent', async () => {
    const { create } = form();
    fireEvent.changeText(screen.getByTestId('alarm-title'), '   ');
    fireEvent.press(screen.getByTestId('alarm-save'));
    await settle();
    expect(screen.getByTestId('alarm-error').props.children).toBe('عنوان هشدار را وارد کنید');
    expect(create).not.toHaveBeenCalled();
  });

  it('a refused scheduling says so; the second press arms the reminder without creating it again', async () => {
    const { create, container } = form();
    const port = (container.platform as TestPlatform).notificationsPort;
    await act(() => container.notifications.init());
    port.failing.add('schedule');
    fireEvent.changeText(screen.getByTestId('alarm-title'), 'تماس');
    fireEvent.press(screen.getByTestId('alarm-save'));
    await settle();
    expect(screen.getByTestId('alarm-error').props.children).toBe('تنظیم هشدار ناموفق بود');
    expect(port.scheduled.size).toBe(0);
    port.failing.delete('schedule');
    fireEvent.press(screen.getByTestId('alarm-save'));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect([...port.scheduled.values()].map((s) => s.content.title)).toEqual(['تماس', 'تماس']);
  });

  it('a title over the limit is refused inline and never cut', async () => {
    const { create } = form();
    fireEvent.changeText(screen.getByTestId('alarm-title'), 'ب'.repeat(121));
    expect(screen.getByTestId('alarm-title-error')).toHaveTextContent('عنوان هشدار حداکثر ۱۲۰ نویسه است');
    expect(screen.getByTestId('alarm-title')).toHaveProp('aria-invalid', true);
    fireEvent.press(screen.getByTestId('alarm-save'));
    await settle();
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('alarm-title'), ` ${'ب'.repeat(120)}  `);
    expect(screen.queryByTestId('alarm-title-error')).toBeNull();
    expect(screen.getByTestId('alarm-title-counter')).toHaveTextContent('۱۲۰ / ۱۲۰');
  });

  it('after a failed scheduling, a second press schedules the reminder already created', async () => {
    const { create, schedule } = form();
    schedule.mockRejectedValueOnce(new ApiException('زمان‌بندی ناموفق')).mockResolvedValueOnce();
    fireEvent.changeText(screen.getByTestId('alarm-title'), ' تماس ');
    fireEvent.press(screen.getByTestId('alarm-save'));
    await settle();
    expect(screen.getByTestId('alarm-error').props.children).toBe('زمان‌بندی ناموفق');
    fireEvent.press(screen.getByTestId('alarm-save'));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ title: 'تماس', scope: 'personal', assigneeIds: [], recurrence: null });
    expect(schedule).toHaveBeenCalledTimes(2);
    expect(schedule.mock.calls.map((c) => c[0].id)).toEqual(['srv-1', 'srv-1']);
    expect(schedule.mock.calls[1][1]).toEqual(create.mock.calls[0][0].dueAt);
  });

  it('after a refused scheduling, what the next press would ignore is locked; the extra alarms stay open', async () => {
    const { schedule } = form();
    schedule.mockRejectedValueOnce(new ApiException('زمان‌بندی ناموفق'));
    fireEvent.changeText(screen.getByTestId('alarm-title'), 'تماس');
    const locked = () =>
      [
        screen.getByTestId('alarm-title').props.editable !== false,
        screen.getByTestId('alarm-description').props.editable !== false,
        screen.getByTestId('alarm-date').props.accessibilityState?.disabled === true,
        screen.getByTestId('alarm-time').props.accessibilityState?.disabled === true,
        screen.getByTestId('alarm-recurrence', { includeHiddenElements: true }).props.pointerEvents === 'none',
        screen.getByTestId('alarm-add-extra').props.accessibilityState?.disabled === true,
      ];
    expect(locked()).toEqual([true, true, false, false, false, false]);
    fireEvent.press(screen.getByTestId('alarm-save'));
    await settle();
    expect(locked()).toEqual([false, false, true, true, true, false]);
  });
});

describe('a page left before the answer', () => {
  it('the creation still arms the alarms and reloads the reminder list', async () => {
    const { create, schedule, container, view } = form();
    await act(() => container.notifications.init());
    const answer = deferred<AppReminder>();
    create.mockImplementation(() => answer.promise);
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.changeText(screen.getByTestId('alarm-title'), 'تماس');
    fireEvent.press(screen.getByTestId('alarm-save'));
    await settle();
    view.unmount();
    answer.resolve(AppReminder.fromJson({ id: 'srv-1', title: 'تماس', dueAt: new Date(Date.now() + 600_000).toISOString() }));
    await settle();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect((container.platform as TestPlatform).notificationsPort.scheduled.size).toBe(2);
    expect(invalidate.mock.calls.map((c) => c[0]?.queryKey)).toContainEqual(['remindersProvider']);
  });
});
