// The navigation model: menu tree, path tables, tab sets, link routes, the drawer's routes and
// the landing route. Plain data and rules with no React, so pure code and its tests load only
// these files; the navigation reference and its operations are in ./index.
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

export {
  DRAWER_ROUTE_NAMES,
  DRAWER_ROUTE_PARAMS,
  isDrawerRouteName,
  type DrawerRouteName,
  type DrawerRouteParam,
} from './drawerRoutes';
export {
  DEFAULT_DASHBOARD_TAB,
  getDefaultDashboardTab,
  resolveDefaultLandingFromMe,
} from './defaultLanding';
