/*
 * Draws one step of a run in one of three forms, chosen by step type: a section heading, a text
 * block for reading steps, or a full card. The first two return early and ignore the badge,
 * errors, scan target and the nodes passed in. The full card stacks number and badge, label, help,
 * guidance, scan line and errors, then the input, policy extras and evaluation footer that the
 * caller has built. It keeps no state; scan presses and presses on a closed run go back through
 * callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StepScanTarget, TaskStep } from '../../../api';
import { nativeTheme, spacing } from '../../../ui';
import { Button } from '../../../ui/kit';
import { isReadingStepType } from '../../rules';
import type { StepStatusBadge } from '../stepCardModel';
import { getTonePalette, taskStyles } from '../taskTones';
import { StepGuidanceDrawer } from './StepGuidanceDrawer';

export interface TaskStepCardProps {
  step: TaskStep;
  displayNumber: number;
  /**
   * With null, the step number stands alone on the top line.
   */
  statusBadge: StepStatusBadge | null;
  stepErrors?: readonly string[];
  scanTarget?: StepScanTarget;
  /**
   * Matters while the scan target is unverified: it changes the wording of the scan line but
   * leaves the warning colour and the Scan button in place.
   */
  scanOverride: boolean;
  /**
   * Governs the Scan button alone in this card; the nodes passed in carry their own editing rules.
   */
  canEditSteps: boolean;
  /**
   * Lays an invisible pressable over the input, so a press there reaches `onViewOnlyPress` instead
   * of the control beneath.
   */
  readOnlyRun: boolean;
  isDark?: boolean;
  onScanPress: () => void;
  onViewOnlyPress: () => void;
  inputNode?: ReactNode;
  /**
   * Placed outside the view that the closed-run overlay covers, so its contents, like those of the
   * evaluation footer, stay reachable in a read-only run.
   */
  policyExtrasNode?: ReactNode;
  evaluationFooterNode?: ReactNode;
}

/**
 * Gives null for missing, non-string or blank help, so callers can test it directly: "   " yields
 * null. Other text comes back untrimmed, with its own spaces and line breaks.
 */
function helpTextOf(step: TaskStep): string | null {
  const help = step.templateVersionStep?.help_text;
  return typeof help === 'string' && help.trim() !== '' ? help : null;
}

