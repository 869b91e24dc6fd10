/*
 * Checks the finished themes of both brightnesses: which colours are overridden, how the component
 * themes follow them, and the rules for fonts.
 */
import { buildAppTheme } from './app-theme';

describe('buildAppTheme', () => {
  // The string comparison is case-sensitive: replaced colours are written in upper case, while
  // generated ones such as "#ffb4ab" stay in lower case.
  test('primary and surface replace the generated roles; the rest stays generated', () => {
    const light = buildAppTheme('light');
    const dark = buildAppTheme('dark');
    expect(light.colors.primary).toBe('#0F766E');
    expect(dark.colors.primary).toBe('#2DD4BF');
    expect(light.colors.surface).toBe('#FFFFFF');
    expect(dark.colors.surface).toBe('#101B19');
    expect(light.colors.onPrimary).toBe('#ffffff');
    expect(dark.colors.error).toBe('#ffb4ab');
  });

  test.each(['light', 'dark'] as const)('%s: the app bar sits on the page background', (b) => {
    const t = buildAppTheme(b);
    expect(t.app.appBar.background).toBe(t.app.pageBackground);
    expect(t.colors.background).toBe(t.app.pageBackground);
    expect(t.app.pageBackground).toBe(b === 'light' ? '#F5F7F6' : '#0A1211');
  });

  // Error borders follow the same widths, 1 normally and 1.6 when focused, so only the colour
  // tells the two states apart.
  test('text fields: focused borders are wider than normal ones, errors use the error colour', () => {
    const f = buildAppTheme('light').app.textField;
    expect(f.focusedBorder).toEqual({ width: 1.6, color: '#0F766E' });
    expect(f.errorBorder.width).toBe(1);
    expect(f.focusedErrorBorder).toEqual({ width: 1.6, color: buildAppTheme('light').colors.error });
  });

  test('every text style uses the one family, without letter spacing (it breaks Persian joins)', () => {
    const fonts = Object.values(buildAppTheme('light').fonts) as { fontFamily: string; letterSpacing?: number }[];
    for (const f of fonts) {
      // A prefix check accepts both "Vazirmatn" and per-weight families such as
      // "Vazirmatn-Medium".
      expect(f.fontFamily.startsWith('Vazirmatn')).toBe(true);
      expect(f.letterSpacing ?? 0).toBe(0);
    }
  });
});
