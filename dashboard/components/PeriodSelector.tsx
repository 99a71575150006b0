/*
 * Lets a person pick the reporting period through a pill that opens a sheet of presets, from which
 * a custom choice leads on to a second sheet with two date fields. The chosen period belongs to
 * the parent: it arrives as value and changes only through onChange, while this component keeps
 * just the open flags and the draft dates. A preset is reported at once, but a custom range is
 * reported only when its valid dates are applied, so leaving the second sheet keeps the old
 * period.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppModal,
  Button,
  DateTimeField,
  fontFamily,
  nativeTheme,
  radii,
  selectOnSpace,
  spacing,
  statusToneColors,
  type,
} from '../../ui';
import {
  PERIOD_OPTIONS,
  periodLabel,
  validateCustomRange,
  type DashboardPeriod,
  type PeriodRange,
} from '../period';

export interface PeriodSelectorProps {
  /**
   * The period in force. Its range marks the selected option, and its dates, when it has them,
   * fill the custom fields.
   */
  value: DashboardPeriod;
  /**
   * Receives a new object: a preset carries the range alone, a custom period carries from and to
   * as well.
   */
  onChange: (period: DashboardPeriod) => void;
  /** The device's local date, YYYY-MM-DD. */
  today: string;
  isDark: boolean;
  /**
   * Blocks the pill only; a sheet that is already open keeps working.
   */
  disabled?: boolean;
}

export const CUSTOM_RANGE_HINT =
  'Activity figures use this period. Current figures do not change with it.';

