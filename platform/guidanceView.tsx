import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { systemBrowser } from './browser';
import {
  guidanceDocument,
  guidanceLoadAnswer,
  type GuidanceLoadRequest,
  type GuidanceViewComponent,
  type GuidanceViewProps,
} from './guidanceDocument';

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/** Answers one load of the view and hands an allowed link to the system browser. */
export function guidanceLoadDecision(
  request: GuidanceLoadRequest,
  tappedAt: number | null,
  now: number = Date.now(),
): boolean {
  const answer = guidanceLoadAnswer(request, tappedAt, now);
  if (answer.openInBrowser !== null) {
    systemBrowser.openPage(answer.openInBrowser).catch(() => undefined);
  }
  return answer.load;
}

/** Server-written guidance HTML in a web view with scripts, files and storage switched off. */
export const GuidanceView = (({
  html,
  height,
  layout,
  textColor,
  backgroundColor,
  testID = 'guidance_view',
}: GuidanceViewProps) => {
  const tappedAt = useRef<number | null>(null);
  const onTouchEnd = useCallback(() => {
    tappedAt.current = Date.now();
  }, []);
  const onShouldStartLoadWithRequest = useCallback(
    (request: LoadRequest) => guidanceLoadDecision(request, tappedAt.current),
    [],
  );
  return (
    <View
      style={[styles.frame, height === undefined ? styles.fill : { height }]}
      onTouchEnd={onTouchEnd}
    >
      <WebView
        testID={testID}
        source={{ html: guidanceDocument(html, { textColor, backgroundColor }, layout) }}
        // Every address reaches the decision above; a narrower list would hand the rest to
        // the system without asking it.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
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
  );
}) satisfies GuidanceViewComponent;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
});
