import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, nativeTheme, radii, readableTextColour, spacing, useTheme } from '../../ui';
import { tint } from '../rules';

/** A tag as procedures show it: a dot and the name in its colour, on a tint of it. */
export function TagPill({
  name,
  color,
  large,
  testID,
}: {
  name: string;
  color: string;
  large?: boolean;
  testID?: string;
}) {
  const { isDark } = useTheme();
  const surface = nativeTheme(isDark).surface;
  const fill = tint(color, '18');
  // The name keeps its hue but always reads on the tint, whatever colour the tag was given.
  const text = readableTextColour(color, fill, surface);
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        large && styles.large,
        { backgroundColor: fill, borderColor: tint(color, '40') },
      ]}
    >
      <View style={[styles.dot, large && styles.largeDot, { backgroundColor: color }]} />
      <Text numberOfLines={1} style={[styles.text, large && styles.largeText, { color: text }]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: radii.pill,
    flexShrink: 1,
  },
  large: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: radii.full },
  largeDot: { width: 12, height: 12 },
  text: { fontFamily: fontFamily.semibold, fontSize: 12, flexShrink: 1 },
  largeText: { fontSize: 18 },
});
