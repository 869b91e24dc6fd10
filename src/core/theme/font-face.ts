import { fontFileStem, nearestFontWeight } from './fonts';

export interface FontFace {
  fontFamily: string;
  fontWeight: '400' | '500' | '600' | '700' | '800';
}

/**
 * Android registers each weight as its own family (expo-font loads one file per name),
 * so the weight is chosen through the family and the synthetic weight stays normal.
 */
export function fontFace(weight: number | string = 400): FontFace {
  return { fontFamily: fontFileStem(nearestFontWeight(weight)), fontWeight: '400' };
}

/** Android swaps "left" under right-to-left layout; nothing to add. */
export const textAlignStart: { textAlign?: 'right' } = {};
