/*
 * Exercises the task form's edit mode through the rendered page, with the API methods replaced by
 * spies. `renderEdit` sets up the usual case, a task and its team, and returns the spies so that a
 * test can change an answer midway. Tests first wait with a `findBy` query, because the form
 * appears only after `getTask` has answered. They then type or press, and check what is on screen
 * or what `updateTask` received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/data/api-exception';
import { TeamDetail } from '@/data/models/team';
import { AppTask, TaskDetail } from '@/data/models/task';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { ProviderName, invalidateProvider } from '@/state/queries/keys';

import { TaskFormPage } from './task-form-page';

/**
 * The id doubles as the username, so a person built here has no empty field.
 */
const user = (id: string, name: string) => ({ id, name, username: id });

/**
 * `u1` is both an assignee and a team member, while `u-gone` is an assignee the team below does
 * not list. That difference is what makes `u-gone` show up as a former assignee.
 */
const taskJson = {
  id: 'k1',
  teamId: 't1',
  title: 'گزارش ماهانه',
  description: 'نسخهٔ اول',
  progress: 40,
  assignees: [user('u1', 'سارا رحیمی'), user('u-gone', 'رفته از تیم')],
  canEdit: true,
};

/**
 * `u2` is a member but not an assignee, so it starts as an unselected chip that a test can press.
 */
const teamJson = { team: { id: 't1', name: 'تیم' }, members: [{ user: user('u1', 'سارا رحیمی'), role: 'owner' }, { user: user('u2', 'علی کریمی') }] };

/**
 * `task` overrides single fields of `taskJson`; `members` chooses whether the first request for
 * the team succeeds.
 */
function renderEdit(task: Record<string, unknown> = {}, members: 'load' | 'fail' = 'load') {
  // Assigned inside `prepare`, which therefore has to have run by the time `renderWithApp`
  // returns.
  let getTask!: jest.SpyInstance;
  let getTeam!: jest.SpyInstance;
  const rendered = renderWithApp(<TaskFormPage id="k1" />, {
    state: signedInState(),
    location: '/tasks/k1/edit',
    prepare: (c) => {
      // With retries on, a rejected request would be tried again after a delay and the final error
      // state would come late; here one rejection settles the query.
      c.queryClient.setDefaultOptions({ queries: { retry: false } });
      getTask = jest.spyOn(c.api, 'getTask').mockResolvedValue(new TaskDetail(AppTask.fromJson({ ...taskJson, ...task }), [], []));
      jest.spyOn(c.api, 'listTeams').mockResolvedValue([]);
      // The same spy serves both outcomes and is returned, so a test can begin with a failure and
      // later make it succeed.
      getTeam = jest.spyOn(c.api, 'getTeam');
      if (members === 'load') getTeam.mockResolvedValue(TeamDetail.fromJson(teamJson));
      else getTeam.mockRejectedValue(new ApiException('سرور در دسترس نیست', 503));
    },
  });
  return { ...rendered, getTask, getTeam };
}

