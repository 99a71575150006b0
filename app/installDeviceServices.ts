import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';

import { installCommonDeviceServices } from './installDeviceServices.common';

/** Runs once when the app's code is first loaded, before anything sends a request. */
export function installDeviceServices(): void {
  configureReanimatedLogger({ level: ReanimatedLogLevel.warn, strict: false });
  installCommonDeviceServices();
}
