/*
 * Presses its way through the meeting detail page inside the app's test wrapper, with the API
 * methods replaced by spies, and checks what is sent, what is shown and where the user ends up.
 * Tests start from renderDetail, which installs common answers and then lets the test add or
 * replace its own. SheetHost and SnackHost are mounted beside the page, so sheets and messages are
 * found through the same screen queries as the page itself. Open sheets live in sheetStore, which
 * outlasts a single render, so a test that can leave one open has to clear it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { faDigits } from '@/core/utils/digits';
import { ApiException } from '@/data/api-exception';
import { MeetingCounts, MeetingDetail, ReminderInfo, AppMeeting } from '@/data/models/meeting';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import type { AppContainer } from '@/state/app-container';

import { MeetingDetailPage } from './meeting-detail-page';

// a personal meeting of the signed-in user (u1), tomorrow
const detailJson = {
  id: 'm1',
  title: 'جلسهٔ آزمایشی',
  teamId: '',
  startsAt: new Date(Date.now() + 86_400_000).toISOString(),
  creator: { id: 'u1', name: 'سارا' },
};
/**
 * With the meeting's own offset of 30 minutes switched on, the reminder card is in its "offsets"
 * mode, and saving the reminder sheet untouched sends 30 back.
 */
const detail = new MeetingDetail(AppMeeting.fromJson(detailJson), new ReminderInfo([30], true, true));

/**
 * The signed-in user is the creator of a personal meeting, which is enough for both editing and
 * the menu in meetingPermissions, so an empty team list does no harm. Pass `shown` when a test
 * needs answers or absentees on the meeting, and `location` when the route stack matters.
 */
function renderDetail(prepare: (c: AppContainer) => void = () => {}, location = '/meetings/m1', shown = detail) {
  return renderWithApp(
    <>
      <MeetingDetailPage id="m1" />
      <SheetHost />
      <SnackHost />
    </>,
    {
      state: signedInState(),
      location,
      prepare: (c) => {
        // A reload after an action gets this same object again, so a test can't expect the page to
        // show changed data.
        jest.spyOn(c.api, 'getMeeting').mockResolvedValue(shown);
        jest.spyOn(c.api, 'listTeams').mockResolvedValue([]);
        // This one sits on the container, not on its api; the deletion test asserts on this very
        // spy.
        jest.spyOn(c, 'syncMeetingAlarms').mockResolvedValue();
        // Runs after the common spies, so a test that mocks the same method again wins over the
        // answers above.
        prepare(c);
      },
    },
  );
}

