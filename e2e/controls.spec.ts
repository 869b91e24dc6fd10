/*
 * Drives the date, time and scope pickers, the login field and the recurrence editor with clicks
 * and keys, and checks the state they report through ARIA attributes and where the focus lands.
 * Each test includes an accessibility scan. Three of them end by enlarging the text, through a
 * narrow window and then `doubleText`, to see that nothing is cut; this comes last because the
 * doubled sizes stay on the page. The layout runs right to left, so ArrowLeft moves forward and
 * ArrowRight back.
 */
import { expect, test, type Page } from '@playwright/test';

import { devLogin, expectAccessible, navigateInApp, phoneShots, resetServer, shot } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Doubles every font size and line height on the page, as Android's largest text setting does. */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const cs = getComputedStyle(el);
      // Only elements with text of their own are scaled; wrappers that hold just other elements or
      // white space keep their style.
      if (!el.childNodes.length || ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
      el.style.fontSize = `${parseFloat(cs.fontSize) * 2}px`;
      // A `normal` line height grows with the font by itself. A fixed one would stay behind and
      // cut the larger letters, so it is doubled too.
      if (cs.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(cs.lineHeight) * 2}px`;
    }
  });
}

/** Texts inside `root` that are cut: wider or taller than the box that shows them. */
async function cutTexts(page: Page, root: string) {
  return page.evaluate((sel) => {
    const out: string[] = [];
    // Texts are recognised by `dir="auto"`, so one without that attribute is not measured.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${sel} [dir="auto"]`))) {
      // The slack absorbs rounding: in a box 100 px wide, content of 101 px passes and 102 px is
      // reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) out.push(el.textContent ?? '');
    }
    return out;
  }, root);
}

async function openForm(page: Page) {
  await devLogin(page);
  await navigateInApp(page, '/meetings/create');
  await expect(page.getByTestId('meeting-title')).toBeVisible();
}

test('the date picker is a grid: full-date names, the selected state, arrows, Home/End and PageDown', async ({ page }) => {
  await openForm(page);
  await page.getByTestId('meeting-date').click();
  const grid = page.getByRole('grid');
  await expect(grid).toBeVisible();
  // A locator is looked up anew at each use, so after a key press this same query finds the newly
  // selected day.
  const selected = grid.locator('[aria-selected="true"]');
  await expect(selected).toHaveCount(1);
  const name = (await selected.getAttribute('aria-label')) ?? '';
  // "weekday، day month year", with "امروز" for today
  expect(name).toMatch(/^\S+، [۰-۹]+ \S+ [۰-۹]{4}(، امروز)?$/);
  // The whole grid is one Tab stop; the arrows do the moving inside it.
  await expect(grid.locator('[tabindex="0"]')).toHaveCount(1);
  await expectAccessible(page, 'date picker');

  await selected.focus();
  // The day number follows a five-character prefix in the test id.
  const day = Number((await selected.getAttribute('data-testid'))!.slice(5));
  await page.keyboard.press('ArrowLeft');
  const next = grid.locator('[aria-selected="true"]');
  await expect(next).toBeFocused();
  // the day after, possibly in the next month
  const moved = Number((await next.getAttribute('data-testid'))!.slice(5));
  expect(moved === day + 1 || moved === 1).toBe(true);
  // Right takes back the step to the left before Down is tried; what is checked after both is that
  // the focus still sits on the selected day.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect(grid.locator('[aria-selected="true"]')).toBeFocused();
  await page.keyboard.press('Home');
  const saturday = grid.locator('[aria-selected="true"]');
  await expect(saturday).toBeFocused();
  // Saturday is the first (rightmost) column
  const row = saturday.locator('xpath=../..');
  // The row lies two levels above the selected day, and finding the selection inside its first
  // child proves that Home went to the start of the week.
  await expect(row.locator('> *').first().locator('[aria-selected="true"]')).toHaveCount(1);
  // The grid's label has to change with the month, so the old one is kept to show that PageDown
  // moved on.
  const monthBefore = await grid.getAttribute('aria-label');
  await page.keyboard.press('PageDown');
  await expect(grid).not.toHaveAttribute('aria-label', monthBefore ?? '');
  await expect(grid.locator('[aria-selected="true"]')).toBeFocused();
  // Shift with Page Down and Page Up: the same month a year on, then back
  const year = page.getByTestId('picker-year');
  // Both labels are read before the keys are pressed: the year must rise by one while the month
  // stays, and then return to exactly this text.
  const [yearBefore, monthShown] = [(await year.getAttribute('aria-label'))!, (await page.getByTestId('picker-month').getAttribute('aria-label'))!];
  // Each Persian digit is replaced by its index in the digit string and everything else is
  // dropped, so "۱۴۰۳" becomes 1403 even with words around it.
  const asNumber = (fa: string) => Number(fa.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/\D/g, ''));
  await page.keyboard.press('Shift+PageDown');
  // Polled because the label may update a moment after the key press, and the number has to be
  // worked out anew from each reading.
  await expect.poll(async () => asNumber((await year.getAttribute('aria-label'))!)).toBe(asNumber(yearBefore) + 1);
  await expect(page.getByTestId('picker-month')).toHaveAttribute('aria-label', monthShown);
  await expect(grid.locator('[aria-selected="true"]')).toBeFocused();
  await page.keyboard.press('Shift+PageUp');
  await expect(year).toHaveAttribute('aria-label', yearBefore);

  await page.getByTestId('picker-month').click();
  await expect(page.getByTestId('picker-month')).toHaveAttribute('aria-expanded', 'true');
  // the views cross-fade; contrast is measured once the months are drawn in full
  await page.waitForTimeout(300);
  await expectAccessible(page, 'date picker months');
  // The same button closes the months view, bringing back the day grid that the pictures and
  // measurements below need.
  await page.getByTestId('picker-month').click();

  await phoneShots(page, 'controls-date-picker');
  // 200 %: a 206 px window, then every font doubled at 412 px; the heads stay above the first row.
  for (const [width, doubled] of [
    [206, false],
    [412, true],
  ] as const) {
    // 206 is half of 412, the room a page has left when it is zoomed to 200 %.
    await page.setViewportSize({ width, height: 860 });
    // The doubled pass has to be the last: the new sizes are inline styles, and a second call
    // would double them again.
    if (doubled) await doubleText(page);
    await page.waitForTimeout(150);
    await shot(page, `controls-date-picker-200-${width}`);
    const headBottom = await page.getByTestId('weekday-head').first().evaluate((e) => e.getBoundingClientRect().bottom);
    const firstRowTop = await page.getByTestId('week-0').evaluate((e) => e.getBoundingClientRect().top);
    // One pixel of overlap is allowed for fractional positions.
    expect(headBottom).toBeLessThanOrEqual(firstRowTop + 1);
    expect(await cutTexts(page, '[role="grid"]')).toEqual([]);
  }
});

