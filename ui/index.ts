// The presentation kit's public surface: tokens, colour holders, theme, branding and language.
export { fontFamily, fontSizes, type TextStyleName } from './typography';
export { default as type } from './typography';
export { interFontFaces } from './fonts';
export {
  colors,
  getThemeColors,
  radii,
  shadows,
  spacing,
  stackGap,
  type PrimaryScale,
  type StatusToneColors,
  type StatusToneName,
  type ThemeColorTokens,
} from './tokens';
export { HIT_SLOP } from './hitSlop';

export {
  nativeBrand,
  nativeTheme,
  getNativeBrandPalette,
  setNativeBrandPalette,
  setNativeBrandColors,
  resetNativeBrandColors,
  setNativeDarkOverride,
  resolveNativeBrandPrimary,
  resolveNativeBrandPrimaryPressed,
  resolveNativeBrandOutlineText,
  type NativeBrandColors,
  type NativeBrandPalette,
  type NativeThemeColors,
} from './kit/nativeTheme';
export { darkenHex } from './kit/brandColorRules';
export { resolveNativeDark } from './kit/darkMode';
export { nativeMotion, useNativeReducedMotion } from './kit/motion';

export {
  getStoredTheme,
  setStoredTheme,
  THEME_STORAGE_KEY,
  type ThemeMode,
} from './theme/themeStore';
export {
  ThemeProvider,
  useTheme,
  type ResolvedTheme,
  type ThemeContextValue,
} from './theme/ThemeProvider';

export {
  LIGHT_SURFACE,
  DARK_SURFACE,
  NO_BRAND_COLORS,
  CONTRAST_TARGET,
  contrastOf,
  rgbOf,
  hexOf,
  mix,
  brandPalette,
  textOnColor,
  initialsOf,
  chooseBrandMark,
  type BrandMark,
  type BrandMarkSources,
  type BrandPalette,
  type Rgb,
} from './brandPalette';
export type {
  BrandingAsset,
  PlatformBranding,
  TenantBranding,
  TenantContext,
} from './branding/brandingTypes';
export {
  DEFAULT_PRIMARY_LIGHT,
  DEFAULT_PRIMARY_DARK,
  PRODUCT_NAME,
  resolveBrandingAssetUrl,
  tenantLogoUrl,
  platformLogoUrl,
  effectiveLogoUrl,
  effectiveAppName,
  effectivePrimaryColor,
  type LogoSlot,
} from './branding/brandingRules';
export {
  EMPTY_PLATFORM_BRANDING,
  loadPlatformBranding,
  loadTenantBrandingContext,
  syncNativeBrandColors,
} from './branding/tenantBranding';
export {
  BRANDING_CACHE_KEY,
  loadBrandingCache,
  saveBrandingCache,
  clearBrandingCache,
  type BrandingCacheEntry,
} from './branding/brandingCache';
export {
  BrandingProvider,
  useBranding,
  type BrandingContextValue,
} from './branding/BrandingProvider';

export {
  SUPPORTED_UI_LOCALES,
  LANGUAGE_OPTIONS,
  UI_LANGUAGE_STORAGE_KEY,
  translations,
  isSupportedUiLocale,
  translate,
  type TranslationValues,
  type UiLocale,
} from './locale/translations';
export { LocaleProvider, useLocale, type LocaleState } from './locale/LocaleProvider';

export * from './lists';
export * from './text';

export * from './alerts';
export type { ButtonProps, ButtonSize, ButtonVariant } from './kit/Button';
export type { InputProps } from './kit/Input';
export type { HeaderProps } from './kit/Header';
