import { AxeBuilder } from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Calls a test-only control route of the test server; fails the test on a refusal. */
export async function control(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const res = await request.fetch(`/__test${path}`, { method, data: body === undefined ? undefined : body });
  expect(res.ok(), `${method} /__test${path}`).toBeTruthy();
  return (await res.json()).data;
}

/** Seeds the data again and clears every switch the previous test may have left on. */
export async function resetServer(request: APIRequestContext, body: Record<string, unknown> = {}) {
  await control(request, 'POST', '/offline', { on: false });
  await control(request, 'DELETE', '/force');
  await control(request, 'DELETE', '/delay');
  await control(request, 'POST', '/drop', { rate: 0, seed: 1 });
  await control(request, 'POST', '/reset', body);
  await control(request, 'DELETE', '/requests');
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await control(request, 'GET', '/requests')).items as LoggedRequest[];
}

/** A session token of a seeded user, for changes made "elsewhere" by the test itself. */
export async function tokenOf(request: APIRequestContext, username: string): Promise<string> {
  const res = await request.post('/api/v1/auth/dev', { data: { username, deviceName: 'e2e', platform: 'android' } });
  expect(res.ok()).toBeTruthy();
  const json = await res.json();
  return json.data.token as string;
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Signs in through the development login and waits for the meeting list. */
export async function devLogin(page: Page, username = 'owner', onLoginPage?: (page: Page) => Promise<void>) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-dev-toggle').click();
  const field = page.getByTestId('login-dev-username');
  await field.fill(username);
  if (onLoginPage) await onLoginPage(page);
  await page.getByTestId('login-dev-submit').click();
  await expect(page).toHaveURL(/\/meetings$/);
  await expect(page.getByTestId('meeting-row').first()).toBeVisible();
}

/**
 * The elements with `testId` on the shown page: a branch of the shell that is not shown stays mounted
 * under `aria-hidden`, with its own copies of the same test ids.
 */
export function shownTestId(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);
}

/** Opens the drawer from the page shown and waits for it. */
export async function openDrawer(page: Page) {
  await shownTestId(page, 'open-drawer').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
}

/** Navigates inside the running application, as a link would (no reload, so no new launch). */
export async function navigateInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Records whether an element with `testId` ever appears in the page from now on (also across reloads). */
export async function watchForTestId(page: Page, testId: string) {
  await page.addInitScript((id) => {
    const key = `seen:${id}`;
    const check = () => {
      if (document.querySelector(`[data-testid="${id}"]`)) sessionStorage.setItem(key, '1');
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, testId);
  return async () => page.evaluate((id) => sessionStorage.getItem(`seen:${id}`) === '1', testId);
}

/**
 * Every axe-core violation of the page as it is now, any impact, one readable block per rule:
 * "impact rule-id: help (n nodes)" and then each node's selector and the start of its markup.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => {
    const nodes = v.nodes.map((n) => {
      const why = n.any.concat(n.all, n.none).map((c) => c.message).filter(Boolean)[0] ?? '';
      return `    ${n.target.join(' ')}  ${n.html.replace(/\s+/g, ' ').slice(0, 140)}${why ? `\n      ${why.slice(0, 200)}` : ''}`;
    });
    return `${v.impact ?? 'unrated'} ${v.id}: ${v.help} (${v.nodes.length})\n${nodes.join('\n')}`;
  });
}

/** Runs axe-core on the page as it is now and fails, listing them, on violations of any impact. */
export async function expectAccessible(page: Page, name: string) {
  const found = await axeFindings(page);
  expect(found.length, `accessibility of ${name}:\n${found.join('\n')}`).toBe(0);
}

/** Screenshots at the phone width (412 px) and at 320 px, then back to 412 px. */
export async function phoneShots(page: Page, name: string, heights: { wide?: number; narrow?: number } = {}) {
  const wide = heights.wide ?? 860;
  for (const [width, height] of [
    [412, wide],
    [320, heights.narrow ?? wide],
  ]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(150);
    await shot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 412, height: wide });
}
