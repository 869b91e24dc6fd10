import { Asset } from 'expo-asset';

import { APP_FONT_FAMILY } from '@/core/theme/fonts';

// the same faces as the phone's, cut to the characters the app shows, in the browser's compressed
// format (scripts/subset-fonts.ts)
const files: Record<number, number> = {
  400: require('../../assets/fonts/web/Vazirmatn-Regular.woff2'),
  500: require('../../assets/fonts/web/Vazirmatn-Medium.woff2'),
  600: require('../../assets/fonts/web/Vazirmatn-SemiBold.woff2'),
  700: require('../../assets/fonts/web/Vazirmatn-Bold.woff2'),
  800: require('../../assets/fonts/web/Vazirmatn-ExtraBold.woff2'),
};

let injected = false;

/**
 * One family with a @font-face rule per weight; text shows at once and swaps in the font. The icon
 * font (a small subset, preloaded by the page) gets its rule too; its glyphs wait for it rather than
 * showing a fallback's boxes, and being preloaded it is there for the first frame.
 */
export async function loadAppFonts(): Promise<void> {
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const rules = Object.entries(files).map(([weight, file]) => {
    const uri = Asset.fromModule(file).uri;
    return `@font-face{font-family:${JSON.stringify(APP_FONT_FAMILY)};src:url(${JSON.stringify(uri)}) format("woff2");font-weight:${weight};font-display:swap}`;
  });
  const icons = Asset.fromModule(require('../../assets/fonts/AppIcons.woff2')).uri;
  rules.push(`@font-face{font-family:"AppIcons";src:url(${JSON.stringify(icons)}) format("woff2");font-display:block}`);
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  await (document as Document & { fonts?: FontFaceSet }).fonts?.load('16px AppIcons');
}

export const waitForFonts = false;
