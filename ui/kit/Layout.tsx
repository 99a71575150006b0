import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNativeDark } from './darkMode';
import { nativeTheme } from './nativeTheme';

export interface LayoutProps {
  children?: ReactNode;
  scrollable?: boolean;
  dark?: boolean;
  testID?: string;
}

/** The page container: the page colour, the safe area, and an optional vertical scroll. */
export function Layout({ children, scrollable = false, dark, testID = 'layout' }: LayoutProps) {
  const theme = nativeTheme(useNativeDark(dark));
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.page, { backgroundColor: theme.page }]}
      testID={testID}
    >
      {scrollable ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          // A tap on a control acts at once with the keyboard open; a tap elsewhere closes it.
          keyboardShouldPersistTaps="handled"
          testID={`${testID}.scroll`}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  // The free space at the end keeps the last content clear of floating buttons.
  scrollContent: { flexGrow: 1, paddingBottom: 88 },
});

export default Layout;
