// Pieces the backlog, misses, load, health and failure reports share: headings, label-and-figure rows, count pills
// and muted lines, all from the theme so both themes read.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  type,
  useTheme,
} from '../../ui';

export function useReportColors() {
  const { isDark } = useTheme();
  return { isDark, theme: nativeTheme(isDark) };
}

export function ReportHeading({ title, caption }: { title: string; caption?: string }) {
  const { theme } = useReportColors();
  return (
    <View style={styles.heading}>
      <Text
        style={[type.bodyLg, styles.semibold, { color: theme.text }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </Text>
      {caption ? <Text style={[type.caption, { color: theme.mutedText }]}>{caption}</Text> : null}
    </View>
  );
}

/** A label on the left and its figure, semibold, on the right, above a thin rule. */
export function FigureRow({
  label,
  figure,
  testID,
}: {
  label: string;
  figure: ReactNode;
  testID?: string;
}) {
  const { theme } = useReportColors();
  return (
    <View style={[styles.figureRow, { borderBottomColor: theme.border }]} testID={testID}>
      <Text style={[type.body, styles.grow, { color: theme.text }]}>{label}</Text>
      <Text style={[type.body, styles.semibold, { color: theme.text }]}>{figure}</Text>
    </View>
  );
}

/** A small bordered count in the danger tone. */
export function CountPill({ text }: { text: string }) {
  const { isDark } = useReportColors();
  const tone = statusToneColors('danger', isDark);
  return (
    <View style={[styles.pill, { borderColor: tone.border, backgroundColor: tone.bg }]}>
      <Text style={[type.caption, styles.semibold, { color: tone.text }]}>{text}</Text>
    </View>
  );
}

export const reportStyles = StyleSheet.create({
  card: { gap: spacing.xs },
  semibold: { fontFamily: fontFamily.semibold },
  grow: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
});

const styles = StyleSheet.create({
  heading: { gap: 2 },
  semibold: { fontFamily: fontFamily.semibold },
  grow: { flex: 1 },
  figureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: spacing.md,
  },
  pill: {
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
  },
});
