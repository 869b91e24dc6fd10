import { contrast, readableOnTint } from './readable-color';

type Rgb = [number, number, number];
const rgb = (text: string) => text.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;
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
    expect(readableOnTint('#0F766E', '#FFFFFF')).toBe('rgb(15, 118, 110)');
  });
});
