import * as SplashScreen from 'expo-splash-screen';
import { enableScreens } from 'react-native-screens';

import { setBuildSettings, setNativeFilePartFactory, type NativeFilePartFactory } from '../api';
import { browserSession, fileSystem, readBuildSettings } from '../platform';

const nativeFilePartFactory: NativeFilePartFactory = (file) => ({
  name: file.name,
  type: file.type || 'application/octet-stream',
  bytes: () => fileSystem.readFileBytes(file.uri),
});

/** The start-up set-up every platform shares; the platform's own entry adds to it. */
export function installCommonDeviceServices(): void {
  // The start-up hides it once it knows the first screen.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  enableScreens(true);
  setBuildSettings(readBuildSettings());
  setNativeFilePartFactory(nativeFilePartFactory);
  // On the web, a sign-in popup that landed back on the app hands its address to its opener.
  browserSession.completePendingAuthSession();
}
