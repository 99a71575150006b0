import { installCommonDeviceServices } from './installDeviceServices.common';
import type { installDeviceServices as nativeInstall } from './installDeviceServices';

/**
 * Runs once when the app's code is first loaded, before anything sends a request. The web
 * drawer animates without the worklet runtime, so its logger is not set up (nor bundled) here.
 */
export const installDeviceServices: typeof nativeInstall = () => {
  installCommonDeviceServices();
};
