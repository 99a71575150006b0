/*
 * Lays out one list record as stacked single-line texts with an optional status badge below and an
 * optional element at the right. The content is built once, then wrapped in a plain View or, when
 * onPress is given, in a Pressable that acts as a button. Colours come from the current theme at
 * render time, while spacing and sizes stay in the style sheet.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusBadge, fontFamily, nativeTheme, type, useTheme } from '../../ui';

export interface DataViewRowProps {
  primary: string;
  secondary?: string | null;
  meta?: string | null;
  /** A status word; gives a status badge. */
  status?: string | null;
  /**
   * Goes to the badge and into the spoken label of a pressable row. The raw status word is not
   * spoken, so without this text the label carries no status.
   */
  statusLabel?: string;
  /**
   * memo compares props shallowly, so an element created anew on each parent render makes the row
   * render again even when its texts are unchanged. The same goes for onPress.
   */
  rightElement?: ReactElement | null;
  onPress?: () => void;
  testID?: string;
}

const ROW_MIN_HEIGHT = 56;
const RIGHT_GAP = 12;

/** One record of a register list: up to three single lines, a status badge, a right element. */
export const DataViewRow = memo(function DataViewRow({
  primary,
  secondary,
  meta,
  status,
  statusLabel,
  rightElement,
  onPress,
  testID,
}: DataViewRowProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const content = (
    <>
      <View style={styles.column}>
        <Text numberOfLines={1} style={[type.bodyLg, styles.primary, { color: theme.text }]}>
          {primary}
        </Text>
        {secondary ? (
          <Text
            numberOfLines={1}
            style={[type.body, styles.secondary, { color: theme.secondaryText }]}
          >
            {secondary}
          </Text>
        ) : null}
        {meta ? (
          <Text numberOfLines={1} style={[type.caption, { color: theme.mutedText }]}>
            {meta}
          </Text>
        ) : null}
        {status ? (
          <View style={styles.badge}>
            <StatusBadge status={status} label={statusLabel} dark={isDark} />
          </View>
        ) : null}
      </View>
      {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
    </>
  );
  const rowStyle = [
    styles.row,
    { borderBottomColor: theme.border, backgroundColor: theme.surface },
  ];
  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  // The label joins the parts that are present, for example "Walk-in freezer, EQ-0001 · Cold
  // store, Out of service" when meta is null.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[primary, secondary, meta, statusLabel].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

/**
 * minWidth 0 lets the text column shrink so that long lines are cut short, while flexShrink 0
 * keeps the right element at its full width.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  column: { flex: 1, minWidth: 0 },
  primary: { fontFamily: fontFamily.semibold },
  secondary: { fontFamily: fontFamily.medium },
  badge: { flexDirection: 'row', marginTop: 6 },
  right: { marginLeft: RIGHT_GAP, flexShrink: 0 },
});
