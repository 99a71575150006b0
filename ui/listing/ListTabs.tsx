/*
 * Draws a sideways scrolling row of pills and fills the one whose value equals the value prop with
 * the accent colour. It holds no selection of its own: a press calls onChange, as does the handler
 * given to selectOnSpace, and the caller passes the new value back in.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOnColor } from '../brandPalette';
import { slopToTouchTarget, TOUCH_TARGET } from '../hitSlop';
import { nativeTheme } from '../kit';
import { selectOnSpace } from '../kit/selectOnSpace';
import { tabAccessibility } from '../kit/TabRail';
import { radii } from '../tokens';
import { fontFamily } from '../typography';
import type { TabOption } from './listTypes';
import { useThemeDark } from './useThemeDark';

export interface ListTabsProps {
  accessibilityLabel: string;
  value: string;
  /**
   * The values serve as React keys and as parts of the test ids, so they must be unique within the
   * list.
   */
  tabs: readonly TabOption[];
  onChange: (value: string) => void;
  dark?: boolean;
  testID?: string;
}

/**
 * The pill's style and its touch slop both take this height, so they stay in step when it changes.
 */
const PILL_HEIGHT = 32;
// The rail is a full touch target high, so the chips' slop has room to reach.
const PILL_SLOP = slopToTouchTarget(Infinity, PILL_HEIGHT);

/** A scrolling row of pill tabs with optional count badges. */
export function ListTabs({
  accessibilityLabel,
  value,
  tabs,
  onChange,
  dark,
  testID = 'list_tabs',
}: ListTabsProps) {
  const theme = nativeTheme(useThemeDark(dark));
  const onAccent = textOnColor(theme.accent);
  const onAction = textOnColor(theme.action);

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.rail}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {tabs.map((tab) => {
        // A value that matches no tab leaves the row without a selected pill. Pressing the pill
        // that is already selected still calls onChange, with the same value.
        const selected = tab.value === value;
        // Testing the type keeps the badge for a count of 0, which a truthiness test would drop;
        // null and undefined give no badge.
        const hasCount = typeof tab.count === 'number';
        return (
          <Pressable
            key={tab.value}
            {...tabAccessibility(tab, selected)}
            {...selectOnSpace(() => onChange(tab.value))}
            testID={`${testID}.tab.${tab.value}`}
            hitSlop={PILL_SLOP}
            onPress={() => onChange(tab.value)}
            style={[
              styles.pill,
              selected
                ? { backgroundColor: theme.accent, borderColor: theme.accent }
                : { backgroundColor: theme.mutedSurface, borderColor: theme.border },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, { color: selected ? onAccent : theme.mutedText }]}
            >
              {tab.label}
            </Text>
            {hasCount ? (
              <View
                testID={`${testID}.tab.${tab.value}.count`}
                style={[styles.badge, { backgroundColor: selected ? theme.action : theme.border }]}
              >
                <Text style={[styles.count, { color: selected ? onAction : theme.mutedText }]}>
                  {String(tab.count)}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The rail has a fixed height and flexGrow 0 because a ScrollView would otherwise take up spare
 * height in a column. The pills are lower than the rail and centred in it.
 */
const styles = StyleSheet.create({
  rail: { flexGrow: 0, height: TOUCH_TARGET, alignSelf: 'stretch' },
  content: { paddingHorizontal: 16, gap: 6, alignItems: 'center' },
  pill: {
    height: PILL_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: radii.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  label: { fontFamily: fontFamily.semibold, fontSize: 13, lineHeight: 18 },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: radii.pill,
    alignItems: 'center',
  },
  count: { fontFamily: fontFamily.semibold, fontSize: 11, lineHeight: 16 },
});
