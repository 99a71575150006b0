/*
 * Draws a row of answer buttons and reports the one pressed. Nothing is remembered here: `value`
 * decides which button looks chosen and a press only calls `onChange`, so the highlight moves once
 * the caller passes the new value back. Labels, icons, tones and answers come from one table, and
 * a single flag governs dimming, the disabled state and both press handlers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fontFamily,
  KitIcon,
  nativeTheme,
  radii,
  spacing,
  type StatusTone,
  selectOnSpace,
} from '../../../ui';
import { decisionFills, getTonePalette } from '../taskTones';
import { stateAccessibility } from './stateAccessibility';

/**
 * `false` is a real answer here (FAIL), so code that holds a decision must compare with `===`; a
 * truthiness test would mix FAIL up with a step that has no answer.
 */
export type DecisionValue = true | false | 'na';

export interface ChecklistDecisionButtonsProps {
  value?: unknown;
  includeNa?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  isDark?: boolean;
  onChange?: (value: DecisionValue) => void;
  testID?: string;
}

interface Choice {
  label: string;
  icon: 'check-circle' | 'x-circle' | 'help-circle';
  value: DecisionValue;
  tone: StatusTone;
  key: string;
}

/**
 * The order matters: without N/A the component takes the first two entries, so PASS and FAIL must
 * stay in front. Each `key` also ends the button's test id, as in "decision.pass".
 */
const CHOICES: readonly Choice[] = [
  { label: 'PASS', icon: 'check-circle', value: true, tone: 'success', key: 'pass' },
  { label: 'FAIL', icon: 'x-circle', value: false, tone: 'danger', key: 'fail' },
  { label: 'N/A', icon: 'help-circle', value: 'na', tone: 'neutral', key: 'na' },
];

/** PASS, FAIL and, where allowed, N/A. An answer can be changed here but not cleared. */
export function ChecklistDecisionButtons({
  value,
  includeNa = false,
  disabled = false,
  readOnly = false,
  isDark = false,
  onChange,
  testID = 'decision',
}: ChecklistDecisionButtonsProps) {
  // A missing `onChange` counts as not live too, so buttons whose press could go nowhere are
  // dimmed and disabled.
  const live = !disabled && !readOnly && !!onChange;
  const theme = nativeTheme(isDark);
  const choices = includeNa ? CHOICES : CHOICES.slice(0, 2);
  return (
    // One answer of a few that can be changed but not cleared: a radio group, so each choice
    // may say it is the chosen one.
    <View
      accessibilityRole="radiogroup"
      style={[styles.row, !live && styles.dimmed]}
      testID={testID}
    >
      {choices.map((choice) => {
        // Strict comparison: `undefined`, `null`, 1 or the text "true" selects no button.
        const selected = value === choice.value;
        const palette = getTonePalette(choice.tone, isDark);
        // Used only while the button is chosen; otherwise the tone's own background and border
        // apply.
        const fill =
          choice.key === 'pass'
            ? decisionFills.pass
            : choice.key === 'fail'
              ? decisionFills.fail
              : theme.secondaryText;
        const foreground = selected ? decisionFills.onFill : palette.text;
        return (
          <Pressable
            key={choice.key}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            {...stateAccessibility({ checked: selected, disabled: !live })}
            disabled={!live}
            onPress={() => onChange?.(choice.value)}
            {...selectOnSpace(() => onChange?.(choice.value), { disabled: !live })}
            testID={`${testID}.${choice.key}`}
            style={[
              styles.button,
              selected
                ? [styles.raised, { backgroundColor: fill, borderColor: fill }]
                : { backgroundColor: palette.bg, borderColor: palette.border },
            ]}
          >
            <KitIcon name={choice.icon} size={20} color={foreground} />
            <Text style={[styles.label, { color: foreground }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  dimmed: { opacity: 0.55 },
  button: {
    flex: 1,
    minHeight: 54,
    borderWidth: 1,
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: spacing.sm,
  },
  raised: { elevation: 2 },
  label: { fontFamily: fontFamily.bold, fontSize: 13, letterSpacing: 0.5 },
});
