// Pure colour rules for workspace branding: no device or UI imports, so they run in plain Node.

/** Red, green and blue, each a whole number from 0 to 255. */
export type Rgb = readonly [red: number, green: number, blue: number];

export interface BrandPalette {
  light: { accent: Rgb; subtle: Rgb };
  dark: { accent: Rgb; subtle: Rgb };
  fill: { base: Rgb; active: Rgb };
}

export type BrandMark =
  { kind: 'logo'; uri: string } | { kind: 'initials'; initials: string } | { kind: 'product' };

export const LIGHT_SURFACE: Rgb = [255, 255, 255];
/** The dark theme's page colour, #14151F. */
export const DARK_SURFACE: Rgb = [20, 21, 31];
/** Colours that mean "no brand chosen": the kit default and an old server default. */
export const NO_BRAND_COLORS: readonly string[] = ['#6366F1', '#3B82F6'];
/** WCAG AA for normal text. */
export const CONTRAST_TARGET = 4.5;

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];
const DARK_TEXT: Rgb = [17, 24, 39];
const ADJUST_STEP = 0.08;
const MAX_ADJUST_STEPS = 12;

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance([red, green, blue]: Rgb): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

export function contrastOf(first: Rgb, second: Rgb): number {
  const a = luminance(first);
  const b = luminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Reads #RRGGBB without checking it; callers validate first. */
export function rgbOf(colour: string): Rgb {
  return [
    parseInt(colour.slice(1, 3), 16),
    parseInt(colour.slice(3, 5), 16),
    parseInt(colour.slice(5, 7), 16),
  ];
}

/**
 * The colour seen when a #RGB, #RRGGBB, #RRGGBBAA or rgba(r, g, b, a) colour is laid over a
 * backdrop; a translucent tint takes part of the surface under it.
 */
export function compositeOver(colour: string, backdrop: Rgb): Rgb {
  const text = colour.trim();
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (rgba) {
    const alpha = rgba[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(rgba[4])));
    const own: Rgb = [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
    return mix(backdrop, own, alpha);
  }
  if (/^#[0-9a-f]{8}$/i.test(text)) {
    return mix(backdrop, rgbOf(text), parseInt(text.slice(7, 9), 16) / 255);
  }
  if (/^#[0-9a-f]{3}$/i.test(text)) {
    return rgbOf(`#${[...text.slice(1)].map((digit) => digit + digit).join('')}`);
  }
  return rgbOf(text);
}

/** Contrast of text drawn on a background that may be a tint laid over the page. */
export function readingContrast(text: string, background: string, page: string): number {
  const ground = compositeOver(background, compositeOver(page, [0, 0, 0]));
  return contrastOf(compositeOver(text, ground), ground);
}

/**
 * A colour chosen by a person (a tag's, a category's) made readable as text on a background:
 * moved toward black or white, whichever reads better there, just far enough for AA.
 */
export function readableTextColour(
  colour: string,
  background: string,
  page: string,
  minimum = 4.5,
): string {
  if (readingContrast(colour, background, page) >= minimum) return colour;
  const ground = compositeOver(background, compositeOver(page, [0, 0, 0]));
  const own = compositeOver(colour, ground);
  const towards: Rgb =
    contrastOf([0, 0, 0], ground) >= contrastOf([255, 255, 255], ground)
      ? [0, 0, 0]
      : [255, 255, 255];
  for (let step = 1; step <= 20; step += 1) {
    const moved = mix(own, towards, step / 20);
    if (contrastOf(moved, ground) >= minimum) return hexOf(moved);
  }
  return hexOf(towards);
}

export function hexOf(rgb: Rgb): string {
  return `#${rgb.map((channel) => channel.toString(16).toUpperCase().padStart(2, '0')).join('')}`;
}

export function mix(from: Rgb, to: Rgb, weight: number): Rgb {
  return [0, 1, 2].map((index) =>
    Math.round(from[index] + (to[index] - from[index]) * weight),
  ) as unknown as Rgb;
}

/** The light theme's page and muted surface, #F4F4FA. */
const LIGHT_PAGE: Rgb = [244, 244, 250];
/** The dark theme's card surface (#1E2030) and muted surface (#252738). */
const DARK_CARD: Rgb = [30, 32, 48];
const DARK_MUTED: Rgb = [37, 39, 56];
const LIGHT_SUBTLE_WEIGHT = 0.12;
const DARK_SUBTLE_WEIGHT = 0.25;

// An accent is drawn as text on every surface of its theme and on its own selected tint, so it
// must read on each of them, not on the page alone.
function lightGrounds(accent: Rgb): Rgb[] {
  return [LIGHT_SURFACE, LIGHT_PAGE, mix(LIGHT_SURFACE, accent, LIGHT_SUBTLE_WEIGHT)];
}

function darkGrounds(accent: Rgb): Rgb[] {
  return [DARK_SURFACE, DARK_CARD, DARK_MUTED, mix(DARK_SURFACE, accent, DARK_SUBTLE_WEIGHT)];
}

function readsOn(candidate: Rgb, grounds: (accent: Rgb) => Rgb[]): boolean {
  return grounds(candidate).every((ground) => contrastOf(candidate, ground) >= CONTRAST_TARGET);
}

// Each candidate is mixed from the base, not from the previous candidate.
function readableOn(base: Rgb, grounds: (accent: Rgb) => Rgb[], toward: Rgb): Rgb {
  if (readsOn(base, grounds)) return base;
  let candidate = base;
  for (let step = 1; step <= MAX_ADJUST_STEPS; step += 1) {
    candidate = mix(base, toward, step * ADJUST_STEP);
    if (readsOn(candidate, grounds)) return candidate;
  }
  return candidate;
}

/** The accessible palette of a workspace colour, or null when it is no usable brand colour. */
export function brandPalette(colour: string | null | undefined): BrandPalette | null {
  if (typeof colour !== 'string') return null;
  const text = colour.trim();
  if (!/^#[0-9a-f]{6}$/i.test(text)) return null;
  if (NO_BRAND_COLORS.includes(text.toUpperCase())) return null;
  const base = rgbOf(text);
  const lightAccent = readableOn(base, lightGrounds, BLACK);
  const darkAccent = readableOn(base, darkGrounds, WHITE);
  return {
    light: { accent: lightAccent, subtle: mix(LIGHT_SURFACE, lightAccent, LIGHT_SUBTLE_WEIGHT) },
    dark: { accent: darkAccent, subtle: mix(DARK_SURFACE, darkAccent, DARK_SUBTLE_WEIGHT) },
    fill: { base: lightAccent, active: mix(lightAccent, BLACK, 0.2) },
  };
}

/** White or near-black, whichever reads better on the colour; a tie goes to white. */
export function textOnColor(colour: string): '#FFFFFF' | '#111827' {
  const rgb = rgbOf(colour);
  return contrastOf(rgb, WHITE) >= contrastOf(rgb, DARK_TEXT) ? '#FFFFFF' : '#111827';
}

export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  // Array.from splits by code point, so a character outside the basic plane stays whole.
  const picked =
    words.length === 1
      ? Array.from(words[0]).slice(0, 2).join('')
      : words
          .slice(0, 2)
          .map((word) => Array.from(word)[0])
          .join('');
  return picked.toLocaleUpperCase();
}

export interface BrandMarkSources {
  tenantLogoUri?: string | null;
  tenantName?: string | null;
  platformLogoUri?: string | null;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** A workspace without a logo shows its initials before the platform's logo is considered. */
export function chooseBrandMark(sources: BrandMarkSources): BrandMark {
  if (present(sources.tenantLogoUri)) return { kind: 'logo', uri: sources.tenantLogoUri };
  const initials = initialsOf(sources.tenantName);
  if (initials !== '') return { kind: 'initials', initials };
  if (present(sources.platformLogoUri)) return { kind: 'logo', uri: sources.platformLogoUri };
  return { kind: 'product' };
}
