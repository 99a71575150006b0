import * as WebBrowser from 'expo-web-browser';

import type { BrowserSessionService } from './browserSession';
import {
  toAppReturnAddress,
  toLoopbackCentralAddress,
  webReturnAddress,
} from './browserSessionAddress';
import { readBuildSettings } from './buildSettings';

// The web build signs in through a popup that returns to the return page on this origin, which
// hands the address back here; the answer is then rewritten to the app's own return address so
// the same return reading and exchange run.
export const browserSession = {
  async openAuthSession(startUrl: string, returnUrl: string) {
    const origin = window.location.origin;
    const result = await WebBrowser.openAuthSessionAsync(
      toLoopbackCentralAddress(startUrl, readBuildSettings()),
      webReturnAddress(origin, returnUrl),
    );
    if (result.type !== 'success') return { type: result.type };
    return { type: result.type, url: toAppReturnAddress(result.url, origin, returnUrl) };
  },
  // A host that serves the app in place of the return page lands the popup on the app itself.
  completePendingAuthSession() {
    try {
      WebBrowser.maybeCompleteAuthSession();
    } catch {
      // The opener went away (it was reloaded); the popup just stays on the app.
    }
  },
} satisfies BrowserSessionService;
