/*
 * Draws the bar at the top of a screen: one optional control on the left, a title with an optional
 * count pill, and an optional action on the right. The theme is resolved once from the dark flag
 * and colours the bar, its icons and the text. The left slot holds at most one of the back button,
 * the leading content and the menu button, chosen before the layout is returned.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radii, spacing } from '../tokens';
import { fontFamily, fontSizes } from '../typography';
import { useNativeDark } from './darkMode';
import { KitIcon, type KitIconName } from './icons';
import { nativeTheme } from './nativeTheme';

export interface HeaderProps {
  title?: string;
  count?: number | string | null;
  onBack?: () => void;
  leading?: ReactNode;
  onMenuPress?: () => void;
  /**
   * Replaces the title and the count together. It also drops the heading role, which sits on the
   * built-in title, so a custom node has to bring its own. null falls back to the title.
   */
  titleNode?: ReactNode;
  rightAction?: ReactNode;
  dark?: boolean;
}

interface BarButtonProps {
  icon: KitIconName;
  label: string;
  testID: string;
  color: string;
  onPress: () => void;
}

/**
 * Shared by the back and menu buttons, so both get the same touch-target square and the same
 * dimming to 0.7 while pressed.
 */
function BarButton({ icon, label, testID, color, onPress }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.barButton, pressed && styles.barButtonPressed]}
    >
      <KitIcon name={icon} size={24} strokeWidth={2} color={color} />
    </Pressable>
  );
}

export function Header({
  title,
  count,
  onBack,
  leading,
  onMenuPress,
  titleNode,
  rightAction,
  dark,
}: HeaderProps) {
  const theme = nativeTheme(useNativeDark(dark));
  // Compared value by value because 0 is a count worth showing: 0 gives a pill with "0", while "",
  // null and undefined give none.
  const showCount = count !== undefined && count !== null && count !== '';

  // The order of the branches is the priority: onBack, then leading, then onMenuPress. With none
  // of them the slot stays null and the title starts at the row's padding.
  let left: ReactNode = null;
  if (onBack) {
    left = (
      <BarButton
        icon="arrow-left"
        label="Back"
        testID="header.back_button"
        color={theme.text}
        onPress={onBack}
      />
    );
  } else if (leading) {
    left = <View style={styles.leading}>{leading}</View>;
  } else if (onMenuPress) {
    left = (
      <BarButton
        icon="menu"
        label="Open menu"
        testID="header.menu_button"
        color={theme.text}
        onPress={onMenuPress}
      />
    );
  }

  return (
    <View
      style={[styles.bar, { backgroundColor: theme.surface, borderBottomColor: theme.border }]}
      testID="header"
    >
      <View style={styles.row}>
        <View style={styles.leftGroup}>
          {left}
          {titleNode ?? (
            <>
              <Text
                accessibilityRole="header"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.title, { color: theme.text }]}
                testID="header.title"
              >
                {title}
              </Text>
              {showCount ? (
                <View
                  style={[
                    styles.countPill,
                    { backgroundColor: theme.mutedSurface, borderColor: theme.border },
                  ]}
                  testID="header.count"
                >
                  <Text style={[styles.countText, { color: theme.secondaryText }]}>
                    {String(count)}
                  </Text>
                </View>
              ) : null}
            </>
          )}
        </View>
        {rightAction ? <View style={styles.right}>{rightAction}</View> : null}
      </View>
    </View>
  );
}

/**
 * flex 1 with minWidth 0 on the left group and flexShrink on the title let a long title end in an
 * ellipsis. The count pill has no flexShrink, so it keeps its width while the title gives way.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
    minHeight: spacing.headerHeight,
  },
  leftGroup: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  right: { marginLeft: spacing.md },
  barButton: {
    width: spacing.minTouchTarget,
    height: spacing.minTouchTarget,
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  barButtonPressed: { opacity: 0.7 },
  leading: { marginRight: spacing.md },
  title: {
    flexShrink: 1,
    fontFamily: fontFamily.semibold,
    fontSize: fontSizes.h3,
    letterSpacing: -0.3,
  },
  countPill: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
  },
  countText: { fontFamily: fontFamily.semibold, fontSize: 12, lineHeight: 16 },
});

export default Header;
