// The stand-in workspace server and central sign-in platform, for the demo and the tests.
// Nothing in the app imports this folder.

export {
  startDevServer,
  createDevServer,
  type DevServerOptions,
  type RunningDevServer,
} from './server';
export {
  DEFAULT_SETTINGS,
  resolveSettings,
  settingsFromEnv,
  type DevServerSettings,
} from './settings';
export { DEMO_ACCOUNTS } from './store/seed/index';
export { devServerControls, type FaultRequest } from './testing/controls';
export { startStaticServer } from './staticServer';
