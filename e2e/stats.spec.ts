/*
 * Drives the statistics page and the member view in a browser, and compares what they show with
 * the requests the server logged. The tests clear the log through control, pick a scope with
 * pickScope, wait for something visible and then read the queries back with statsRequests. That
 * order matters: a log read before the page has settled can miss requests, and a log left
 * uncleared still holds those of earlier steps. The log and the answer delay are state on the
 * server shared by the steps, so resetServer runs before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, devLogin, expectAccessible, navigateInApp, phoneShots, resetServer, shot } from './helpers';

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Keeps the queries of the entries whose path matches exactly, in the order the server lists them,
 * without looking at the method. An empty array means that nothing was logged for the path.
 */
async function statsRequests(page: Page, path: string): Promise<Record<string, string>[]> {
  const items = (await control(page.request, 'GET', '/requests')).items as Logged[];
  return items.filter((r) => r.path === path).map((r) => r.query);
}

const screens = (page: Page, name: string) => phoneShots(page, name, { wide: 915, narrow: 700 });

/**
 * The title is on the page before the picker opens, so its being visible does not prove that the
 * new scope is shown; callers that depend on the scope also check the title's text.
 */
async function pickScope(page: Page, pick: (page: Page) => Promise<void>) {
  await page.getByTestId('domain-field').click();
  await pick(page);
  await page.getByTestId('scope-apply').click();
  await expect(page.getByTestId('stats-scope-title')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('statistics of everything, then of one team, then a member card opening the member view', async ({ page, request }) => {
  await devLogin(page);
  await control(request, 'DELETE', '/requests');
  await navigateInApp(page, '/stats');
  await expect(page.getByTestId('stats-scope-title')).toHaveText('آمار همهٔ تیم‌ها و موارد شخصی');
  // The whole list is compared, so a second request or an extra parameter fails here. Everything
  // is expressed by leaving teamId out, and months is the string '6' because it comes from a
  // query.
  expect(await statsRequests(page, '/api/v1/stats/me')).toEqual([{ months: '6' }]);
  expect(await statsRequests(page, '/api/v1/work/stats')).toEqual([{ months: '6' }]);
  await expect(page.getByTestId('stats-work')).toBeVisible();
  await expect(page.getByTestId('member-card').first()).toBeVisible();

  for (const kind of ['bar', 'line', 'donut'] as const) {
    await page.getByTestId(`chart-kind-${kind}`).click();
    // The drawing's test id is not the kind itself: bar maps to chart-bars and line to
    // chart-lines, while donut stays chart-donut.
    await expect(page.getByTestId(`chart-${kind === 'bar' ? 'bars' : kind === 'line' ? 'lines' : 'donut'}`).first()).toBeVisible();
    await screens(page, `stats-${kind}`);
    await expectAccessible(page, `statistics, ${kind} charts`);
  }
  await page.getByTestId('stats-work').scrollIntoViewIfNeeded();
  await screens(page, 'stats-work');

  // one team: t-dev, a sub-team of t-main
  await control(request, 'DELETE', '/requests');
  // The page starts on everything, so that entry is clicked first to drop it and t-dev ends up as
  // the sole choice. t-main has to be expanded before its sub-team can be clicked.
  await pickScope(page, async (p) => {
    await p.getByTestId('scope-everything').click();
    await p.getByTestId('scope-expand-t-main').click();
    await p.getByTestId('scope-team-t-dev').click();
  });
  await expect(page.getByTestId('stats-scope-title')).toHaveText('آمار توسعه');
  expect(await statsRequests(page, '/api/v1/stats/me')).toEqual([{ months: '6', teamId: 't-dev' }]);
  expect(await statsRequests(page, '/api/v1/work/stats')).toEqual([{ months: '6', teamId: 't-dev' }]);
  const card = page.getByTestId('member-card').filter({ hasText: 'manager' });
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await screens(page, 'stats-team');

  await control(request, 'DELETE', '/requests');
  await card.click();
  // The pattern has no end anchor, so the encoded form of memberName is left open.
  await expect(page).toHaveURL(/\/stats\/member\?teamId=t-dev&memberId=u-manager&memberName=/);
  // the scope view stays mounted below the pushed page: look at what is visible
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await expect(shown('stats-scope-title')).toHaveText('آمار این عضو در تیم توسعه');
  await expect(page.getByRole('heading', { name: 'آمار علی کریمی' })).toBeVisible();
  // Counted through the visible filter, because the scope view below still has these elements in
  // the DOM and a plain count would find them.
  await expect(shown('domain-field')).toHaveCount(0);
  await expect(shown('stats-work')).toHaveCount(0);
  expect(await statsRequests(page, '/api/v1/stats/me')).toEqual([{ months: '6', teamId: 't-dev', memberId: 'u-manager' }]);
  // The member view asks for personal statistics with a memberId and sends no work request at all.
  expect(await statsRequests(page, '/api/v1/work/stats')).toEqual([]);
  await screens(page, 'stats-member');
  await expectAccessible(page, 'member statistics');
});

test('a team with personal items sends one request per scope and merges them without members', async ({ page, request }) => {
  await devLogin(page);
  await navigateInApp(page, '/stats');
  await expect(page.getByTestId('stats-scope-title')).toBeVisible();
  await control(request, 'DELETE', '/requests');
  await pickScope(page, async (p) => {
    await p.getByTestId('scope-everything').click();
    await p.getByTestId('scope-personal').click();
    await p.getByTestId('scope-expand-t-main').click();
    await p.getByTestId('scope-team-t-dev').click();
  });
  await expect(page.getByTestId('stats-scope-title')).toHaveText('آمار توسعه و شخصی');
  const stats = await statsRequests(page, '/api/v1/stats/me');
  // Order counts in this comparison: the team comes first although personal was clicked before it.
  expect(stats).toEqual([
    { months: '6', teamId: 't-dev' },
    { months: '6', teamId: 'personal' },
  ]);
  expect(await statsRequests(page, '/api/v1/work/stats')).toHaveLength(2);
  await expect(page.getByTestId('member-card')).toHaveCount(0);
  await expect(page.getByTestId('stats-no-members')).toHaveCount(0);
});

test('every request of every chosen scope goes out at once; in a 206 px window nothing is wider than the window', async ({ page, request }) => {
  await page.setViewportSize({ width: 206, height: 800 });
  await devLogin(page);
  await navigateInApp(page, '/stats');
  await expect(page.getByTestId('stats-scope-title')).toBeVisible();
  // An element that sticks out makes scrollWidth larger than the window, so 206 passes and 207
  // fails.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(206);
  await expect(page.getByTestId('chart-kind-bar')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('chart-kind-bar')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('stats-scroller')).toHaveAttribute('tabindex', '0');
  await shot(page, 'stats-206');

  await page.setViewportSize({ width: 412, height: 900 });
  await control(request, 'DELETE', '/requests');
  // the statistics answers are held: work requests that waited for them would arrive after
  await control(request, 'POST', '/delay', { ms: 1500, path: '/api/v1/stats/me' });
  await pickScope(page, async (p) => {
    await p.getByTestId('scope-everything').click();
    await p.getByTestId('scope-personal').click();
    await p.getByTestId('scope-expand-t-main').click();
    await p.getByTestId('scope-team-t-dev').click();
  });
  await control(request, 'DELETE', '/delay');
  // Two scopes times two endpoints give the four entries expected below; other logged paths are
  // filtered out first.
  const items = ((await control(request, 'GET', '/requests')).items as (Logged & { at: string })[]).filter((r) => r.path === '/api/v1/stats/me' || r.path === '/api/v1/work/stats');
  expect(items).toHaveLength(4);
  const times = items.map((r) => Date.parse(r.at));
  // A work request that waited for a held answer would be logged at least 1500 ms after the first
  // one, well over the 700 ms allowed here.
  expect(Math.max(...times) - Math.min(...times)).toBeLessThan(700);
});
