/*
 * Follows teams, join codes and invitations as an owner, a plain member, an invited user and a
 * user in no team, and checks both the screen and what the server received. The usual course is to
 * sign in, open the page, clear the request log, act, wait for the visible result and then compare
 * `changes` with the expected requests. The clearing has to come just before the action, or
 * earlier changes would be counted with it. Offline tests clear the log while the server is still
 * off and then wait for the replay. The last tests measure how text fits in very narrow windows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { control, expectAccessible, navigateInApp, openDrawer, shownTestId, requestLog, resetServer, shot, type LoggedRequest } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Needed when a test fails between switching the server off and on again; the next one would start
// offline.
test.afterEach(async ({ request }) => {
  await control(request, 'POST', '/offline', { on: false });
});

/** Signs in through the development login; a user in no team has no meeting to wait for. */
async function signIn(page: Page, username: string) {
  await page.goto('/');
  await page.getByTestId('login-dev-toggle').click();
  await page.getByTestId('login-dev-username').fill(username);
  await page.getByTestId('login-dev-submit').click();
  await expect(page).toHaveURL(/\/meetings$/);
}

/**
 * Returns as soon as the URL has changed. The list may still be loading, so callers wait for the
 * card or text they need.
 */
async function openTeams(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-item-teams').click();
  await expect(page).toHaveURL(/\/teams$/);
}

/** Screenshots at the phone widths, and the accessibility check. */
async function look(page: Page, name: string) {
  for (const width of [412, 320]) {
    await page.setViewportSize({ width, height: 860 });
    await shot(page, `${name}-${width}`);
  }
  // Whatever size the caller had, it goes on at 412 by 860 from here.
  await page.setViewportSize({ width: 412, height: 860 });
  // last: the check scrolls elements into view
  await expectAccessible(page, name);
}

/**
 * Every request but the GETs since the log was last cleared, so reads that pages make on their own
 * do not upset exact comparisons.
 */
const changes = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.method !== 'GET');
/**
 * Gives text such as `POST /api/v1/teams`, so whole lists of requests can be compared with
 * `toEqual`.
 */
const brief = (r: LoggedRequest) => `${r.method} ${r.path}`;

