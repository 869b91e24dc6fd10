/*
 * Builds the application theme for a brightness in two layers: the colours and fonts that
 * react-native-paper reads, and an `app` section with measures and colours for the app's own
 * components. The generated seed scheme comes first, then the fixed primary, surface and page
 * background replace its roles, and the component themes are derived from that result. Fonts go
 * through fontFace, which has separate native and web versions. Finished themes are kept per
 * brightness and shared by callers.
 */
import type { MD3Theme } from 'react-native-paper';

import { fontFace, textAlignStart, type FontFace } from './font-face';
import { seedDarkScheme, seedLightScheme, type SchemeColors } from './palette';

/**
 * Key of the colour tables below and of the theme cache; a further value would also need handling
 * in the two-way light/dark choices.
 */
export type Brightness = 'light' | 'dark';

/** The two colours with a fixed meaning, the same in both brightnesses. */
export const meaningColors = {
  /** Seed of the scheme, fallback of colorFromHex and the default team colour. */
  seed: '#0F766E',
  /** The offline strip above every page. */
  offline: '#92400E',
  /** Done, attended, ahead of plan, goal reached, manual work records. */
  done: '#15803D',
  /** Goals and the goal line, behind plan, not done. */
  goal: '#B45309',
} as const;

/**
 * Becomes both `colors.background` and the app bar's background, so the bar blends into the page.
 */
const pageBackgrounds: Record<Brightness, string> = { light: '#F5F7F6', dark: '#0A1211' };
/**
 * Replaces the generated primary only; onPrimary still comes from the seed scheme, so a new value
 * here must stay readable under that text colour.
 */
const primaries: Record<Brightness, string> = { light: '#0F766E', dark: '#2DD4BF' };
/**
 * Base of the elevation tints as well as the fill of cards and text fields, so a change here
 * shifts them together.
 */
const surfaces: Record<Brightness, string> = { light: '#FFFFFF', dark: '#101B19' };

/**
 * Text style of a component. Family and weight must come from the same fontFace call, because
 * native code selects the weight through the family name. Without a colour, the choice is left to
 * the component using it.
 */
type Weighted = { fontSize: number; fontFamily: string; fontWeight: FontFace['fontWeight']; color?: string };

export interface AppComponentThemes {
  pageBackground: string;
  /** The highest surface-container tone (chart tracks, inset panels). */
  surfaceContainerHighest: string;
  /**
   * The literal types 0 and false fix these settings: a theme with a raised or centred app bar
   * would not compile.
   */
  appBar: { background: string; foreground: string; elevation: 0; centerTitle: false; title: Weighted };
  card: { background: string; elevation: 0; margin: 0; radius: number; borderWidth: number; borderColor: string };
  textField: {
    fill: string;
    padding: number;
    radius: number;
    label: Weighted;
    hint: Weighted;
    border: { width: number; color: string };
    focusedBorder: { width: number; color: string };
    errorBorder: { width: number; color: string };
    focusedErrorBorder: { width: number; color: string };
  };
  filledButton: { minHeight: number; radius: number; label: Weighted };
  outlinedButton: { minHeight: number; radius: number; label: Weighted };
  textButton: { label: Weighted };
  chip: { label: Weighted; radius: number; borderColor: string };
  snackBar: { floating: true; radius: number; text: Weighted };
  divider: { color: string; thickness: number };
  listRow: { title: Weighted; subtitle: Weighted };
}

export type AppTheme = MD3Theme & { brightness: Brightness; app: AppComponentThemes };

