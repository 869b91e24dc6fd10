import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { AppUser } from '@/data/models/user';
import { WorkSession } from '@/data/models/work';
import { OfflineMutation } from '@/data/storage/offline-mutation';
import type { AppContainer } from '@/state/app-container';
import { disposeQueryHosts, queryHost } from '@/state/testing/query-host';

import { setChangeReporter } from './change-reports';
import { ProviderName } from './keys';
import type { AppMutation } from './mutation';
import { pendingPreferences, useUpdateDisplayName, useUpdatePreferences } from './settings';
import { STATS_KEY, useStats, type StatsRequest } from './statistics';
import { useCreateSuggestion } from './suggestions';
import { TICKETS_KEY, useCreateTicket } from './support';
import { useSaveWorkGoal, useSaveWorkSession, useStopWorkTimer, useWorkData, WORK_KEY } from './work';

afterEach(disposeQueryHosts);

function setup() {
  const { container, wrapper } = queryHost();
  const keys = [[WORK_KEY, 'u1', 'month'], [STATS_KEY, 'u1', null, null], [TICKETS_KEY, 'u1'], ['suggestionsProvider', 'u1'], [ProviderName.me, 'u1'], [ProviderName.teams, 'u1']];
  for (const k of keys) container.queryClient.setQueryData(k, {});
  const stale = () =>
    container.queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => String(q.queryKey[0]))
      .sort();
  const reports: string[] = [];
  const restore = setChangeReporter({ success: (t) => reports.push(t), failure: (e) => reports.push(`fail:${String(e)}`) });
  return { container, stale, reports, restore, wrapper };
}

type Case = [string, (c: AppContainer, answer: Promise<never>) => void, () => AppMutation<never, unknown>, unknown, string[], string[]];

describe('a change whose page is gone before the answer still does the app its work', () => {
  test.each<Case>([
    [
      'stopping the timer',
      (c, answer) => jest.spyOn(c.api, 'stopWorkTimer').mockReturnValue(answer),
      () => useStopWorkTimer((s) => `${s.minutes} ثبت شد`) as never,
      undefined,
      [STATS_KEY, WORK_KEY],
      ['25 ثبت شد'],
    ],
    [
      'saving a goal',
      (c, answer) => jest.spyOn(c.api, 'createWorkGoal').mockReturnValue(answer),
      () => useSaveWorkGoal('هدف ذخیره شد') as never,
      { input: { title: 'کار', period: 'day', targetMinutes: 60, teamId: null } },
      [STATS_KEY, WORK_KEY],
      ['هدف ذخیره شد'],
    ],
    ['opening a ticket', (c, answer) => jest.spyOn(c.api, 'createTicket').mockReturnValue(answer), () => useCreateTicket() as never, { title: 'ت', description: '' }, [TICKETS_KEY], []],
    [
      'sending a suggestion',
      (c, answer) => jest.spyOn(c.api, 'createSuggestion').mockReturnValue(answer),
      () => useCreateSuggestion('ممنون') as never,
      { title: 'پ', description: '' },
      ['suggestionsProvider'],
      ['ممنون'],
    ],
    [
      'changing the display name',
      (c, answer) => jest.spyOn(c.api, 'updateMe').mockReturnValue(answer),
      () => useUpdateDisplayName({ saved: 'نام ذخیره شد', failed: 'ناموفق' }) as never,
      'سارا رحیمی',
      [ProviderName.me],
      ['نام ذخیره شد'],
    ],
  ])('%s', async (_name, arrange, useChange, vars, invalidated, texts) => {
    const { container, stale, reports, restore, wrapper } = setup();
    const answer = deferred<never>();
    arrange(container, answer.promise);
    const onDone = jest.fn();
    const { result, unmount } = renderHook(useChange, { wrapper });
    act(() => result.current.start(vars as never, { onDone }));
    unmount();
    await act(async () => answer.resolve(WorkSession.fromJson({ id: 'w', minutes: 25, name: 'سارا رحیمی' }) as never));
    expect(stale()).toEqual(invalidated.sort());
    expect(reports).toEqual(texts);
    expect(onDone).not.toHaveBeenCalled();
    restore();
  });

  test('a reminder preference saved after the screen is gone still re-synchronises the meeting alarms', async () => {
    const { container, restore, wrapper } = setup();
    const answer = deferred<AppUser>();
    jest.spyOn(container.api, 'updateMe').mockReturnValue(answer.promise);
    const sync = jest.spyOn(container, 'syncMeetingAlarms').mockResolvedValue(undefined);
    const { result, unmount } = renderHook(() => useUpdatePreferences('ناموفق'), { wrapper });
    let saved!: Promise<boolean>;
    act(() => {
      saved = result.current({ reminderAllMeetings: false });
    });
    unmount();
    await act(async () => answer.resolve(AppUser.fromJson({ id: 'u1', name: 'سارا' })));
    await expect(saved).resolves.toBe(true);
    expect(sync).toHaveBeenCalledTimes(1);
    restore();
  });
});

