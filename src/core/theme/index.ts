export { buildAppTheme, meaningColors, withOpacity, blendHex } from './app-theme';
export type { AppTheme, AppComponentThemes, Brightness } from './app-theme';
export { APP_FONT_FAMILY, appFontWeights, fontFileStem, nearestFontWeight } from './fonts';
export type { AppFontWeight } from './fonts';
export { fontFace, textAlignStart } from './font-face';
