/*
 * Drives the team pages through rendered screens: joining by code, the invitation code, the team
 * form, the invite sheet, the detail lists and the actions per member. Each test renders a page
 * with `renderPage`, replaces single API operations with spies, presses and types by test id, and
 * then checks the calls, the visible texts and the navigation stack. Promises that stay pending
 * hold a request in flight, and `queued` imitates a change stored for later. The page's `getTeam`
 * is already a pending spy, so cached details stay as seeded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { ApiException } from '@/data/api-exception';
import type { ReplySource } from '@/data/api-gateway';
import { Invitation } from '@/data/models/invitation';
import { AppTeam, TeamDetail } from '@/data/models/team';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import { teamDetailProvider } from '@/state/queries/teams';

import { JoinTeamPage } from './join-team-page';
import { TeamDetailPage } from './team-detail-page';
import { TeamFormPage } from './team-form-page';

// Jest hoists this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/clipboard', () => {
  const { FakeClipboard } = jest.requireActual('@/platform/testing/fake-clipboard');
  return { deviceClipboard: new FakeClipboard() };
});

/**
 * An owner's team by default; the overrides are spread last, so a test can replace the role, the
 * code or the id.
 */
const team = (fields: Record<string, unknown> = {}) =>
  AppTeam.fromJson({ id: 't1', name: 'تیم محصول', myRole: 'owner', inviteCode: 'PROD-2468', memberCount: 1, ...fields });

/** A page opened on top of the team list, with the snack host. */
function renderPage(ui: React.ReactElement, location: string, detail?: TeamDetail) {
  // The sheet and snack hosts are rendered beside the page, so that what it opens or announces can
  // be found on the same screen.
  const app = renderWithApp(
    <>
      {ui}
      <SheetHost />
      <SnackHost />
    </>,
    {
      state: signedInState(),
      location,
      // The pending `getTeam` keeps a background reload from replacing the seeded detail. The
      // cache key is built with 'u1', which must be the id of the signed-in user, or the page
      // would not find the entry.
      prepare: (c) => {
        jest.spyOn(c.api, 'getTeam').mockReturnValue(new Promise(() => {}));
        if (detail) c.queryClient.setQueryData(teamDetailProvider(c, 'u1', detail.team.id).queryKey, detail);
      },
    },
  );
  // Puts the list under the page, so that a pop has somewhere to land: a page that closes leaves
  // ['/teams'], one that stays leaves both paths.
  app.driver.stack.unshift({ key: 'below', location: '/teams' });
  return app;
}

/** An ApiClient operation answering as the outbox does for a change that got no answer. */
const queued = <T,>(reply: T) =>
  async function (this: { _ambientSource?: ReplySource }) {
    // The flag goes on the API object through `this`, which is why `queued` returns a plain
    // function and not an arrow. The reply itself still resolves, like an answered call.
    if (this._ambientSource) this._ambientSource.queued = true;
    return reply;
  };

