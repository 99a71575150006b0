/** @jest-environment node */
import { setNativeBrandPalette, type NativeBrandPalette } from './kit/nativeTheme';
import { colors, getThemeColors } from './tokens';

/**
 * Six different values, so each entry of the scale shows which palette field it was read from.
 */
const PALETTE: NativeBrandPalette = {
  lightAccent: '#000001',
  lightSubtle: '#000002',
  darkAccent: '#000003',
  darkSubtle: '#000004',
  fill: '#000005',
  fillPressed: '#000006',
};

// The palette is shared module state, so a test that ends early must not leave it installed for
// the next.
afterEach(() => setNativeBrandPalette(null));

describe('primary scale', () => {
  const fixed = {
    50: '#F0F0FD',
    100: '#E2E3FA',
    200: '#D1D2F7',
    300: '#9EA1F5',
    400: '#9EA1F5',
    500: '#6366F1',
    600: '#6265F0',
    700: '#4F52C9',
    800: '#4F52C9',
    900: '#2B2D52',
    DEFAULT: '#6265F0',
  };

  it('is the fixed indigo without a palette', () => {
    // Spreading runs every getter and copies the results into a plain object. It also proves that
    // the entries are enumerable, since hidden ones would be missing from the copy.
    expect({ ...colors.primary }).toEqual(fixed);
  });

  it('reads the palette on every access and returns to fixed when it is cleared', () => {
    setNativeBrandPalette(PALETTE);
    expect({ ...colors.primary }).toEqual({
      50: '#000002',
      100: '#000002',
      200: '#000002',
      300: '#000003',
      400: '#000003',
      500: '#000001',
      600: '#000005',
      700: '#000006',
      800: '#000006',
      900: '#000004',
      DEFAULT: '#000005',
    });
    setNativeBrandPalette(null);
    expect({ ...colors.primary }).toEqual(fixed);
  });

  it('leaves the other colour groups alone', () => {
    // Taken as text before the palette is installed, so any later change in these groups shows up
    // as a different string.
    const snapshot = JSON.stringify([colors.brand, colors.light, colors.dark, colors.status]);
    setNativeBrandPalette(PALETTE);
    expect(JSON.stringify([colors.brand, colors.light, colors.dark, colors.status])).toBe(snapshot);
    expect(colors.status.info.text).toBe('#4F52C9');
  });
});

describe('theme colours', () => {
  it.each([[false], [undefined]])('gives the light tokens for %s', (flag) => {
    // Compares identity, not just content: repeated calls hand out the same token object, and a
    // missing flag means light.
    expect(getThemeColors(flag)).toBe(colors.light);
    expect(getThemeColors(flag).surfacePage).toBe('#F4F4FA');
  });

  it('gives the dark tokens for true, sharing the disabled text colour', () => {
    expect(getThemeColors(true)).toMatchObject({
      surface: '#1E2030',
      surfacePage: '#14151F',
      line: '#34364A',
      textSecondary: '#A3A5B8',
    });
    expect(colors.dark.textDisabled).toBe('#8B8DA1');
    expect(colors.light.textDisabled).toBe('#8B8DA1');
  });
});
