/*
 * Checks that label colours reach a contrast of 4.5:1 on a tint of themselves and directly on a
 * surface, and that colours already good enough come back unchanged. The helpers turn colour
 * strings into number triples, so the contrast is measured on the returned colour.
 */
import { contrast, readableOn, readableOnTint } from './readable-color';

type Rgb = [number, number, number];
/**
 * Takes the first three digit runs, so an alpha value is dropped: 'rgba(255, 143, 0, 1)' gives
 * 255, 143, 0. Hex text does not work here.
 */
const rgb = (text: string) => text.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;
/**
 * The 0.12 must equal the default tint of readableOnTint. Red 101 over 255 gives 255 - 154 * 0.12
 * = 236.52, left unrounded.
 */
const tintOver = (surface: Rgb, color: Rgb): Rgb => surface.map((s, i) => s + (color[i] - s) * 0.12) as Rgb;

describe('readableOnTint', () => {
  test.each([
    // team colours that read poorly as they are, amber, and a dark surface
    ['rgb(101, 163, 13)', 'rgb(255, 255, 255)'],
    ['rgb(234, 88, 12)', 'rgb(255, 255, 255)'],
    ['rgba(255, 143, 0, 1)', 'rgb(255, 255, 255)'],
    ['rgb(15, 118, 110)', 'rgb(27, 27, 31)'],
  ])('%s on its tint over %s reads at 4.5:1 or better', (color, surface) => {
    const fg = rgb(readableOnTint(color, surface));
    expect(contrast(fg, tintOver(rgb(surface), rgb(color)))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads well', () => {
    // The input is hex but the result is in rgb form, so "unchanged" means the same channels and
    // not the same string.
    expect(readableOnTint('#0F766E', '#FFFFFF')).toBe('rgb(15, 118, 110)');
  });
});

describe('readableOn', () => {
  // the two themes' surfaces
  const light = '#f4fbf8';
  const dark = '#0e1514';
  test.each([
    ['violet on dark', 'rgba(124, 58, 237, 1)', dark],
    ['teal on dark', 'rgba(15, 118, 110, 1)', dark],
    ['black on dark', '#000000', dark],
    ['lime on light', 'rgba(101, 163, 13, 1)', light],
    ['yellow on light', '#facc15', light],
    ['white on light', '#ffffff', light],
  ])('%s reads at 4.5:1 or better', (_name, color, surface) => {
    // The surface is hex and goes through toRgb first, because rgb reads decimal digits only.
    expect(contrast(rgb(readableOn(color, surface)), rgb(toRgb(surface)))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads well on its surface', () => {
    expect(readableOn('#0F766E', light)).toBe('rgb(15, 118, 110)');
  });
});

function toRgb(hex: string): string {
  // Expects six hex digits, read in pairs: '#0e1514' becomes 'rgb(14, 21, 20)'.
  const h = hex.replace('#', '');
  return `rgb(${[0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).join(', ')})`;
}