describe('joining by code', () => {
  // The last column is the snack expected after the page closes; null means that no join text may
  // appear.
  test.each<[string, { joined: boolean; queued: boolean }, string | null]>([
    ['a join names the team', { joined: true, queued: false }, 'به تیم «تیم محصول» پیوستید'],
    ['a second join says so', { joined: false, queued: false }, 'شما از قبل عضو این تیم هستید'],
    ['a queued join names nothing the server did not send', { joined: true, queued: true }, null],
  ])('%s, and the page closes', async (_, reply, snack) => {
    const { container, driver } = renderPage(<JoinTeamPage />, '/teams/join');
    // A queued reply carries a team parsed from an empty object, so a snack that used its name
    // would have nothing real to show.
    const result = { joined: reply.joined, team: reply.queued ? AppTeam.fromJson({}) : team() };
    const join = jest.spyOn(container.api, 'joinTeam').mockImplementation(reply.queued ? queued(result) : async () => result);
    // Spaces, lower case and Persian digits all at once: ' prod-۲۴۶۸ ' has to reach the API as
    // 'PROD-2468'.
    fireEvent.changeText(screen.getByTestId('join-code'), ' prod-۲۴۶۸ ');
    fireEvent.press(screen.getByTestId('join-submit'));
    await waitFor(() => expect(driver.paths()).toEqual(['/teams']));
    expect(join).toHaveBeenCalledWith('PROD-2468');
    if (snack) expect(screen.getByText(snack)).toBeTruthy();
    // Runs for every row. In the first, the pattern must find the very element found above; in the
    // other two it must find nothing.
    expect(screen.queryByText(/به تیم «/)).toBe(snack?.startsWith('به تیم') ? screen.getByText(snack) : null);
  });

  test('a refusal shows inline and stays; the next submit clears it before the rule', async () => {
    const { container, driver } = renderPage(<JoinTeamPage />, '/teams/join');
    jest.spyOn(container.api, 'joinTeam').mockRejectedValue(new ApiException('کد دعوت معتبر نیست', 404));
    fireEvent.changeText(screen.getByTestId('join-code'), 'NOPE-1');
    fireEvent.press(screen.getByTestId('join-submit'));
    expect(await screen.findByTestId('join-error')).toHaveTextContent('کد دعوت معتبر نیست');
    // Three characters, one short of the minimum of 4, so this submit fails the local rule and
    // sends nothing. The refusal from the server must still be gone.
    fireEvent.changeText(screen.getByTestId('join-code'), 'abc');
    fireEvent.press(screen.getByTestId('join-submit'));
    // Checked right after the press without waiting, because the old refusal is to be cleared in
    // the submit itself.
    expect(screen.queryByTestId('join-error')).toBeNull();
    expect(screen.getByTestId('join-code-error')).toHaveTextContent('کد دعوت را کامل وارد کنید');
    // Both entries are still on the stack: neither the refusal nor the short code closed the page.
    expect(driver.paths()).toEqual(['/teams', '/teams/join']);
  });
});

describe('the invitation code', () => {
  // Shared by the tests of this group; the role is owner, so the page offers the actions on the
  // code.
  const detail = new TeamDetail(team(), [], [], []);

  test.each<[string, boolean, string | null]>([
    ['a rotation shows the new code', false, 'کد جدید: \u2066NEW-CODE\u2069'],
    ['a queued rotation shows no code it does not have', true, null],
  ])('%s', async (_, isQueued, snack) => {
    const { container } = renderPage(<TeamDetailPage id="t1" />, '/teams/t1', detail);
    // The queued reply has an empty code, the case in which a snack announcing a new code would be
    // wrong.
    const reply = { code: isQueued ? '' : 'NEW-CODE', enabled: true };
    const rotate = jest.spyOn(container.api, 'rotateInviteCode').mockImplementation(isQueued ? queued(reply) : async () => reply);
    fireEvent.press(screen.getByTestId('invite-rotate'));
    await waitFor(() => expect(rotate).toHaveBeenCalledTimes(1));
    // Lets the work that follows the resolved call finish. Without it, the check that no snack
    // appeared could pass merely by looking too early.
    await act(async () => {});
    if (snack) expect(screen.getByText(snack)).toBeTruthy();
    else expect(screen.queryByText(/کد جدید:/)).toBeNull();
  });

  test('copy puts the code on the clipboard; no code shows a dash and a disabled copy', async () => {
    // Returns the mocked module that the page also imports, so `text` is read from the same fake
    // the copy button wrote to.
    const { deviceClipboard } = jest.requireMock('@/platform/clipboard');
    renderPage(<TeamDetailPage id="t1" />, '/teams/t1', detail);
    fireEvent.press(screen.getByTestId('invite-copy'));
    expect(await screen.findByText('کد دعوت کپی شد')).toBeTruthy();
    expect(deviceClipboard.text).toBe('PROD-2468');
    screen.unmount();
    // The second team has its own id and so its own cache entry, and its empty code stands for a
    // team without one.
    renderPage(<TeamDetailPage id="t2" />, '/teams/t2', new TeamDetail(team({ id: 't2', inviteCode: '' }), [], [], []));
    expect(screen.getByTestId('invite-code')).toHaveTextContent('—');
    expect(screen.getByTestId('invite-copy')).toBeDisabled();
  });
});

