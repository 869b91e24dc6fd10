import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { MeetingLocation } from '@/data/models/meeting';
import { disposeQueryHosts, queryHost } from '@/state/testing/query-host';

import { setChangeReporter } from './change-reports';
import { ProviderName } from './keys';
import {
  useAddMeetingResolution,
  useCancelMeeting,
  useDeleteMeeting,
  useDeleteMeetingResolution,
  useSaveMeeting,
  useSetMeetingAbsentees,
  useSetMeetingOutcome,
  useSetMeetingReminder,
  useSetRsvp,
} from './meetings';
import type { AppMutation } from './mutation';

afterEach(disposeQueryHosts);

function setup() {
  const { container, wrapper } = queryHost({ signedIn: false });
  const invalidated: unknown[][] = [];
  jest.spyOn(container.queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push([...(filters?.queryKey ?? [])]);
  });
  const sync = jest.spyOn(container, 'syncMeetingAlarms').mockResolvedValue(undefined);
  const permissions = jest.spyOn(container.notifications, 'requestAlarmPermissions').mockResolvedValue(undefined);
  const reports: string[] = [];
  const restore = setChangeReporter({ success: (t) => reports.push(t), failure: (e) => reports.push(`fail:${String(e)}`) });
  return { container, invalidated, sync, permissions, reports, restore, wrapper };
}

const uid = null;
const meeting = { id: 'm1', teamId: 't1' };
const personal = { id: 'm1', teamId: '' };
const fields = { title: 'جلسه', description: '', startsAt: new Date(2026, 0, 1, 10), durationMinutes: 60, onlineLink: '' };
const detail = [ProviderName.meetingDetail, 'm1'];
const lists = [ProviderName.meetings];
const team = [ProviderName.teamDetail, uid, 't1'];

type Row = [
  name: string,
  hook: () => AppMutation<never, unknown>,
  api: string,
  vars: unknown,
  invalidated: unknown[][],
  syncs: number,
  asks: number,
];

const rows: Row[] = [
  ['cancel of a team meeting', () => useCancelMeeting('لغو شد') as never, 'updateMeeting', { meeting, reason: '' }, [detail, lists, team], 1, 0],
  ['cancel of a personal meeting', () => useCancelMeeting() as never, 'updateMeeting', { meeting: personal, reason: 'x' }, [detail, lists], 1, 0],
  ['delete', () => useDeleteMeeting() as never, 'deleteMeeting', meeting, [lists, team], 1, 0],
  ['attendance', () => useSetRsvp() as never, 'setRsvp', { id: 'm1', status: 'yes' }, [detail, lists], 0, 0],
  ['outcome', () => useSetMeetingOutcome() as never, 'setMeetingOutcome', { id: 'm1', outcome: { status: 'held', delayMinutes: 0, note: '' } }, [detail, lists], 0, 0],
  ['absentees', () => useSetMeetingAbsentees() as never, 'setMeetingAbsentees', { id: 'm1', userIds: [] }, [detail, lists], 0, 0],
  ['a new resolution', () => useAddMeetingResolution() as never, 'addMeetingResolution', { id: 'm1', text: 'x' }, [detail], 0, 0],
  ['a deleted resolution', () => useDeleteMeetingResolution() as never, 'deleteMeetingResolution', { id: 'm1', resolutionId: 'r1' }, [detail], 0, 0],
  ['a reminder that rings', () => useSetMeetingReminder() as never, 'setMeetingReminder', { id: 'm1', choice: { useDefault: true, offsets: [], enabled: true }, rings: true }, [detail], 1, 1],
  ['a silent reminder', () => useSetMeetingReminder() as never, 'setMeetingReminder', { id: 'm1', choice: { useDefault: false, offsets: [], enabled: false }, rings: false }, [detail], 1, 0],
  ['a new team meeting', () => useSaveMeeting() as never, 'createMeeting', { id: null, fields, location: null, teamId: 't1', askPermissions: true }, [lists, team], 1, 1],
  ['an edited personal meeting', () => useSaveMeeting() as never, 'updateMeeting', { id: 'm1', fields, location: null, teamId: null, askPermissions: true }, [lists, detail], 1, 0],
];

describe('meeting changes', () => {
  test.each(rows)('%s: the page gone before the answer, the app still reloads and resynchronises', async (_name, hook, api, vars, invalidated, syncs, asks) => {
    const s = setup();
    const answer = deferred<unknown>();
    const call = jest.spyOn(s.container.api, api as 'deleteMeeting').mockImplementation(() => answer.promise as never);
    const onDone = jest.fn();
    const { result, unmount } = renderHook(hook, { wrapper: s.wrapper });
    act(() => result.current.start(vars as never, { onDone }));
    unmount();
    await act(async () => answer.resolve({}));
    expect(call).toHaveBeenCalledTimes(1);
    expect(s.invalidated).toEqual(invalidated);
    expect(s.sync).toHaveBeenCalledTimes(syncs);
    expect(s.permissions).toHaveBeenCalledTimes(asks);
    expect(onDone).not.toHaveBeenCalled();
    s.restore();
  });

  test('the requests: cancel sends only the status and the reason; an edit without a place clears it', async () => {
    const s = setup();
    const update = jest.spyOn(s.container.api, 'updateMeeting').mockResolvedValue({} as never);
    const empty = new MeetingLocation('', '', null, '', '');
    const { result } = renderHook(() => ({ cancel: useCancelMeeting(), save: useSaveMeeting(undefined, empty) }), { wrapper: s.wrapper });
    await act(async () => result.current.cancel.start({ meeting, reason: '' }));
    await act(async () => result.current.save.start({ id: 'm1', fields, location: null, teamId: 't1', askPermissions: false }));
    expect(update.mock.calls).toEqual([
      ['m1', { status: 'canceled', cancelReason: '' }],
      ['m1', { ...fields, location: empty }],
    ]);
    s.restore();
  });

  test('a queued answer shows no success text; a server answer does, built from what was sent', async () => {
    const s = setup();
    let queue = true;
    jest.spyOn(s.container.api, 'setRsvp').mockImplementation(async function (this: { _ambientSource?: { queued?: boolean } }) {
      if (queue && this._ambientSource) this._ambientSource.queued = true;
      return {} as never;
    });
    const { result } = renderHook(() => useSetRsvp((v) => `پاسخ: ${v.status}`), { wrapper: s.wrapper });
    await act(async () => result.current.start({ id: 'm1', status: 'maybe' }));
    expect(s.reports).toEqual([]);
    queue = false;
    await act(async () => result.current.start({ id: 'm1', status: 'no' }));
    expect(s.reports).toEqual(['پاسخ: no']);
    s.restore();
  });
});
