import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WorkReport, WorkSession } from '@/data/models/work';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';
import { mountSnackHost, SnackMessenger } from '@/presentation/widgets/overlays/snack-messenger';
import type { AppContainer } from '@/state/app-container';

import { WorkPage } from './work-page';
import { deferred } from '@/core/testing/deferred';

const runningReport = (startedAt: Date) =>
  WorkReport.fromJson({ periodLabel: 'این ماه', running: { id: 'w-9', startedAt: startedAt.toISOString(), personal: true, running: true } });

function renderWork(report: WorkReport, setup: (c: AppContainer) => void = () => undefined) {
  return renderWithApp(
    <>
      <WorkPage />
      <SheetHost />
    </>,
    {
      state: signedInState(),
      location: '/work',
      prepare: (c) => {
        jest.spyOn(c.api, 'listTeams').mockResolvedValue([]);
        jest.spyOn(c.api, 'getWorkReport').mockResolvedValue(report);
        jest.spyOn(c.api, 'listWorkSessions').mockResolvedValue([]);
        setup(c);
      },
    },
  );
}

const snacks = () => (jest.mocked(SnackMessenger.prototype.showSnackBar).mock.calls as [{ text: string }][]).map(([s]) => s.text);

let host: ReturnType<typeof mountSnackHost>;
beforeEach(() => {
  host = mountSnackHost();
  jest.spyOn(SnackMessenger.prototype, 'showSnackBar');
});
afterEach(() => {
  act(() => sheetStore.dismissAll());
  host.unmount();
  jest.restoreAllMocks();
});

describe('work loading', () => {
  it('reloads both lists for another period only; the same period sends nothing', async () => {
    const { container } = renderWork(WorkReport.fromJson({ periodLabel: 'این ماه' }));
    expect(screen.getByText('در حال محاسبهٔ ساعت کاری')).toBeOnTheScreen();
    expect(screen.getByTestId('work-refresh')).toBeDisabled();
    fireEvent.press(await screen.findByTestId('period-month'));
    expect(container.api.getWorkReport).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('period-week'));
    await screen.findByTestId('worked-minutes');
    expect(jest.mocked(container.api.getWorkReport).mock.calls).toEqual([['month'], ['week']]);
    expect(container.api.listWorkSessions).toHaveBeenCalledTimes(2);
  });

  it('a failure of either request shows the error view', async () => {
    renderWork(WorkReport.fromJson({}), (c) => {
      jest.spyOn(c.api, 'listWorkSessions').mockRejectedValue(new Error('down'));
    });
    expect(await screen.findByText('مشکلی پیش آمد')).toBeOnTheScreen();
    expect(screen.queryByTestId('worked-minutes')).toBeNull();
  });
});

describe('work timer', () => {
  it('shares one busy flag between stop and cancel, and reports the closed session', async () => {
    const stop = deferred<WorkSession>();
    const { container } = renderWork(runningReport(new Date(Date.now() - 25 * 60_000)), (c) => {
      jest.spyOn(c.api, 'stopWorkTimer').mockReturnValue(stop.promise);
    });
    const stopButton = await screen.findByTestId('timer-stop');
    await act(async () => {
      fireEvent.press(stopButton);
      fireEvent.press(stopButton);
    });
    expect(container.api.stopWorkTimer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('timer-cancel')).toBeDisabled();
    expect(screen.getByTestId('timer-stop')).toBeDisabled();
    await act(async () => stop.resolve(WorkSession.fromJson({ id: 'w-9', minutes: 25, startedAt: new Date().toISOString() })));
    await waitFor(() => expect(snacks()).toContain('۲۵ دقیقه ثبت شد'));
    expect(container.api.getWorkReport).toHaveBeenCalledTimes(2);
  });

  it('a stop that was only queued shows no duration', async () => {
    const { container } = renderWork(runningReport(new Date(Date.now() - 60_000)), (c) => {
      jest.spyOn(c.api, 'stopWorkTimer').mockImplementation(async function (this: object) {
        // as the gateway marks a request the outbox took
        const source = (this as { _ambientSource?: { queued?: boolean } })._ambientSource;
        if (source) source.queued = true;
        return WorkSession.fromJson({ id: 'local-1', queued: true });
      });
    });
    fireEvent.press(await screen.findByTestId('timer-stop'));
    await waitFor(() => expect(container.api.getWorkReport).toHaveBeenCalledTimes(2));
    expect(snacks().filter((t) => t.endsWith('ثبت شد'))).toEqual([]);
  });

  it('a start a little ahead of the device clock reads 00:00:00', async () => {
    renderWork(runningReport(new Date(Date.now() + 2 * 60_000)));
    expect(await screen.findByTestId('timer-elapsed')).toHaveTextContent('\u2066۰۰:۰۰:۰۰\u2069');
  });
});

describe('goal sheet', () => {
  it('cannot be dismissed while it saves; a failure keeps it open with what was typed', async () => {
    const answer = deferred<never>();
    const { container } = renderWork(WorkReport.fromJson({ periodLabel: 'این ماه' }), (c) => {
      jest.spyOn(c.api, 'createWorkGoal').mockReturnValue(answer.promise);
    });
    fireEvent.press(await screen.findByTestId('work-tab-1'));
    fireEvent.press(screen.getByTestId('fab-goal'));
    fireEvent.changeText(screen.getByTestId('goal-title'), 'کار هفته');
    fireEvent.press(screen.getByTestId('goal-period-week'));
    expect(screen.getByTestId('goal-period-week')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('goal-save')));
    expect(container.api.createWorkGoal).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    act(() => void sheetStore.dismissTop());
    expect(screen.getByTestId('goal-save')).toBeDisabled();
    await act(async () => answer.reject(new Error('down')));
    expect(screen.getByTestId('goal-title')).toHaveDisplayValue('کار هفته');
    expect(screen.getByTestId('goal-period-week')).toBeChecked();
    expect(screen.getByTestId('goal-save')).toBeEnabled();
  });
});
