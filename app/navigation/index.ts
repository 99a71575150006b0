export { rootNavigationRef } from './navigationRef';
export {
  findRootNavigation,
  navigateMainDrawer,
  openMainDrawer,
  resetToLogin,
  resetToMainDrawer,
  toggleMainDrawer,
  type MainDrawerRoute,
  type NavigationHandle,
  type ScreenParams,
} from './navigationOps';
export {
  useMainDrawerRoute,
  useNavigateMainDrawer,
  useNavigateToLogin,
  useOpenMainDrawer,
  useToggleMainDrawer,
} from './hooks';
