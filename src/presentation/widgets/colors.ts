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
