/*
 * Runs the meeting form in its create and edit modes against a spied API and checks the errors
 * shown, the payload sent and the message at the end. Tests go through `open`, which mounts the
 * page with a snack host and switches query retries off. Messages are read from rootMessengerKey
 * or from the screen. Most submits are wrapped in an async act, because the answer and the state
 * changes it causes arrive after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ApiException } from '@/data/api-exception';
import { AppMeeting, MeetingDetail } from '@/data/models/meeting';
import { AppTeam } from '@/data/models/team';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import { rootMessengerKey } from '@/presentation/widgets/overlays/snack-messenger';
import type { AppContainer } from '@/state/app-container';

import { MeetingFormPage } from './meeting-form-page';

/**
 * The tests count on the difference in role: the owner can manage t-main, while a plain member
 * can't manage t-x.
 */
const teams = [AppTeam.fromJson({ id: 't-main', name: 'تیم محصول', myRole: 'owner' }), AppTeam.fromJson({ id: 't-x', name: 'تیم دیگر', myRole: 'member' })];

function open(props: { id?: string; teamId?: string }, arrange: (c: AppContainer) => void) {
  return renderWithApp(
    <>
      <MeetingFormPage {...props} />
      <SnackHost />
    </>,
    {
      state: signedInState(),
      prepare: (c) => {
        // Without this a rejected query could be tried again before its error shows, and the count
        // of calls in the retry test would be off.
        c.queryClient.setDefaultOptions({ queries: { retry: false } });
        arrange(c);
      },
    },
  );
}

/**
 * An empty async act gives promises already resolved the chance to run their callbacks and render.
 */
const settle = () => act(async () => {});

