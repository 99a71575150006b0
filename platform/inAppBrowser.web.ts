import * as WebBrowser from 'expo-web-browser';

import { toLoopbackCentralAddress } from './browserSessionAddress';
import { readBuildSettings } from './buildSettings';
import type { InAppBrowserService } from './inAppBrowser';

// The production workspace hosts do not exist in a local demo; a build pointed at the loopback
// stand-in opens the account pages there instead.
export const inAppBrowser = {
  async openPage(url: string) {
    await WebBrowser.openBrowserAsync(toLoopbackCentralAddress(url, readBuildSettings()));
  },
} satisfies InAppBrowserService;
