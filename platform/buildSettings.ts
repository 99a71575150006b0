import Constants from 'expo-constants';

import type { BuildSettings } from './buildHosts';

/** The build settings the app config captured when the bundle was built. */
export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  return extra?.buildSettings ?? {};
}