describe('the team form', () => {
  test('an empty parent id is not sent; server field errors show under their fields until the next submit', async () => {
    // The empty parent id is the point here: the form must still read as a sub-team form, with the
    // fallback name for the parent.
    const { container } = renderPage(<TeamFormPage parentId="" />, '/teams/create');
    expect(screen.getByText('زیرتیم جدید')).toBeTruthy();
    expect(screen.getByTestId('team-form-parent')).toHaveTextContent(/این تیم زیرمجموعهٔ «تیم والد» ساخته می‌شود\./);
    // The first call is refused with errors for two fields. The second stays pending, which keeps
    // the form in its saving state for the last checks.
    const create = jest
      .spyOn(container.api, 'createTeam')
      .mockRejectedValueOnce(new ApiException('اطلاعات نامعتبر است', 422, { name: 'این نام تکراری است', color: 'رنگ نامعتبر' }))
      .mockReturnValue(new Promise(() => {}));
    fireEvent.changeText(screen.getByTestId('team-form-name'), '  طراحی  ');
    fireEvent.press(screen.getByTestId('team-form-submit'));
    expect(await screen.findByTestId('team-form-name-error')).toHaveTextContent('این نام تکراری است');
    expect(screen.getByText('اطلاعات نامعتبر است')).toBeTruthy();
    // The form has no place for a colour error, so that text must not appear; the general message
    // in the snack covers it.
    expect(screen.queryByText('رنگ نامعتبر')).toBeNull();
    // The name arrives trimmed and the colour is the first swatch. An empty `parentId` passed
    // along would break this match.
    expect(create).toHaveBeenCalledWith({ name: 'طراحی', description: '', color: '#0F766E' });
    fireEvent.changeText(screen.getByTestId('team-form-name'), 'طراحی ۲');
    // Typing a valid name does not remove the server's error, since only the server can tell
    // whether the new name is free.
    expect(screen.getByTestId('team-form-name-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-form-submit'));
    // The second press clears the error at once, before any answer, and the pending save disables
    // the button.
    expect(screen.queryByTestId('team-form-name-error')).toBeNull();
    expect(screen.getByTestId('team-form-submit')).toBeDisabled();
  });

  test.each<[string, boolean, string | null]>([
    ['an answered save confirms', false, 'تیم ساخته شد'],
    ['a queued save leaves the word to the queued notice', true, null],
  ])('%s and closes', async (_, isQueued, snack) => {
    const { container, driver } = renderPage(<TeamFormPage />, '/teams/create');
    // Both variants resolve with the same team, so the `queued` flag alone decides whether the
    // success text shows.
    jest.spyOn(container.api, 'createTeam').mockImplementation(isQueued ? queued(team()) : async () => team());
    fireEvent.changeText(screen.getByTestId('team-form-name'), 'طراحی');
    fireEvent.press(screen.getByTestId('team-form-submit'));
    await waitFor(() => expect(driver.paths()).toEqual(['/teams']));
    expect(screen.queryByText('تیم ساخته شد')).toBe(snack ? screen.getByText(snack) : null);
  });

  test.each<[string, string, boolean]>([
    ['a member', 'member', false],
    ['a manager', 'manager', true],
  ])('the edit form opened by %s', (_, myRole, shown) => {
    // Both rows use a cached detail, so the role is known on the first render and nothing has to
    // be awaited.
    renderPage(<TeamFormPage id="t1" />, '/teams/t1/edit', new TeamDetail(team({ myRole }), [], [], []));
    expect(screen.queryByTestId('team-form') !== null).toBe(shown);
    expect(screen.queryByText('دسترسی کافی ندارید') === null).toBe(shown);
  });

  test('editing a cached team fills at once and keeps a colour outside the swatches', async () => {
    // The colour differs from the first swatch in letter case only. Swatches are matched exactly,
    // so none may be checked, and the save must send '#0f766e' back unchanged.
    const detail = new TeamDetail(team({ color: '#0f766e', description: 'قدیمی' }), [], [], []);
    const { container } = renderPage(<TeamFormPage id="t1" />, '/teams/t1/edit', detail);
    expect(screen.getByTestId('team-form-name')).toHaveDisplayValue('تیم محصول');
    expect(screen.getByTestId('team-color-0F766E')).not.toBeChecked();
    const update = jest.spyOn(container.api, 'updateTeam').mockResolvedValue(team());
    fireEvent.press(screen.getByTestId('team-form-submit'));
    await waitFor(() => expect(update).toHaveBeenCalledWith('t1', { name: 'تیم محصول', description: 'قدیمی', color: '#0f766e' }));
  });
});