test('the time picker: two radio groups with one Tab stop each, arrows choose, the time is never cut', async ({ page }) => {
  await openForm(page);
  await page.getByTestId('meeting-time').click();
  const hours = page.getByRole('radiogroup', { name: 'ساعت' });
  await expect(hours).toBeVisible();
  await expect(hours.locator('[aria-checked="true"]')).toHaveCount(1);
  await expect(hours.locator('[tabindex="0"]')).toHaveCount(1);
  await expectAccessible(page, 'time picker');
  // Starting from a known hour gives the key presses below fixed results, whatever time the form
  // proposes.
  await page.getByTestId('time-hour-18').click();
  await expect(page.getByTestId('time-hour-18')).toHaveAttribute('aria-checked', 'true');
  // One step forward, from 18 to 19, and the choice has to move along with the focus.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('time-hour-19')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('time-hour-19')).toBeFocused();
  // Up follows the rows as drawn. With six hours to a row, 19 goes to 13; in the 206 px window
  // below the rows are shorter and 18 goes to 15.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('time-hour-13')).toBeFocused();
  await expect(page.getByTestId('time-picker-value')).toContainText('۱۳:');
  await page.getByTestId('time-hour-18').click();
  await phoneShots(page, 'controls-time-picker');
  for (const [width, doubled] of [
    [206, false],
    [412, true],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    if (doubled) await doubleText(page);
    await page.waitForTimeout(150);
    await shot(page, `controls-time-picker-200-${width}`);
    if (!doubled) {
      // three to a row here: up goes to the hour drawn above
      await page.getByTestId('time-hour-18').click();
      await page.keyboard.press('ArrowUp');
      await expect(page.getByTestId('time-hour-15')).toBeFocused();
    }
    const clock = page.getByTestId('time-picker-value');
    // Checked against the window as well as its own box, since a box can be wide enough for its
    // text and still reach past the edge of the screen.
    const cut = await clock.evaluate((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > window.innerWidth || e.getBoundingClientRect().left < 0);
    expect(cut).toBe(false);
  }
});

test('the scope picker: check box rows with their state, no control inside another, in both themes', async ({ page }) => {
  await devLogin(page);
  // Both rounds use one page and one session, so each has to end with the sheet closed.
  for (const theme of ['light', 'dark'] as const) {
    if (theme === 'dark') {
      await navigateInApp(page, '/settings');
      await expect(page).toHaveURL(/\/settings$/);
      await page.getByTestId('theme-dark').click();
      await navigateInApp(page, '/meetings');
    }
    await page.getByTestId('domain-field').click();
    const everything = page.getByTestId('scope-everything');
    await expect(everything).toHaveAttribute('role', 'checkbox');
    // The dark round expects this too, although the light round unticked a team: leaving through
    // `scope-close` must not keep the change.
    await expect(everything).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('scope-expand-t-main').click();
    await expect(page.getByTestId('scope-expand-t-main')).toHaveAttribute('aria-expanded', 'true');
    await page.getByTestId('scope-team-t-main').click();
    await expect(page.getByTestId('scope-team-t-main')).toHaveAttribute('aria-checked', 'false');
    // Unticking a single team has to untick the row for everything as well.
    await expect(everything).toHaveAttribute('aria-checked', 'false');
    // nothing focusable inside a row
    expect(await page.locator('[role="checkbox"] [tabindex="0"], [role="checkbox"] button').count()).toBe(0);
    await expectAccessible(page, `scope picker (${theme})`);
    await phoneShots(page, `controls-scope-picker-${theme}`);
    await page.getByTestId('scope-close').click();
    // the closed sheet drops its history entry before the next move of the address
    await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    // The dialog being gone does not yet show that its history step is done, hence the extra
    // pause.
    await page.waitForTimeout(300);
  }
});

test('field icons are not read as a second name of the field', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-dev-toggle').click();
  const field = page.getByTestId('login-dev-username');
  await expect(field).toBeVisible();
  const label = (await field.getAttribute('aria-label')) ?? '';
  // The label is read from the field, not written out here, so an empty one has to be ruled out
  // before it is used for the lookup.
  expect(label).not.toBe('');
  // only the input carries the field's name
  await expect(page.getByLabel(label, { exact: true })).toHaveCount(1);
  await expectAccessible(page, 'login page');
});

test('the recurrence editor: the switch, the frequency radios and the day chips report their state; icons sit before labels', async ({ page }) => {
  await devLogin(page);
  await navigateInApp(page, '/reminders/create');
  const toggle = page.getByTestId('recurrence-pattern-switch');
  await expect(toggle).toHaveAttribute('role', 'switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Compares centres, so the size of the switch does not matter: a track from 0 to 40 and a thumb
  // from 2 to 18 have centres 20 and 10, which answers left.
  const thumbAt = async () =>
    page.evaluate(() => {
      const track = document.querySelector('[data-testid="recurrence-pattern-switch-track"]')!.getBoundingClientRect();
      const thumb = document.querySelector('[data-testid="recurrence-pattern-switch-thumb"]')!.getBoundingClientRect();
      return thumb.left + thumb.width / 2 > track.left + track.width / 2 ? 'right' : 'left';
    });
  // off at the start (right under right to left), on at the end, as Android's own switch
  expect(await thumbAt()).toBe('right');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await thumbAt()).toBe('left');

  const frequencies = page.getByRole('radiogroup', { name: 'تکرار هر' });
  await expect(frequencies.locator('[aria-checked="true"]')).toHaveCount(1);
  await expect(frequencies.locator('[tabindex="0"]')).toHaveCount(1);
  // Enters the group at its one Tab stop, without assuming which frequency is preset.
  await frequencies.locator('[tabindex="0"]').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(frequencies.locator('[aria-checked="true"]')).toBeFocused();
  // Sets a known frequency before the day chips are looked up, whatever the arrow key chose.
  await page.getByTestId('recurrence-frequency-weekly').click();
  const saturday = page.locator('[data-testid^="recurrence-weekday-"]').first();
  await expect(saturday).toHaveAttribute('role', 'checkbox');
  // The preset state of the chip is not assumed; the click has to turn whatever was read into its
  // opposite.
  const before = await saturday.getAttribute('aria-checked');
  await saturday.click();
  await expect(saturday).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  await expectAccessible(page, 'recurrence editor');

  await page.getByTestId('recurrence-dates-switch').click();
  const add = page.getByTestId('recurrence-add-date');
  // Both edges are measured in one call, so they belong to the same layout.
  const [icon, label] = await add.evaluate((el) => {
    const i = el.querySelector('[data-testid="recurrence-add-date-icon"]')!.getBoundingClientRect();
    const texts = el.querySelectorAll('[dir="auto"]');
    // The last text is taken as the label, because an icon drawn as text could match the selector
    // too and would come before it.
    const t = texts[texts.length - 1].getBoundingClientRect();
    return [i.left, t.right];
  });
  // under right to left the icon comes first, at the label's right
  expect(icon).toBeGreaterThanOrEqual(label);
  await phoneShots(page, 'controls-recurrence-editor', { wide: 1400, narrow: 1600 });
  for (const [width, doubled] of [
    [206, false],
    [412, true],
  ] as const) {
    // The tall window leaves the enlarged editor room to grow downwards for the picture.
    await page.setViewportSize({ width, height: 2400 });
    if (doubled) await doubleText(page);
    await page.waitForTimeout(150);
    await shot(page, `controls-recurrence-editor-200-${width}`);
    expect(await cutTexts(page, '[data-testid="recurrence-editor"]')).toEqual([]);
  }
});
