export { rootNavigationRef } from './navigationRef';
export {
  navigateMainDrawer,
  openMainDrawer,
  resetToLogin,
  resetToMainDrawer,
  signInRouteFor,
  toggleMainDrawer,
  type MainDrawerRoute,
  type NavigationHandle,
  type ScreenParams,
  type SignInRoute,
} from './navigationOps';
export {
  useMainDrawerRoute,
  useNavigateMainDrawer,
  useNavigateToLogin,
  useOpenMainDrawer,
  useToggleMainDrawer,
} from './hooks';