test('the preferences waiting in the outbox are read back in their order', async () => {
  const { container, restore } = setup();
  const at = new Date();
  await container.offlineStore.enqueue(new OfflineMutation('1', 'PATCH', '/api/v1/me', { preferences: { theme: 'dark', notificationsEnabled: false } }, null, at));
  await container.offlineStore.enqueue(new OfflineMutation('2', 'PATCH', '/api/v1/me', { name: 'سارا' }, null, at));
  await container.offlineStore.enqueue(new OfflineMutation('3', 'POST', '/api/v1/tickets', { preferences: { theme: 'x' } }, null, at));
  await container.offlineStore.enqueue(new OfflineMutation('4', 'PATCH', '/api/v1/me', { preferences: { theme: 'light' } }, null, at));
  expect(await pendingPreferences(container)).toEqual({ theme: 'light', notificationsEnabled: false });
  restore();
});

/** Answers as the gateway does when the outbox took the request: marked queued, with the body echoed. */
function queuedAnswer(this: object) {
  const source = (this as { _ambientSource?: { queued?: boolean } })._ambientSource;
  if (source) source.queued = true;
  return Promise.resolve(WorkSession.fromJson({ id: 'local-1', queued: true }) as never);
}

test.each<[string, (c: AppContainer) => void, () => AppMutation<never, unknown>, unknown]>([
  ['the goal sheet', (c) => jest.spyOn(c.api, 'createWorkGoal').mockImplementation(queuedAnswer), () => useSaveWorkGoal('هدف ذخیره شد') as never, { input: { title: 'کار', period: 'day', targetMinutes: 60 } }],
  [
    'the work-session form',
    (c) => jest.spyOn(c.api, 'createWorkSession').mockImplementation(queuedAnswer),
    () => useSaveWorkSession('ساعت کاری ثبت شد', false) as never,
    { input: { startedAt: new Date(0), endedAt: new Date(600_000), teamIds: [], personal: true, note: '' } },
  ],
  ['the suggestion sheet', (c) => jest.spyOn(c.api, 'createSuggestion').mockImplementation(queuedAnswer), () => useCreateSuggestion('ممنون') as never, { title: 'پ', description: '' }],
  ['the display-name sheet', (c) => jest.spyOn(c.api, 'updateMe').mockImplementation(queuedAnswer), () => useUpdateDisplayName({ saved: 'نام ذخیره شد', failed: 'ناموفق' }) as never, 'سارا رحیمی'],
])('a queued answer on %s shows no success text but still closes', async (_name, arrange, useChange, vars) => {
  const { container, reports, restore, wrapper } = setup();
  arrange(container);
  const onDone = jest.fn();
  const { result } = renderHook(useChange, { wrapper });
  await act(async () => result.current.start(vars as never, { onDone }));
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(reports).toEqual([]);
  restore();
});

describe('a period or scope chosen again loads again', () => {
  const all: StatsRequest = { scopes: [null], memberId: null };
  const team: StatsRequest = { scopes: ['t1'], memberId: null };
  test.each<[string, (c: AppContainer) => jest.SpyInstance, (key: never) => unknown, unknown[]]>([
    ['a work period', (c) => jest.spyOn(c.api, 'getWorkReport').mockResolvedValue({} as never), (period: string) => useWorkData(period), ['week', 'month', 'week']],
    ['a statistics scope', (c) => jest.spyOn(c.api, 'getStats').mockResolvedValue({} as never), (request: StatsRequest) => useStats(request), [all, team, all]],
  ])('%s: every change sends a read, and what was held shows meanwhile', async (_, spy, hook, keys) => {
    const { container, wrapper } = queryHost();
    const read = spy(container);
    jest.spyOn(container.api, 'listWorkSessions').mockResolvedValue([]);
    jest.spyOn(container.api, 'getWorkStats').mockResolvedValue({} as never);
    const { result, rerender } = renderHook((key: never) => hook(key) as { data: unknown }, { wrapper, initialProps: keys[0] as never });
    await act(async () => {});
    for (const key of keys.slice(1)) {
      rerender(key as never);
      await act(async () => {});
    }
    expect(read).toHaveBeenCalledTimes(3);
    // a key answered before shows its figures at once while its read is under way
    read.mockReturnValue(new Promise(() => {}));
    rerender(keys[1] as never);
    expect(result.current.data).toBeDefined();
    expect(read).toHaveBeenCalledTimes(4);
  });
});
