/*
 * Measures controls all over the app against the smallest size a finger needs. One test walks the
 * `controls` table: it closes what the last row left open, goes to the path, clicks the openers in
 * order and measures each id. Small ones are gathered and reported together at the end.
 */
import { expect, test } from '@playwright/test';

import { devLogin, navigateInApp, resetServer, shownTestId } from './helpers';

/** Controls a finger uses, where to find them, and what opens them first. */
const controls: { name: string; path: string; open?: string[]; ids: string[] }[] = [
  { name: 'app bar buttons', path: '/meetings', ids: ['open-drawer', 'meetings-refresh'] },
  { name: 'app bar back and menu buttons', path: '/meetings/m-weekly', ids: ['page-back', 'meeting-menu'] },
  { name: 'segments', path: '/meetings', ids: ['meetings-upcoming', 'meetings-past'] },
  { name: 'task scope segments and the fold toggle', path: '/tasks', ids: ['tasks-scope-all', 'tasks-scope-mine', 'task-toggle'] },
  { name: 'options buttons', path: '/reminders', ids: ['reminder-options'] },
  { name: 'member options and the copy button', path: '/teams/t-main', ids: ['member-menu', 'invite-copy'] },
  { name: 'chips', path: '/meetings/m-weekly', open: ['reminder-edit'], ids: ['offset-chip-10', 'offset-chip-0'] },
  { name: 'attendance buttons', path: '/meetings/m-weekly', ids: ['rsvp-yes', 'rsvp-maybe', 'rsvp-no'] },
  { name: 'date cells', path: '/meetings/create', open: ['meeting-date'], ids: ['cell-1', 'cell-15'] },
  { name: 'colour swatches', path: '/teams/create', ids: ['team-color-0F766E'] },
  { name: 'theme segments', path: '/settings', ids: ['theme-system', 'theme-dark', 'settings-edit-name'] },
  { name: 'drawer rows', path: '/meetings', open: ['open-drawer'], ids: ['drawer-item-tasks', 'drawer-item-settings'] },
];

test('every control a finger uses has a touch area of at least 48 by 48', async ({ page, request }) => {
  await resetServer(request);
  await page.setViewportSize({ width: 412, height: 860 });
  await devLogin(page);
  const small: string[] = [];
  for (const c of controls) {
    // The previous row may have left a drawer or sheet open, which would cover the next page.
    await page.keyboard.press('Escape');
    await expect(page.locator('[role="dialog"]:visible')).toHaveCount(0);
    await page.waitForTimeout(200);
    await navigateInApp(page, c.path);
    for (const id of c.open ?? []) await shownTestId(page, id).first().click();
    for (const id of c.ids) {
      const target = shownTestId(page, id).first();
      // A control that never shows stops the test here, unlike one that is only too small.
      await expect(target, `${c.name}: ${id}`).toBeVisible();
      const box = await target.boundingBox();
      // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is listed. A missing box
      // counts as small.
      if (!box || box.width < 47.5 || box.height < 47.5) small.push(`${c.name}: ${id} is ${box?.width.toFixed(1)} by ${box?.height.toFixed(1)}`);
    }
  }
  // The joined text is the failure message, one control to a line.
  expect(small.length, small.join('\n')).toBe(0);
});
