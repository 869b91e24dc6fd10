import { buildAppTheme } from '@/core/theme';

import { avatarColors, blendOver, contrastRatio, readableOn } from './colors';

describe('readable text colours', () => {
  test('contrast ratios of known pairs', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('rgb(255, 255, 255)', '#FFFFFF')).toBeCloseTo(1, 5);
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  });

  test('a colour that reads already is kept; one that does not is taken towards black or white', () => {
    expect(readableOn('#000000', '#FFFFFF')).toBe('#000000');
    const onLight = readableOn('#FACC15', '#FFFFFF');
    const onDark = readableOn('#7C3AED', '#101B19');
    expect(contrastRatio(onLight, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(onDark, '#101B19')).toBeGreaterThanOrEqual(4.5);
    // darker on light, lighter on dark
    expect(contrastRatio(onLight, '#000000')).toBeLessThan(contrastRatio('#FACC15', '#000000'));
    expect(contrastRatio(onDark, '#FFFFFF')).toBeLessThan(contrastRatio('#7C3AED', '#FFFFFF'));
  });

  test('colours it cannot read come back unchanged', () => {
    expect(readableOn('red', '#FFFFFF')).toBe('red');
    expect(blendOver('transparent', '#000000', 0.5)).toBe('transparent');
  });

  // Team colours of the seeded data and the primary colour, in both themes.
  // Avatars use a 14 % tint, pills 8 %.
  test.each(['light', 'dark'] as const)('letters read at 4.5:1 on their own tint in the %s theme', (brightness) => {
    const theme = buildAppTheme(brightness);
    const colors = [theme.colors.primary, theme.colors.error, 'rgba(124, 58, 237, 1)', 'rgba(15, 118, 110, 1)', 'rgba(29, 78, 216, 1)', 'rgba(234, 179, 8, 1)'];
    for (const tint of [0.08, 0.14]) {
      for (const color of colors) {
        const { fill, letters } = avatarColors(color, theme.colors.surface, tint);
        expect(contrastRatio(letters, fill)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
