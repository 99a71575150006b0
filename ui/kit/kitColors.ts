import { textOnColor } from '../brandPalette';
import { nativeBrand, neutralInk } from './nativeTheme';

// The kit's fixed colours: those its controls, frames, placeholders and marks use besides the
// theme tokens (`nativeTheme`) and the brand holders. None of them follows the workspace's
// brand colour. Components take every colour from here or from the tokens, never spell one.

/** A colour for each theme. */
export interface ThemedColor {
  light: string;
  dark: string;
}

export function themed(color: ThemedColor, dark: boolean): string {
  return dark ? color.dark : color.light;
}

// Shades used by more than one role below.
const WHITE = '#ffffff';
const RED = '#dc2626';
const SLATE_200 = '#e2e8f0';
const SLATE_700 = '#334155';

export const controlColors = {
  /** Labels, spinners and icons on a filled control. */
  onFill: WHITE,
  danger: RED,
  /** Error text: the plain red falls short of a readable contrast on the page and dark surfaces. */
  dangerText: { light: '#b91c1c', dark: '#f87171' },
  neutralLabel: { light: neutralInk[700], dark: neutralInk[100] },
  neutralSpinner: { light: SLATE_700, dark: neutralInk[100] },
  fieldLabel: { light: neutralInk[700], dark: neutralInk[200] },
  fieldBorder: { light: neutralInk[200], dark: neutralInk[600] },
  fieldErrorBackground: { light: '#fef2f2', dark: '#450a0a' },
} as const satisfies Record<string, string | ThemedColor>;

export const frameColors = {
  backdrop: 'rgba(0, 0, 0, 0.4)',
  // The floating button keeps the kit's own indigo whatever the workspace brand.
  fab: nativeBrand.primary,
  accountTile: { light: '#F0F0FD', dark: '#1e3a5f' },
  accountIcon: { light: nativeBrand.primary, dark: nativeBrand.accentDark },
} as const satisfies Record<string, string | ThemedColor>;

export const markColors = {
  // A logo tile stays white in both themes: logos are drawn for light backgrounds.
  logoTile: '#FFFFFF',
  logoTileBorder: 'rgba(128,128,128,0.35)',
  productTop: '#818CF8',
  productBottom: nativeBrand.primary,
} as const;

export const placeholderColors = {
  block: { light: SLATE_200, dark: SLATE_700 },
  fill: { light: WHITE, dark: '#1e293b' },
  border: { light: SLATE_200, dark: SLATE_700 },
  separator: 'rgba(148, 163, 184, 0.15)',
} as const satisfies Record<string, string | ThemedColor>;

/** Fill and border of a placeholder card or tile. */
export function placeholderTile(dark: boolean): { backgroundColor: string; borderColor: string } {
  return {
    backgroundColor: themed(placeholderColors.fill, dark),
    borderColor: themed(placeholderColors.border, dark),
  };
}

export const emptyStateColors = {
  tileFill: { light: '#eff6ff', dark: 'rgba(59, 130, 246, 0.15)' },
  tileBorder: { light: '#bfdbfe', dark: 'rgba(59, 130, 246, 0.3)' },
  title: { light: '#0f172a', dark: '#f8fafc' },
  description: { light: '#64748b', dark: '#94a3b8' },
} as const satisfies Record<string, ThemedColor>;

export const MENU_ICON_COLOR = neutralInk[700];

/** Label colour on a fill that follows the brand (white or near-black, whichever reads). */
export function onColor(fill: string): string {
  return textOnColor(fill);
}
