/** Fallback of colorFromHex: the seed colour and the default team colour. */
export const FALLBACK_TEAM_COLOR = 'rgba(15, 118, 110, 1)';

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Hex text ("#RRGGBB", "RRGGBB" or "AARRGGBB", blanks and "#" ignored) to an rgba() colour;
 * anything else gives the fallback colour.
 */
export function colorFromHex(hex: string | null | undefined): string {
  if (!hex) return FALLBACK_TEAM_COLOR;
  const text = hex.replace(/#/g, '').trim();
  if ((text.length !== 6 && text.length !== 8) || !/^[0-9a-fA-F]+$/.test(text)) return FALLBACK_TEAM_COLOR;
  const value = parseInt(text.length === 6 ? `FF${text}` : text, 16);
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${round(a / 255)})`;
}

/** A colour ("#RRGGBB", "#RRGGBBAA" or rgb[a]()) with its opacity multiplied by `opacity`. */
export function alpha(color: string, opacity: number): string {
  const rgba = color.match(/^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i);
  if (rgba) {
    const base = rgba[4] === undefined ? 1 : Number(rgba[4]);
    return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${round(base * opacity)})`;
  }
  const hex = color.replace('#', '');
  if (/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const base = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
    return `rgba(${r}, ${g}, ${b}, ${round(base * opacity)})`;
  }
  return color;
}

type Rgb = [number, number, number];

/** The red, green and blue of "#RRGGBB[AA]" or rgb[a](); null otherwise. Opacity is ignored. */
function rgbOf(color: string): Rgb | null {
  const rgb = color.match(/^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = color.replace('#', '');
  if (/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
  return null;
}

const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;
const cssRgb = (c: Rgb) => `rgb(${c.map((v) => Math.round(v)).join(', ')})`;

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours (1 to 21); 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const x = rgbOf(a);
  const y = rgbOf(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour as an opaque rgb() colour (its opacity dropped); the text itself when it cannot be read. */
export function opaqueRgb(color: string): string {
  const c = rgbOf(color);
  return c ? cssRgb(c) : color;
}

/** `top` at `opacity` over an opaque `base`, as an opaque rgb() colour; `base` when either cannot be read. */
export function blendOver(base: string, top: string, opacity: number): string {
  const b = rgbOf(base);
  const t = rgbOf(top);
  if (!b || !t) return base;
  return cssRgb(mixRgb(b, t, opacity));
}

/**
 * A colour for text in `color` on `background`: the colour itself when it reads at `ratio` (4.5:1,
 * small text), else the colour taken step by step towards black on light backgrounds or white on dark.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  const c = rgbOf(color);
  const bg = rgbOf(background);
  if (!c || !bg) return color;
  if (contrastRatio(color, background) >= ratio) return color;
  const toward: Rgb = luminance(bg) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let step = 1; step <= 20; step++) {
    const fg = cssRgb(mixRgb(c, toward, step * 0.05));
    if (contrastRatio(fg, background) >= ratio) return fg;
  }
  return cssRgb(toward);
}

/**
 * A tint of `color` drawn opaque over the surface (avatars, pills), and text in that colour that
 * reads on it (4.5:1) in both themes, whatever lies under it.
 */
export function avatarColors(color: string, surface: string, tint: number): { fill: string; letters: string } {
  const fill = blendOver(surface, color, tint);
  return { fill, letters: readableOn(color, fill) };
}
