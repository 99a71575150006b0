/*
 * Gathers the colours, radii, shadows and spacing that views draw with, deriving the theme colours
 * from the kit's native theme. The primary scale stays live: each read asks for the current
 * workspace palette and falls back to a fixed colour. The light and dark tokens are computed once
 * when the module loads, and the status colours are constants. Views pick a set through the two
 * lookup functions, which treat a missing dark flag as light.
 */
import {
  getNativeBrandPalette,
  nativeBrand,
  nativeTheme,
  type NativeBrandPalette,
} from './kit/nativeTheme';
import type { StatusTone } from './text/statusMetaRules';

type PrimaryKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 'DEFAULT';

export type PrimaryScale = Readonly<Record<PrimaryKey, string>>;

/**
 * Each row holds the scale key, the palette field that replaces it and the colour used without a
 * palette. Several keys share a field, so a workspace palette flattens the scale: 50, 100 and 200
 * all become lightSubtle, though their fixed colours differ.
 */
const PRIMARY_SCALE: readonly [PrimaryKey, keyof NativeBrandPalette, string][] = [
  [50, 'lightSubtle', '#F0F0FD'],
  [100, 'lightSubtle', '#E2E3FA'],
  [200, 'lightSubtle', '#D1D2F7'],
  [300, 'darkAccent', '#9EA1F5'],
  [400, 'darkAccent', '#9EA1F5'],
  [500, 'lightAccent', '#6366F1'],
  [600, 'fill', nativeBrand.primaryFill],
  [700, 'fillPressed', nativeBrand.primaryPressed],
  [800, 'fillPressed', '#4F52C9'],
  [900, 'darkSubtle', '#2B2D52'],
  ['DEFAULT', 'fill', nativeBrand.primaryFill],
];

// Each entry reads the palette holder on every access, so a view picks up a new workspace
// colour the next time it draws; nothing here caches.
function buildPrimaryScale(): PrimaryScale {
  const scale = {} as Record<PrimaryKey, string>;
  for (const [key, field, fixed] of PRIMARY_SCALE) {
    // Properties defined this way are hidden from spreading and Object.entries unless marked
    // enumerable.
    Object.defineProperty(scale, key, {
      enumerable: true,
      // The fallback covers both no palette at all and a palette whose field is null or undefined.
      get: () => getNativeBrandPalette()?.[field] ?? fixed,
    });
  }
  // Freezing stops entries from being replaced or added, but the getters still run, so the colours
  // can go on changing with the palette.
  return Object.freeze(scale);
}

/**
 * Some names are aliases filled from one theme colour: line and border are equal, as are
 * surfaceMuted, surfaceHover and lineMuted. A caller cannot rely on a visible difference between
 * them.
 */
export interface ThemeColorTokens {
  surface: string;
  surfacePage: string;
  surfaceMuted: string;
  surfaceHover: string;
  line: string;
  border: string;
  lineMuted: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  textDisabled: string;
}

// Only the fields that ignore the workspace palette are taken, so these stay constant.
function themeColorTokens(dark: boolean): Readonly<ThemeColorTokens> {
  // Evaluated once per theme at load. A field that follows the workspace colour, if added below,
  // would stay at its load-time value.
  const theme = nativeTheme(dark);
  return Object.freeze({
    surface: theme.surface,
    surfacePage: theme.page,
    surfaceMuted: theme.mutedSurface,
    surfaceHover: theme.mutedSurface,
    line: theme.border,
    border: theme.border,
    lineMuted: theme.mutedSurface,
    text: theme.text,
    textSecondary: theme.secondaryText,
    textMuted: theme.mutedText,
    textDisabled: theme.placeholder,
  });
}

/** The tones of the status vocabulary; one colour set each. */
export type StatusToneName = StatusTone;

/**
 * The dark fields are separate values, not derived from the light ones. A dark background may be
 * translucent, so what it looks like depends on the surface under it.
 */
export interface StatusToneColors {
  bg: string;
  text: string;
  border: string;
  darkBg: string;
  darkText: string;
  darkBorder: string;
}

/**
 * Both must be built before the colours object, which uses them directly and takes the neutral
 * tone's light border from lightTokens.
 */