describe('MeetingDetailPage actions', () => {
  // The two rows differ in the class of the failure: the text of an ApiException reaches the user
  // as it is, while "boom" must be replaced by the general text.
  test.each([
    ['an ApiException gives its message', new ApiException('پاسخ پذیرفته نشد', 400), 'پاسخ پذیرفته نشد'],
    ['any other failure gives the general text', new TypeError('boom'), 'خطای نامشخص رخ داد'],
  ])('a failed answer is reported: %s', async (_name, failure, text) => {
    renderDetail((c) => jest.spyOn(c.api, 'setRsvp').mockRejectedValue(failure));
    fireEvent.press(await screen.findByTestId('rsvp-maybe'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a failed reminder save that is no ApiException is reported, not left unhandled', async () => {
    // A TypeError stands for a failure the API layer didn't wrap; its own text is never expected
    // on the screen.
    const save = jest.fn().mockRejectedValue(new TypeError('boom'));
    renderDetail((c) => jest.spyOn(c.api, 'setMeetingReminder').mockImplementation(save));
    fireEvent.press(await screen.findByTestId('reminder-edit'));
    fireEvent.press(await screen.findByTestId('reminder-save'));
    expect(await screen.findByText('خطای نامشخص رخ داد')).toBeTruthy();
    // Nothing was changed in the sheet, so the payload is the meeting's own reminder: offsets
    // [30], and useDefault false because the choice isn't the account's.
    expect(save).toHaveBeenCalledWith('m1', { enabled: true, offsets: [30], useDefault: false });
  });

  // The request is held open by hand so that the page can be unmounted between the press and the
  // answer. Work that hung on the mounted component would be lost here; the reload has to survive
  // it.
  test('a page closed while its request runs: the app still reloads the detail and the lists', async () => {
    let answer!: (c: MeetingCounts) => void;
    let container!: AppContainer;
    const { view } = renderDetail((c) => {
      container = c;
      // Keeps the promise's resolve function in `answer`, which lets the test decide when the
      // server replies.
      jest.spyOn(c.api, 'setRsvp').mockReturnValue(new Promise((r) => (answer = r)));
    });
    fireEvent.press(await screen.findByTestId('rsvp-no'));
    // Spied only after the press, so the calls recorded are those made from here on, through the
    // unmount and the answer.
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
    view.unmount();
    await act(async () => answer(new MeetingCounts(0, 0, 1)));
    // Compares the whole list in order: first the detail of m1, then the lists. An extra
    // invalidation, a missing one or a swapped order fails.
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([['meetingDetailProvider', 'm1'], ['meetingsProvider']]);
  });

  test('the resolution sheet sends from inside: a failure keeps it open with the text, a success closes it', async () => {
    // The first call fails and later ones succeed, so the same sheet can be submitted twice, the
    // second time without retyping.
    const add = jest.fn().mockRejectedValueOnce(new ApiException('سرور پاسخ نداد', 500)).mockResolvedValue({});
    renderDetail((c) => jest.spyOn(c.api, 'addMeetingResolution').mockImplementation(add));
    fireEvent.press(await screen.findByTestId('resolution-add'));
    // The blanks around the text are deliberate: the field must keep them after the failure, while
    // both requests carry the trimmed text.
    fireEvent.changeText(screen.getByTestId('sheet-text'), '  گزارش آماده شود ');
    // The async act lets the rejected promise and the state changes it causes finish before the
    // next check.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-submit')));
    expect(await screen.findByText('سرور پاسخ نداد')).toBeTruthy();
    expect(screen.getByTestId('sheet-text').props.value).toBe('  گزارش آماده شود ');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-submit')));
    await waitFor(() => expect(screen.queryByTestId('sheet-text')).toBeNull());
    expect(add.mock.calls).toEqual([
      ['m1', 'گزارش آماده شود'],
      ['m1', 'گزارش آماده شود'],
    ]);
  });

  // Both fields share one set of steps and differ in limit, refusal text and API method. `as
  // const` keeps the method names as literal types, which spyOn needs to accept `call`.
  test.each([
    ['a resolution', 'resolution-add', 'sheet-text', 1000, 'مصوبه حداکثر ۱۰۰۰ نویسه است', 'addMeetingResolution'],
    ['an outcome note', 'outcome-edit', 'outcome-note', 500, 'توضیح حداکثر ۵۰۰ نویسه است', 'setMeetingOutcome'],
  ] as const)('%s: the limit is stated, a longer text is refused inline and not sent', async (_name, open, field, max, refusal, call) => {
    const limit = `${field}-counter`;
    const send = jest.fn().mockResolvedValue({});
    renderDetail((c) => jest.spyOn(c.api, call).mockImplementation(send));
    fireEvent.press(await screen.findByTestId(open));
    // Exactly the limit is still allowed; the counter then reads 1000 / 1000 for a resolution, in
    // Persian digits.
    fireEvent.changeText(screen.getByTestId(field), 'ب'.repeat(max));
    expect(screen.getByTestId(limit)).toHaveTextContent(`${faDigits(max)} / ${faDigits(max)}`);
    // One character more is refused while typing, before any submit, and the counter goes on past
    // the limit: 1001 / 1000.
    fireEvent.changeText(screen.getByTestId(field), 'ب'.repeat(max + 1));
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(refusal);
    expect(screen.getByTestId(limit)).toHaveTextContent(`${faDigits(max + 1)} / ${faDigits(max)}`);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-submit')));
    expect(send).not.toHaveBeenCalled();
    // Two trailing blanks make the raw text 1002 long for a resolution, but the limit counts the
    // trimmed 1000, so this one goes out.
    fireEvent.changeText(screen.getByTestId(field), `${'ب'.repeat(max)}  `);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-submit')));
    // Exactly one call proves both that the refused press sent nothing and that the last one did.
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('the outcome sheet: a refused delay is tied to its field and goes as soon as the delay is valid', async () => {
    const send = jest.fn().mockResolvedValue({});
    renderDetail((c) => jest.spyOn(c.api, 'setMeetingOutcome').mockImplementation(send));
    fireEvent.press(await screen.findByTestId('outcome-edit'));
    fireEvent.press(screen.getByTestId('outcome-delayed'));
    // Empty text is no whole number, so parseOutcome takes the delay as 0 and answers with the
    // field's error instead of an outcome.
    fireEvent.changeText(screen.getByTestId('outcome-delay'), '');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-submit')));
    expect(send).not.toHaveBeenCalled();
    // Any non-empty text will do; the wording isn't pinned here.
    expect(screen.getByTestId('outcome-delay-error')).toHaveTextContent(/.+/);
    expect(screen.getByTestId('outcome-delay')).toHaveProp('aria-invalid', true);
    // Persian digits are turned into Latin ones before the check, so this reads as 10 and passes
    // the minimum of 1. No second submit is needed for the error to go.
    fireEvent.changeText(screen.getByTestId('outcome-delay'), '۱۰');
    expect(screen.queryByTestId('outcome-delay-error')).toBeNull();
    expect(screen.getByTestId('outcome-delay').props['aria-invalid']).toBeUndefined();
  });

  // `stack` is the list of routes to build up, `after` what must be left of it. The second row has
  // nothing below the detail, so the list has to take its place.
  test.each([
    ['pops back to the page below', ['/meetings', '/meetings/m1'], ['/meetings']],
    ['opened by its address, goes to the list', ['/meetings/m1'], ['/meetings']],
  ])('a deleted meeting closes the detail: %s', async (_name, stack, after) => {
    const remove = jest.fn().mockResolvedValue({});
    const { driver, container } = renderDetail((c) => jest.spyOn(c.api, 'deleteMeeting').mockImplementation(remove), stack[0]);
    // The first route is the starting location, so only a second one is pushed. The page under
    // test is rendered directly and doesn't depend on which route is on top.
    if (stack.length > 1) act(() => driver.push(stack[1]));
    fireEvent.press(await screen.findByTestId('meeting-menu'));
    fireEvent.press(await screen.findByTestId('meeting-menu-delete'));
    fireEvent.press(await screen.findByTestId('sheet-confirm'));
    await waitFor(() => expect(driver.paths()).toEqual(after));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(container.syncMeetingAlarms).toHaveBeenCalled();
    expect(await screen.findByText('جلسه حذف شد')).toBeTruthy();
  });

  describe('a sheet whose request runs cannot be dismissed; a failure keeps it with what was entered', () => {
    // u7 answered "no" but is recorded as absent, so absenteeCandidates still lists him, and his
    // row starts ticked.
    const withGoing = new MeetingDetail(
      AppMeeting.fromJson({ ...detailJson, absentees: [{ id: 'u7', name: 'نیما' }], rsvps: [{ userId: 'u7', status: 'no', name: 'نیما' }] }),
      detail.reminder,
    );
    // a sheet left open by one case must not be the top of the next
    afterEach(() => act(() => sheetStore.dismissAll()));
    // Returns a function because the table is built while the tests are being declared, when there
    // is no screen to query yet.
    const typed = (field: string, text: string) => (): void => fireEvent.changeText(screen.getByTestId(field), text);
    const hasText = (field: string, text: string) => () => expect(screen.getByTestId(field).props.value).toBe(text);
    // Each row gives the presses that open the sheet, the API method, how to enter something and
    // how to see it is still there. For absentees the entry is an untick, so the kept state is
    // "not checked".
    test.each([
      ['cancel', ['meeting-menu', 'meeting-menu-cancel'], 'updateMeeting', typed('sheet-text', 'سفر کاری'), hasText('sheet-text', 'سفر کاری')],
      ['resolution', ['resolution-add'], 'addMeetingResolution', typed('sheet-text', 'گزارش'), hasText('sheet-text', 'گزارش')],
      ['outcome', ['outcome-edit'], 'setMeetingOutcome', typed('outcome-note', 'کوتاه بود'), hasText('outcome-note', 'کوتاه بود')],
      [
        'absentees',
        ['absentees-edit'],
        'setMeetingAbsentees',
        (): void => fireEvent.press(screen.getByTestId('absentee-u7')),
        () => expect(screen.getByTestId('absentee-u7')).not.toBeChecked(),
      ],
    ] as const)('%s', async (_name, opening, call, enter, entered) => {
      let fail!: (e: unknown) => void;
      // This promise can only fail, never succeed; typed as never, it fits the return type of
      // whichever method is mocked.
      const held = new Promise<never>((_r, reject) => (fail = reject));
      // The cast gives spyOn one signature to check against; at run time the method replaced is
      // the one named in the row.
      renderDetail((c) => jest.spyOn(c.api, call as 'updateMeeting').mockReturnValue(held), '/meetings/m1', withGoing);
      // One at a time, since a menu's item exists only after the menu was opened.
      for (const id of opening) fireEvent.press(await screen.findByTestId(id));
      await screen.findByTestId('sheet-submit');
      enter();
      fireEvent.press(screen.getByTestId('sheet-submit'));
      // the busy state arrives with the query's next notification
      await waitFor(() => expect(screen.getByTestId('sheet-submit')).toBeDisabled());
      // Dismissal is tried both ways, by the backdrop and through the store, and neither may close
      // the sheet while the request is pending.
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      act(() => void sheetStore.dismissTop());
      entered();
      await act(async () => fail(new ApiException('سرور پاسخ نداد', 500)));
      expect(await screen.findByText('سرور پاسخ نداد')).toBeTruthy();
      // Checked a second time because the failure, too, could have reset or closed the sheet. The
      // submit must then be enabled again for a retry.
      entered();
      expect(screen.getByTestId('sheet-submit')).toBeEnabled();
    });
  });

  test('absentees: with nobody to choose the save is disabled', async () => {
    // The base meeting has neither answers nor absentees, so the map of candidates is empty.
    renderDetail();
    fireEvent.press(await screen.findByTestId('absentees-edit'));
    // the card's hint and the sheet's both say so
    expect(await screen.findAllByText('کسی پاسخ «می‌آیم» نداده است؛ غایبی برای ثبت وجود ندارد.')).toHaveLength(2);
    expect(screen.getByTestId('sheet-submit')).toBeDisabled();
  });

  test('an absentee who no longer says "yes" is a candidate; unticking everyone sends an empty list', async () => {
    const withAbsentee = new MeetingDetail(
      AppMeeting.fromJson({ ...detailJson, absentees: [{ id: 'u7', name: 'نیما' }], rsvps: [{ userId: 'u7', status: 'no', name: 'نیما' }] }),
      detail.reminder,
    );
    const save = jest.fn().mockResolvedValue(withAbsentee.meeting);
    renderDetail((c) => jest.spyOn(c.api, 'setMeetingAbsentees').mockImplementation(save), '/meetings/m1', withAbsentee);
    fireEvent.press(await screen.findByTestId('absentees-edit'));
    // He is the only candidate and starts ticked, so this press leaves nobody chosen.
    fireEvent.press(await screen.findByTestId('absentee-u7'));
    fireEvent.press(screen.getByTestId('sheet-submit'));
    // An empty selection is a real change that clears the recorded absentees, so the request must
    // go out with [].
    await waitFor(() => expect(save).toHaveBeenCalledWith('m1', []));
  });
});