describe('meeting form', () => {
  test('a refused title is tied to its field, takes the focus, and its error goes as soon as the title is valid', async () => {
    const { container } = open({}, (c) => jest.spyOn(c.api, 'listTeams').mockResolvedValue(teams));
    const create = jest.spyOn(container.api, 'createMeeting');
    const title = await screen.findByTestId('meeting-title');
    // Three characters, but only one after trimming, which is below the minimum of 2.
    fireEvent.changeText(title, ' ب ');
    // Fake timers are on just around the submit, so whatever it puts off is run by hand before the
    // focus is checked. Real ones must be back before the rest of the test.
    jest.useFakeTimers();
    // Several nodes in the tree can carry the same testID; the type check picks the TextInput
    // whose instance has the focus method.
    const input = screen.UNSAFE_root.findAll((n) => n.type === TextInput && n.props.testID === 'meeting-title')[0];
    const focus = jest.spyOn(input.instance as { focus: () => void }, 'focus');
    fireEvent.press(screen.getByTestId('meeting-submit'));
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('meeting-title-error')).toHaveTextContent('عنوان جلسه حداقل ۲ نویسه است');
    expect(screen.getByTestId('meeting-title')).toHaveProp('aria-invalid', true);
    expect(focus).toHaveBeenCalled();
    // Two characters after trimming, the shortest title allowed. The counter below also reads 2,
    // so it leaves the blanks out.
    fireEvent.changeText(screen.getByTestId('meeting-title'), ' بب ');
    expect(screen.queryByTestId('meeting-title-error')).toBeNull();
    expect(screen.getByTestId('meeting-title').props['aria-invalid']).toBeUndefined();
    expect(screen.getByTestId('meeting-title-counter')).toHaveTextContent('۲ / ۱۲۰');
  });

  test('a failed team list shows the error view; its retry brings the form', async () => {
    let calls = 0;
    open({}, (c) => {
      jest.spyOn(c.api, 'listTeams').mockImplementation(async () => {
        // Only the first call fails, so the form can appear only if the retry really asks again.
        calls++;
        if (calls === 1) throw new ApiException('سرور در دسترس نیست');
        return teams;
      });
    });
    expect(await screen.findByText('سرور در دسترس نیست')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('تلاش دوباره')));
    expect(await screen.findByTestId('meeting-title')).toBeTruthy();
  });

  test("the server's field errors show under their fields and its message in a snack; values stay", async () => {
    // t-main is among the teams the user manages, so the preselection survives and is sent.
    const { container } = open({ teamId: 't-main' }, (c) => {
      jest.spyOn(c.api, 'listTeams').mockResolvedValue(teams);
      jest
        .spyOn(c.api, 'createMeeting')
        .mockRejectedValue(new ApiException('اطلاعات نامعتبر است', 422, { title: 'این عنوان تکراری است', startsAt: 'این ساعت پر است' }));
    });
    await screen.findByTestId('meeting-title');
    expect(screen.getByTestId('domain-field')).toHaveTextContent(/تیم محصول/);
    fireEvent.changeText(screen.getByTestId('meeting-title'), 'جلسهٔ تیم');
    await act(async () => fireEvent.press(screen.getByTestId('meeting-submit')));
    expect(screen.getByTestId('meeting-title-error')).toHaveTextContent('این عنوان تکراری است');
    // The start time has no text field of its own, so the server's message for it appears as a
    // separate text in the form.
    expect(screen.getByTestId('meeting-starts-at-error')).toHaveTextContent('این ساعت پر است');
    expect(rootMessengerKey.currentState?.current).toMatchObject({ text: 'اطلاعات نامعتبر است', error: true });
    expect(screen.getByTestId('meeting-title').props.value).toBe('جلسهٔ تیم');
    // A new meeting without a place sends null, unlike an edit with its place removed, which sends
    // an empty location.
    expect(container.api.createMeeting).toHaveBeenCalledWith(expect.objectContaining({ teamId: 't-main', title: 'جلسهٔ تیم', location: null }));
  });

  test('a preselected team the user cannot manage starts the form as personal', async () => {
    const { container } = open({ teamId: 't-x' }, (c) => {
      jest.spyOn(c.api, 'listTeams').mockResolvedValue(teams);
      // The answer names no team, and the success text is still the personal one, as it follows
      // the teamId that was sent.
      jest.spyOn(c.api, 'createMeeting').mockResolvedValue(AppMeeting.fromJson({ id: 'm-new', title: 'x' }));
    });
    await screen.findByTestId('meeting-title');
    expect(screen.getByTestId('domain-field')).toHaveTextContent(/شخصی/);
    fireEvent.changeText(screen.getByTestId('meeting-title'), 'جلسهٔ من');
    await act(async () => fireEvent.press(screen.getByTestId('meeting-submit')));
    // The preselected t-x must not reach the server, not only be missing from the field.
    expect(container.api.createMeeting).toHaveBeenCalledWith(expect.objectContaining({ teamId: null }));
    expect(rootMessengerKey.currentState?.current?.text).toBe('جلسهٔ شخصی شما ایجاد شد');
  });

  test('edit: submit waits for the meeting; a removed place is sent empty and an odd duration kept', async () => {
    // Holds back the meeting's answer, so the form can be checked before it has anything to edit.
    let arrive!: (d: MeetingDetail) => void;
    const { container } = open({ id: 'm-1' }, (c) => {
      jest.spyOn(c.api, 'listTeams').mockResolvedValue(teams);
      jest.spyOn(c.api, 'getMeeting').mockReturnValue(new Promise((r) => (arrive = r)));
      jest.spyOn(c.api, 'updateMeeting').mockResolvedValue(AppMeeting.fromJson({ id: 'm-1' }));
    });
    // The team list has had its chance to arrive by now, so it is the missing meeting that keeps
    // the submit disabled.
    await settle();
    expect(screen.getByTestId('meeting-submit')).toBeDisabled();
    // The start lies far in the past, which only a new meeting refuses. The 75 minutes must come
    // back unchanged in the payload.
    await act(async () =>
      arrive(
        MeetingDetail.fromJson({
          meeting: { id: 'm-1', teamId: 't-main', title: 'جلسهٔ هفتگی', startsAt: '2020-01-05T06:30:00Z', durationMinutes: 75, location: { title: 'دفتر', lat: 35.7, lng: 51.4 } },
        }),
      ),
    );
    // the query hands its answer on in a timer of its own, not within the same flush
    await waitFor(() => expect(screen.getByTestId('meeting-submit')).toBeEnabled());
    expect(screen.getByTestId('meeting-title').props.value).toBe('جلسهٔ هفتگی');
    fireEvent.press(screen.getByTestId('place-remove'));
    await act(async () => fireEvent.press(screen.getByTestId('meeting-submit')));
    const [id, changes] = (container.api.updateMeeting as jest.Mock).mock.calls[0];
    expect(id).toBe('m-1');
    expect(changes).toMatchObject({ title: 'جلسهٔ هفتگی', durationMinutes: 75 });
    // The removed place goes out as empty texts without coordinates.
    expect(changes.location.toJson()).toEqual({ title: '', address: '', placeId: '', url: '' });
    // The team is fixed once the meeting exists, so an edit must not mention it.
    expect(changes).not.toHaveProperty('teamId');
    expect(rootMessengerKey.currentState?.current?.text).toBe('تغییرات ذخیره شد');
  });

  test('edit by its address for a user who may not edit: the refusal, not the form', async () => {
    const { container } = open({ id: 'm-x' }, (c) => {
      jest.spyOn(c.api, 'listTeams').mockResolvedValue(teams);
      // For a team meeting only managing the team gives the right to edit; t-x has the user as a
      // plain member, so editRight answers "refused".
      jest.spyOn(c.api, 'getMeeting').mockResolvedValue(MeetingDetail.fromJson({ meeting: { id: 'm-x', teamId: 't-x', title: 'جلسهٔ تیم دیگر' } }));
      jest.spyOn(c.api, 'updateMeeting');
    });
    expect(await screen.findByText('ویرایش این جلسه برای شما ممکن نیست')).toBeTruthy();
    expect(screen.queryByTestId('meeting-submit')).toBeNull();
    expect(container.api.updateMeeting).not.toHaveBeenCalled();
  });
});
