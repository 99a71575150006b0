/*
 * Draws one row of a list with a title, an optional subtitle and an optional element at the right
 * end. Pressing is left to PressableFrame, which calls back with the pressed flag so that the row
 * can pick its background. The row keeps no state of its own; theme colours are looked up on each
 * render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../tokens';
import { fontFamily, type } from '../typography';
import { useNativeDark } from './darkMode';
import { nativeTheme } from './nativeTheme';
import { PressableFrame } from './PressableFrame';

export interface ListItemProps {
  title?: string;
  /**
   * An empty string is treated like a missing subtitle, so no blank second line takes up height.
   */
  subtitle?: string;
  /**
   * Leaving this out turns the row into a plain line without the button role.
   */
  onPress?: () => void;
  rightElement?: ReactNode;
  disabled?: boolean;
  dark?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A plain list row: title, optional subtitle and an optional element at the right end. */
export function ListItem({
  title,
  subtitle,
  onPress,
  rightElement,
  disabled = false,
  dark,
  accessibilityLabel,
  testID = 'list_item',
}: ListItemProps) {
  const theme = nativeTheme(useNativeDark(dark));
  // The style is a function because it depends on the press: the muted surface while pressed, the
  // normal surface otherwise. The disabled style comes last and adds opacity without touching the
  // colours.
  return (
    <PressableFrame
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={(pressed) => [
        styles.row,
        {
          borderBottomColor: theme.border,
          backgroundColor: pressed ? theme.mutedSurface : theme.surface,
        },
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: theme.mutedText }]}>{subtitle}</Text>
        ) : null}
      </View>
      {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
    </PressableFrame>
  );
}

/**
 * The text column takes the free width, and its zero minimum width lets it shrink so that long
 * titles do not push the right element off the row. The subtitle spreads the shared caption style
 * first and then adds its own top margin.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.semibold, fontSize: 14, lineHeight: 20 },
  subtitle: { ...type.caption, marginTop: 2 },
  right: { marginLeft: spacing.md },
  disabled: { opacity: 0.6 },
});

export default ListItem;
