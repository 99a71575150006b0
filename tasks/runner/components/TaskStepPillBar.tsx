import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StepValue, TaskStep } from '../../../api';
import { nativeTheme, slopToTouchTarget, spacing, selectOnSpace } from '../../../ui';
import { getEvaluationOutcome, stepHasSavedAnswer, type StepSaveState } from '../../rules';
import { getEvaluationTone } from '../stepCardModel';
import { decisionFills, getTonePalette, STEP_PILL_SIZE, taskStyles } from '../taskTones';
import { stateAccessibility } from './stateAccessibility';

// Pills keep their drawn size; their touch area grows to a full target upward and downward,
// and sideways only into half the gap, so neighbours never take each other's presses.
const TOUCH = slopToTouchTarget(STEP_PILL_SIZE.width, STEP_PILL_SIZE.height);
const PILL_SLOP = {
  ...TOUCH,
  left: Math.min(TOUCH.left, spacing.sm / 2),
  right: Math.min(TOUCH.right, spacing.sm / 2),
};

export interface TaskStepPillBarProps {
  steps: readonly TaskStep[];
  stepIndex: number;
  stepValidationErrors: Readonly<Record<string, readonly string[] | undefined>>;
  failedSaves: Readonly<Record<string, StepSaveState | undefined>>;
  getStepValue: (step: TaskStep) => StepValue;
  isDark?: boolean;
  onSelectStep: (index: number) => void;
  testID?: string;
}

/** Where the row scrolls to put a pill in the middle of the bar; never before the start. */
export function pillScrollOffset(pill: { x: number; width: number }, barWidth: number): number {
  return Math.max(0, Math.round(pill.x + pill.width / 2 - barWidth / 2));
}

/** Pill labels: "S" for a section, else the place among the list's non-section steps. */
export function stepPillLabels(steps: readonly TaskStep[]): string[] {
  let position = 0;
  return steps.map((step) => (step.step_type === 'section' ? 'S' : String(++position)));
}

export function TaskStepPillBar({
  steps,
  stepIndex,
  stepValidationErrors,
  failedSaves,
  getStepValue,
  isDark = false,
  onSelectStep,
  testID = 'task_view.pills',
}: TaskStepPillBarProps) {
  // The row follows the current step, so stepping on never leaves its pill out of sight.
  const scroller = useRef<ScrollView>(null);
  const pills = useRef(new Map<number, { x: number; width: number }>());
  const barWidth = useRef(0);
  const follow = useCallback((index: number) => {
    const pill = pills.current.get(index);
    if (!pill || barWidth.current === 0) return;
    scroller.current?.scrollTo({ x: pillScrollOffset(pill, barWidth.current), animated: true });
  }, []);
  useEffect(() => follow(stepIndex), [follow, stepIndex]);

  if (steps.length <= 1) return null;
  const theme = nativeTheme(isDark);
  const labels = stepPillLabels(steps);
  return (
    <View style={[styles.bar, { borderBottomColor: theme.border }]} testID={testID}>
      <ScrollView
        ref={scroller}
        onLayout={(event) => {
          barWidth.current = event.nativeEvent.layout.width;
          follow(stepIndex);
        }}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        // The pills pick the step shown below them, as tabs pick a panel.
        accessibilityRole="tablist"
      >
        {steps.map((step, index) => {
          const id = String(step.id);
          const selected = index === stepIndex;
          const section = step.step_type === 'section';
          const trouble =
            (stepValidationErrors[id]?.length ?? 0) > 0 ||
            failedSaves[id] !== undefined ||
            (!!step.evaluation_result &&
              getEvaluationTone(getEvaluationOutcome(step)) === 'danger');
          const answered = !section && stepHasSavedAnswer(step, getStepValue(step));
          let look = { bg: theme.mutedSurface, border: theme.border, text: theme.secondaryText };
          if (selected)
            look = { bg: theme.action, border: theme.action, text: decisionFills.onFill };
          else if (trouble) {
            const palette = getTonePalette('danger', isDark);
            look = { bg: palette.bg, border: palette.border, text: palette.text };
          } else if (answered) {
            const palette = getTonePalette('success', isDark);
            look = { bg: palette.bg, border: palette.border, text: palette.text };
          }
          return (
            <Pressable
              key={id}
              accessibilityRole="tab"
              accessibilityLabel={section ? `Section ${labels[index]}` : `Step ${labels[index]}`}
              {...stateAccessibility({ selected })}
              hitSlop={PILL_SLOP}
              onPress={() => onSelectStep(index)}
              {...selectOnSpace(() => onSelectStep(index))}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                pills.current.set(index, { x, width });
                if (selected) follow(index);
              }}
              testID={`${testID}.${index}`}
              style={[taskStyles.stepPill, { backgroundColor: look.bg, borderColor: look.border }]}
            >
              <Text style={[taskStyles.stepPillText, { color: look.text }]}>{labels[index]}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  // The row's own padding leaves the pills' slop room to reach.
  row: { paddingHorizontal: spacing.lg, paddingVertical: PILL_SLOP.top, gap: spacing.sm },
});
