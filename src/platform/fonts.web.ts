import { Asset } from 'expo-asset';

import { APP_FONT_FAMILY } from '@/core/theme/fonts';

const files: Record<number, number> = {
  400: require('../../assets/fonts/Vazirmatn-Regular.ttf'),
  500: require('../../assets/fonts/Vazirmatn-Medium.ttf'),
  600: require('../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  700: require('../../assets/fonts/Vazirmatn-Bold.ttf'),
  800: require('../../assets/fonts/Vazirmatn-ExtraBold.ttf'),
};

let injected = false;

/** One family with a @font-face rule per weight; text shows at once and swaps in the font. */
export async function loadAppFonts(): Promise<void> {
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const rules = Object.entries(files).map(([weight, file]) => {
    const uri = Asset.fromModule(file).uri;
    return `@font-face{font-family:${JSON.stringify(APP_FONT_FAMILY)};src:url(${JSON.stringify(uri)}) format("truetype");font-weight:${weight};font-display:swap}`;
  });
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export const waitForFonts = false;
