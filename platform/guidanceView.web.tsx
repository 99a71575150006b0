import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  guidanceDocument,
  type GuidanceViewComponent,
  type GuidanceViewProps,
} from './guidanceDocument';

// No allow-scripts and no allow-same-origin: the frame is an opaque origin that runs nothing
// and cannot reach the app's document. Links open a new window that leaves the sandbox.
export const GUIDANCE_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** Server-written guidance HTML in a sandboxed frame, never in the app's own document. */
export const GuidanceView = (({
  html,
  height,
  layout,
  textColor,
  backgroundColor,
  testID = 'guidance_view',
}: GuidanceViewProps) => (
  <View style={[styles.frame, height === undefined ? styles.fill : { height }]}>
    {createElement('iframe', {
      'data-testid': testID,
      title: 'Procedure instructions',
      srcDoc: guidanceDocument(html, { textColor, backgroundColor }, layout),
      sandbox: GUIDANCE_SANDBOX,
      referrerPolicy: 'no-referrer',
      style: { border: 0, width: '100%', height: '100%', backgroundColor },
    })}
  </View>
)) satisfies GuidanceViewComponent;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
});
