import { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';

import { ProviderName } from './keys';
import { cancelMeeting, deleteMeeting, setMeetingReminder } from './meetings';

function host() {
  const queryClient = new QueryClient();
  const invalidated: unknown[][] = [];
  jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push([...(filters?.queryKey ?? [])]);
  });
  const api = {
    updateMeeting: jest.fn().mockResolvedValue({}),
    deleteMeeting: jest.fn().mockResolvedValue({}),
    setMeetingReminder: jest.fn().mockResolvedValue({}),
  };
  const h = {
    api: api as unknown as ApiClient,
    queryClient,
    syncMeetingAlarms: jest.fn().mockResolvedValue(undefined),
    notifications: { requestAlarmPermissions: jest.fn().mockResolvedValue(undefined) },
  };
  return { h, api, invalidated };
}

const alive = () => true;

describe('meeting changes', () => {
  test.each([
    ['cancel of a team meeting', 't1', true],
    ['cancel of a personal meeting', '', false],
  ])('%s: the detail, every list, the team detail only for a team; then the alarms', async (_name, teamId, team) => {
    const { h, api, invalidated } = host();
    expect(await cancelMeeting(h, 'u1', { id: 'm1', teamId }, '', alive)).toBe(true);
    expect(api.updateMeeting).toHaveBeenCalledWith('m1', { status: 'canceled', cancelReason: '' });
    expect(invalidated).toEqual([
      [ProviderName.meetingDetail, 'm1'],
      [ProviderName.meetings],
      ...(team ? [[ProviderName.teamDetail, 'u1', teamId]] : []),
    ]);
    expect(h.syncMeetingAlarms).toHaveBeenCalledTimes(1);
  });

  test('delete leaves the detail alone; a page gone after the request changes nothing more', async () => {
    const { h, invalidated } = host();
    await deleteMeeting(h, 'u1', { id: 'm1', teamId: 't1' }, alive);
    expect(invalidated).toEqual([[ProviderName.meetings], [ProviderName.teamDetail, 'u1', 't1']]);

    const gone = host();
    expect(await deleteMeeting(gone.h, 'u1', { id: 'm1', teamId: 't1' }, () => false)).toBe(false);
    expect(gone.api.deleteMeeting).toHaveBeenCalled();
    expect(gone.invalidated).toEqual([]);
    expect(gone.h.syncMeetingAlarms).not.toHaveBeenCalled();
  });

  test.each([
    ['asks for the alarm permissions when the choice rings', true, 1],
    ['does not when it stays silent', false, 0],
  ])('reminder: %s; synchronises and reloads the detail either way', async (_name, rings, asks) => {
    const { h, api, invalidated } = host();
    const choice = { useDefault: false, enabled: true, offsets: [10] };
    await setMeetingReminder(h, 'm1', choice, rings, alive);
    expect(api.setMeetingReminder).toHaveBeenCalledWith('m1', choice);
    expect(h.notifications.requestAlarmPermissions).toHaveBeenCalledTimes(asks);
    expect(h.syncMeetingAlarms).toHaveBeenCalledTimes(1);
    expect(invalidated).toEqual([[ProviderName.meetingDetail, 'm1']]);
  });
});
