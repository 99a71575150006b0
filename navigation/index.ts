// The navigation layer: the pure model (./model) and the root navigation reference with the
// operations and hooks that move between levels of the navigation tree.
export * from './model';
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
export { replaceDrawerScreen } from './replaceDrawerScreen';
export {
  useMainDrawerRoute,
  useNavigateMainDrawer,
  useNavigateToLogin,
  useOpenMainDrawer,
  useSystemBack,
  useToggleMainDrawer,
} from './hooks';
export {
  isInFront,
  useLateMoves,
  type FocusHandle,
  type LateMoveHandle,
  type LateMoves,
} from './lateMoves';
