/*
 * Reads computed colours in the browser and requires 3:1 for the top border of the scope field on
 * two pages and for the focus outline of an attendance button, in both themes. Shortfalls are
 * collected and asserted once, so one run reports them together.
 */
import { expect, test, type Page } from '@playwright/test';

import { devLogin, navigateInApp, resetServer, shownTestId } from './helpers';

/** The contrast of a colour of the element against the first opaque background behind it. */
function contrastOf(page: Page, testId: string, colour: 'borderTopColor' | 'outlineColor') {
  return shownTestId(page, testId)
    .first()
    .evaluate((el, prop) => {
      // `rgb(...)` yields three numbers; the missing fourth, alpha, is read as 1 below.
      const rgb = (s: string) => (s.match(/[\d.]+/g) ?? []).map(Number);
      const lum = (s: string) => {
        // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
        const [r, g, b] = rgb(s).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      let behind = el.parentElement;
      while (behind && (rgb(getComputedStyle(behind).backgroundColor)[3] ?? 1) === 0) behind = behind.parentElement;
      // Sorting puts the lighter first, so black and white give 1.05 / 0.05 = 21 whichever is in
      // front.
      const [a, b] = [lum(getComputedStyle(el)[prop]), lum(getComputedStyle(behind ?? document.body).backgroundColor)].sort((x, y) => y - x);
      return { ratio: (a + 0.05) / (b + 0.05), style: getComputedStyle(el).outlineStyle };
    }, colour);
}

for (const theme of ['light', 'dark'] as const) {
  test(`field edges and the attendance focus ring reach 3:1, ${theme}`, async ({ page, request }) => {
    await resetServer(request);
    await devLogin(page);
    await navigateInApp(page, '/settings');
    await shownTestId(page, `theme-${theme}`).click();
    const found: string[] = [];
    for (const [path, id] of [
      ['/meetings', 'domain-field'],
      ['/meetings/create', 'domain-field'],
    ]) {
      await navigateInApp(page, path);
      await expect(shownTestId(page, id).first()).toBeVisible();
      const { ratio } = await contrastOf(page, id, 'borderTopColor');
      if (ratio < 3) found.push(`${path} ${id} edge ${ratio.toFixed(2)}:1`);
    }
    await navigateInApp(page, '/meetings/m-weekly');
    // The outline is measured in the focused state, so focus has to come first.
    await shownTestId(page, 'rsvp-maybe').first().focus();
    const ring = await contrastOf(page, 'rsvp-maybe', 'outlineColor');
    if (ring.style === 'none' || ring.ratio < 3) found.push(`attendance focus ring ${ring.style} ${ring.ratio.toFixed(2)}:1`);
    expect(found.length, found.join('\n')).toBe(0);
  });
}
