/*
 * Joins the submission and review hooks to the task runner, and returns the callbacks through
 * which the runner draws panels and starts a submission. Each of those callbacks first stores the
 * context it was given in a ref, and both hooks reach the runner through that ref alone. A
 * callback must therefore store its context before it does anything that depends on the run. Until
 * the first one is called there is no context, and the adapters fall back to harmless answers.
 */
import { useLayoutEffect, useRef } from 'react';

import type { TaskRun, TimelineEvent } from '../../api';
import { useTheme } from '../../ui';
import type { RunnerMode, UnsavedAnswers } from '../rules';
import { RequirementsBanner } from './RequirementsBanner';
import { ScanVerificationCard } from './ScanVerificationCard';
import { runAfterScanOverride, runHasScanChecks } from './scanRules';
import { StepValidationBanner } from './StepValidationBanner';
import type { StepValidationErrors } from './submissionRules';
import { TaskOwnershipBar } from './TaskOwnershipBar';
import { TaskTimelinePanel } from './TaskTimelinePanel';
import { useReviewActions } from './useReviewActions';
import { useSubmission, type SubmissionOptions } from './useSubmission';
import { LateReasonSheet, ReviewButtons, ReviewReturnForm } from './wiredPanels';

/** What these panels need of the runner at the moment they draw or act. */
export interface CompletionRunnerContext {
  run: TaskRun;
  runId: string;
  timeline: TimelineEvent[];
  loadInstance: () => Promise<void>;
  replaceRun: (run: TaskRun) => void;
  /**
   * Resolves to false when some answers could not be saved, and the submission then stops.
   */
  flushStepDrafts: () => Promise<boolean>;
  /**
   * Optional; without it the refusal text has no steps to name and speaks of the connection.
   */
  unsavedAnswers?: () => UnsavedAnswers;
  setStepValidationErrors: (errors: Record<string, string[]>) => void;
  setMode: (mode: RunnerMode) => void;
  setCompleting: (completing: boolean) => void;
  reportError: (message: string) => void;
  /** The screen's own per-step errors, when it keeps them; else this module's copy is shown. */
  stepValidationErrors?: StepValidationErrors;
}

export interface RunCompletionOptions {
  replaceWithLogin: () => void;
  /** Opens the label scanner in verify mode for the run's own label. */
  openRunScan: (run: TaskRun) => void;
  getToken?: () => Promise<string | null>;
}

/**
 * Submission, review and the run's panels as the runner's slots. The state lives here, and the
 * runner's context is read when a slot draws or an action runs, so nothing acts on an old run.
 */
export function useRunCompletion(options: RunCompletionOptions) {
  const { isDark } = useTheme();
  // A ref and not state, because it is written while the runner renders; setting state there would
  // cause another render.
  const context = useRef<CompletionRunnerContext | null>(null);
  const latest = useRef(options);
  // Without a dependency list this runs after every commit, so callbacks made in an earlier render
  // still reach the newest options.
  useLayoutEffect(() => {
    latest.current = options;
  });

  const submissionOptions: SubmissionOptions = {
    // A getter, so the run is looked up when it is read and not when this object is built. On the
    // first render the object exists before any context does, and a plain property would stay null
    // until the next render.
    get run() {
      return context.current?.run ?? null;
    },
    // With no context the flush counts as failed, so nothing is submitted on the strength of
    // answers that were never flushed.
    flushStepDrafts: () => context.current?.flushStepDrafts() ?? Promise.resolve(false),
    unsavedAnswers: () =>
      context.current?.unsavedAnswers?.() ?? { refused: [], otherFailure: false },
    loadInstance: () => context.current?.loadInstance(),
    setMode: (mode) => context.current?.setMode(mode),
    replaceWithLogin: () => latest.current.replaceWithLogin(),
    getToken: options.getToken,
    setStepValidationErrors: (errors) => context.current?.setStepValidationErrors(errors),
    setCompleting: (busy) => context.current?.setCompleting(busy),
  };
  const submission = useSubmission(submissionOptions);
  const review = useReviewActions({
    // The review hook keeps the options object and reads `runId` when an action starts, so the
    // getter gives the id of that moment. Null makes the action end without a request.
    get runId() {
      return context.current?.runId ?? null;
    },
    loadInstance: () => context.current?.loadInstance(),
    setError: (message) => context.current?.reportError(message),
    replaceWithLogin: () => latest.current.replaceWithLogin(),
    getToken: options.getToken,
  });

  const take = (next: CompletionRunnerContext) => {
    context.current = next;
  };

  return {
    submission,
    review,
    // The context is stored first, because `completeChecklist` decides from the run that the
    // getter above returns.
    onCompleteChecklist: (next: CompletionRunnerContext) => {
      take(next);
      submission.completeChecklist();
    },
    // The banner prefers the runner's own error map whenever one is given, even an empty one; this
    // module's copy is used only when the runner keeps none.
    renderLeadPanels: (next: CompletionRunnerContext) => {
      take(next);
      return (
        <>
          <RequirementsBanner run={next.run} isDark={isDark} />
          {runHasScanChecks(next.run) ? (
            <ScanVerificationCard
              run={next.run}
              isDark={isDark}
              onScan={() => latest.current.openRunScan(next.run)}
              onChanged={(answer) => {
                // The scan answer may arrive after later draws, so it is applied to the run held
                // now. Using the run from this draw could undo changes made since.
                const current = context.current?.run ?? next.run;
                context.current?.replaceRun(runAfterScanOverride(current, answer));
              }}
            />
          ) : null}
          <StepValidationBanner
            stepValidationErrors={next.stepValidationErrors ?? submission.stepValidationErrors}
            isDark={isDark}
          />
        </>
      );
    },
    renderRunPanels: (next: CompletionRunnerContext) => {
      take(next);
      return (
        <>
          <TaskOwnershipBar taskId={next.runId} onChanged={() => void next.loadInstance()} />
          <TaskTimelinePanel instance={next.run} timeline={next.timeline} />
          <ReviewReturnForm review={review} isDark={isDark} />
          <LateReasonSheet run={next.run} submission={submission} isDark={isDark} />
        </>
      );
    },
    // The buttons and the return form are drawn by separate slots but share the same `review`
    // state, so Reject here opens the form there.
    renderRunActions: (next: CompletionRunnerContext) => {
      take(next);
      return <ReviewButtons run={next.run} review={review} isDark={isDark} />;
    },
  };
}

export type RunCompletion = ReturnType<typeof useRunCompletion>;
