/*
 * Draws one row with an icon, a title and a count text, and marks it as a level 2 heading for
 * screen readers. Its colours come from the theme picked by the dark prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { nativeTheme } from '../kit';
import { KitIcon, type KitIconName } from '../kit/icons';
import { spacing } from '../tokens';
import { fontFamily } from '../typography';

export type GroupHeadingIcon = KitIconName;

export interface ListGroupHeadingProps {
  icon: GroupHeadingIcon;
  title: string;
  /** A ready text, such as "3 tasks". */
  count: string;
  /**
   * Left out, it means light: the value goes straight to nativeTheme and not through useThemeDark,
   * so a dark screen has to pass true.
   */
  dark?: boolean;
  testID?: string;
}

/**
 * A sticky group heading of a list. It takes the page colour so that the rows scrolling
 * under it stay hidden.
 */
export function ListGroupHeading({
  icon,
  title,
  count,
  dark = false,
  testID = 'list_group_heading',
}: ListGroupHeadingProps) {
  const theme = nativeTheme(dark);
  return (
    <View
      accessibilityRole="header"
      aria-level={2}
      testID={testID}
      style={[styles.row, { backgroundColor: theme.page, borderBottomColor: theme.border }]}
    >
      <KitIcon name={icon} size={15} color={theme.mutedText} />
      <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
        {title}
      </Text>
      <Text style={[styles.count, { color: theme.mutedText }]}>{count}</Text>
    </View>
  );
}

/**
 * The title takes the width left over and is cut at one line, so a long one doesn't push the count
 * out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20 },
  count: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16 },
});
