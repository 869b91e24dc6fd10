import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/data/api-exception';
import { AppReminder } from '@/data/models/reminder';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';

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
});
