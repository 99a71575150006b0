/** @jest-environment node */
import {
  brandPalette,
  readableTextColour,
  readingContrast,
  chooseBrandMark,
  contrastOf,
  hexOf,
  initialsOf,
  LIGHT_SURFACE,
  mix,
  rgbOf,
  textOnColor,
} from './brandPalette';

/**
 * Turns the channel triples into hex so that expectations can be read as colours, and passes null
 * through for a colour that yields no palette.
 */
function hexPalette(colour: string | null | undefined) {
  const palette = brandPalette(colour);
  if (!palette) return null;
  return {
    lightAccent: hexOf(palette.light.accent),
    lightSubtle: hexOf(palette.light.subtle),
    darkAccent: hexOf(palette.dark.accent),
    darkSubtle: hexOf(palette.dark.subtle),
    fillBase: hexOf(palette.fill.base),
    fillActive: hexOf(palette.fill.active),
  };
}

describe('contrast and channel helpers', () => {
  it('measures the WCAG ratio in either order', () => {
    // Black on white is the largest possible ratio: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastOf([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5);
    expect(contrastOf(LIGHT_SURFACE, LIGHT_SURFACE)).toBe(1);
    expect(contrastOf(rgbOf('#FFCC00'), LIGHT_SURFACE)).toBeCloseTo(1.51, 2);
    expect(contrastOf(LIGHT_SURFACE, rgbOf('#FFCC00'))).toBeCloseTo(1.51, 2);
  });

  it('writes upper-case hex with leading zeros and mixes with halves rounded up', () => {
    expect(hexOf([5, 171, 0])).toBe('#05AB00');
    // Halfway is 127.5, which rounds up to 128.
    expect(mix([0, 0, 0], [255, 255, 255], 0.5)).toEqual([128, 128, 128]);
    // At weight 0.48 a share of 0.52 remains: 255 gives 132.6, so 133, and 204 gives 106.08, so
    // 106.
    expect(mix([255, 204, 0], [0, 0, 0], 0.48)).toEqual([133, 106, 0]);
  });
});

describe('brandPalette', () => {
  it.each([
    [
      '#FFCC00',
      {
        lightAccent: '#705A00',
        lightSubtle: '#EEEBE0',
        darkAccent: '#FFCC00',
        darkSubtle: '#4F4317',
        fillBase: '#705A00',
        fillActive: '#5A4800',
      },
    ],
  ])('derives the whole palette of %s', (colour, expected) => {
    // The light accent comes from the seventh step toward black, weight 0.56: 255 × 0.44 gives 112
    // (70) and 204 × 0.44 gives 90 (5A). The sixth step, #856A00, reads on white but reaches only
    // about 4.4 on its own tint. The dark accent needs no change.
    expect(hexPalette(colour)).toEqual(expected);
    expect(contrastOf(rgbOf(expected.lightAccent), LIGHT_SURFACE)).toBeCloseTo(6.66, 2);
  });

  // A base that already reads is kept, as navy is on light. Otherwise it moves in steps of 0.08:
  // white on light and black on dark both stop at step 8, weight 0.64, giving 92 (5C) and 163
  // (A3).
  it.each([
    ['#1E3A8A', '#1E3A8A', '#9CA8CC'],
    ['#FFFFFF', '#5C5C5C', '#FFFFFF'],
    ['#000000', '#000000', '#A3A3A3'],
  ])('keeps %s readable: light accent %s, dark accent %s', (colour, light, dark) => {
    const palette = hexPalette(colour);
    expect(palette?.lightAccent).toBe(light);
    expect(palette?.darkAccent).toBe(dark);
    expect(palette?.fillBase).toBe(light);
  });

  // The pressed fill is mixed 20 % toward black, which cannot darken black any further.
  it('leaves black as its own pressed fill', () => {
    expect(hexPalette('#000000')?.fillActive).toBe('#000000');
  });

  // The first four are well-formed but mean that no brand was chosen, compared without regard to
  // case. The others are not six-digit hex, which is the only notation accepted here.
  it.each([
    ['the default indigo', '#6366F1'],
    ['the default indigo in lower case', '#6366f1'],
    ['the old blue default', '#3b82f6'],
    ['the old blue default in upper case', '#3B82F6'],
    ['a three-digit short form', '#FC0'],
    ['a colour name', 'red'],
    ['a functional notation', 'rgb(1, 2, 3)'],
    ['the empty text', ''],
    ['nothing', null],
    ['absent', undefined],
  ])('gives no palette for %s', (_what, colour) => {
    expect(brandPalette(colour)).toBeNull();
  });

  it('accepts a colour with blanks around it', () => {
    // The blanks are trimmed before the pattern check. The result is one step toward black: 37, 99
    // and 235 times 0.92 give 34, 91 and 216.
    expect(hexPalette('  #2563EB \n')?.lightAccent).toBe('#225BD8');
  });
});

