/*
 * Draws one month as a seven-column grid of pressable days, working entirely from its props. The
 * shown month and the selected day belong to the parent: an arrow or a day press only calls back,
 * and the picture changes when new props arrive. monthCells decides what each grid position holds,
 * and dayMap gives the count behind both a day's dot and its spoken label. The component is
 * memoized, so a change inside dayMap shows only when the parent passes a new object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScheduleDayMap } from '../../schedule-rules';
import {
  HIT_SLOP,
  fontFamily,
  nativeTheme,
  radii,
  resolveNativeBrandPrimary,
  spacing,
  textOnColor,
} from '../../ui';
import {
  calendarHint,
  dayCellLabel,
  monthCells,
  monthTitle,
  type ShownMonth,
} from '../assignmentsRules';

/**
 * S and T each appear twice, so the header row builds its keys from the index and not the letter.
 * The order must stay in step with monthCells, whose first column is Sunday.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * partialCount is tested against null and not for truth, so a count of 0 would still show the
 * hint.
 */
export interface AssignmentsCalendarProps {
  month: ShownMonth;
  /**
   * Looked up with the key of each cell that monthCells returns. A day may be left out; it then
   * counts as having no schedules.
   */
  dayMap: ScheduleDayMap;
  /**
   * Compared with the cell key as an exact string. A day outside the shown month highlights
   * nothing.
   */
  selectedDay: string;
  onSelectDay: (day: string) => void;
  /**
   * Receives a step of -1 or 1, not a month; the receiver works out the month and any change of
   * year.
   */
  onShiftMonth: (by: number) => void;
  /** The loaded count, when more pages exist on the server. */
  partialCount: number | null;
  dark: boolean;
}

/** A month from Sunday, with a dot under each day that has a schedule. */
export const AssignmentsCalendar = memo(function AssignmentsCalendar({
  month,
  dayMap,
  selectedDay,
  onSelectDay,
  onShiftMonth,
  partialCount,
  dark,
}: AssignmentsCalendarProps) {
  const theme = nativeTheme(dark);
  const primary = resolveNativeBrandPrimary(dark);
  // Taken from the brand colour, so the day number inside the filled circle changes along with it.
  const onPrimary = textOnColor(primary);
  return (
    <View style={styles.frame} testID="assignments.calendar">
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={HIT_SLOP}
          onPress={() => onShiftMonth(-1)}
          style={styles.arrow}
          testID="assignments.calendar.previous"
        >
          <Text style={[styles.arrowText, { color: theme.text }]}>‹</Text>
        </Pressable>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.month, { color: theme.text }]}
        >
          {monthTitle(month)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={HIT_SLOP}
          onPress={() => onShiftMonth(1)}
          style={styles.arrow}
          testID="assignments.calendar.next"
        >
          <Text style={[styles.arrowText, { color: theme.text }]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid} importantForAccessibility="no">
        {WEEKDAYS.map((day, index) => (
          <View key={`w-${index}`} style={styles.cell}>
            <Text style={[styles.weekday, { color: theme.secondaryText }]}>{day}</Text>
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {monthCells(month).map((cell, index) => {
          // A blank still takes a full cell, which pushes the first day under its weekday. It has
          // no day key, so its key comes from the index, with a prefix that keeps it apart from
          // the day keys.
          if (cell === null) return <View key={`b-${index}`} style={styles.cell} />;
          // For a day missing from the map the optional chain gives undefined and the count
          // becomes 0: no dot colour, no mark testID.
          const count = dayMap[cell.key]?.length ?? 0;
          const selected = cell.key === selectedDay;
          return (
            <Pressable
              key={cell.key}
              accessibilityRole="button"
              accessibilityLabel={dayCellLabel(cell.day, cell.key, count)}
              accessibilityState={{ selected }}
              onPress={() => onSelectDay(cell.key)}
              style={styles.cell}
              testID={`assignments.calendar.day.${cell.key}`}
            >
              <View style={[styles.dayCircle, selected ? { backgroundColor: primary } : null]}>
                <Text style={[styles.day, { color: selected ? onPrimary : theme.text }]}>
                  {cell.day}
                </Text>
              </View>
              <View
                style={[styles.dot, { backgroundColor: count > 0 ? primary : 'transparent' }]}
                testID={count > 0 ? `assignments.calendar.mark.${cell.key}` : undefined}
              />
            </Pressable>
          );
        })}
      </View>
      {partialCount !== null ? (
        <Text style={[styles.hint, { color: theme.secondaryText }]}>
          {calendarHint(partialCount)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * A cell is 100 / 7, about 14.29 percent, of the row, so seven fill it and the next wraps. Weekday
 * letters and days share this style, which keeps the columns aligned.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.xs },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
  },
  arrowText: { fontFamily: fontFamily.semibold, fontSize: 24, lineHeight: 28 },
  month: { fontFamily: fontFamily.semibold, fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 2, minHeight: 44 },
  weekday: { fontFamily: fontFamily.medium, fontSize: 12 },
  dayCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontFamily: fontFamily.medium, fontSize: 14 },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  hint: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16, marginTop: spacing.xs },
});
