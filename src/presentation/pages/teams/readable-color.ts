import { blendOver, contrastRatio, opaqueRgb, readableOn as readableOnBackground } from '@/presentation/widgets/colors';

type Rgb = [number, number, number];

/** The contrast ratio of two colours given as red, green and blue. */
export function contrast(a: Rgb, b: Rgb): number {
  return contrastRatio(`rgb(${a.join(', ')})`, `rgb(${b.join(', ')})`);
}

/**
 * The colour of a label drawn on a `tint` of itself over `surface`: the colour itself when it
 * reads well enough (4.5:1), else the colour taken towards black (light surface) or white (dark).
 */
export function readableOnTint(color: string, surface: string, tint = 0.12): string {
  return opaqueRgb(readableOnBackground(color, blendOver(surface, color, tint)));
}

/**
 * The colour of text drawn straight on `surface` (a team name in its colour): the colour itself
 * when it reads at 4.5:1, else taken towards black on a light surface or white on a dark one.
 */
export function readableOn(color: string, surface: string): string {
  return readableOnTint(color, surface, 0);
}
