// Pure rules that turn a workspace's branding record into addresses, names and colours.
import { getApiOrigin } from '../../api';
import { brandPalette, hexOf } from '../brandPalette';
import { nativeBrand } from '../kit/nativeTheme';
import type { BrandingAsset, PlatformBranding, TenantBranding } from './brandingTypes';

/**
 * square is for compact marks, while light and dark name the wide logos by theme; each slot has
 * its own fallback order in the functions below.
 */
export type LogoSlot = 'square' | 'light' | 'dark';

// The kit's label fill: buttons and initials in the brand colour carry white text.
export const DEFAULT_PRIMARY_LIGHT: string = nativeBrand.primaryFill;
/**
 * Both themes use the same fill at present; effectivePrimaryColor still chooses by theme, so one
 * can change without the other.
 */
export const DEFAULT_PRIMARY_DARK: string = nativeBrand.primaryFill;
export const PRODUCT_NAME = 'Kelvora';

const ABSOLUTE_HTTP = /^https?:\/\//i;

/** Rebases relative and storage addresses onto the API's origin; other absolute ones pass. */
export function resolveBrandingAssetUrl(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  const origin = getApiOrigin();
  // 'logos/a.png' gets a slash in between and '/storage/a.png' does not, so the origin has to come
  // without a trailing slash.
  if (!ABSOLUTE_HTTP.test(text)) return text.startsWith('/') ? origin + text : `${origin}/${text}`;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return text;
  }
  // Storage files are served by the workspace's own API host, whatever host the server named.
  return parsed.pathname.startsWith('/storage/') ? origin + parsed.pathname : text;
}

/**
 * An asset may be a plain address or an object with a url; an object with only a path counts as
 * having none. The result is trimmed or null, never an empty string.
 */
function assetAddress(asset: BrandingAsset | unknown): string | null {
  let text: unknown = null;
  if (typeof asset === 'string') text = asset;
  else if (asset !== null && typeof asset === 'object') text = (asset as { url?: unknown }).url;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

type LogoAssets = Partial<
  Record<'light' | 'dark' | 'square_light' | 'square_dark' | 'favicon', unknown>
>;

/**
 * Candidates are in order of preference, and unusable ones are skipped. Only the winner is
 * resolved against the API's origin.
 */
function firstAddress(candidates: unknown[]): string | null {
  for (const candidate of candidates) {
    const address = assetAddress(candidate);
    if (address) return resolveBrandingAssetUrl(address);
  }
  return null;
}

// A square slot never hands out an address the record already uses as a wide logo.
function squareCandidates(logo: LogoAssets, preferDark: boolean): unknown[] {
  const wide = [assetAddress(logo.light), assetAddress(logo.dark)].filter(Boolean);
  const order = preferDark
    ? [logo.square_dark, logo.square_light]
    : [logo.square_light, logo.square_dark];
  return order.filter((asset) => {
    const address = assetAddress(asset);
    return address !== null && !wide.includes(address);
  });
}

/**
 * typeof null is 'object', hence the separate null check. The members stay unknown and are checked
 * one by one in assetAddress.
 */
function asRecord(value: unknown): LogoAssets | null {
  return value !== null && typeof value === 'object' ? (value as LogoAssets) : null;
}

export function tenantLogoUrl(
  branding: TenantBranding | null | undefined,
  slot: LogoSlot,
  preferDark = false,
): string | null {
  const logo = asRecord(branding?.logo);
  if (!logo) return null;
  switch (slot) {
    case 'square':
      // The favicon goes first and is not tested against the wide logos; that filter covers only
      // the two square assets.
      return firstAddress([logo.favicon, ...squareCandidates(logo, preferDark)]);
    case 'light':
      // The dark logo comes last, so a tenant that uploaded only that one still gets a logo in the
      // light slot.
      return firstAddress([logo.light, logo.square_light, logo.dark]);
    case 'dark':
      return firstAddress([logo.dark, logo.light, logo.square_dark, logo.square_light]);
    default:
      return null;
  }
}

export function platformLogoUrl(
  branding: PlatformBranding | null | undefined,
  slot: LogoSlot,
  preferDark = false,
): string | null {
  if (!branding) return null;
  // A missing logo record becomes an empty one instead of ending the lookup, because the platform
  // favicon lives outside it and must still be found.
  const logo = asRecord(branding.logo) ?? {};
  switch (slot) {
    case 'square':
      return firstAddress([branding.favicon, ...squareCandidates(logo, preferDark)]);
    case 'light':
      return firstAddress([logo.light, logo.square_light]);
    case 'dark':
      return firstAddress([logo.dark, logo.light, logo.square_dark, logo.square_light]);
    default:
      return null;
  }
}

export function effectiveLogoUrl(
  platform: PlatformBranding | null | undefined,
  tenant: TenantBranding | null | undefined,
  slot: LogoSlot = 'square',
  preferDark = false,
): string | null {
  // The platform is asked only when no candidate in the tenant's slot has an address.
  return tenantLogoUrl(tenant, slot, preferDark) ?? platformLogoUrl(platform, slot, preferDark);
}

/**
 * Returning null for blank text lets the ?? chain in effectiveAppName move on; an empty string
 * would stop it there.
 */
function nonBlank(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function effectiveAppName(
  platform: PlatformBranding | null | undefined,
  tenant: TenantBranding | null | undefined,
  fallbackName?: string | null,
): string {
  return (
    nonBlank(tenant?.app_name) ??
    nonBlank(platform?.app_name) ??
    nonBlank(fallbackName) ??
    PRODUCT_NAME
  );
}

/** The workspace colour as readable on the theme's surface, or the kit default. */
export function effectivePrimaryColor(
  tenant: Pick<TenantBranding, 'primary_color'> | null | undefined,
  dark: boolean,
): string {
  // Without a palette the kit default applies. With one, the accent depends on the theme: #ffcc00
  // gives #705A00 on light and #FFCC00 on dark.
  const palette = brandPalette(tenant?.primary_color);
  if (!palette) return dark ? DEFAULT_PRIMARY_DARK : DEFAULT_PRIMARY_LIGHT;
  return hexOf(dark ? palette.dark.accent : palette.light.accent);
}
