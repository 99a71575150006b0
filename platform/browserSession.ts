import * as WebBrowser from 'expo-web-browser';

/** How the browser tab of a sign-in looks and behaves. */
export interface AuthSessionLook {
  /** Share no cookies or saved sign-in with the person's ordinary browser, where supported. */
  ephemeral: boolean;
  toolbarColor: string;
  secondaryToolbarColor: string;
  controlsColor: string;
  showTitle: boolean;
  showShareMenuItem: boolean;
}

/** The platform's answer: "success" with the address returned to, or another type. */
export interface BrowserAuthResult {
  type: string;
  url?: string;
}

export interface BrowserSessionService {
  /** Opens the start address; ends when the browser reaches an address beginning with the return address. */
  openAuthSession(
    startUrl: string,
    returnUrl: string,
    look: AuthSessionLook,
  ): Promise<BrowserAuthResult>;
  /** Called once at start-up: hands a finished session's address back to the window that opened it. */
  completePendingAuthSession(): void;
}

export const browserSession: BrowserSessionService = {
  async openAuthSession(startUrl, returnUrl, look) {
    const result = await WebBrowser.openAuthSessionAsync(startUrl, returnUrl, {
      preferEphemeralSession: look.ephemeral,
      toolbarColor: look.toolbarColor,
      secondaryToolbarColor: look.secondaryToolbarColor,
      controlsColor: look.controlsColor,
      showTitle: look.showTitle,
      enableDefaultShareMenuItem: look.showShareMenuItem,
    });
    return result.type === 'success'
      ? { type: result.type, url: result.url }
      : { type: result.type };
  },
  // A native session returns to the app through the return address itself.
  completePendingAuthSession() {},
};