test('team list, detail, code, invite, sub-team, edit and delete, as the owner', async ({ page, context, request }) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 412, height: 860 });
  await signIn(page, 'owner');
  await openTeams(page);

  // the tree: one root, its sub-teams only once it is expanded
  const main = page.getByTestId('team-card-t-main');
  await expect(main).toContainText('تیم محصول');
  await expect(main).toContainText('مالک');
  await expect(main).toContainText('۴ عضو');
  await expect(main).toContainText('۲ زیرتیم');
  // The sub-team's card is absent from the document while the root is folded, not merely hidden.
  await expect(page.getByTestId('team-card-t-dev')).toHaveCount(0);
  await main.getByTestId('team-card-toggle').click();
  await expect(page.getByTestId('team-card-t-design')).toBeVisible();
  await expect(page.getByTestId('team-card-t-dev')).toBeVisible();
  await look(page, 'teams-list');

  await main.getByTestId('team-card-open').click();
  await expect(page).toHaveURL(/\/teams\/t-main$/);
  await expect(page.getByTestId('team-header')).toContainText('تیم محصول');
  await expect(page.getByTestId('invite-code')).toHaveText('PROD-2468');
  // An owner is offered deletion and no way to leave.
  await expect(page.getByTestId('team-leave')).toHaveCount(0);
  await expect(page.getByTestId('team-delete')).toBeVisible();
  await look(page, 'team-detail');

  // copy: the browser's clipboard holds the code
  await page.getByTestId('invite-copy').click();
  await expect(page.getByText('کد دعوت کپی شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PROD-2468');

  // rotate: a new code, shown and announced
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('invite-rotate').click();
  // Waits until the old code has gone; only then is the text read, so `fresh` cannot be the old
  // code.
  await expect(page.getByTestId('invite-code')).not.toHaveText('PROD-2468');
  const fresh = (await page.getByTestId('invite-code').textContent()) ?? '';
  // Eight capital hexadecimal digits. A missing text became '' above and fails here.
  expect(fresh).toMatch(/^[0-9A-F]{8}$/);
  // The two escapes are the invisible isolate marks around the code, which keep Latin text in
  // order within a right-to-left sentence. They are part of the text, so the locator has to
  // contain them.
  await expect(page.getByText(`کد جدید: \u2066${fresh}\u2069`)).toBeVisible();
  // The whole list is compared, so a second rotation or any other change would fail.
  expect((await changes(request)).map(brief)).toEqual(['POST /api/v1/teams/t-main/invite-code']);

  // invite by user name: an unknown name fails inline, a known one is sent trimmed
  await page.getByTestId('invite-by-name').click();
  await expect(page.getByTestId('invite-sheet')).toBeVisible();
  await page.getByTestId('invite-username').fill('nobody');
  await page.getByTestId('invite-send').click();
  await expect(page.getByTestId('invite-error')).toHaveText('کاربری با این نام کاربری پیدا نشد');
  await look(page, 'invite-sheet');
  await page.getByTestId('invite-username').fill('  admin ');
  await page.getByTestId('invite-role').click();
  await page.getByTestId('invite-role-manager').click();
  await page.getByTestId('invite-message').fill('خوش آمدی');
  // The refused attempt for the unknown name went to the same path; without clearing, `find` would
  // return that one.
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('invite-send').click();
  await expect(page.getByTestId('invite-sheet')).toHaveCount(0);
  await expect(page.getByText('دعوت‌نامه برای \u2066@admin\u2069 ارسال شد')).toBeVisible();
  const invite = (await changes(request)).find((r) => r.path === '/api/v1/teams/t-main/invitations');
  // If no such request was logged, `invite?.body` is undefined and the comparison fails.
  expect(invite?.body).toEqual({ username: 'admin', role: 'manager', message: 'خوش آمدی' });

  // a sub-team: the form knows its parent; the detail lists it after the form closes
  await page.getByTestId('team-create-subteam').click();
  await expect(page).toHaveURL(/\/teams\/create\?parentId=t-main&parentName=/);
  await expect(page.getByTestId('team-form-parent')).toContainText('این تیم زیرمجموعهٔ «تیم محصول» ساخته می‌شود.');
  // Three characters, but only one once trimmed, so it falls short of the minimum of two: blanks
  // do not count.
  await page.getByTestId('team-form-name').fill(' ت ');
  await page.getByTestId('team-form-submit').click();
  await expect(page.getByTestId('team-form-name-error')).toHaveText('نام تیم حداقل ۲ نویسه است');
  await look(page, 'team-form');
  await page.getByTestId('team-form-name').fill('  پشتیبانی  ');
  await page.getByTestId('team-color-DB2777').click();
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('team-form-submit').click();
  await expect(page.getByText('تیم ساخته شد')).toBeVisible();
  await expect(page).toHaveURL(/\/teams\/t-main$/);
  const created = (await changes(request)).find((r) => r.path === '/api/v1/teams');
  // The name arrives trimmed, the untouched description as an empty string, and the parent's id
  // comes from the form's address.
  expect(created?.body).toEqual({ name: 'پشتیبانی', description: '', color: '#DB2777', parentId: 't-main' });
  // Looked up inside the sub-team section, so the name appearing elsewhere on the page would not
  // count.
  const row = page.getByTestId('team-subteams').getByText('پشتیبانی');
  await expect(row).toBeVisible();

  // edit the new sub-team, then delete it: the parent's detail no longer lists it
  await row.click();
  // The parent's detail can still be in the document beneath this one, with the same test ids, so
  // ids are looked up among the shown elements from here on.
  await expect(shownTestId(page, 'team-parent')).toContainText('زیرتیمِ «تیم محصول»');
  await shownTestId(page, 'team-edit').click();
  await expect(page.getByTestId('team-form-name')).toHaveValue('پشتیبانی');
  await page.getByTestId('team-form-description').fill('پاسخ به مشتریان');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('team-form-submit').click();
  await expect(page.getByText('تغییرات تیم ذخیره شد')).toBeVisible();
  await expect(shownTestId(page, 'team-header')).toContainText('پاسخ به مشتریان');
  // The log was cleared just before the form was submitted, so the first change is the save.
  const edit = (await changes(request))[0];
  expect(edit.method).toBe('PATCH');
  // Unlike the creation, an edit sends no `parentId`.
  expect(edit.body).toEqual({ name: 'پشتیبانی', description: 'پاسخ به مشتریان', color: '#DB2777' });

  await shownTestId(page, 'team-delete').click();
  // Cancelled once on purpose: the log is not cleared afterwards, and the check below expects a
  // single DELETE, so a cancel that sent one would show up.
  await page.getByTestId('confirm-cancel').click();
  await shownTestId(page, 'team-delete').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('تیم حذف شد')).toBeVisible();
  await expect(page).toHaveURL(/\/teams\/t-main$/);
  await expect(shownTestId(page, 'team-subteams').getByText('پشتیبانی')).toHaveCount(0);
  // The new team's id comes from the server, so the expected path is taken from the edit.
  // Replacing the empty match at the start puts the method in front: `/api/v1/teams/x` becomes
  // `DELETE /api/v1/teams/x`.
  expect((await changes(request)).filter((r) => r.method === 'DELETE').map(brief)).toEqual([edit.path.replace(/^/, 'DELETE ')]);

  // the team's meetings open their detail; its tasks open the task list of the team
  await shownTestId(page, 'team-upcoming').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/meetings\/m-[a-z]+$/);
  // Back to the team's detail, since its tasks button is pressed next.
  await page.goBack();
  await shownTestId(page, 'team-tasks').click();
  await expect(page).toHaveURL(/\/tasks\?teamId=t-main$/);
});

