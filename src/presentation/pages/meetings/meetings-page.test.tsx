/*
 * Tests the meeting list page against a stubbed API: when alarm synchronisation starts, what a
 * failed load or refresh leaves on the screen, and when the teams are read. Each test renders
 * through renderList, which replaces the team call and the alarm sync before the page mounts, then
 * lets the test set its own listMeetings answer. The tests then wait for a row's text before
 * counting calls, because the list arrives asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppMeeting } from '@/data/models/meeting';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import { firstPaintDone, holdUntilFirstPaint, resetFirstPaintHold } from '@/state/after-first-paint';
import type { AppContainer } from '@/state/app-container';
import { invalidateProvider, ProviderName } from '@/state/queries/keys';

import { MeetingsPage } from './meetings-page';

/**
 * An ISO time the given number of hours from now. The single meeting starts five hours ahead, so
 * it falls in the upcoming segment, which is the one the page opens on.
 */
const soon = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();
const meetings = (title: string) => [AppMeeting.fromJson({ id: 'm1', title, startsAt: soon(5), teamId: '' })];

function renderList(prepare: (c: AppContainer) => void) {
  let sync!: jest.SpyInstance;
  const app = renderWithApp(
    <>
      <MeetingsPage />
      <SnackHost />
    </>,
    {
      state: signedInState(),
      prepare: (c) => {
        // Without retries a rejected call puts the query into its error state at once, which the
        // failure tests wait for. The spread keeps the other query defaults.
        c.queryClient.setDefaultOptions({ queries: { ...c.queryClient.getDefaultOptions().queries, retry: false } });
        jest.spyOn(c.api, 'listTeams').mockResolvedValue([]);
        sync = jest.spyOn(c, 'syncMeetingAlarms').mockResolvedValue();
        // Runs after the shared stubs, so a test can take hold of them or replace them.
        prepare(c);
      },
    },
  );
  // Handed out as a function because the spy is assigned inside prepare; the variable is read when
  // a test asks for it.
  return { ...app, sync: () => sync };
}

describe('MeetingsPage', () => {
  test('alarms are synchronised once the first list is shown, then once per new list, not on every render', async () => {
    let title = 'نخست';
    // The mock reads title at call time, so assigning a new title below changes what the next load
    // returns.
    const { container, sync } = renderList((c) => jest.spyOn(c.api, 'listMeetings').mockImplementation(async () => meetings(title)));
    await screen.findByText('نخست');
    await waitFor(() => expect(sync()).toHaveBeenCalledTimes(1));
    // re-renders from the controls start nothing
    fireEvent.press(screen.getByTestId('meetings-past'));
    fireEvent.press(screen.getByTestId('meetings-upcoming'));
    expect(sync()).toHaveBeenCalledTimes(1);
    // a change elsewhere brings a new list: one more
    title = 'دوم';
    await act(() => invalidateProvider(container.queryClient, ProviderName.meetings));
    await screen.findByText('دوم');
    expect(sync()).toHaveBeenCalledTimes(2);
  });

  test('a failed refresh keeps the list, reports nothing and starts no synchronisation of its own', async () => {
    // The first load succeeds and all later ones reject, so the refresh fails while a list is
    // already on the screen.
    const list = jest.fn().mockResolvedValueOnce(meetings('جلسه')).mockRejectedValue(new Error('down'));
    const { sync, container } = renderList((c) => jest.spyOn(c.api, 'listMeetings').mockImplementation(list));
    await screen.findByText('جلسه');
    await waitFor(() => expect(sync()).toHaveBeenCalled());
    const before = sync().mock.calls.length;
    fireEvent.press(screen.getByTestId('meetings-refresh'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(container.queryClient.getQueryState([ProviderName.meetings, 'u1', null])?.status).toBe('error'));
    // the failure after a list is a new list state (one start), the refresh adds none
    await waitFor(() => expect(sync().mock.calls.length - before).toBe(1));
    // Flushes pending promise work, so that a surplus synchronisation would have been counted
    // before the second check.
    await act(async () => {});
    expect(sync().mock.calls.length - before).toBe(1);
    expect(screen.getByText('جلسه')).toBeTruthy();
    expect(screen.queryByText('مشکلی پیش آمد')).toBeNull();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  test('while the start holds work for the first paint the rows show and the teams wait; then they are read', async () => {
    holdUntilFirstPaint();
    try {
      let teams!: jest.SpyInstance;
      renderList((c) => {
        jest.spyOn(c.api, 'listMeetings').mockResolvedValue(meetings('نخست'));
        teams = c.api.listTeams as unknown as jest.SpyInstance;
      });
      await screen.findByText('نخست');
      expect(teams).not.toHaveBeenCalled();
      act(() => firstPaintDone());
      await waitFor(() => expect(teams).toHaveBeenCalledTimes(1));
    } finally {
      // The hold outlives this render, so it is lifted even when an assertion fails; otherwise it
      // would carry over into later tests.
      resetFirstPaintHold();
    }
  });

  test('a first load that fails shows the error view; its retry loads the list', async () => {
    const list = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(meetings('پس از تلاش'));
    renderList((c) => jest.spyOn(c.api, 'listMeetings').mockImplementation(list));
    fireEvent.press(await screen.findByText('تلاش دوباره'));
    expect(await screen.findByText('پس از تلاش')).toBeTruthy();
  });
});
