/** The application's one Persian font family (bundled from assets/fonts). */
export const APP_FONT_FAMILY = 'Vazirmatn';

export type AppFontWeight = 400 | 500 | 600 | 700 | 800;

export const appFontWeights: readonly AppFontWeight[] = [400, 500, 600, 700, 800];

const weightNames: Record<AppFontWeight, string> = {
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
};

/** The file stem of one weight, e.g. "Vazirmatn-SemiBold". */
export function fontFileStem(weight: AppFontWeight): string {
  return `${APP_FONT_FAMILY}-${weightNames[weight]}`;
}

/** The nearest bundled weight for any CSS-like weight. */
export function nearestFontWeight(weight: number | string | undefined): AppFontWeight {
  const n = typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight) || 400;
  let best: AppFontWeight = 400;
  for (const w of appFontWeights) if (Math.abs(w - n) < Math.abs(best - n)) best = w;
  return best;
}
