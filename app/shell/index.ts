// The signed-in frame around the drawer's screens: drawer content, bottom tab bar, logout,
// splash, the Home redirect and the screen that hands web-only pages to the browser.
export { DrawerMenu } from './DrawerMenu';
export { EmployeeBottomNav, BOTTOM_NAV_HIDDEN_SCREENS } from './EmployeeBottomNav';
export { Home } from './Home';
export { WebOnlyScreen } from './WebOnlyScreen';
export {
  MobileSplashScreen,
  splashPageColor,
  type MobileSplashScreenProps,
} from './MobileSplashScreen';
