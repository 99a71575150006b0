export { default as App } from './App';
export { AppNavigator } from './AppNavigator';
export { MainDrawer } from './MainDrawer';
export { installDeviceServices } from './installDeviceServices';
export {
  DRAWER_ROUTE_NAMES,
  DRAWER_ROUTE_PARAMS,
  isDrawerRouteName,
  type DrawerRouteName,
} from '../navigation';
export { SPLASH_FALLBACK_MS, buildMainNavState, type MainNavState } from './mainNavState';
export { Welcome } from './screens/Welcome';
export { Login } from './screens/Login';
export { BrandLogo, type BrandLogoProps } from './screens/BrandLogo';
export { authColors, type AuthColors } from './screens/authColors';
export { ORVENDALE_LOGO_SVG } from './screens/orvendaleLogo';
