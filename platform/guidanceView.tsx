import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { systemBrowser } from './browser';
import {
  guidanceDocument,
  isBrowserLink,
  isOwnDocumentUrl,
  type GuidanceViewComponent,
  type GuidanceViewProps,
} from './guidanceDocument';

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/**
 * Decides each load of the guidance frame: the inline page itself loads, embedded frames of
 * the web may load, and a followed link never replaces the page but goes to the browser.
 */
export function guidanceLoadDecision(request: Pick<LoadRequest, 'url' | 'isTopFrame'>): boolean {
  if (isOwnDocumentUrl(request.url)) return true;
  if (request.isTopFrame === false) return /^https?:/i.test(request.url.trim());
  if (isBrowserLink(request.url)) systemBrowser.openPage(request.url).catch(() => undefined);
  return false;
}

/** Server-written guidance HTML in a web view with scripts, files and storage switched off. */
export const GuidanceView = (({
  html,
  height,
  textColor,
  backgroundColor,
  testID = 'guidance_view',
}: GuidanceViewProps) => (
  <View style={[styles.frame, { height }]}>
    <WebView
      testID={testID}
      source={{ html: guidanceDocument(html, { textColor, backgroundColor }) }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={guidanceLoadDecision}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      geolocationEnabled={false}
      thirdPartyCookiesEnabled={false}
      mixedContentMode="never"
      style={{ backgroundColor }}
    />
  </View>
)) satisfies GuidanceViewComponent;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