/** Mixes `top` at `alpha` over an opaque `base`; both "#RRGGBB". */
export function blendHex(base: string, top: string, alpha: number): string {
  // Offsets 1, 3 and 5 skip the leading "#", so the text must carry it.
  const parse = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const b = parse(base);
  const t = parse(top);
  // Weighted mean per channel, rounded to a whole number. For the light level1, white with #0F766E
  // at 0.05 gives red 255 * 0.95 + 15 * 0.05 = 243, green 248 and blue 248, so "#f3f8f8".
  const mixed = b.map((v, i) => Math.round(v * (1 - alpha) + t[i] * alpha));
  // Padding keeps two digits per channel: 15 would otherwise print as "f" and shorten the colour.
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** "#RRGGBB" with an opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  // Drops the "#", so the offsets start at 0 and the text may come with or without it. "#161d1c"
  // at 0.12 gives "rgba(22, 29, 28, 0.12)".
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * Provides the text variants under the names Paper looks up, with the app's font family in place
 * of Paper's own.
 */
function typeScale(): MD3Theme['fonts'] {
  // Arguments are size, line height and weight. For weight 500, native code gets the family
  // "Vazirmatn-Medium" with weight "400", while the web gets "Vazirmatn" with "500" and right
  // alignment.
  const t = (size: number, lineHeight: number, weight: number) => ({
    ...fontFace(weight),
    ...textAlignStart,
    fontSize: size,
    lineHeight,
    // Persian letters join: letter spacing breaks the joins.
    letterSpacing: 0,
  });
  return {
    displayLarge: t(57, 64, 400),
    displayMedium: t(45, 52, 400),
    displaySmall: t(36, 44, 400),
    headlineLarge: t(32, 40, 400),
    headlineMedium: t(28, 36, 400),
    headlineSmall: t(24, 32, 400),
    titleLarge: t(22, 28, 400),
    titleMedium: t(16, 24, 500),
    titleSmall: t(14, 20, 500),
    labelLarge: t(14, 20, 500),
    labelMedium: t(12, 16, 500),
    labelSmall: t(11, 16, 500),
    bodyLarge: t(16, 24, 400),
    bodyMedium: t(14, 20, 400),
    bodySmall: t(12, 16, 400),
    default: { ...fontFace(400), ...textAlignStart, letterSpacing: 0 },
  } as MD3Theme['fonts'];
}

/**
 * Spreads the seed scheme first so that the entries after it win; moving the spread to the end
 * would bring back the generated primary, surface and background.
 */
function colorsFor(brightness: Brightness): MD3Theme['colors'] {
  const seed: SchemeColors = brightness === 'light' ? seedLightScheme : seedDarkScheme;
  const primary = primaries[brightness];
  const surface = surfaces[brightness];
  // Disabled colours derive from the generated onSurface, which is not replaced.
  const onSurface = seed.onSurface;
  // Tints the surface with the primary colour; a higher level gets a larger share, from 5 to 14
  // percent, and so stands out more without a shadow.
  const level = (alpha: number) => blendHex(surface, primary, alpha);
  return {
    ...seed,
    primary,
    surface,
    background: pageBackgrounds[brightness],
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    backdrop: withOpacity(seed.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: level(0.05),
      level2: level(0.08),
      level3: level(0.11),
      level4: level(0.12),
      level5: level(0.14),
    },
  };
}

/**
 * Holds at most one theme per brightness for the life of the module.
 */
const cache = new Map<Brightness, AppTheme>();

/** The application's Material 3 theme for one brightness; equal arguments give the same theme. */
export function buildAppTheme(brightness: Brightness): AppTheme {
  // Returning the same object keeps its identity stable between renders. Callers share it, so
  // changing a field would alter the theme for the others too.
  const cached = cache.get(brightness);
  if (cached) return cached;
  const colors = colorsFor(brightness);
  const pageBackground = pageBackgrounds[brightness];
  // On native, w(14, 600) gives family "Vazirmatn-SemiBold" at size 14 with an undefined colour,
  // as the button labels use it.
  const w = (size: number, weight: number, color?: string): Weighted => ({ fontSize: size, ...fontFace(weight), color });
  const theme: AppTheme = {
    dark: brightness === 'dark',
    mode: 'exact',
    roundness: 4,
    version: 3,
    isV3: true,
    animation: { scale: 1 },
    colors,
    fonts: typeScale(),
    brightness,
    app: {
      pageBackground,
      surfaceContainerHighest: (brightness === 'light' ? seedLightScheme : seedDarkScheme).surfaceContainerHighest,
      appBar: {
        background: pageBackground,
        foreground: colors.onSurface,
        elevation: 0,
        centerTitle: false,
        title: w(18, 700, colors.onSurface),
      },
      card: {
        background: colors.surface,
        elevation: 0,
        margin: 0,
        radius: 20,
        borderWidth: 1,
        borderColor: withOpacity(colors.outlineVariant, 0.5),
      },
      textField: {
        fill: colors.surface,
        padding: 14,
        radius: 14,
        label: w(13, 400, colors.onSurfaceVariant),
        hint: w(13, 400, withOpacity(colors.onSurfaceVariant, 0.8)),
        border: { width: 1, color: colors.outlineVariant },
        focusedBorder: { width: 1.6, color: colors.primary },
        errorBorder: { width: 1, color: colors.error },
        focusedErrorBorder: { width: 1.6, color: colors.error },
      },
      filledButton: { minHeight: 48, radius: 14, label: w(14, 600) },
      outlinedButton: { minHeight: 46, radius: 14, label: w(13, 600) },
      textButton: { label: w(13, 600) },
      chip: { label: w(12, 400, colors.onSurfaceVariant), radius: 999, borderColor: colors.outlineVariant },
      snackBar: { floating: true, radius: 12, text: w(13, 400, colors.inverseOnSurface) },
      divider: { color: withOpacity(colors.outlineVariant, 0.5), thickness: 1 },
      listRow: { title: w(14, 600, colors.onSurface), subtitle: w(12, 400, colors.onSurfaceVariant) },
    },
  };
  // Stored only once complete, so an exception while building leaves no partial theme behind.
  cache.set(brightness, theme);
  return theme;
}
