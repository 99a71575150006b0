import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { radii } from '../tokens';
import { fontFamily } from '../typography';
import { useNativeDark } from './darkMode';
import { onColor } from './kitColors';
import { nativeMotion, useNativeReducedMotion } from './motion';
import { nativeTheme } from './nativeTheme';
import { selectOnSpace } from './selectOnSpace';

/**
 * One tab of a rail; `count`, zero included, is shown in a badge. `accessibilityLabel` names a
 * tab whose badge means more than its number says.
 */
export interface TabOption {
  value: string;
  label: string;
  count?: number;
  accessibilityLabel?: string;
}

export interface TabRailProps {
  tabs: readonly TabOption[];
  value?: string;
  onChange?: (value: string) => void;
  dark?: boolean;
  accessibilityLabel?: string;
  compact?: boolean;
  fill?: boolean;
  testID?: string;
}

/**
 * What a tab tells assistive tech; shared by every rail of tabs so they all read alike. A tab
 * with a count badge is named by what it shows, label and count, rather than by a label that
 * leaves the count out and so does not match what a person sees.
 */
export function tabAccessibility(tab: TabOption, selected: boolean) {
  return {
    accessibilityRole: 'tab',
    accessibilityLabel: tab.accessibilityLabel ?? (tab.count === undefined ? tab.label : undefined),
    accessibilityState: { selected },
    // The web build reads only the aria form of the selected state.
    'aria-selected': selected,
  } as const;
}

interface TabBox {
  x: number;
  width: number;
}

// The selected tab comes to rest this far right of the rail's start, so its neighbour peeks in.
const SCROLL_LEAD = 16;

/** A scrolling row of upper-case tabs with a sliding underline; it follows `value`. */
export function TabRail({
  tabs,
  value,
  onChange,
  dark,
  accessibilityLabel,
  compact = false,
  fill = false,
  testID = 'tab_rail',
}: TabRailProps) {
  const theme = nativeTheme(useNativeDark(dark));
  const reducedMotion = useNativeReducedMotion();
  const [boxes, setBoxes] = useState<Readonly<Record<string, TabBox>>>({});
  const [pressedValue, setPressedValue] = useState<string | null>(null);
  const [indicatorLeft] = useState(() => new Animated.Value(0));
  const [indicatorWidth] = useState(() => new Animated.Value(0));
  const placedOnce = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const scroll = useRef<ScrollView>(null);

  const selectedBox = value !== undefined ? boxes[value] : undefined;
  const boxX = selectedBox?.x;
  const boxWidth = selectedBox?.width;

  useEffect(() => {
    if (boxX === undefined || boxWidth === undefined) return;
    running.current?.stop();
    running.current = null;
    if (!placedOnce.current) {
      // The rail opens with its selection in place: no slide and no scroll.
      placedOnce.current = true;
      indicatorLeft.setValue(boxX);
      indicatorWidth.setValue(boxWidth);
      return;
    }
    const duration = reducedMotion ? 0 : nativeMotion.selection;
    const slide = Animated.parallel([
      Animated.timing(indicatorLeft, { toValue: boxX, duration, useNativeDriver: false }),
      Animated.timing(indicatorWidth, { toValue: boxWidth, duration, useNativeDriver: false }),
    ]);
    running.current = slide;
    slide.start(() => {
      if (running.current === slide) running.current = null;
    });
    scroll.current?.scrollTo({ x: Math.max(0, boxX - SCROLL_LEAD), animated: !reducedMotion });
  }, [boxX, boxWidth, reducedMotion, indicatorLeft, indicatorWidth]);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  const measure = (tabValue: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setBoxes((previous) => {
      const old = previous[tabValue];
      if (old && old.x === x && old.width === width) return previous;
      return { ...previous, [tabValue]: { x, width } };
    });
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ backgroundColor: theme.mutedSurface }}
      contentContainerStyle={fill ? styles.contentFill : styles.content}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={[styles.rail, fill && styles.railFill, { borderBottomColor: theme.border }]}>
        {tabs.map((tab) => {
          const selected = tab.value === value;
          return (
            <Pressable
              key={tab.value}
              {...tabAccessibility(tab, selected)}
              {...selectOnSpace(() => onChange?.(tab.value))}
              onPress={() => onChange?.(tab.value)}
              onPressIn={() => setPressedValue(tab.value)}
              onPressOut={() =>
                setPressedValue((current) => (current === tab.value ? null : current))
              }
              onLayout={measure(tab.value)}
              style={[
                compact ? styles.tabCompact : styles.tab,
                fill && styles.tabFill,
                pressedValue === tab.value && styles.tabPressed,
              ]}
              testID={`${testID}.tab.${tab.value}`}
            >
              <Text
                style={[
                  compact ? styles.captionCompact : styles.caption,
                  { color: selected ? theme.accentText : theme.mutedText },
                ]}
              >
                {tab.label.toUpperCase()}
                {/* Keeps caption and count two words to the web's reading of what is shown, which
                    a tab's own name must contain; without it they read as one ("CLAIMED4"). */}
                {tab.count !== undefined ? ' ' : null}
              </Text>
              {tab.count !== undefined ? (
                <View
                  style={[
                    styles.badge,
                    { backgroundColor: selected ? theme.accent : theme.border },
                  ]}
                  testID={`${testID}.tab.${tab.value}.badge`}
                >
                  <Text
                    style={[
                      styles.badgeText,
                      { color: selected ? onColor(theme.accent) : theme.mutedText },
                    ]}
                  >
                    {String(tab.count)}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
        {selectedBox ? (
          <Animated.View
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[
              styles.indicator,
              { backgroundColor: theme.accent, left: indicatorLeft, width: indicatorWidth },
            ]}
            testID={`${testID}.indicator`}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  contentFill: { flexGrow: 1 },
  rail: { flexDirection: 'row', borderBottomWidth: 1 },
  railFill: { flex: 1 },
  tab: {
    minHeight: 46,
    minWidth: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabCompact: {
    minHeight: 38,
    minWidth: 36,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabFill: { flexGrow: 1, flexShrink: 0 },
  tabPressed: { opacity: 0.7 },
  caption: { fontFamily: fontFamily.semibold, fontSize: 13, lineHeight: 18, letterSpacing: 0.8 },
  captionCompact: {
    fontFamily: fontFamily.semibold,
    fontSize: 12,
    lineHeight: 18,
    letterSpacing: 0.4,
  },
  badge: {
    marginLeft: 6,
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: radii.pill,
    alignItems: 'center',
  },
  badgeText: { fontFamily: fontFamily.semibold, fontSize: 11, lineHeight: 15 },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});

export default TabRail;
