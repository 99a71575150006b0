import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { nativeTheme, useTheme } from '../../ui';

/** Shown for the moment a screen's code is still on its way. */
export function ScreenLoading() {
  const theme = nativeTheme(useTheme().isDark);
  return (
    <View style={[styles.fill, { backgroundColor: theme.page }]} testID="screen.loading">
      <ActivityIndicator accessibilityLabel="Loading" color={theme.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
