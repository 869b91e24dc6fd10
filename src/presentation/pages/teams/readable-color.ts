type Rgb = [number, number, number];

function parse(color: string): Rgb | null {
  const rgb = color.match(/^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = color.replace('#', '');
  if (/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
  return null;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour of a label drawn on a `tint` of itself over `surface`: the colour itself when it
 * reads well enough (4.5:1), else the colour taken towards black (light surface) or white (dark).
 */
export function readableOnTint(color: string, surface: string, tint = 0.12): string {
  const c = parse(color);
  const s = parse(surface);
  if (!c || !s) return color;
  const toward: Rgb = luminance(s) > 0.4 ? [0, 0, 0] : [255, 255, 255];
  let fg = c;
  for (let step = 0; step < 20 && contrast(fg, mix(s, c, tint)) < 4.5; step++) fg = mix(c, toward, (step + 1) * 0.05);
  return `rgb(${fg.map(Math.round).join(', ')})`;
}

/**
 * The colour of text drawn straight on `surface` (a team name in its colour): the colour itself
 * when it reads at 4.5:1, else taken towards black on a light surface or white on a dark one.
 */
export function readableOn(color: string, surface: string): string {
  return readableOnTint(color, surface, 0);
}