describe('the invite sheet', () => {
  test('it cannot be dismissed while it sends; a failure keeps it and what was typed; a success closes it and reloads the team', async () => {
    const { container } = renderPage(<TeamDetailPage id="t1" />, '/teams/t1', new TeamDetail(team(), [], [], []));
    // A promise the test settles by hand, which keeps the first invitation in flight while it
    // tries to close the sheet.
    const refused = deferred<never>();
    const invite = jest
      .spyOn(container.api, 'inviteMember')
      .mockReturnValueOnce(refused.promise)
      .mockResolvedValue(Invitation.fromJson({ id: 'i9' }));
    fireEvent.press(screen.getByTestId('invite-by-name'));
    fireEvent.changeText(await screen.findByTestId('invite-username'), ' sara ');
    fireEvent.changeText(screen.getByTestId('invite-message'), 'سلام');
    fireEvent.press(screen.getByTestId('invite-send'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Tries the second way out as well, through the store rather than the backdrop; the sheet must
    // withstand both.
    act(() => void sheetStore.dismissTop());
    expect(screen.getByTestId('invite-sheet')).toBeTruthy();
    await act(async () => refused.reject(new ApiException('کاربری با این نام کاربری پیدا نشد', 404)));
    expect(await screen.findByTestId('invite-error')).toHaveTextContent('کاربری با این نام کاربری پیدا نشد');
    // The field keeps the spaces as typed; trimming applies to the value sent, which is 'sara' in
    // the call checked below.
    expect(screen.getByTestId('invite-username')).toHaveDisplayValue(' sara ');
    expect(screen.getByTestId('invite-message')).toHaveDisplayValue('سلام');
    // Spied on only now, after the refusal, so the recorded calls belong to the successful send.
    const reload = jest.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.press(screen.getByTestId('invite-send'));
    expect(await screen.findByText('دعوت‌نامه برای \u2066@sara\u2069 ارسال شد')).toBeTruthy();
    expect(invite).toHaveBeenLastCalledWith('t1', { username: 'sara', role: 'member', message: 'سلام' });
    await waitFor(() => expect(screen.queryByTestId('invite-sheet')).toBeNull(), { timeout: 3000 });
    // The reload selects queries by a predicate, so the test applies each recorded predicate to
    // this team's key and expects at least one to accept it.
    expect(reload.mock.calls.some(([f]) => f?.predicate?.({ queryKey: ['teamDetailProvider', 'u1', 't1'] } as never) === true)).toBe(true);
  });
});

describe('the team detail lists', () => {
  test('a member, sub-team or meeting the server repeats shows once', async () => {
    // 86,400,000 ms is 24 hours, which keeps the meeting in the future whenever the test runs.
    const soon = new Date(Date.now() + 86_400_000).toISOString();
    // Built from JSON, so the repeated entries pass through the model as well as the page.
    // Whichever of them drops the repeats, the screen must show one of each.
    const detail = TeamDetail.fromJson({
      team: { id: 't1', name: 'تیم محصول', myRole: 'owner', inviteCode: 'PROD-2468' },
      members: [
        { user: { id: 'u2', name: 'علی', username: 'ali' }, role: 'member' },
        { user: { id: 'u2', name: 'علی', username: 'ali' }, role: 'member' },
      ],
      children: [{ id: 'c1', name: 'زیرتیم' }, { id: 'c1', name: 'زیرتیم' }],
      upcomingMeetings: [
        { id: 'm1', title: 'جلسهٔ هفتگی', startsAt: soon, status: 'scheduled' },
        { id: 'm1', title: 'جلسهٔ هفتگی', startsAt: soon, status: 'scheduled' },
      ],
    });
    renderPage(<TeamDetailPage id="t1" />, '/teams/t1', detail);
    expect(screen.getAllByTestId('member-u2')).toHaveLength(1);
    expect(screen.getAllByText('زیرتیم')).toHaveLength(1);
    expect(screen.getAllByText('جلسهٔ هفتگی')).toHaveLength(1);
  });
});

describe('back from the team forms', () => {
  // The path of the sub-team form carries the parent's name percent-encoded, with %20 for its
  // space.
  test.each([
    ['the edit form', 'team-edit', '/teams/t1/edit'],
    ['the sub-team form', 'team-create-subteam', '/teams/create?parentId=t1&parentName=%D8%AA%DB%8C%D9%85%20%D9%85%D8%AD%D8%B5%D9%88%D9%84'],
  ])('%s closed without saving reloads the detail', async (_, button, path) => {
    const { container, driver } = renderPage(<TeamDetailPage id="t1" />, '/teams/t1', new TeamDetail(team(), [], [], []));
    // A typed view of the pending spy that `renderPage` installed; no second spy is made.
    const getTeam = jest.mocked(container.api.getTeam);
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(driver.location()).toBe(path));
    // Opening the form must not fetch by itself. This also shows that the call awaited below comes
    // from the return to the detail.
    expect(getTeam).not.toHaveBeenCalled();
    act(() => driver.pop());
    await waitFor(() => expect(getTeam).toHaveBeenCalledWith('t1'));
  });
});

describe('actions per member', () => {
  test.each([
    ['remove', 'removeMember'],
    ['manager', 'updateMemberRole'],
  ] as const)('%s on a second member goes through while the first still sends; the member acted on waits', async (action, call) => {
    // The signed-in owner is in the list too, but `waiting` looks at the other two rows only.
    const members = [
      { user: { id: 'u1', name: 'سارا رحیمی', username: 'owner' }, role: 'owner' },
      { user: { id: 'u2', name: 'علی', username: 'ali' }, role: 'member' },
      { user: { id: 'u3', name: 'مریم', username: 'maryam' }, role: 'member' },
    ];
    const { container } = renderPage(<TeamDetailPage id="t1" />, '/teams/t1', TeamDetail.fromJson({ team: { id: 't1', name: 'تیم محصول', myRole: 'owner' }, members }));
    // No answer ever comes, so a member acted on stays busy until the test ends.
    const sent = jest.spyOn(container.api, call).mockReturnValue(new Promise(() => {}));
    // Looked up again on each use, so the disabled state is that of the current render and not of
    // an older element.
    const menu = (id: string) => within(screen.getByTestId(`member-${id}`)).getByTestId('member-menu');
    const waiting = () => ['u2', 'u3'].filter((id) => menu(id).props.accessibilityState?.disabled === true);
    // the member acted on waits for the answer; the others stay open
    for (const [id, after] of [['u2', ['u2']], ['u3', ['u2', 'u3']]] as const) {
      fireEvent.press(menu(id));
      const item = await screen.findByTestId(`member-action-${action}`);
      await act(async () => fireEvent.press(item));
      // After u2 only u2 waits, and after u3 both do: the second action neither was blocked by the
      // first nor released it.
      expect(waiting()).toEqual(after);
    }
    // The second argument is the member's id, so this proves one request per member, in the order
    // of the presses.
    expect(sent.mock.calls.map((c) => c[1])).toEqual(['u2', 'u3']);
  });
});
