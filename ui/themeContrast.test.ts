/** @jest-environment node */
// Every text colour the themes define, on every surface it is drawn on, must read at WCAG AA
// (4.5 : 1; the kit draws no text large enough for the 3 : 1 allowance), in both themes, with
// the kit's own indigo and with workspace brand colours of every lightness.
import { readingContrast } from './brandPalette';
import { syncNativeBrandColors } from './branding/tenantBranding';
import { controlColors, onColor } from './kit/kitColors';
import {
  nativeTheme,
  resolveNativeBrandOutlineText,
  resolveNativeBrandPrimary,
  resolveNativeBrandPrimaryPressed,
} from './kit/nativeTheme';
import { BRAND_SAMPLES } from './kit/testPalette';
import { colors, getThemeColors } from './tokens';

/**
 * The lowest ratio accepted for each pair, with no exception for any tone or surface.
 */
const AA = 4.5;

interface Pair {
  name: string;
  text: string;
  background: string;
}

/** The pairs drawn in one theme under the palette installed now. */
function themePairs(dark: boolean): Pair[] {
  // Both sets are read at call time, so the workspace colour has to be installed before this
  // function is called. The accent and fill colours would otherwise be those of the previous
  // palette.
  const theme = nativeTheme(dark);
  const tokens = getThemeColors(dark);
  const surfaces = {
    page: theme.page,
    surface: theme.surface,
    mutedSurface: theme.mutedSurface,
  };
  const pairs: Pair[] = [];
  // Crosses three surfaces with seven text colours, giving 21 pairs. A new text colour added to
  // the inner list is checked on every surface at once.
  for (const [surfaceName, background] of Object.entries(surfaces)) {
    for (const [textName, text] of Object.entries({
      text: theme.text,
      secondaryText: theme.secondaryText,
      mutedText: theme.mutedText,
      accentText: theme.accentText,
      outlineLabel: resolveNativeBrandOutlineText(dark),
      tokenText: tokens.text,
      tokenTextSecondary: tokens.textSecondary,
    })) {
      pairs.push({ name: `${textName} on ${surfaceName}`, text, background });
    }
  }
  pairs.push({
    name: 'accentText on selected',
    text: theme.accentText,
    background: theme.selected,
  });
  pairs.push({ name: 'text on selected', text: theme.text, background: theme.selected });
  // The fills share one label colour, so a pale brand colour must still yield fills dark enough to
  // carry it.
  for (const [fillName, fill] of Object.entries({
    primary: resolveNativeBrandPrimary(dark),
    primaryPressed: resolveNativeBrandPrimaryPressed(dark),
    action: theme.action,
    danger: controlColors.danger,
  })) {
    pairs.push({ name: `onFill on ${fillName}`, text: controlColors.onFill, background: fill });
  }
  pairs.push({ name: 'count on border', text: theme.mutedText, background: theme.border });
  // Here the label colour is chosen from the accent itself, unlike the fixed label colour on the
  // fills above.
  pairs.push({ name: 'badge on accent', text: onColor(theme.accent), background: theme.accent });
  for (const [tone, tint] of Object.entries(colors.status)) {
    const text = dark ? tint.darkText : tint.text;
    const background = dark ? tint.darkBg : tint.bg;
    pairs.push({ name: `${tone} text on its tint`, text, background });
    // Tone text is also checked without its tint, because it can pass on one background and fail
    // on the other.
    pairs.push({ name: `${tone} text on surface`, text, background: theme.surface });
  }
  return pairs;
}

function ratio({ text, background }: Pair, backdrop: string): number {
  // Some dark tints are translucent, such as the success one at 0.2 alpha, so their contrast
  // depends on what lies beneath. The page colour is passed as that backdrop.
  return readingContrast(text, background, backdrop);
}

// The installed palette is module state; clearing it keeps one sample's colours from reaching the
// next test.
afterEach(() => syncNativeBrandColors(null));

describe.each(BRAND_SAMPLES)('with %s', (_, brand) => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('every text pair of the %s theme reads at AA', (_theme, dark) => {
    // A sample without a brand colour clears the palette, which tests the kit's own indigo.
    syncNativeBrandColors(brand ? { primary_color: brand } : null);
    const backdrop = nativeTheme(dark).page;
    const low = themePairs(dark)
      .map((pair) => ({ ...pair, ratio: Math.round(ratio(pair, backdrop) * 100) / 100 }))
      .filter((pair) => pair.ratio < AA);
    // Comparing a list of names and ratios with an empty one makes a failure show every low pair
    // together, not just the first.
    expect(low.map((pair) => `${pair.name} ${pair.ratio}`)).toEqual([]);
  });
});
