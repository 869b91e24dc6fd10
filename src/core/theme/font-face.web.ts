import { APP_FONT_FAMILY, nearestFontWeight } from './fonts';
import type { FontFace } from './font-face';

export type { FontFace } from './font-face';

/** The browser picks the weight from the @font-face rules of one family. */
export function fontFace(weight: number | string = 400): FontFace {
  return { fontFamily: APP_FONT_FAMILY, fontWeight: String(nearestFontWeight(weight)) as FontFace['fontWeight'] };
}

/** Paper's Text hard-codes textAlign "left", which the browser keeps under dir="rtl". */
export const textAlignStart: { textAlign?: 'right' } = { textAlign: 'right' };
