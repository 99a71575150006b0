import * as Linking from 'expo-linking';

/** Pages handed to the system browser. */
export interface SystemBrowserService {
  /** Opens the address in the system browser; fails when it cannot be opened. */
  openPage(url: string): Promise<void>;
}

export const systemBrowser: SystemBrowserService = {
  async openPage(url) {
    await Linking.openURL(url);
  },
};
