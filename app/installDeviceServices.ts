import * as SplashScreen from 'expo-splash-screen';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';
import { enableScreens } from 'react-native-screens';

import { setBuildSettings, setNativeFilePartFactory, type NativeFilePartFactory } from '../api';
import { browserSession, fileSystem, readBuildSettings } from '../platform';

const nativeFilePartFactory: NativeFilePartFactory = (file) => ({
  name: file.name,
  type: file.type || 'application/octet-stream',
  bytes: () => fileSystem.readFileBytes(file.uri),
});

/** Runs once when the app's code is first loaded, before anything sends a request. */
export function installDeviceServices(): void {
  // The start-up hides it once it knows the first screen.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  configureReanimatedLogger({ level: ReanimatedLogLevel.warn, strict: false });
  enableScreens(true);
  setBuildSettings(readBuildSettings());
  setNativeFilePartFactory(nativeFilePartFactory);
  // On the web, a sign-in popup that landed back on the app hands its address to its opener.
  browserSession.completePendingAuthSession();
}
