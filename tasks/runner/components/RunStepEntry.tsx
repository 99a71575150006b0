/*
 * Joins one step's data to the card that shows it. Values and flags come down as props, and
 * whatever the person does goes back up through the shared `actions` record, with the step or its
 * id added here so that one record can serve every card. The input, the policy boxes and the
 * evaluation are built here and handed to the card as ready nodes. No state is held, and the memo
 * wrapper skips a redraw while all props stay identical.
 */
import { memo, useCallback, useMemo } from 'react';
import { Text } from 'react-native';

import type { StepScanTarget, StepValue, TaskStep } from '../../../api';
import { isFillableStep, type StepSaveState } from '../../rules';
import type { MediaCaptureAction, RenderAttachmentPreview, RenderEvidence } from '../evidenceSeam';
import { stepStatusBadge } from '../stepCardModel';
import { getTonePalette, taskStyles } from '../taskTones';
import { EvaluationFooter } from './EvaluationFooter';
import { StepInput } from './StepInput';
import { StepPolicyExtras } from './StepPolicyExtras';
import { TaskStepCard } from './TaskStepCard';

/** What every card may ask of the runner; one stable record for the whole screen. */
export interface RunStepActions {
  /**
   * The function form receives the current value, so an edit can build on the latest one and not
   * on the value that was on screen when its handler was made.
   */
  patch: (step: TaskStep, patch: StepValue | ((current: StepValue) => StepValue)) => void;
  capture: (step: TaskStep, action: MediaCaptureAction) => void;
  openScan: (step: TaskStep) => void;
  showViewOnly: () => void;
  /**
   * Takes the step's id as text, where the step actions above take the step itself.
   */
  setEvidenceBusy: (stepId: string, busy: boolean) => void;
  setDraft: (stepId: string, patch: StepValue) => void;
  reportError: (message: string) => void;
  renderEvidence: RenderEvidence;
  renderAttachmentPreview: RenderAttachmentPreview;
}

/**
 * The memo compares these props one by one by identity. An object, array or `actions` record
 * rebuilt on each parent render would therefore redraw every card, even with equal contents.
 */
export interface RunStepEntryProps {
  runId: string;
  step: TaskStep;
  value: StepValue;
  displayNumber: number;
  runStatus: string | undefined;
  readOnlyRun: boolean;
  stepErrors?: readonly string[];
  saveState?: StepSaveState;
  pending: boolean;
  scanTarget?: StepScanTarget;
  scanOverride: boolean;
  editable: boolean;
  isDark: boolean;
  mediaBusy: boolean;
  positionBusy: boolean;
  evidenceBusy: boolean;
  versionMeta: Record<string, unknown> | null;
  /** A failed capture of this step, said beside its buttons as well as over the run. */
  captureError?: string;
  actions: RunStepActions;
}

/**
 * One step's card with its input and policy boxes. Drawn again only when something of its own
 * changes, so typing in one card of a long list leaves the others alone.
 */
export const RunStepEntry = memo(function RunStepEntry({
  runId,
  step,
  value,
  displayNumber,
  runStatus,
  readOnlyRun,
  stepErrors,
  saveState,
  pending,
  scanTarget,
  scanOverride,
  editable,
  isDark,
  mediaBusy,
  positionBusy,
  evidenceBusy,
  versionMeta,
  captureError,
  actions,
}: RunStepEntryProps) {
  // Ids are turned into text once, so the busy flag and the test id use the same form.
  const id = String(step.id);
  // Worked out on every draw from the current props. A missing error list and an empty one both
  // count as no server errors.
  const badge = stepStatusBadge({
    step,
    runStatus,
    readOnlyRun,
    value,
    hasServerErrors: (stepErrors?.length ?? 0) > 0,
    saveState,
    pending,
  });
  // Bound to this step and kept stable until the step or the actions change, so the children that
  // receive it do not see a new function on each keystroke.
  const onPatch = useCallback(
    (patch: StepValue | ((current: StepValue) => StepValue)) => actions.patch(step, patch),
    [actions, step],
  );
  const onCapture = useCallback(
    (action: MediaCaptureAction) => actions.capture(step, action),
    [actions, step],
  );
  // Memoized because a plain object literal would be a new prop for the policy boxes on every
  // draw.
  const evidenceHandlers = useMemo(
    () => ({
      // Only the busy report has the id filled in here; `setDraft` is passed through as it is, so
      // its caller has to name the step.
      onBusyChange: (busy: boolean) => actions.setEvidenceBusy(id, busy),
      setDraft: actions.setDraft,
      reportError: actions.reportError,
    }),
    [actions, id],
  );
  return (
    <TaskStepCard
      step={step}
      displayNumber={displayNumber}
      statusBadge={badge}
      stepErrors={stepErrors}
      scanTarget={scanTarget}
      scanOverride={scanOverride}
      canEditSteps={editable}
      readOnlyRun={readOnlyRun}
      isDark={isDark}
      onScanPress={() => actions.openScan(step)}
      onViewOnlyPress={actions.showViewOnly}
      inputNode={
        <>
          <StepInput
            runId={runId}
            step={step}
            value={value}
            editable={editable}
            isDark={isDark}
            onPatch={onPatch}
            onCapture={onCapture}
            mediaBusy={mediaBusy}
            positionBusy={positionBusy}
            renderAttachmentPreview={actions.renderAttachmentPreview}
          />
          {captureError ? (
            <Text
              accessibilityRole="alert"
              style={[taskStyles.bannerBody, { color: getTonePalette('danger', isDark).text }]}
              testID={`task_view.step.${id}.capture_error`}
            >
              {captureError}
            </Text>
          ) : null}
        </>
      }
      policyExtrasNode={
        isFillableStep(step) ? (
          <StepPolicyExtras
            runId={runId}
            step={step}
            value={value}
            versionMeta={versionMeta}
            editable={editable}
            isDark={isDark}
            evidenceBusy={evidenceBusy}
            onPatch={onPatch}
            renderEvidence={actions.renderEvidence}
            evidenceHandlers={evidenceHandlers}
          />
        ) : null
      }
      evaluationFooterNode={<EvaluationFooter step={step} isDark={isDark} />}
    />
  );
});