test('a member sees no management actions and leaves a team', async ({ page, request }) => {
  await signIn(page, 'member1');
  await navigateInApp(page, '/teams/t-main');
  await expect(page.getByTestId('team-header')).toContainText('عضو');
  await expect(page.getByTestId('invite-card')).toHaveCount(0);
  await expect(page.getByTestId('member-menu')).toHaveCount(0);
  await expect(page.getByTestId('team-members')).toContainText('(شما)');
  await page.getByTestId('team-leave').click();
  await expect(page.getByText('از تیم «تیم محصول» خارج می‌شوید؟')).toBeVisible();
  await look(page, 'team-leave-confirm');
  // Cleared with the dialog already open, so the list below holds only what the confirmation
  // sends.
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('از تیم خارج شدید')).toBeVisible();
  // Leaving is the removal of one's own membership, so the path ends in the member's own user id.
  expect((await changes(request)).map(brief)).toEqual(['DELETE /api/v1/teams/t-main/members/u-member1']);
});

test('joining by code as a user in no team', async ({ page, request }) => {
  await signIn(page, 'admin');
  await openTeams(page);
  await expect(page.getByText('هنوز تیمی ندارید')).toBeVisible();
  await look(page, 'teams-empty');
  await page.getByTestId('teams-join').click();
  await expect(page).toHaveURL(/\/teams\/join$/);
  await page.getByTestId('join-code').fill('ab');
  await page.getByTestId('join-submit').click();
  await expect(page.getByTestId('join-code-error')).toHaveText('کد دعوت را کامل وارد کنید');
  // Long enough to pass the form's own check, so this refusal comes back as `join-error` and not
  // as the field's `join-code-error`.
  await page.getByTestId('join-code').fill('NOPE-0000');
  await page.getByTestId('join-submit').click();
  await expect(page.getByTestId('join-error')).toHaveText('کد دعوت معتبر نیست');
  await look(page, 'join-team');
  // Blanks around it, small letters and Persian digits: the form is expected to send `PROD-2468`,
  // as the request body below shows.
  await page.getByTestId('join-code').fill(' prod-۲۴۶۸ ');
  await control(request, 'DELETE', '/requests');
  await page.getByTestId('join-submit').click();
  await expect(page.getByText('به تیم «تیم محصول» پیوستید')).toBeVisible();
  await expect(page).toHaveURL(/\/teams$/);
  await expect(page.getByTestId('team-card-t-main')).toBeVisible();
  const join = (await changes(request)).map((r) => [brief(r), r.body]);
  // Pairs each request with its body. The refused attempts were cleared from the log, so exactly
  // one join remains.
  expect(join).toEqual([['POST /api/v1/teams/join', { code: 'PROD-2468' }]]);
});

