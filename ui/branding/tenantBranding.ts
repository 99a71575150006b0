import { fetchTenantContext } from '../../api';
import { brandPalette, hexOf } from '../brandPalette';
import {
  resetNativeBrandColors,
  setNativeBrandColors,
  setNativeBrandPalette,
  type NativeBrandPalette,
} from '../kit/nativeTheme';
import type { PlatformBranding, TenantBranding, TenantContext } from './brandingTypes';

const NO_ASSET = Object.freeze({ path: null, url: null });

/** A platform branding in which every logo slot gives no address. */
export const EMPTY_PLATFORM_BRANDING: PlatformBranding = Object.freeze({
  app_name: null,
  logo: Object.freeze({
    light: NO_ASSET,
    dark: NO_ASSET,
    square_light: NO_ASSET,
    square_dark: NO_ASSET,
  }),
  favicon: NO_ASSET,
});

// The platform's branding outlives sign-out: it is the same for every workspace.
let rememberedPlatformBranding: PlatformBranding | null = null;

function isNonEmptyRecord(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

/** The workspace's context, or null when no such workspace exists; request failures propagate. */
export async function loadTenantBrandingContext(slug: string): Promise<TenantContext | null> {
  const context = await fetchTenantContext(slug);
  if (context && isNonEmptyRecord(context.platform_branding)) {
    rememberedPlatformBranding = context.platform_branding as PlatformBranding;
  }
  return context;
}

/** The platform branding last seen in any tenant context; makes no request. */
export async function loadPlatformBranding(): Promise<PlatformBranding> {
  return rememberedPlatformBranding ?? EMPTY_PLATFORM_BRANDING;
}

/** Points the kit's colour holders at the workspace colour, or back at the kit default. */
export function syncNativeBrandColors(branding: TenantBranding | null | undefined): void {
  const palette = brandPalette(branding?.primary_color);
  if (!palette) {
    setNativeBrandPalette(null);
    resetNativeBrandColors();
    return;
  }
  const native: NativeBrandPalette = {
    lightAccent: hexOf(palette.light.accent),
    lightSubtle: hexOf(palette.light.subtle),
    darkAccent: hexOf(palette.dark.accent),
    darkSubtle: hexOf(palette.dark.subtle),
    fill: hexOf(palette.fill.base),
    fillPressed: hexOf(palette.fill.active),
  };
  setNativeBrandPalette(native);
  setNativeBrandColors({ primaryLight: native.fill, primaryDark: native.fill });
}
