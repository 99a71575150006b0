/*
 * Shows a fixed notice under a header with a back button, and makes no request.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NavigationHandle } from '../../navigation';
import { Card, Header, Layout, fontFamily, nativeTheme, spacing, useTheme } from '../../ui';

/**
 * Both back methods are optional, so the screen also works with a navigation handle that lacks
 * them.
 */
export interface EvidenceUploadProps {
  navigation: NavigationHandle & { goBack?: () => void; canGoBack?: () => boolean };
}

/** Evidence is uploaded in the web app for now; this screen says so and does nothing else. */
export function EvidenceUpload({ navigation }: EvidenceUploadProps) {
  const { isDark } = useTheme();
  return (
    <Layout dark={isDark} testID="screen.EvidenceUpload">
      <Header
        title="Evidence Upload"
        onBack={() => {
          // Just an explicit `false` stops the step back. If `canGoBack` is missing the result is
          // `undefined`, so `goBack` is still tried, and a missing `goBack` does nothing.
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        dark={isDark}
      />
      <View style={styles.body}>
        <Card dark={isDark}>
          <Text style={[styles.text, { color: nativeTheme(isDark).text }]}>
            Evidence upload is available on the web app. Mobile support coming soon.
          </Text>
        </Card>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  text: { fontFamily: fontFamily.regular, fontSize: 15, lineHeight: 22 },
});

export default EvidenceUpload;
