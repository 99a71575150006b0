import { darkenHex } from './brandColorRules';

/** The kit's default indigo brand; no workspace changes it. */
export const nativeBrand = {
  ink: '#14151F',
  primary: '#6366F1',
  // White on the identity indigo reads at 4.47 : 1, just under AA; fills that carry a label
  // take this shade, one step deeper and not told apart by eye, which reads at 4.53 : 1.
  primaryFill: '#6265F0',
  primaryPressed: '#4F52C9',
  indigo: '#6366F1',
  indigoDeep: '#4F52C9',
  indigoLight: '#9EA1F5',
  indigoSoft: '#E2E3FA',
  indigoDarkSoft: '#2B2D52',
  accent: '#6366F1',
  accentText: '#4F52C9',
  accentDark: '#9EA1F5',
  mint: '#E2E3FA',
} as const;

/**
 * The kit's neutral ink scale, from the page tint to the ink itself. The theme tokens below and
 * the kit's fixed colours take their greys from it.
 */
export const neutralInk = {
  50: '#F4F4FA',
  100: '#E9E9F2',
  200: '#D2D3E0',
  400: '#A3A5B8',
  500: '#8B8DA1',
  600: '#5F6175',
  700: '#34364A',
  800: '#252738',
  850: '#1E2030',
  900: nativeBrand.ink,
} as const;

/** A workspace's brand colours in the form the kit draws with; every value is #RRGGBB. */
export interface NativeBrandPalette {
  lightAccent: string;
  lightSubtle: string;
  darkAccent: string;
  darkSubtle: string;
  fill: string;
  fillPressed: string;
}

/** Fill colour of primary controls per theme. */
export interface NativeBrandColors {
  primaryLight: string;
  primaryDark: string;
}

export interface NativeThemeColors {
  action: string;
  actionPressed: string;
  accent: string;
  accentText: string;
  selected: string;
  page: string;
  surface: string;
  mutedSurface: string;
  border: string;
  text: string;
  secondaryText: string;
  mutedText: string;
  placeholder: string;
}

const DEFAULT_BRAND_COLORS: Readonly<NativeBrandColors> = Object.freeze({
  primaryLight: nativeBrand.primaryFill,
  primaryDark: nativeBrand.primaryFill,
});

// App-wide holders. They send no notice of change: their writers change React state, and
// every control reads them again when it redraws.
let brandPalette: NativeBrandPalette | null = null;
let brandColors: NativeBrandColors = { ...DEFAULT_BRAND_COLORS };
let darkOverride: boolean | undefined;

export function setNativeBrandPalette(palette: NativeBrandPalette | null | undefined): void {
  brandPalette = palette ? { ...palette } : null;
}

export function getNativeBrandPalette(): NativeBrandPalette | null {
  return brandPalette;
}

export function setNativeBrandColors(colors: Partial<NativeBrandColors>): void {
  const next = { ...brandColors };
  if (colors.primaryLight !== undefined) next.primaryLight = colors.primaryLight;
  if (colors.primaryDark !== undefined) next.primaryDark = colors.primaryDark;
  brandColors = next;
}

export function resetNativeBrandColors(): void {
  brandColors = { ...DEFAULT_BRAND_COLORS };
}

export function setNativeDarkOverride(flag: boolean | undefined): void {
  darkOverride = flag;
}

export function getNativeDarkOverride(): boolean | undefined {
  return darkOverride;
}

// The kit's own indigo, as the identity colour or as its label fill; compared as written.
function isKitPrimary(primary: string): boolean {
  return primary === nativeBrand.primary || primary === nativeBrand.primaryFill;
}

export function resolveNativeBrandPrimary(dark?: boolean): string {
  return dark === true ? brandColors.primaryDark : brandColors.primaryLight;
}

export function resolveNativeBrandPrimaryPressed(dark?: boolean): string {
  const primary = resolveNativeBrandPrimary(dark);
  // The default keeps its hand-picked pressed shade.
  if (isKitPrimary(primary)) return nativeBrand.primaryPressed;
  return darkenHex(primary, 10);
}

export function resolveNativeBrandOutlineText(dark?: boolean): string {
  const primary = resolveNativeBrandPrimary(dark);
  if (isKitPrimary(primary)) {
    return dark === true ? nativeBrand.accentDark : nativeBrand.accentText;
  }
  // On the dark surface the fill itself may not read; the palette's dark accent is made to.
  if (dark === true) return brandPalette?.darkAccent ?? primary;
  return darkenHex(primary, 12);
}

function brandTokens(
  dark: boolean,
): Pick<NativeThemeColors, 'action' | 'actionPressed' | 'accent' | 'accentText' | 'selected'> {
  const palette = brandPalette;
  if (palette) {
    const accent = dark ? palette.darkAccent : palette.lightAccent;
    return {
      action: palette.fill,
      actionPressed: palette.fillPressed,
      accent,
      accentText: accent,
      selected: dark ? palette.darkSubtle : palette.lightSubtle,
    };
  }
  return {
    action: nativeBrand.primaryFill,
    actionPressed: nativeBrand.primaryPressed,
    // The light accent is also a badge's fill under a white count.
    accent: dark ? nativeBrand.accentDark : nativeBrand.primaryFill,
    accentText: dark ? nativeBrand.accentDark : nativeBrand.accentText,
    selected: dark ? nativeBrand.indigoDarkSoft : nativeBrand.indigoSoft,
  };
}

/** A fresh record of control colours for the flag, reading the palette holder now. */
export function nativeTheme(dark?: boolean): NativeThemeColors {
  const isDark = dark === true;
  return {
    ...brandTokens(isDark),
    page: isDark ? neutralInk[900] : neutralInk[50],
    surface: isDark ? neutralInk[850] : '#FFFFFF',
    mutedSurface: isDark ? neutralInk[800] : neutralInk[50],
    border: isDark ? neutralInk[700] : neutralInk[100],
    text: isDark ? neutralInk[50] : neutralInk[900],
    secondaryText: isDark ? neutralInk[400] : neutralInk[600],
    mutedText: isDark ? neutralInk[400] : neutralInk[600],
    placeholder: neutralInk[500],
  };
}
