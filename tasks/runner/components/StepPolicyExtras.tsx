/*
 * Turns a step's comment and evidence policies into views, with the evidence area above the
 * comment box. The rule functions decide from the template step and the version meta what is
 * shown, and both boxes can be absent. No state is held here: the comment text arrives in `value`
 * and an edit leaves through `onPatch`, so typed text stays in the field once the parent passes
 * the patched value back. Evidence drawing is left to the `renderEvidence` function from the
 * props, with a placeholder box when none is given.
 */
import type { ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { StepValue, TaskStep } from '../../../api';
import { TextLengthCounter, nativeTheme } from '../../../ui';
import {
  getCommentRequirementHint,
  getEffectiveEvidencePolicyForRun,
  getStepCaptureSources,
  getStepCommentsPolicy,
  shouldShowStepComments,
  shouldShowStepEvidence,
} from '../../rules';
import type { RenderEvidence, RenderEvidenceArgs } from '../evidenceSeam';
import { STEP_TEXT_LIMIT } from '../stepCardModel';
import { getTonePalette, taskStyles } from '../taskTones';
import { MEDIA_UNAVAILABLE } from './StepInput';

export interface StepPolicyExtrasProps {
  runId: string;
  step: TaskStep;
  value: StepValue;
  versionMeta: Record<string, unknown> | null;
  editable: boolean;
  isDark: boolean;
  evidenceBusy: boolean;
  /**
   * Receives just the changed key, `{ comment: text }`, not the whole step value, so the other
   * answers are not part of the call.
   */
  onPatch: (patch: StepValue) => void;
  renderEvidence?: RenderEvidence;
  /**
   * Spread last into the `renderEvidence` arguments; the placeholder box makes no use of them.
   */
  evidenceHandlers: Pick<RenderEvidenceArgs, 'onBusyChange' | 'setDraft' | 'reportError'>;
}

/** The comment and evidence boxes that the step's policies ask for, or nothing. */
export function StepPolicyExtras({
  runId,
  step,
  value,
  versionMeta,
  editable,
  isDark,
  evidenceBusy,
  onPatch,
  renderEvidence,
  evidenceHandlers,
}: StepPolicyExtrasProps) {
  const theme = nativeTheme(isDark);
  const templateStep = step.templateVersionStep;
  const evidencePolicy = getEffectiveEvidencePolicyForRun(templateStep, versionMeta);
  const commentsPolicy = getStepCommentsPolicy(templateStep);
  // Takes the current `value`, so the hint is worked out again on each render as the answer or
  // comment changes. It is drawn beside the title in editable mode alone.
  const hint = getCommentRequirementHint(
    commentsPolicy,
    step.step_type,
    value,
    templateStep,
    versionMeta,
  );
  const showComments = shouldShowStepComments(templateStep, commentsPolicy, versionMeta);
  const showEvidence = shouldShowStepEvidence(templateStep, evidencePolicy, versionMeta);
  // One of the two is enough to go on; with neither, null avoids leaving an empty wrapper in the
  // parent's layout.
  if (!showComments && !showEvidence) return null;
  // Same prefix as the step card uses: step `s1` gives `task_view.step.s1.comment.field` for the
  // text field.
  const testID = `task_view.step.${step.id}`;

  let evidence: ReactNode = null;
  if (showEvidence) {
    evidence = renderEvidence ? (
      renderEvidence({
        runId,
        step,
        value,
        evidencePolicy,
        captureSources: getStepCaptureSources(templateStep),
        versionMeta,
        readOnly: !editable,
        busy: evidenceBusy,
        ...evidenceHandlers,
      })
    ) : (
      <View
        style={[taskStyles.emptyMediaBox, { borderColor: theme.border }]}
        testID={`${testID}.evidence`}
      >
        <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>Evidence</Text>
        <Text style={[taskStyles.hintText, { color: theme.mutedText }]}>{MEDIA_UNAVAILABLE}</Text>
      </View>
    );
  }

  // A missing or non-string comment becomes an empty string, which keeps the input controlled,
  // gives `length` a number to compare and lets the locked view fall back to "No comment". The
  // field sets no maximum length, so text can run past the limit: at exactly STEP_TEXT_LIMIT
  // characters no counter shows, and one more brings it up.
  const comment = typeof value.comment === 'string' ? value.comment : '';
  return (
    <View style={taskStyles.gapMd}>
      {evidence}
      {showComments ? (
        <View style={taskStyles.gapSm} testID={`${testID}.comment`}>
          <Text style={[taskStyles.bannerTitle, { color: theme.text }]}>
            Comment
            {hint && editable ? (
              <Text
                style={[taskStyles.warningHint, { color: getTonePalette('warning', isDark).text }]}
              >
                {` · ${hint}`}
              </Text>
            ) : null}
          </Text>
          {editable ? (
            <TextInput
              accessibilityLabel="Comment"
              value={comment}
              multiline
              placeholder="Add notes about this step..."
              placeholderTextColor={theme.placeholder}
              onChangeText={(text) => onPatch({ comment: text })}
              style={[
                taskStyles.textInput,
                taskStyles.multilineInput,
                { color: theme.text, borderColor: theme.border, backgroundColor: theme.surface },
              ]}
              testID={`${testID}.comment.field`}
            />
          ) : null}
          {editable && comment.length > STEP_TEXT_LIMIT ? (
            // The server keeps at most this much; past it the save would only be refused.
            <TextLengthCounter
              length={comment.length}
              limit={STEP_TEXT_LIMIT}
              dark={isDark}
              testID={`${testID}.comment.length`}
            />
          ) : null}
          {editable ? null : (
            <Text style={[taskStyles.stepHelp, { color: comment ? theme.text : theme.mutedText }]}>
              {comment || 'No comment'}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}
