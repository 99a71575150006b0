// The navigation shell's public surface: menu model, path tables, tab sets and link routes.
export type {
  MenuIconKey,
  NativeRoute,
  NavParams,
  PermissionCode,
  ScreenName,
  TenantMenuProfile,
  WebOnlyParams,
} from './routeTypes';
export {
  TENANT_MENU_PROFILE_ITEMS,
  resolveTenantMenuProfile,
  unifiedTenantMenu,
  type MenuItem,
  type MenuProfileItems,
} from './menuTree';
export {
  applyNotificationBadgeToMenu,
  filterMenu,
  getExpandedMenuItemIds,
  getMenuForPermissions,
  getMobileMenuSections,
  groupMenuBySection,
  isActiveMenuPath,
  type MenuSection,
} from './menuModel';
export {
  LOGOUT_MARKER,
  MENU_ITEM_ID_PARAMS,
  PATH_TO_SCREEN,
  PATH_TO_SCREEN_PARAMS,
  menuNavigationIsActive,
  navParamsMatch,
  resolveMobileNavigation,
  type MobileNavigation,
} from './pathTables';
export {
  DEFAULT_BOTTOM_TABS,
  OPERATOR_BOTTOM_TABS,
  bottomNavTabToMobileScreen,
  getBottomNavTabs,
  type BottomNavTab,
} from './bottomTabs';
export {
  INSIGHTS_HUB_LINKS,
  INSIGHTS_HUB_TITLES,
  INSIGHTS_NATIVE_ROUTES,
  NOTIFICATION_ROUTE_PATTERNS,
  NOTIFICATION_ROUTE_TABLE,
  resolveInsightsNativeRoute,
  resolveNotificationNavigation,
  visibleHubLinks,
  type InsightsHubLink,
  type InsightsHubSection,
  type NotificationRoutePattern,
} from './linkRoutes';

// Screens and components of the navigation shell.
export { DrawerMenu } from './components/DrawerMenu';
export { EmployeeBottomNav, BOTTOM_NAV_HIDDEN_SCREENS } from './components/EmployeeBottomNav';
export { Home } from './screens/Home';
export { WebOnlyScreen } from './screens/WebOnlyScreen';
export {
  MobileSplashScreen,
  splashPageColor,
  type MobileSplashScreenProps,
} from './screens/MobileSplashScreen';
