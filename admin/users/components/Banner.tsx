/*
 * Shows one feedback text in a bordered box that screen readers announce, coloured by its tone and
 * the light or dark theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, radii, spacing, statusToneColors } from '../../../ui';

export interface BannerProps {
  text: string;
  tone: 'error' | 'success';
  dark: boolean;
  testID?: string;
}

/** A red or green line of feedback above a form or page. */
export function Banner({ text, tone, dark, testID }: BannerProps) {
  // `error` is looked up under the name `danger`. Fill, border and text come from the same lookup,
  // so they change together.
  const colours = statusToneColors(tone === 'error' ? 'danger' : 'success', dark);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
      style={[styles.banner, { backgroundColor: colours.bg, borderColor: colours.border }]}
    >
      <Text style={[styles.text, { color: colours.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md },
  text: { fontFamily: fontFamily.medium, fontSize: 14, lineHeight: 20 },
});