describe('TaskFormPage in edit mode', () => {
  test('the title counter counts what its check counts: blanks around the text do not count', async () => {
    renderEdit();
    const title = await screen.findByTestId('task-form-title');
    // One blank before and two after make 161 characters, over the limit if counted raw; trimmed
    // they are 158, so the counter shows that and no error appears.
    fireEvent.changeText(title, ` ${'ب'.repeat(158)}  `);
    expect(screen.getByTestId('task-form-title-counter')).toHaveTextContent('۱۵۸ / ۱۶۰');
    expect(screen.queryByTestId('task-form-title-error')).toBeNull();
    // No submit has happened, so this also shows that the upper limit is checked while typing.
    fireEvent.changeText(title, 'ب'.repeat(161));
    expect(screen.getByTestId('task-form-title-counter')).toHaveTextContent('۱۶۱ / ۱۶۰');
    expect(screen.getByTestId('task-form-title-error')).toBeTruthy();
  });

  test('a failed refresh after the form was shown keeps the form and the typed text, with a notice', async () => {
    const { container, getTask } = renderEdit();
    const title = await screen.findByTestId('task-form-title');
    fireEvent.changeText(title, 'گزارش فصلی');
    // Set only after the form is on screen: the first load must succeed, so that the query keeps
    // its data when the refetch fails.
    getTask.mockRejectedValue(new ApiException('سرور در دسترس نیست', 503));
    await act(() => invalidateProvider(container.queryClient, ProviderName.taskDetail));
    expect(await screen.findByTestId('task-form-stale')).toBeTruthy();
    // The typed title, not the loaded one, proves that the form was not mounted anew by the failed
    // refresh.
    expect(screen.getByTestId('task-form-title')).toHaveDisplayValue('گزارش فصلی');
    expect(screen.queryByText('مشکلی پیش آمد')).toBeNull();
  });

  test('an assignee no longer offered shows as a removable chip; what is sent is what is shown', async () => {
    const { container } = renderEdit();
    const update = jest.spyOn(container.api, 'updateTask').mockResolvedValue(AppTask.fromJson(taskJson));
    // Waiting for this chip means the members have arrived; until then the former assignees are
    // hidden and the next checks would say nothing.
    expect(await screen.findByTestId('task-form-person-u2')).toBeTruthy();
    expect(screen.getByTestId('task-form-former-u-gone')).toHaveTextContent(/رفته از تیم/);
    expect(screen.queryByTestId('task-form-former-u1')).toBeNull();

    // The label belongs to the chip's close icon. `u-gone` is the only former assignee, so the
    // whole section goes with it.
    fireEvent.press(screen.getByLabelText('برداشتن رفته از تیم'));
    expect(screen.queryByTestId('task-form-former')).toBeNull();
    fireEvent.press(screen.getByTestId('task-form-person-u2'));
    fireEvent.press(screen.getByTestId('task-form-submit'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The ids start as u1 and u-gone; removing the second and pressing `u2` leaves u1, u2, since a
    // new choice is added at the end.
    expect(update).toHaveBeenCalledWith('k1', { title: 'گزارش ماهانه', description: 'نسخهٔ اول', assigneeIds: ['u1', 'u2'] });
  });

  test('a user who may not edit the task sees the refusal, not the form', async () => {
    renderEdit({ canEdit: false });
    expect(await screen.findByText('اجازهٔ ویرایش این کار را ندارید')).toBeTruthy();
    expect(screen.queryByTestId('task-form-title')).toBeNull();
    expect(screen.queryByTestId('task-form-submit')).toBeNull();
  });

  test('members that failed to load: a retry instead of every assignee listed as gone; the assignees are kept', async () => {
    const { container, getTeam } = renderEdit({}, 'fail');
    const update = jest.spyOn(container.api, 'updateTask').mockResolvedValue(AppTask.fromJson(taskJson));
    expect(await screen.findByTestId('task-form-members-failed')).toHaveTextContent(/اعضای تیم دریافت نشد/);
    // With no member list both assignees would count as gone, so the section has to be absent, not
    // merely shorter.
    expect(screen.queryByTestId('task-form-former')).toBeNull();

    // The answer is changed before the retry is pressed, because the press starts the new request.
    getTeam.mockResolvedValue(TeamDetail.fromJson(teamJson));
    fireEvent.press(screen.getByTestId('task-form-members-retry'));
    expect(await screen.findByTestId('task-form-person-u2')).toBeTruthy();
    expect(screen.getByTestId('task-form-former-u-gone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-form-submit'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Nobody was toggled, so the ids go out as they were loaded: the failed request has dropped no
    // one.
    expect(update.mock.calls[0][1].assigneeIds).toEqual(['u1', 'u-gone']);
  });

  // Each text is one character over its limit: 161 against 160, and 2001 against 2000.
  test.each([
    ['title', 'task-form-title', 'x'.repeat(161), 'عنوان حداکثر ۱۶۰ نویسه است'],
    ['description', 'task-form-description', 'x'.repeat(2001), 'توضیحات حداکثر ۲۰۰۰ نویسه است'],
  ])('a pasted %s over its limit is kept whole, refused inline, and nothing is sent', async (_, field, text, refusal) => {
    const { container } = renderEdit();
    const update = jest.spyOn(container.api, 'updateTask');
    fireEvent.changeText(await screen.findByTestId(field), text);
    // The field must hold the whole text; cutting it at the limit would lose part of a paste
    // without a word.
    expect(screen.getByTestId(field)).toHaveDisplayValue(text);
    expect(screen.getByText(refusal)).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-form-submit'));
    // Lets pending promises run first, so that a save started a moment late would still be caught
    // by the next check.
    await act(async () => undefined);
    expect(update).not.toHaveBeenCalled();
  });

  test('a failed first load shows the error view', async () => {
    const rendered = renderWithApp(<TaskFormPage id="k1" />, {
      state: signedInState(),
      prepare: (c) => {
        c.queryClient.setDefaultOptions({ queries: { retry: false } });
        // No data was ever loaded, so there is no form to keep and the error itself is shown.
        jest.spyOn(c.api, 'getTask').mockRejectedValue(new ApiException('کار پیدا نشد', 404));
      },
    });
    expect(await screen.findByText('کار پیدا نشد')).toBeTruthy();
    expect(rendered.view.queryByTestId('task-form-title')).toBeNull();
  });
});

describe('TaskFormPage opened by its address', () => {
  test('the first failed attempt shows the error view while the retries go on', async () => {
    let getTask!: jest.SpyInstance;
    renderWithApp(<TaskFormPage id="k1" />, {
      state: signedInState(),
      location: '/tasks/k1/edit',
      prepare: (c) => {
        // The minute between attempts holds the query in the state under test: one attempt has
        // failed, and the next is still far off.
        c.queryClient.setDefaultOptions({ queries: { retry: 3, retryDelay: 60_000 } });
        // The first call rejects and later ones stay pending, so no further answer can change the
        // view during the test.
        getTask = jest
          .spyOn(c.api, 'getTask')
          .mockRejectedValueOnce(new ApiException('سرور در دسترس نیست', 503))
          .mockReturnValue(new Promise(() => {}));
      },
    });
    expect(await screen.findByText('سرور در دسترس نیست')).toBeTruthy();
    // One call so far means that the error was on screen before any retry had been made.
    expect(getTask).toHaveBeenCalledTimes(1);
  });
});