/** The header pill, the presets sheet and the custom-range sheet. */
export function PeriodSelector({
  value,
  onChange,
  today,
  isDark,
  disabled = false,
}: PeriodSelectorProps) {
  const theme = nativeTheme(isDark);
  // The two sheets have separate flags, and choose closes the first before it opens the second, so
  // they are not shown together.
  const [presetsOpen, setPresetsOpen] = useState(false);
  const [customOpen, setCustomOpen] = useState(false);
  // Draft dates as the fields hold them, with an empty string for a date not set. They do not
  // reach the parent until apply runs.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The fields start from the period's dates each time the sheet opens, and follow them while
  // it is open.
  const [seenDates, setSeenDates] = useState<string | null>(null);
  // A text key compares the dates by value, so a parent that passes a new object with the same
  // dates does not wipe what was typed. A period without dates gives "|", which still differs from
  // the null that marks a closed sheet.
  const datesKey = `${value.from ?? ''}|${value.to ?? ''}`;
  // State is set during render, so React renders again with the filled fields before it shows the
  // sheet. Recording the key is what ends this: on the next pass the keys match and the block is
  // skipped. Without it the component would render without end.
  if (customOpen && seenDates !== datesKey) {
    setSeenDates(datesKey);
    setFrom(value.from ?? '');
    setTo(value.to ?? '');
  }

  const label = periodLabel(value);
  const errors = validateCustomRange(from, to, today);
  // While both fields are empty no message is shown, so a person who has entered nothing yet is
  // not met by an error. Otherwise one message appears at a time, the start date's before the end
  // date's.
  const message = from === '' && to === '' ? null : (errors.from ?? errors.to ?? null);
  // Reads the errors, not the message, so an error that is kept hidden still disables the button.
  const applicable = !errors.from && !errors.to;

  // Handles a press on an option and the space key alike. Choosing custom reports nothing yet,
  // even when the current period is already custom; it just opens the date sheet for editing.
  const choose = (range: PeriodRange) => {
    setPresetsOpen(false);
    if (range === 'custom') {
      // Forgetting the key makes the next render refill the fields even if the period's dates are
      // the same as last time.
      setSeenDates(null);
      setCustomOpen(true);
      return;
    }
    // No dates are passed on, so the dates of an earlier custom range do not cling to a preset.
    onChange({ range });
  };

  // Shared by Cancel, the sheet's own close and apply. Drafts are left in state but do not
  // survive: with a period from 2025-03-01, a start date changed to 2025-03-10 and then cancelled
  // shows 2025-03-01 on the next opening.
  const closeCustom = () => {
    setCustomOpen(false);
    setSeenDates(null);
  };

  const apply = () => {
    // Repeats the button's disabled check, so an invalid range cannot reach the parent by another
    // way of calling this.
    if (!applicable) return;
    onChange({ range: 'custom', from, to });
    closeCustom();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reporting period: ${label}. Change`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setPresetsOpen(true)}
        testID="dashboard.period"
        style={[
          styles.pill,
          { borderColor: theme.border, backgroundColor: theme.surface },
          disabled && styles.disabled,
        ]}
      >
        <Text importantForAccessibility="no" accessibilityElementsHidden style={styles.glyph}>
          📅
        </Text>
        <Text numberOfLines={1} style={[styles.pillText, { color: theme.text }]}>
          {label}
        </Text>
      </Pressable>

      <AppModal
        visible={presetsOpen}
        title="Reporting Period"
        onClose={() => setPresetsOpen(false)}
        dark={isDark}
        testID="dashboard.period.presets"
        footer={
          <Button variant="outline" dark={isDark} onPress={() => setPresetsOpen(false)}>
            Cancel
          </Button>
        }
      >
        <View accessibilityRole="radiogroup" accessibilityLabel="Reporting Period">
          {PERIOD_OPTIONS.map((option) => {
            const selected = option.value === value.range;
            // A selected custom option shows the current period's label in place of its generic
            // name; the other options keep their own text.
            const text = selected && option.value === 'custom' ? label : option.label;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityLabel={text}
                accessibilityState={{ selected, checked: selected }}
                onPress={() => choose(option.value)}
                {...selectOnSpace(() => choose(option.value))}
                testID={`dashboard.period.option.${option.value}`}
                style={({ pressed }) => [
                  styles.option,
                  selected && { backgroundColor: theme.selected },
                  pressed && styles.pressed,
                ]}
              >
                <View
                  style={[styles.radio, { borderColor: selected ? theme.accent : theme.border }]}
                >
                  {selected ? (
                    <View style={[styles.radioDot, { backgroundColor: theme.accent }]} />
                  ) : null}
                </View>
                <Text style={[styles.optionText, { color: theme.text }]}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      </AppModal>

      <AppModal
        visible={customOpen}
        title="Custom Range"
        onClose={closeCustom}
        dark={isDark}
        testID="dashboard.period.custom"
        footer={
          <View style={styles.footer}>
            <Button
              variant="outline"
              dark={isDark}
              onPress={closeCustom}
              style={styles.footerButton}
            >
              Cancel
            </Button>
            <Button
              dark={isDark}
              disabled={!applicable}
              onPress={apply}
              testID="dashboard.period.apply"
              style={styles.footerButton}
            >
              Apply Range
            </Button>
          </View>
        }
      >
        <Text style={[type.body, { color: theme.secondaryText }]}>{CUSTOM_RANGE_HINT}</Text>
        {(
          [
            ['Start Date', from, setFrom, 'from'],
            ['End Date', to, setTo, 'to'],
          ] as const
        ).map(([title, date, setDate, key]) => (
          <View key={key} style={styles.field}>
            <Text style={[styles.fieldLabel, { color: theme.text }]}>{title}</Text>
            <DateTimeField
              mode="date"
              editable
              value={date}
              onChange={setDate}
              textColor={theme.text}
              placeholderColor={theme.placeholder}
              testID={`dashboard.period.${key}`}
              style={[styles.input, { borderColor: theme.border, backgroundColor: theme.surface }]}
            />
          </View>
        ))}
        {message ? (
          <Text
            accessibilityRole="alert"
            testID="dashboard.period.message"
            style={[styles.message, { color: statusToneColors('danger', isDark).text }]}
          >
            {message}
          </Text>
        ) : null}
      </AppModal>
    </>
  );
}

/**
 * The pill stops at 220 wide, and its text may shrink, so a long label is cut to one line instead
 * of pushing the pill wider. The radio is a circle because its radius is half its size: 20 with a
 * border of 2 leaves 16 inside, and the dot of 10 sits centred with 3 around it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    minHeight: 36,
    maxWidth: 220,
  },
  disabled: { opacity: 0.5 },
  glyph: { fontSize: 13 },
  pillText: { fontFamily: fontFamily.medium, fontSize: 13, flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    minHeight: 48,
    borderRadius: radii.md,
  },
  pressed: { opacity: 0.7 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  optionText: { fontFamily: fontFamily.regular, fontSize: 15 },
  field: { marginTop: spacing.md, gap: spacing.xs },
  fieldLabel: { fontFamily: fontFamily.medium, fontSize: 14 },
  input: {
    borderWidth: 1,
    borderRadius: radii.control,
    minHeight: 44,
    paddingHorizontal: spacing.md,
  },
  message: { marginTop: spacing.md, fontFamily: fontFamily.medium, fontSize: 14 },
  footer: { flexDirection: 'row', gap: spacing.md },
  footerButton: { flex: 1 },
});
