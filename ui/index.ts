// The presentation kit's public surface: tokens, colour holders, theme, branding and language.
export { fontFamily, fontSizes, type TextStyleName } from './typography';
export { default as type } from './typography';
export { useInterFonts } from './fonts';
export {
  colors,
  getThemeColors,
  radii,
  shadows,
  spacing,
  stackGap,
  statusToneColors,
  type ToneColors,
  type PrimaryScale,
  type StatusToneColors,
  type StatusToneName,
  type ThemeColorTokens,
} from './tokens';
export { HIT_SLOP, slopToTouchTarget, TOUCH_TARGET, type TouchSlop } from './hitSlop';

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
  compositeOver,
  readingContrast,
  readableTextColour,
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
export * from './work';
export * from './asks';
export * from './loading';
export * from './errors';
export * from './text';
// Screens take the themed placeholders and empty state (they follow the theme by themselves);
// the kit's own forms, which take `dark`, stay on the kit's index.
export {
  MobileEmptyState,
  Skeleton,
  CardSkeleton,
  ListSkeleton,
  StatsGridSkeleton,
  HeaderIconButton,
  LIST_GUTTER,
  LIST_ITEM_GAP,
  ListLoadMoreFooter,
  ListScreenHeader,
  ListTabs,
  SegmentedTabs,
  StandardList,
  StatusBadge,
  ListPlaceholder,
  DataViewRow,
  listPaging,
  loadMoreCountText,
  loadMoreErrorText,
  shouldLoadMore,
  useStatusTabCounts,
  type HeaderIcon,
  type HeaderIconButtonProps,
  type ListLoadMoreFooterProps,
  type ListPaging,
  type PagedRows,
  type ListScreenCreate,
  type ListScreenFilters,
  type ListScreenHeaderProps,
  type ListScreenSearch,
  type ListTabsProps,
  type SegmentedTabsProps,
  type StandardListProps,
  type StatusBadgeProps,
  type ListPlaceholderProps,
  type DataViewRowProps,
  ListGroupHeading,
  type GroupHeadingIcon,
  type ListGroupHeadingProps,
  type StatusTabCounts,
  type TabCountOperation,
} from './listing';
export * from './filters';
export * from './fields';

export * from './alerts';
export type { ButtonProps, ButtonSize, ButtonVariant } from './kit/Button';
export type { InputProps } from './kit/Input';
export type { HeaderProps } from './kit/Header';

// The kit's components; screens may also take them from the kit's own index.
export {
  Button,
  Input,
  Header,
  Layout,
  ListItem,
  Card,
  Modal,
  Avatar,
  FAB,
  TabRail,
  AccountSummary,
  ScheduleActions,
  NotificationActions,
  IssueActions,
  RunnerActions,
} from './kit';
export { AppModal, type AppModalProps } from './kit/AppModal';
export {
  REVEAL_MARGIN,
  RevealOnShow,
  RevealScope,
  revealInScrollView,
  useScrollViewReveal,
  type Reveal,
  type RevealScroller,
  type RevealTarget,
} from './kit/Reveal';
export {
  TextLengthCounter,
  textLengthHint,
  type TextLengthCounterProps,
} from './kit/TextLengthCounter';
export type { LayoutProps } from './kit/Layout';
export type { ListItemProps } from './kit/ListItem';
export type { CardProps } from './kit/Card';
export type { AvatarProps } from './kit/Avatar';
export type { FABProps } from './kit/FAB';
export { selectOnSpace, type SelectOnSpaceOptions } from './kit/selectOnSpace';
export type { TabOption, TabRailProps } from './kit/TabRail';
export type { AccountDetail, AccountSummaryProps } from './kit/AccountSummary';
export type { ScheduleActionsProps } from './kit/ScheduleActions';
export type { NotificationActionsProps, NotificationFilter } from './kit/NotificationActions';
export type { IssueActionsProps } from './kit/IssueActions';
export type { RunnerActionsProps, RunnerMode } from './kit/RunnerActions';
export type { SkeletonProps } from './kit/Skeleton';
export type { CardSkeletonProps } from './kit/CardSkeleton';
export type { ListSkeletonProps } from './kit/ListSkeleton';
export type { StatsGridSkeletonProps } from './kit/StatsGridSkeleton';
export type { MobileEmptyStateProps } from './kit/MobileEmptyState';
export { TenantMark, LogoImage, type TenantMarkProps } from './kit/TenantMark';
export { ProductMark } from './kit/ProductMark';
export { HeaderBrandLogo } from './kit/HeaderBrandLogo';
export { CachedImage, clearImageCache, type CachedImageProps } from './kit/CachedImage';
export { HIDDEN_PANEL } from './kit/hiddenPanel';
export { PANEL_CLOSE_MS, usePanelShown } from './kit/usePanelShown';
export {
  MenuIcon,
  getMenuIconComponent,
  MENU_ICON_BY_KEY,
  MENU_ICON_BY_LABEL,
  type MenuIconComponent,
  type MenuIconProps,
} from './kit/MenuIcon';
export { KitIcon, type KitIconName } from './kit/icons';
export { ChoiceChip, type ChoiceChipProps } from './kit/ChoiceChip';
export { memoByData, sameData } from './drawing/sameData';