const lightTokens = themeColorTokens(false);
const darkTokens = themeColorTokens(true);

export const colors = Object.freeze({
  brand: nativeBrand,
  primary: buildPrimaryScale(),
  light: lightTokens,
  dark: darkTokens,
  status: Object.freeze({
    success: {
      bg: '#dcfce7',
      text: '#15803d',
      border: '#bbf7d0',
      darkBg: 'rgba(22, 163, 74, 0.2)',
      darkText: '#4ade80',
      darkBorder: 'rgba(22, 163, 74, 0.35)',
    },
    warning: {
      bg: '#fef3c7',
      text: '#b45309',
      border: '#fde68a',
      darkBg: 'rgba(217, 119, 6, 0.2)',
      darkText: '#fbbf24',
      darkBorder: 'rgba(217, 119, 6, 0.35)',
    },
    danger: {
      bg: '#fee2e2',
      text: '#b91c1c',
      border: '#fecaca',
      darkBg: 'rgba(220, 38, 38, 0.2)',
      darkText: '#f87171',
      darkBorder: 'rgba(220, 38, 38, 0.35)',
    },
    overdue: {
      bg: '#FFEDD5',
      text: '#C2410C',
      border: '#FED7AA',
      darkBg: '#431407',
      darkText: '#FDBA74',
      darkBorder: '#9A3412',
    },
    // Keeps the default indigo even under a workspace palette.
    info: {
      bg: '#E2E3FA',
      text: '#4F52C9',
      border: '#D1D2F7',
      darkBg: 'rgba(99, 102, 241, 0.2)',
      darkText: '#9EA1F5',
      darkBorder: 'rgba(99, 102, 241, 0.35)',
    },
    purple: {
      bg: '#f3e8ff',
      text: '#7e22ce',
      border: '#e9d5ff',
      darkBg: 'rgba(147, 51, 234, 0.2)',
      darkText: '#c084fc',
      darkBorder: 'rgba(147, 51, 234, 0.35)',
    },
    neutral: {
      bg: '#F1F2F6',
      text: '#5F6175',
      border: lightTokens.border,
      darkBg: '#34364A',
      darkText: '#D2D3E0',
      darkBorder: '#5F6175',
    },
  } satisfies Record<StatusToneName, StatusToneColors>),
});

export interface ToneColors {
  bg: string;
  text: string;
  border: string;
}

/** A status tone's fill, text and border in the current theme; an unknown tone reads neutral. */
export function statusToneColors(tone: string, isDark?: boolean): ToneColors {
  const table = colors.status as Readonly<Record<string, StatusToneColors>>;
  // Only the table's own keys count. A plain lookup of a word such as 'toString' would find an
  // inherited function and yield undefined colours.
  const set = Object.prototype.hasOwnProperty.call(table, tone)
    ? table[tone]
    : colors.status.neutral;
  return isDark === true
    ? { bg: set.darkBg, text: set.darkText, border: set.darkBorder }
    : { bg: set.bg, text: set.text, border: set.border };
}

/**
 * Returns one of two shared frozen objects, so the result keeps its identity between renders and
 * can serve as a hook dependency.
 */
export function getThemeColors(isDark?: boolean): Readonly<ThemeColorTokens> {
  return isDark === true ? colors.dark : colors.light;
}

export const radii = {
  sm: 6,
  md: 8,
  lg: 10,
  control: 10,
  squircle: 10,
  card: 12,
  cardSection: 14,
  // Larger than any control, so the ends are fully round whatever the height.
  pill: 9999,
  full: 9999,
} as const;

/**
 * React Native draws elevation on Android, while the offset, opacity and radius shape the shadow
 * on iOS. Each level sets both, so they should be changed together.
 */
export const shadows = {
  sm: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 2,
    elevation: 1,
  },
  card: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 2,
  },
  elevated: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 4,
  },
} as const;

/**
 * Sizes are in density-independent pixels, as React Native layout numbers are.
 */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  bottomNavHeight: 56,
  headerHeight: 56,
  minTouchTarget: 44,
} as const;

/**
 * Equal to spacing.md but written as its own number, so changing one does not move the other.
 */
export const stackGap = { marginBottom: 12 } as const;