export function TaskStepCard({
  step,
  displayNumber,
  statusBadge,
  stepErrors,
  scanTarget,
  scanOverride,
  canEditSteps,
  readOnlyRun,
  isDark = false,
  onScanPress,
  onViewOnlyPress,
  inputNode,
  policyExtrasNode,
  evaluationFooterNode,
}: TaskStepCardProps) {
  const theme = nativeTheme(isDark);
  const testID = `task_view.step.${step.id}`;
  const help = helpTextOf(step);

  // Must come before the card is built, as a section has no number, badge or input; its help text
  // is not drawn either.
  if (step.step_type === 'section') {
    return (
      <View testID={testID} style={styles.section}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[taskStyles.sectionHeaderText, { color: theme.text }]}
        >
          {step.label}
        </Text>
        <View style={[taskStyles.sectionRule, { backgroundColor: theme.border }]} />
      </View>
    );
  }

  if (isReadingStepType(step.step_type)) {
    // Within reading steps, `warning` takes the warning palette and `critical` the danger one. Any
    // other reading type gives null and falls through to the plain underlined block.
    const tone =
      step.step_type === 'warning' ? 'warning' : step.step_type === 'critical' ? 'danger' : null;
    if (tone) {
      const palette = getTonePalette(tone, isDark);
      return (
        <View
          testID={testID}
          style={[styles.tinted, { backgroundColor: palette.bg, borderLeftColor: palette.border }]}
        >
          <Text style={[taskStyles.stepTitle, { color: palette.text }]}>{step.label}</Text>
          {help ? <Text style={[taskStyles.stepHelp, { color: palette.text }]}>{help}</Text> : null}
        </View>
      );
    }
    return (
      <View testID={testID} style={[styles.reading, { borderBottomColor: theme.border }]}>
        <Text style={[taskStyles.stepTitle, { color: theme.text }]}>{step.label}</Text>
        {help ? (
          <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>{help}</Text>
        ) : null}
      </View>
    );
  }

  // An undefined list and an empty one both count as no errors, so the card keeps its normal
  // colours and draws no error box.
  const hasErrors = (stepErrors?.length ?? 0) > 0;
  const danger = getTonePalette('danger', isDark);
  const badgePalette = statusBadge ? getTonePalette(statusBadge.tone, isDark) : null;

  let scanLine: ReactNode = null;
  if (scanTarget) {
    // An absent name becomes an empty string, which keeps the word "undefined" out of the
    // sentence.
    const name = scanTarget.name ?? '';
    // Strictly true is required: a missing or null flag counts as not yet scanned.
    const verified = scanTarget.verified === true;
    // Verified wins over the override. For a target named "Valve", a verified scan reads "Scanned:
    // Valve" even when `scanOverride` is set; unverified, the override gives "Scan of Valve
    // covered by the run's override".
    const text = verified
      ? `Scanned: ${name}`
      : scanOverride
        ? `Scan of ${name} covered by the run's override`
        : `Scan the label on ${name} to complete this step`;
    const tone = getTonePalette(verified ? 'success' : 'warning', isDark);
    scanLine = (
      <View style={styles.scanRow}>
        <Text style={[taskStyles.stepHelp, styles.flex, { color: tone.text }]}>{text}</Text>
        {!verified && canEditSteps ? (
          <Button
            variant="outline"
            size="sm"
            dark={isDark}
            onPress={onScanPress}
            accessibilityLabel="Scan"
            testID={`${testID}.scan`}
          >
            Scan
          </Button>
        ) : null}
      </View>
    );
  }

  // Later styles win, so the error or theme colours sit on top of the base card, and a skipped
  // step is faded as a whole, children included. The overlay follows `inputNode` inside a view of
  // their own: that order puts it above the input, and that view limits its fill to the input's
  // area.
  return (
    <View
      testID={testID}
      style={[
        taskStyles.card,
        hasErrors
          ? { backgroundColor: danger.bg, borderColor: danger.border }
          : { backgroundColor: theme.surface, borderColor: theme.border },
        step.status === 'skipped' && styles.skipped,
      ]}
    >
      <View style={styles.topLine}>
        <Text style={[taskStyles.stepNumber, { color: theme.secondaryText }]}>
          {`#${displayNumber}`}
        </Text>
        {statusBadge && badgePalette ? (
          <View
            style={[taskStyles.pillBadge, { backgroundColor: badgePalette.bg }]}
            testID={`${testID}.badge`}
          >
            <Text style={[taskStyles.pillBadgeText, { color: badgePalette.text }]}>
              {statusBadge.label}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[taskStyles.stepTitle, { color: theme.text }]}>{step.label}</Text>
      {help ? (
        <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>{help}</Text>
      ) : null}
      <StepGuidanceDrawer step={step} isDark={isDark} />
      {scanLine}
      {hasErrors ? (
        <View
          style={[taskStyles.errorBox, { borderColor: danger.border }]}
          testID={`${testID}.errors`}
        >
          {stepErrors?.map((message, index) => (
            <Text key={index} style={[taskStyles.stepHelp, { color: danger.text }]}>
              {message}
            </Text>
          ))}
        </View>
      ) : null}
      <View>
        {inputNode}
        {readOnlyRun ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Submission closed"
            onPress={onViewOnlyPress}
            style={StyleSheet.absoluteFill}
            testID={`${testID}.view_only`}
          />
        ) : null}
      </View>
      {policyExtrasNode}
      {evaluationFooterNode}
    </View>
  );
}

/**
 * `tinted` has a left border and no other, hence the lone `borderLeftColor` given with it. `flex`
 * lets the scan text wrap in the width that the Scan button leaves.
 */
const styles = StyleSheet.create({
  section: { paddingTop: spacing.sm },
  tinted: { borderLeftWidth: 4, borderRadius: 10, padding: spacing.md, gap: spacing.xs },
  reading: { borderBottomWidth: 1, paddingBottom: spacing.md, gap: spacing.xs },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scanRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  skipped: { opacity: 0.5 },
});
