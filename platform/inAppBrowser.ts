import * as WebBrowser from 'expo-web-browser';

/** A page shown in a browser tab over the app, with nothing awaited back. */
export interface InAppBrowserService {
  openPage(url: string): Promise<void>;
}

export const inAppBrowser: InAppBrowserService = {
  async openPage(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
