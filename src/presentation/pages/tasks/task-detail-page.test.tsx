/*
 * Runs the task page against a stubbed load and checks what the user sees and what reaches the
 * api. The first group covers the rights and the delete question, the second the progress sheet
 * from opening to a finished report. Each test mounts the page through one helper, together with
 * the host that shows the sheets. The second group also swaps the change reporter for one that
 * records, and puts the old one back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { ApiException } from '@/data/api-exception';
import { AppTask, TaskDetail } from '@/data/models/task';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';

import { setChangeReporter } from '@/state/queries/change-reports';

import { TaskDetailPage } from './task-detail-page';

/**
 * The given fields are spread after the defaults, so a test names just the rights or numbers it
 * cares about and may override even the title.
 */
function renderDetail(task: Record<string, unknown>, children: Record<string, unknown>[] = []) {
  return renderWithApp(
    <>
      <TaskDetailPage id="k1" />
      <SheetHost />
    </>,
    {
      state: signedInState(),
      location: '/tasks/k1',
      prepare: (c) => {
        // The query library repeats a failed load by default; with that off, a failing query shows
        // at once instead of after several delays.
        c.queryClient.setDefaultOptions({ queries: { retry: false } });
        // The stub gives the same answer to every load, so a reload after a report still brings
        // back the starting percent.
        jest.spyOn(c.api, 'getTask').mockResolvedValue(
          new TaskDetail(AppTask.fromJson({ id: 'k1', title: 'انتشار', teamId: 't1', ...task }), [], children.map((x) => AppTask.fromJson(x))),
        );
      },
    },
  );
}

describe('TaskDetailPage', () => {
  test('without the edit and report rights: no menu, no add button but the count, no report button', async () => {
    renderDetail({ canEdit: false, canReport: false }, [{ id: 'c1', title: 'زیرکار' }]);
    // Waiting for the title first matters: before the load ends the buttons are absent anyway, and
    // the null checks below would prove nothing.
    expect(await screen.findByTestId('task-title')).toHaveTextContent('انتشار');
    expect(screen.queryByTestId('task-menu')).toBeNull();
    expect(screen.queryByTestId('task-add-subtask')).toBeNull();
    expect(screen.getByText('۱ مورد')).toBeTruthy();
    expect(screen.queryByTestId('task-report')).toBeNull();
  });

  test.each([
    [0, '«انتشار» حذف شود؟'],
    [2, '«انتشار» و همهٔ زیرکارهای آن حذف می‌شوند. ادامه می‌دهید؟'],
  ])('the delete sheet for a sub-task count of %p asks its question; cancelling sends nothing', async (childCount, question) => {
    const { container } = renderDetail({ canEdit: true, childCount });
    // The spy is in place before the menu is opened, so a delete sent at any step from here on
    // would be recorded.
    const remove = jest.spyOn(container.api, 'deleteTask');
    fireEvent.press(await screen.findByTestId('task-menu'));
    fireEvent.press(await screen.findByTestId('task-menu-delete'));
    expect(await screen.findByText(question)).toBeTruthy();
    // The async act lets the code waiting for the sheet's answer run on before the check that
    // nothing was sent.
    await act(async () => fireEvent.press(screen.getByTestId('task-delete-cancel')));
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('the progress sheet', () => {
  // Successes are stored as their text and failures with a "fail:" prefix, so comparing one array
  // checks both the outcomes and their order.
  let reports: string[];
  let restore: () => void;
  beforeEach(() => {
    reports = [];
    restore = setChangeReporter({ success: (t) => reports.push(t), failure: (e) => reports.push(`fail:${(e as Error).message}`) });
  });
  afterEach(() => {
    restore();
    // a sheet left open by one test must not be the top of the next
    act(() => sheetStore.dismissAll());
  });

  async function openSheet() {
    // The report button exists only with this right, and 25 matches one of the ready-made chips,
    // so the sheet opens with a chip already checked.
    const rendered = renderDetail({ canReport: true, progress: 25 });
    fireEvent.press(await screen.findByTestId('task-report'));
    expect(await screen.findByTestId('progress-value')).toHaveTextContent('۲۵٪');
    return rendered;
  }

  test('the chips are one radio group whose checked chip follows the percent, on the native props too', async () => {
    await openSheet();
    expect(screen.getByLabelText('درصدهای آماده')).toHaveProp('role', 'radiogroup');
    // This lookup throws on more than one match, so it also proves that a single chip is checked.
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('testID', 'progress-chip-25');
    fireEvent.press(screen.getByTestId('progress-chip-75'));
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('testID', 'progress-chip-75');
    expect(screen.getByTestId('progress-chip-75').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('while the report runs the sheet is not dismissed; a failure keeps it with what was typed; a later one closes it and says so', async () => {
    const { container } = await openSheet();
    // Holds the request open until the test rejects it, which gives time to try closing the sheet
    // meanwhile.
    const answer = deferred<never>();
    const send = jest.spyOn(container.api, 'reportTaskProgress').mockImplementationOnce(() => answer.promise);
    fireEvent.changeText(screen.getByTestId('progress-note'), 'نیمه کاره');
    fireEvent.press(screen.getByTestId('progress-submit'));
    // The second press comes before the button is seen disabled; the later count of one call shows
    // that it sent nothing.
    fireEvent.press(screen.getByTestId('progress-submit'));
    await waitFor(() => expect(screen.getByTestId('progress-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    act(() => void sheetStore.dismissTop());
    expect(screen.getByTestId('progress-note')).toHaveDisplayValue('نیمه کاره');
    await act(async () => answer.reject(new ApiException('سرور در دسترس نیست', 503)));
    expect(send).toHaveBeenCalledTimes(1);
    expect(reports).toEqual(['fail:سرور در دسترس نیست']);
    expect(screen.getByTestId('progress-note')).toHaveDisplayValue('نیمه کاره');

    send.mockResolvedValueOnce({} as never);
    // The button must be enabled again first, or the retry press would be ignored.
    await waitFor(() => expect(screen.getByTestId('progress-submit')).toBeEnabled());
    fireEvent.press(screen.getByTestId('progress-submit'));
    await act(async () => undefined);
    await waitFor(() => expect(screen.queryByTestId('progress-note')).toBeNull());
    // No chip was pressed, so the percent is still 25, and the note is the one typed before the
    // failure.
    expect(send).toHaveBeenLastCalledWith('k1', { percent: 25, note: 'نیمه کاره' });
    expect(reports).toEqual(['fail:سرور در دسترس نیست', 'درصد پیشرفت ثبت شد']);
  });

  test('a note over 500 characters is refused inline and not sent', async () => {
    const { container } = await openSheet();
    const send = jest.spyOn(container.api, 'reportTaskProgress');
    // One character over the limit of 500; the refusal is expected while typing, before submit is
    // pressed.
    fireEvent.changeText(screen.getByTestId('progress-note'), 'ن'.repeat(501));
    expect(screen.getByTestId('progress-note-error')).toHaveTextContent('توضیحات حداکثر ۵۰۰ نویسه است');
    fireEvent.press(screen.getByTestId('progress-submit'));
    await act(async () => undefined);
    expect(send).not.toHaveBeenCalled();
  });
});
