/** @jest-environment node */
import { darkenHex } from './brandColorRules';
import {
  nativeTheme,
  resetNativeBrandColors,
  resolveNativeBrandOutlineText,
  resolveNativeBrandPrimary,
  resolveNativeBrandPrimaryPressed,
  setNativeBrandColors,
  setNativeBrandPalette,
} from './nativeTheme';
import { BRAND_PALETTE } from './testPalette';

const PALETTE = BRAND_PALETTE;

// The palette and the primaries are module-level holders, so without this reset a brand set in one
// test would colour the next.
afterEach(() => {
  setNativeBrandPalette(null);
  resetNativeBrandColors();
});

describe('darkenHex', () => {
  // Each channel is scaled by itself and rounded: #3B82F6 by 10 is 59, 130, 246 times 0.9, so 53,
  // 117, 221, which is #3575dd. Short hex is widened first (#ABC counts as #AABBCC), outer spaces
  // are dropped, and a negative percent cannot push a channel past 255.
  it.each([
    ['#3B82F6', 10, '#3575dd'],
    ['#FFFFFF', 10, '#e6e6e6'],
    ['#3B82F6', 12, '#3472d8'],
    ['#ABC', 10, '#99a8b8'],
    [' #123456 ', 10, '#102f4d'],
    // 255 × 0.9 = 229.5 and 5 × 0.9 = 4.5 both round up.
    ['#FF0505', 10, '#e60505'],
    ['#6366f1', 10, '#595cd9'],
    ['#000000', -50, '#000000'],
    ['#FFFFFF', -50, '#ffffff'],
  ])('darkens %j by %d to %s', (colour, percent, expected) => {
    expect(darkenHex(colour, percent)).toBe(expected);
  });

  // Input that is not a three- or six-digit hex colour comes back as it was, with no error.
  it.each(['red', '#12345', '', '#GGGGGG'])('returns %j unchanged', (colour) => {
    expect(darkenHex(colour, 10)).toBe(colour);
  });
});

describe('brand colour holder', () => {
  it('gives the hand-picked shades for the default primary', () => {
    // Plain darkening of the default #6265F0 by 10 would give #585bd8, so this value shows that
    // the fixed shade was taken instead.
    expect(resolveNativeBrandPrimaryPressed(false)).toBe('#4F52C9');
    expect(resolveNativeBrandPrimaryPressed(true)).toBe('#4F52C9');
    expect(resolveNativeBrandOutlineText(false)).toBe('#4F52C9');
    expect(resolveNativeBrandOutlineText(true)).toBe('#9EA1F5');
  });

  // The identity indigo, set as written, keeps the same shades as the label fill that stands
  // for it by default.
  it('gives the hand-picked shades for the identity indigo set as written', () => {
    setNativeBrandColors({ primaryLight: '#6366F1', primaryDark: '#6366F1' });
    expect(resolveNativeBrandPrimaryPressed(false)).toBe('#4F52C9');
    expect(resolveNativeBrandOutlineText(false)).toBe('#4F52C9');
    expect(resolveNativeBrandOutlineText(true)).toBe('#9EA1F5');
  });

  // The kit's indigo is recognised by exact string comparison, so lower case falls through to the
  // computed shades: 10 percent darker for pressed, 12 percent for light outline text. In the dark
  // theme the primary itself comes back, because no palette is installed to offer a dark accent.
  it('treats a lower-case spelling of the default as a brand colour of its own', () => {
    setNativeBrandColors({ primaryLight: '#6366f1', primaryDark: '#6366f1' });
    expect(resolveNativeBrandPrimaryPressed(false)).toBe('#595cd9');
    expect(resolveNativeBrandOutlineText(false)).toBe('#575ad4');
    expect(resolveNativeBrandOutlineText(true)).toBe('#6366f1');
  });

  it('merges the given fields and resets both', () => {
    // Only the dark primary is given, so the light one must keep its default.
    setNativeBrandColors({ primaryDark: '#112233' });
    expect(resolveNativeBrandPrimary(false)).toBe('#6265F0');
    expect(resolveNativeBrandPrimary(true)).toBe('#112233');
    resetNativeBrandColors();
    expect(resolveNativeBrandPrimary(true)).toBe('#6265F0');
    expect(resolveNativeBrandPrimary(false)).toBe('#6265F0');
  });
});

describe('nativeTheme', () => {
  it('uses the default indigo without a palette', () => {
    expect(nativeTheme(false)).toMatchObject({
      action: '#6265F0',
      actionPressed: '#4F52C9',
      accent: '#6265F0',
      accentText: '#4F52C9',
      selected: '#E2E3FA',
      page: '#F4F4FA',
      surface: '#FFFFFF',
      placeholder: '#8B8DA1',
    });
    // The action fill is the same in both themes without a palette, while the accent moves to a
    // lighter indigo on dark.
    expect(nativeTheme(true)).toMatchObject({
      action: '#6265F0',
      accent: '#9EA1F5',
      accentText: '#9EA1F5',
      selected: '#2B2D52',
      page: '#14151F',
      surface: '#1E2030',
      text: '#F4F4FA',
    });
  });

  it('follows the palette for the brand tokens only', () => {
    // Taken before the palette is installed, as the neutral baseline that surface and border are
    // compared with below.
    const before = nativeTheme(true);
    setNativeBrandPalette(PALETTE);
    const light = nativeTheme(false);
    const dark = nativeTheme(true);
    expect(light).toMatchObject({
      action: '#705A00',
      actionPressed: '#5A4800',
      accent: '#705A00',
      accentText: '#705A00',
      selected: '#EEEBE0',
    });
    expect(dark).toMatchObject({ accent: '#FFCC00', accentText: '#FFCC00', selected: '#4F4317' });
    expect(dark.surface).toBe(before.surface);
    expect(dark.border).toBe(before.border);
  });
});
