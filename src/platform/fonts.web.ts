import { Asset } from 'expo-asset';

import { APP_FONT_FAMILY, appFontWeights } from '@/core/theme/fonts';

// The phone's faces as one variable font cut to the app's weights and characters, in the browser's
// compressed format (scripts/subset-fonts.ts).
const textFont = require('../../assets/fonts/web/Vazirmatn-Variable.woff2');
const iconFont = require('../../assets/fonts/AppIcons.woff2');

let injected = false;

/**
 * One family with one @font-face rule over the weights; text shows at once and swaps in the font. The
 * icon font (a small subset, preloaded by the page) gets its rule too; its glyphs wait for it rather
 * than showing a fallback's boxes, and being preloaded it is there for the first frame.
 */
export async function loadAppFonts(): Promise<void> {
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const weights = `${Math.min(...appFontWeights)} ${Math.max(...appFontWeights)}`;
  const text = Asset.fromModule(textFont).uri;
  const icons = Asset.fromModule(iconFont).uri;
  const rules = [
    `@font-face{font-family:${JSON.stringify(APP_FONT_FAMILY)};src:url(${JSON.stringify(text)}) format("woff2");font-weight:${weights};font-display:swap}`,
    `@font-face{font-family:"AppIcons";src:url(${JSON.stringify(icons)}) format("woff2");font-display:block}`,
  ];
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  await (document as Document & { fonts?: FontFaceSet }).fonts?.load('16px AppIcons');
}

export const waitForFonts = false;
