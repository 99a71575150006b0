// Test-only: a workspace brand as the branding state installs it (palette and both primaries),
// for tests that check what follows the brand and what must not.
import {
  resetNativeBrandColors,
  setNativeBrandColors,
  setNativeBrandPalette,
  type NativeBrandPalette,
} from './nativeTheme';

/**
 * A dark-yellow brand, as derived from the brand colour #FFCC00: far from the default indigo,
 * so any leak of it shows.
 */
export const BRAND_PALETTE: Readonly<NativeBrandPalette> = Object.freeze({
  lightAccent: '#705A00',
  lightSubtle: '#EEEBE0',
  darkAccent: '#FFCC00',
  darkSubtle: '#4F4317',
  fill: '#705A00',
  fillPressed: '#5A4800',
});

/** Workspace brand colours of every lightness, by name; null is no brand, the kit's indigo. */
export const BRAND_SAMPLES: readonly [string, string | null][] = [
  ['the kit indigo', null],
  ['deep teal', '#0F766E'],
  ['amber', '#B45309'],
  ['bright yellow', '#FFCC00'],
  ['navy', '#1E3A8A'],
  ['pale sky', '#93C5FD'],
  ['black', '#000000'],
  ['white', '#FFFFFF'],
];

export function installBrand(palette: NativeBrandPalette = BRAND_PALETTE): void {
  setNativeBrandPalette(palette);
  setNativeBrandColors({ primaryLight: palette.fill, primaryDark: palette.fill });
}

export function clearBrand(): void {
  setNativeBrandPalette(null);
  resetNativeBrandColors();
}
