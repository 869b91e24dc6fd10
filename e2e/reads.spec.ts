/*
 * Measures how many reads the app makes, using the server's request log grouped by full address.
 * Each test resets the server, logs in, lets the start settle and then empties the log, so that
 * later counts belong to one action: a reload, a visit from the drawer, or a burst of socket
 * events. Fixed pauses before the final counts give late readers time to show up, since a read too
 * many cannot be awaited.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { control, devLogin, openDrawer, requestLog, resetServer, shownTestId } from './helpers';

type Logged = { method: string; path: string; query?: Record<string, string> };

/** Reads by address (path and query), as the server logged them. */
async function readsByAddress(request: APIRequestContext): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const r of (await requestLog(request)) as Logged[]) {
    if (r.method !== 'GET') continue;
    // The order of the parameters counts: page=1&pageSize=30 and the same pair reversed would be
    // two addresses with one read each.
    const query = new URLSearchParams(r.query ?? {}).toString();
    const address = query ? `${r.path}?${query}` : r.path;
    counts.set(address, (counts.get(address) ?? 0) + 1);
  }
  return counts;
}

/**
 * Matches one segment after meetings, so /api/v1/meetings/m-weekly fits, while the list with its
 * ?limit=200 and deeper paths such as /m-weekly/rsvp do not.
 */
const detailAddress = /^\/api\/v1\/meetings\/[^/?]+$/;

test('a start with a stored session reads every address once; the meeting details wait for the first rows', async ({ page, request }) => {
  await resetServer(request, { meetings: 200 });
  await devLogin(page);
  // Lets the first start finish, so that its late reads do not land in the log after it is
  // emptied.
  await page.waitForTimeout(2000);
  // The script takes effect at the next load, the reload below, and runs before the app's own
  // code, so the observer is there when the first row appears.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstRowAt?: number };
    new MutationObserver(() => {
      // The time is taken once; later changes to the page leave it alone.
      if (w.__firstRowAt === undefined && document.querySelector('[data-testid="meeting-row"]')) w.__firstRowAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await control(request, 'DELETE', '/requests');
  await page.reload();
  await expect(page.getByTestId('meeting-row').first()).toBeVisible();
  // the alarms of the next 10 meetings read their settings; then let every late reader show itself
  await expect.poll(async () => [...(await readsByAddress(request)).keys()].filter((a) => detailAddress.test(a)).length).toBe(10);
  await page.waitForTimeout(3000);

  const reads = await readsByAddress(request);
  expect(reads.get('/api/v1/meetings?limit=200')).toBe(1);
  expect(reads.get('/api/v1/me')).toBe(1);
  // Keeps the addresses with their counts, so a failure shows what was read again and how often.
  const twice = [...reads].filter(([, n]) => n > 1);
  expect(twice, 'addresses read more than once').toEqual([]);

  // Resource start times and performance.now() count from the same origin, the start of this page
  // load, so they can be compared directly.
  const timing = await page.evaluate(() => ({
    firstRow: (window as unknown as { __firstRowAt: number }).__firstRowAt,
    details: performance
      .getEntriesByType('resource')
      .filter((e) => /\/api\/v1\/meetings\/[^/?]+$/.test(new URL(e.name).pathname))
      .map((e) => e.startTime),
  }));
  expect(timing.details).toHaveLength(10);
  // Even the earliest detail request must start after the first row was in the document.
  expect(Math.min(...timing.details)).toBeGreaterThan(timing.firstRow);
});

test('the drawer pages that keep their data find it fetched ahead: the first visit reads nothing', async ({ page, request }) => {
  await resetServer(request);
  await devLogin(page);
  // Counts distinct addresses with this prefix, not reads: one address read twice still gives 1.
  const readsOf = async (prefix: string) => [...(await readsByAddress(request))].filter(([a]) => a.startsWith(prefix)).length;
  // after the landing list, at idle moments: the task list, then the first page of notifications
  await expect.poll(() => readsOf('/api/v1/tasks?scope=all')).toBe(1);
  await expect.poll(() => readsOf('/api/v1/notifications?page=1&pageSize=30')).toBe(1);
  await page.waitForTimeout(1000);
  await control(request, 'DELETE', '/requests');
  // Each row names the drawer item, the row that proves the page has content, and the address
  // prefix that must stay unread. The prefix is shorter than the ones polled above, so a read with
  // another query is caught too.
  for (const [name, row, address] of [
    ['tasks', 'task-row', '/api/v1/tasks'],
    ['notifications', 'notification-row', '/api/v1/notifications'],
  ]) {
    await openDrawer(page);
    await page.getByTestId(`drawer-item-${name}`).click();
    await expect(shownTestId(page, row).first()).toBeVisible();
    expect([...(await readsByAddress(request)).keys()].filter((a) => a.startsWith(address))).toEqual([]);
  }
});

test('a burst of 500 "meeting:changed" events costs a few reads of each address', async ({ page, request }) => {
  await resetServer(request, { meetings: 200 });
  await devLogin(page);
  // Events sent before a socket is connected would reach nobody, and the test would then measure
  // nothing.
  await expect
    .poll(async () => Object.keys((await control(request, 'GET', '/sockets')).sockets ?? {}).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  await control(request, 'DELETE', '/requests');
  // spread over about four seconds, so that reads and events overlap all along
  const started = Date.now();
  for (let i = 0; i < 500; i++) {
    await control(request, 'POST', '/emit', { event: 'meeting:changed', userId: 'owner', data: {} });
    // Event i is due 8 ms after the one before: the first at 8 ms, the last at 4000. When a
    // request takes longer than that, the loop goes on without waiting, so the burst can stretch
    // but not bunch up ahead of time.
    const due = started + (i + 1) * 8;
    if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
  }
  await page.waitForTimeout(2000);

  const reads = await readsByAddress(request);
  const list = reads.get('/api/v1/meetings?limit=200') ?? 0;
  // the list is read again after the burst, and the alarms follow it
  expect(list).toBeGreaterThan(0);
  // The check before this one guarantees at least one address, so the maximum is a real count.
  const worst = Math.max(...reads.values());
  // Twenty reads for 500 events means that events are gathered; one read for each would give about
  // 500. The message lists all counts on failure.
  expect(worst, JSON.stringify([...reads])).toBeLessThanOrEqual(20);
});
