/*
 * Draws one record as a row: a column of texts with an optional badge, and an optional element at
 * the right. The same content goes into a plain view or, when a press handler is given, into a
 * pressable button. The row's own colours are neutral theme tokens, which a workspace palette
 * leaves alone.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nativeTheme } from '../kit';
import { spacing } from '../tokens';
import { fontFamily, type } from '../typography';
import { StatusBadge } from './StatusBadge';
import { useThemeDark } from './useThemeDark';

export interface DataViewRowProps {
  primary: string;
  secondary?: string | null;
  meta?: string | null;
  /** A status word; gives the row a status badge under its texts. */
  status?: string | null;
  /**
   * Handed to the badge as its label, so it has no effect without a `status`.
   */
  statusLabel?: string;
  rightElement?: ReactNode;
  onPress?: () => void;
  /**
   * Used only when `onPress` is given; a plain row ignores it.
   */
  accessibilityLabel?: string;
  dark?: boolean;
  testID?: string;
}

/** The one-record row of the register lists: up to three one-line texts and a badge. */
export const DataViewRow = memo(function DataViewRow({
  primary,
  secondary,
  meta,
  status,
  statusLabel,
  rightElement,
  onPress,
  accessibilityLabel,
  dark,
  testID = 'data_view_row',
}: DataViewRowProps) {
  // The row's colours use the flag as resolved by the hook, while the badge below receives the
  // `dark` prop as passed in.
  const theme = nativeTheme(useThemeDark(dark));
  // A fragment, so the column and the right element become direct children of the frame and its
  // row layout applies to them. Empty `secondary` or `meta` text draws no line, but an empty
  // `status` still draws a badge, because only null and undefined are ruled out.
  const content = (
    <>
      <View style={styles.column}>
        <Text numberOfLines={1} style={[styles.primary, { color: theme.text }]}>
          {primary}
        </Text>
        {secondary ? (
          <Text numberOfLines={1} style={[styles.secondary, { color: theme.secondaryText }]}>
            {secondary}
          </Text>
        ) : null}
        {meta ? (
          <Text numberOfLines={1} style={[styles.meta, { color: theme.mutedText }]}>
            {meta}
          </Text>
        ) : null}
        {status !== undefined && status !== null ? (
          <View style={styles.badge}>
            <StatusBadge status={status} label={statusLabel} dark={dark} />
          </View>
        ) : null}
      </View>
      {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
    </>
  );
  const frame = [styles.row, { backgroundColor: theme.surface, borderBottomColor: theme.border }];
  // Without a handler the row takes no button role, so assistive technology is not offered a press
  // that would do nothing.
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

/**
 * The column takes the free width and may shrink below its text's natural width, so long texts are
 * cut to one line while the right element keeps its size.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  pressed: { opacity: 0.7 },
  column: { flex: 1, minWidth: 0 },
  primary: { ...type.bodyLg, fontFamily: fontFamily.semibold },
  secondary: { ...type.body, fontFamily: fontFamily.medium, marginTop: 2 },
  meta: { ...type.caption, marginTop: 2 },
  badge: { marginTop: spacing.xs },
  right: { marginLeft: spacing.md, flexShrink: 0 },
});