test('accepting an invitation', async ({ page, request }) => {
  await signIn(page, 'member2');
  await openTeams(page);
  await expect(page.getByTestId('teams-pending')).toContainText('۱ دعوت‌نامهٔ در انتظار پاسخ');
  await page.getByTestId('teams-pending').click();
  await expect(page).toHaveURL(/\/invitations$/);
  // Found by the invitation's id, so the same locator still holds after the answer has changed the
  // card's text and buttons.
  const card = page.getByTestId('invitation-i-design');
  await expect(card).toContainText('طراحی');
  await expect(card).toContainText('به تیم طراحی بپیوند');
  await look(page, 'invitations');
  await control(request, 'DELETE', '/requests');
  await card.getByTestId('invitation-accept').click();
  await expect(page.getByText('به تیم «طراحی» پیوستید')).toBeVisible();
  await expect(card).toContainText('پذیرفته‌شده');
  await expect(card.getByTestId('invitation-accept')).toHaveCount(0);
  await expect(card.getByTestId('invitation-decline')).toHaveCount(0);
  expect((await changes(request)).map(brief)).toEqual(['POST /api/v1/invitations/i-design/accept']);
});

test('a join made offline names no team and reaches the server after the replay', async ({ page, request }) => {
  await signIn(page, 'admin');
  await openTeams(page);
  await page.getByTestId('teams-join').click();
  // Switched off only once the join page is open, so that just the submission meets the lost
  // connection.
  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('join-code').fill('PROD-2468');
  await page.getByTestId('join-submit').click();
  await expect(page.getByText('بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/teams$/);
  // Matches the joined message for any team: offline, the app has only the code and cannot know
  // which team it belongs to.
  await expect(page.getByText(/به تیم «/)).toHaveCount(0);
  await control(request, 'DELETE', '/requests');
  await control(request, 'POST', '/offline', { on: false });
  // The body is compared as exact JSON text, so an extra field would keep this from passing.
  await expect
    .poll(async () => (await changes(request)).some((r) => brief(r) === 'POST /api/v1/teams/join' && JSON.stringify(r.body) === '{"code":"PROD-2468"}'), {
      timeout: 30_000,
    })
    .toBe(true);
  // Nothing is clicked after the connection returns, so the list has to take in the new team by
  // itself.
  await expect(page.getByTestId('team-card-t-main')).toBeVisible({ timeout: 20_000 });
});

test('a team detail opens at its top with nothing focused', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await signIn(page, 'owner');
  await openTeams(page);
  await page.getByTestId('team-card-t-main').getByTestId('team-card-open').click();
  await expect(shownTestId(page, 'member-menu').first()).toBeVisible();
  // Gives a late change of focus time to happen; checked at once, the page could pass before it.
  await page.waitForTimeout(500);
  // With nothing focused the active element is the body, which has no label here, so the answer is
  // ''.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  expect(focused).not.toMatch(/^گزینه‌های عضو/);
  // Focus on a member's button further down would have scrolled the header out of view.
  await expect(shownTestId(page, 'team-header')).toBeInViewport();
});

const QUEUED = 'بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود';

/** Waits until the server has received `what` (after the outbox replays) and answers the changes. */
async function replayed(request: APIRequestContext, what: string) {
  // `toContain` lets other replayed changes stand beside the awaited one, in any order.
  await expect.poll(async () => (await changes(request)).map(brief), { timeout: 30_000 }).toContain(what);
  // Reads the log afresh and returns all of it, so callers can also see whether something was sent
  // twice.
  return changes(request);
}

test('leaving a team whose answer is held, then going back: the list drops the team once the answer comes', async ({ page, request }) => {
  await signIn(page, 'member1');
  await openTeams(page);
  await page.getByTestId('team-card-t-main').getByTestId('team-card-open').click();
  await expect(shownTestId(page, 'team-leave')).toBeVisible();
  // Holds only the answer to this member's removal for 2.5 seconds, which leaves time to go back
  // before it comes.
  await control(request, 'POST', '/delay', { ms: 2500, path: '/api/v1/teams/t-main/members/u-member1' });
  await control(request, 'DELETE', '/requests');
  await shownTestId(page, 'team-leave').click();
  await page.getByTestId('confirm-ok').click();
  await shownTestId(page, 'page-back').click();
  await expect(page).toHaveURL(/\/teams$/);
  // Still listed while the answer is held: the card must not go before the server has confirmed.
  await expect(shownTestId(page, 'team-card-t-main')).toBeVisible();
  // No refresh is pressed, so the list has to drop the card when the answer arrives.
  await expect(shownTestId(page, 'team-card-t-main')).toHaveCount(0, { timeout: 10_000 });
  // The success text appears although the page that sent the request has been left.
  await expect(page.getByText('از تیم خارج شدید')).toBeVisible();
  expect((await changes(request)).map(brief)).toEqual(['DELETE /api/v1/teams/t-main/members/u-member1']);
});

test('a team made offline is announced as queued only, and reaches the server once', async ({ page, request }) => {
  await signIn(page, 'owner');
  await openTeams(page);
  await page.getByTestId('teams-create').click();
  await page.getByTestId('team-form-name').fill('بی‌اتصال');
  // The form is filled in while the server still answers; only the submission happens offline.
  await control(request, 'POST', '/offline', { on: true });
  await page.getByTestId('team-form-submit').click();
  await expect(page.getByText(QUEUED)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/teams$/);
  // The team does not exist on the server yet, so the message for a finished creation must not
  // show.
  await expect(page.getByText('تیم ساخته شد')).toHaveCount(0);
  await control(request, 'DELETE', '/requests');
  await control(request, 'POST', '/offline', { on: false });
  const sent = (await replayed(request, 'POST /api/v1/teams')).filter((r) => brief(r) === 'POST /api/v1/teams');
  // One entry in the list means it was sent once. The colour is the form's preselected one, as no
  // swatch was clicked.
  expect(sent.map((r) => r.body)).toEqual([{ name: 'بی‌اتصال', description: '', color: '#0F766E' }]);
  // Asked again after the replay, which could have brought the success text late.
  await expect(page.getByText('تیم ساخته شد')).toHaveCount(0);
});

test('an invitation accepted offline shows its answer at once and after a reload, and is sent once', async ({ page, request }) => {
  await signIn(page, 'member2');
  await openTeams(page);
  await page.getByTestId('teams-pending').click();
  const card = page.getByTestId('invitation-i-design');
  await expect(card.getByTestId('invitation-accept')).toBeVisible();
  await control(request, 'POST', '/offline', { on: true });
  // The card must change on the click alone, as the server cannot answer.
  await card.getByTestId('invitation-accept').click();
  await expect(card).toContainText('پذیرفته‌شده');
  await expect(card.getByTestId('invitation-accept')).toHaveCount(0);
  await expect(card.getByTestId('invitation-decline')).toHaveCount(0);
  await expect(page.getByText(QUEUED)).toBeVisible({ timeout: 20_000 });
  // the list reloads from what the device kept, where the invitation is still pending
  await page.getByTestId('invitations-refresh').click();
  // The accepted text is already on the card, so without a pause the next check could pass before
  // the reload had replaced the list.
  await page.waitForTimeout(500);
  await expect(card).toContainText('پذیرفته‌شده');
  await expect(card.getByTestId('invitation-decline')).toHaveCount(0);
  await control(request, 'DELETE', '/requests');
  await control(request, 'POST', '/offline', { on: false });
  const sent = await replayed(request, 'POST /api/v1/invitations/i-design/accept');
  // The filter is by prefix, so a decline or a second accept would appear in the list and fail the
  // comparison.
  expect(sent.map(brief).filter((b) => b.startsWith('POST /api/v1/invitations/'))).toEqual(['POST /api/v1/invitations/i-design/accept']);
  // The replay's answer must not put the card back to pending.
  await expect(card).toContainText('پذیرفته‌شده');
});

test('a member who may not edit a team is refused on its edit form', async ({ page, request }) => {
  await signIn(page, 'member1');
  // Goes straight to the form's address, so the page itself has to refuse and not merely lack a
  // button.
  await navigateInApp(page, '/teams/t-main/edit');
  await expect(page.getByText('دسترسی کافی ندارید')).toBeVisible();
  await expect(page.getByTestId('team-form')).toHaveCount(0);
  await shot(page, 'team-edit-refused-412');
  // The log was not cleared in this test, so only PATCH requests are compared.
  expect((await changes(request)).filter((r) => r.method === 'PATCH')).toEqual([]);
});

test('text longer than a field takes is refused inline and never sent', async ({ page, request }) => {
  await signIn(page, 'owner');
  await navigateInApp(page, '/teams/join');
  // Cleared once for both forms; the single check at the end covers the join and the invitation.
  await control(request, 'DELETE', '/requests');
  // 40 characters against a limit of 32, which the counter shows in Persian digits.
  await page.getByTestId('join-code').fill('A'.repeat(40));
  await expect(page.getByTestId('join-code-counter')).toHaveText('۴۰ / ۳۲');
  await page.getByTestId('join-submit').click();
  await expect(page.getByTestId('join-code-error')).toHaveText('کد دعوت حداکثر ۳۲ نویسه است');
  // The field keeps all 40 characters: the input is refused, not silently cut to 32.
  await expect(page.getByTestId('join-code')).toHaveValue('A'.repeat(40));

  await navigateInApp(page, '/teams/t-main');
  await shownTestId(page, 'invite-by-name').click();
  // The same rule with 70 characters against a limit of 64.
  await page.getByTestId('invite-username').fill('u'.repeat(70));
  await page.getByTestId('invite-send').click();
  await expect(page.getByTestId('invite-username-error')).toHaveText('نام کاربری حداکثر ۶۴ نویسه است');
  await expect(page.getByTestId('invite-sheet')).toBeVisible();
  await expect(page.getByTestId('invite-username')).toHaveValue('u'.repeat(70));
  expect(await changes(request)).toEqual([]);
});

test('the colour swatches are one radio group: one Tab stop, the arrows choose', async ({ page }) => {
  await signIn(page, 'owner');
  await navigateInApp(page, '/teams/create');
  const group = page.getByRole('radiogroup', { name: 'رنگ تیم' });
  await expect(group.getByRole('radio')).toHaveCount(8);
  await expect(group.getByRole('radio', { name: 'سبزآبی' })).toHaveAttribute('aria-checked', 'true');
  // Only one swatch takes part in the Tab order; the rest are reached with the arrow keys.
  await expect(group.locator('[tabindex="0"]')).toHaveCount(1);
  await group.getByRole('radio', { name: 'سبزآبی' }).focus();
  // right to left: the left arrow goes on to the next swatch
  await page.keyboard.press('ArrowLeft');
  // One key press both moves the focus and chooses the swatch, so the checked state and the focus
  // are tested together.
  await expect(group.getByRole('radio', { name: 'آبی', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(group.getByRole('radio', { name: 'آبی', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(group.getByRole('radio', { name: 'سبزآبی' })).toHaveAttribute('aria-checked', 'true');
  // End jumps to the last swatch without stepping through those between.
  await page.keyboard.press('End');
  await expect(group.getByRole('radio', { name: 'فیروزه‌ای' })).toHaveAttribute('aria-checked', 'true');
  await expect(group.getByRole('radio', { name: 'فیروزه‌ای' })).toBeFocused();
  // After all the moves there must still be one Tab stop: the old swatch has to give it up when
  // the new one takes it.
  await expect(group.locator('[tabindex="0"]')).toHaveCount(1);
});

/** Whether the element's text shows whole (not clipped to an ellipsis, on one line or at a line limit). */
const whole = (el: Element) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;

test('at large text the list keeps its button labels, team names and fold toggle readable', async ({ page }) => {
  await signIn(page, 'owner');
  await openTeams(page);
  const main = page.getByTestId('team-card-t-main');
  await expect(main.getByTestId('team-card-toggle')).toHaveAttribute('aria-expanded', 'false');
  await main.getByTestId('team-card-toggle').click();
  await expect(main.getByTestId('team-card-toggle')).toHaveAttribute('aria-expanded', 'true');
  await expect(main.getByTestId('team-card-toggle')).toHaveAccessibleName('بستن زیرتیم‌های «تیم محصول»');
  // a 206 px window stands for a phone's 412 px at twice the text size
  await page.setViewportSize({ width: 206, height: 600 });
  // Lets the layout settle at the new width before anything is measured.
  await page.waitForTimeout(200);
  await shot(page, 'teams-list-200');
  // `whole` runs in the page on the label itself. It allows one pixel for rounding: content 81 px
  // wide in an 80 px box passes, 82 px fails.
  expect(await page.getByTestId('teams-join').getByText('پیوستن با کد').evaluate(whole)).toBe(true);
  expect(await page.getByTestId('teams-create').getByText('تیم جدید').evaluate(whole)).toBe(true);
  const name = main.getByText('تیم محصول', { exact: true });
  expect(await name.evaluate(whole)).toBe(true);
  const toggle = await main.getByTestId('team-card-toggle').boundingBox();
  const pill = await main.getByText('مالک').boundingBox();
  // Two boxes are apart when one lies wholly beside, above or below the other. A toggle at x 10,
  // 48 wide, ends at 58, so a pill starting at 70 is clear of it. Edges that just touch pass, and
  // a missing box gives false.
  const apart = !!toggle && !!pill && (toggle.x >= pill.x + pill.width || pill.x >= toggle.x + toggle.width || toggle.y >= pill.y + pill.height || pill.y >= toggle.y + toggle.height);
  expect(apart).toBe(true);

  await main.getByTestId('team-card-open').click();
  await expect(shownTestId(page, 'team-header')).toBeVisible();
  await shot(page, 'team-detail-200');
  // Searched inside the shown header, because the list page may still be in the document with the
  // same name.
  expect(await shownTestId(page, 'team-header').getByText('تیم محصول', { exact: true }).evaluate(whole)).toBe(true);
});

test('at 200 % the member rows and the statistics member cards show whole names; the role moves under them', async ({ page }) => {
  // Two colour schemes, two pages and two widths make eight rounds, each with a pause and a
  // screenshot.
  test.setTimeout(90_000);
  /** Texts of `rows` that are cut, or that reach out of their row. */
  const cut = (rows: string) =>
    page.evaluate((sel) => {
      const out: string[] = [];
      // Rows inside an `aria-hidden` part are skipped, so pages kept behind the shown one are not
      // measured.
      for (const row of Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((r) => r.closest('[aria-hidden="true"]') === null)) {
        const box = row.getBoundingClientRect();
        for (const el of Array.from(row.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
          const r = el.getBoundingClientRect();
          // Lists a text that is clipped in either direction or crosses the row's left or right
          // edge by more than a pixel: in a row ending at 206, a right edge of 207 passes and 208
          // does not. The text itself is kept, so a failure shows which names were cut.
          if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 || r.left < box.left - 1 || r.right > box.right + 1) out.push(el.textContent ?? '');
        }
      }
      return out;
    }, rows);
  await signIn(page, 'owner');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await navigateInApp(page, '/teams/t-main');
    await expect(shownTestId(page, 'member-menu').first()).toBeVisible();
    // Half of the phone widths 412 and 320, which stands for those phones at twice the text size.
    for (const width of [206, 160]) {
      await page.setViewportSize({ width, height: 900 });
      await page.waitForTimeout(200);
      await shownTestId(page, 'member-menu').first().scrollIntoViewIfNeeded();
      await shot(page, `team-members-${width}-${scheme}`);
      // The prefix takes the rows named after user ids and leaves out `member-menu`.
      expect(await cut('[data-testid^="member-u-"]'), `team detail at ${width}`).toEqual([]);
    }
    // Widened before moving on, so the statistics page first opens at phone width and is then
    // narrowed.
    await page.setViewportSize({ width: 412, height: 900 });
    await navigateInApp(page, '/stats');
    await expect(page.getByTestId('member-card').first()).toBeVisible();
    for (const width of [206, 160]) {
      await page.setViewportSize({ width, height: 900 });
      await page.waitForTimeout(200);
      await page.getByTestId('member-card').first().scrollIntoViewIfNeeded();
      await shot(page, `stats-members-${width}-${scheme}`);
      expect(await cut('[data-testid="member-card"]'), `statistics at ${width}`).toEqual([]);
    }
    // The next scheme likewise starts from the phone width.
    await page.setViewportSize({ width: 412, height: 900 });
  }
});
