export { default as App } from './App';
export { installDeviceServices, nativeFilePartFactory } from './installDeviceServices';
export {
  DRAWER_ROUTE_NAMES,
  DRAWER_ROUTE_PARAMS,
  isDrawerRouteName,
  type DrawerRouteName,
} from './drawerRoutes';
