/*
 * Draws the bar of actions at the bottom of a run, in one of two layouts. Step mode has a row with
 * Previous and either Save & Next or the complete button; otherwise there is one full-width
 * complete button, with the blocking reason below it when completion is not allowed. Both layouts
 * share the frame and the same complete button builder. The parent owns the step index and the
 * completing state, and the presses just call back to it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KitIcon, nativeTheme, spacing } from '../../../ui';
import { Button } from '../../../ui/kit';
import type { RunnerMode } from '../../rules';
import { taskStyles } from '../taskTones';

export interface TaskStickyFooterProps {
  stepMode: RunnerMode;
  stepsCount: number;
  /**
   * Counts from zero: of three steps, index 2 is the last.
   */
  stepIndex: number;
  completing: boolean;
  canComplete: boolean;
  isTerminal: boolean;
  readOnlyRun: boolean;
  requiresReview: boolean;
  /**
   * Shown outside step mode, and there just while `canComplete` is false; null, undefined or an
   * empty string draws no line.
   */
  submissionBlockReason: string | null | undefined;
  bottomInset: number;
  isDark?: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onComplete: () => void;
  testID?: string;
}

/** Previous and Save & Next in step mode, the complete button on the last step and in "all". */
export function TaskStickyFooter({
  stepMode,
  stepsCount,
  stepIndex,
  completing,
  canComplete,
  isTerminal,
  readOnlyRun,
  requiresReview,
  submissionBlockReason,
  bottomInset,
  isDark = false,
  onPrevious,
  onNext,
  onComplete,
  testID = 'task_view.footer',
}: TaskStickyFooterProps) {
  const theme = nativeTheme(isDark);
  const completeLabel = requiresReview ? 'Submit for Review' : 'Complete Checklist';
  // The bottom padding is the larger of 12 and the inset, not their sum: an inset of 34 gives 34,
  // an inset of 0 gives 12.
  const frame = [
    styles.bar,
    { backgroundColor: theme.surface, borderTopColor: theme.border },
    { paddingBottom: Math.max(12, bottomInset) },
  ];
  // Shared by both layouts so that label, loading and disabled state cannot drift apart; `wide`
  // changes nothing but the sizing.
  const completeButton = (wide: boolean) => (
    <Button
      variant="primary"
      dark={isDark}
      loading={completing}
      disabled={!canComplete}
      onPress={onComplete}
      accessibilityLabel={completeLabel}
      leftIcon={<KitIcon name="check" size={16} color={theme.page} />}
      style={wide ? styles.wide : styles.next}
      fullWidth={wide}
      testID={`${testID}.complete`}
    >
      {completeLabel}
    </Button>
  );

  // Handled before the terminal and read-only test below, so the row still lets a user move
  // through the steps of a closed run. The complete button here depends on `canComplete`.
  if (stepMode === 'step') {
    if (stepsCount < 1) return null;
    // An index beyond the end also counts as last. With a single step, 0 >= 0 holds, so Previous
    // is disabled and the complete button shows at once.
    const last = stepIndex >= stepsCount - 1;
    return (
      <View style={frame} testID={testID}>
        <View style={styles.row}>
          <Button
            variant="secondary"
            dark={isDark}
            disabled={stepIndex === 0}
            onPress={onPrevious}
            accessibilityLabel="Previous"
            leftIcon={<KitIcon name="chevron-left" size={16} color={theme.text} />}
            style={styles.previous}
            testID={`${testID}.previous`}
          >
            Previous
          </Button>
          {last ? (
            completeButton(false)
          ) : (
            <Button
              variant="primary"
              dark={isDark}
              onPress={onNext}
              accessibilityLabel="Save & Next"
              rightIcon={<KitIcon name="chevron-right" size={16} color={theme.page} />}
              style={styles.next}
              testID={`${testID}.next`}
            >
              Save & Next
            </Button>
          )}
        </View>
      </View>
    );
  }

  // Without steps to move between, a finished or read-only run has no action left for the bar.
  if (isTerminal || readOnlyRun) return null;
  return (
    <View style={frame} testID={testID}>
      {completeButton(true)}
      {!canComplete && submissionBlockReason ? (
        <Text
          style={[taskStyles.hintText, styles.reason, { color: theme.mutedText }]}
          testID={`${testID}.block_reason`}
        >
          {submissionBlockReason}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In the row, 1 against 1.4 gives the forward button more room: 240 points left after the gap
 * split into 100 and 140.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  previous: { flex: 1, minHeight: 46 },
  next: { flex: 1.4, minHeight: 46 },
  wide: { minHeight: 46 },
  reason: { textAlign: 'center', marginTop: spacing.sm },
});