describe('textOnColor', () => {
  it.each([
    ['#6366F1', '#FFFFFF'],
    ['#FFCC00', '#111827'],
    ['#777777', '#FFFFFF'],
    ['#808080', '#111827'],
    ['#000000', '#FFFFFF'],
  ])('puts the readable text on %s', (colour, text) => {
    expect(textOnColor(colour)).toBe(text);
  });
});

// One word gives its first two characters, several words the first character of the first two, so
// 'Ltd' is ignored.
describe('initialsOf', () => {
  it.each([
    ['Acme Foods Ltd', 'AF'],
    ['acme', 'AC'],
    ['  north   wind  ', 'NW'],
    ['a', 'A'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // A character outside the basic plane is one character, not two halves.
    ['😀x', '😀X'],
    ['😀 élan', '😀É'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

// Blank sources count as absent, so a name of blanks yields no initials and the choice falls
// through to the platform logo.
describe('chooseBrandMark', () => {
  it.each([
    [
      'a tenant logo first',
      { tenantLogoUri: 'https://a/logo.png', tenantName: 'Acme', platformLogoUri: 'https://p' },
      { kind: 'logo', uri: 'https://a/logo.png' },
    ],
    [
      'initials before the platform logo',
      { tenantLogoUri: null, tenantName: 'Acme', platformLogoUri: 'https://p/logo.png' },
      { kind: 'initials', initials: 'AC' },
    ],
    [
      'the platform logo for a blank name',
      { tenantLogoUri: '', tenantName: '   ', platformLogoUri: 'https://p/logo.png' },
      { kind: 'logo', uri: 'https://p/logo.png' },
    ],
    ['the product mark for nothing at all', {}, { kind: 'product' }],
  ])('chooses %s', (_what, sources, mark) => {
    expect(chooseBrandMark(sources)).toEqual(mark);
  });
});

describe('readableTextColour', () => {
  // A person's colour as text on its own 9 % tint, over the light and the dark card.
  it.each([
    ['red on its tint, light', '#EF4444', '#EF444418', '#FFFFFF'],
    ['yellow on its tint, light', '#FACC15', '#FACC1518', '#FFFFFF'],
    ['red on its tint, dark', '#EF4444', '#EF444418', '#1E2030'],
    ['navy on its tint, dark', '#1E3A8A', '#1E3A8A18', '#1E2030'],
    ['white on white', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
  ])('%s reaches AA', (_case, colour, background, page) => {
    // The colour is moved in steps of 5 % and the result measured again on the same ground. White
    // on white goes toward black and stops at step 11, #737373, with a ratio of about 4.7.
    const text = readableTextColour(colour, background, page);
    expect(readingContrast(text, background, page)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    // The given string itself comes back, not a rewritten hex form.
    expect(readableTextColour('#1E3A8A', '#1E3A8A18', '#FFFFFF')).toBe('#1E3A8A');
  });

  it('reads an eight-digit tint as translucent over the page', () => {
    // 0x18 of red over white is nearly white, not red.
    expect(readingContrast('#111827', '#EF444418', '#FFFFFF')).toBeGreaterThan(15);
  });
});
