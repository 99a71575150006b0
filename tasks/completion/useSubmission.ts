import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { submitTask, type TaskRun } from '../../api';
import { getToken as storedToken } from '../../auth';
import { Alert, useActionRunner, useAskTickets } from '../../ui';
import type { RunnerMode, UnsavedAnswers } from '../rules';
import {
  answersNotSavedText,
  ANSWERS_NOT_SAVED_TITLE,
  classifySubmitRefusal,
  completeDecision,
  REASON_REQUIRED_TEXT,
  REASON_REQUIRED_TITLE,
  withoutStepErrors,
  type StepValidationErrors,
} from './submissionRules';

export interface SubmissionOptions {
  /** The run on the screen; nothing happens without one. */
  run: TaskRun | null;
  /** Sends every unsaved answer; true when all were saved. */
  flushStepDrafts: () => Promise<boolean>;
  /** After a flush that did not save everything: the refused steps and any other failure. */
  unsavedAnswers?: () => UnsavedAnswers;
  /** Reloads the run and its timeline (the runner's own load). */
  loadInstance: () => Promise<void> | void;
  setMode: (mode: RunnerMode) => void;
  replaceWithLogin: () => void;
  getToken?: () => Promise<string | null>;
  /** When the screen keeps the per-step errors itself, every change is written here too. */
  setStepValidationErrors?: (errors: Record<string, string[]>) => void;
  /** Likewise for the busy flag of the Complete button. */
  setCompleting?: (completing: boolean) => void;
}

const NO_ERRORS: StepValidationErrors = {};
const SUBMIT = 'submit';

function copyErrors(errors: StepValidationErrors): Record<string, string[]> {
  const copy: Record<string, string[]> = {};
  for (const [id, messages] of Object.entries(errors)) copy[id] = [...messages];
  return copy;
}

/** Complete, the late-reason form and the submission with its refusals. */
export function useSubmission(options: SubmissionOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [completing, setCompletingState] = useState(false);
  const [stepValidationErrors, setErrorsState] = useState<StepValidationErrors>(NO_ERRORS);
  const [lateReasonOpen, setLateReasonOpen] = useState(false);
  const [lateReason, setLateReason] = useState('');
  // The flag in state draws the busy buttons; the runner refuses a second press before it redraws.
  const { run: runOnce, isRunning } = useActionRunner();
  const lateReasonRef = useRef(lateReason);
  useLayoutEffect(() => {
    lateReasonRef.current = lateReason;
  }, [lateReason]);
  // Lapses when the runner goes: an answer after that changes nothing here.
  const life = useAskTickets();

  const setCompleting = useCallback((busy: boolean) => {
    setCompletingState(busy);
    latest.current.setCompleting?.(busy);
  }, []);
  const setStepValidationErrors = useCallback((errors: StepValidationErrors) => {
    setErrorsState(errors);
    latest.current.setStepValidationErrors?.(copyErrors(errors));
  }, []);

  // One submission: the flush of unsaved answers, the send and what its answer or refusal does.
  const submitOnce = useCallback(
    async (reason: string | null, here: () => boolean) => {
      const { run } = latest.current;
      if (!run) return;
      const token = await (latest.current.getToken ?? storedToken)();
      if (!token) {
        latest.current.replaceWithLogin();
        return;
      }
      setCompleting(true);
      const saved = await latest.current.flushStepDrafts().catch(() => false);
      if (!saved) {
        Alert.alert(
          ANSWERS_NOT_SAVED_TITLE,
          answersNotSavedText(latest.current.unsavedAnswers?.()),
        );
        return;
      }
      setStepValidationErrors(NO_ERRORS);
      try {
        await submitTask(run.id, token, reason ? { late_submission_reason: reason } : null);
      } catch (failure) {
        if (!here()) return;
        const refusal = classifySubmitRefusal(failure);
        if (refusal.kind === 'late_reason_required') {
          setLateReasonOpen(true);
          return;
        }
        // The alert and the steps it names must not sit under the reason form; the reason
        // stays typed for the next attempt.
        setLateReasonOpen(false);
        if (refusal.kind === 'step_errors') {
          setStepValidationErrors(refusal.errors);
          latest.current.setMode('all');
          Alert.alert(refusal.title, refusal.message);
        } else {
          Alert.alert(refusal.title, refusal.message);
          if (refusal.reload) await latest.current.loadInstance();
        }
        return;
      }
      if (!here()) return;
      setLateReasonOpen(false);
      setLateReason('');
      await latest.current.loadInstance();
    },
    [setCompleting, setStepValidationErrors],
  );

  const performSubmit = useCallback(
    async (reason: string | null) => {
      const { run } = latest.current;
      if (!run) return;
      const here = life.join();
      await runOnce(SUBMIT, async () => {
        try {
          await submitOnce(reason, here);
        } finally {
          if (here()) setCompleting(false);
        }
      });
    },
    [submitOnce, setCompleting, life, runOnce],
  );

  const completeChecklist = useCallback(() => {
    const { run } = latest.current;
    if (!run || isRunning(SUBMIT)) return;
    const decision = completeDecision(run);
    if (decision.kind === 'blocked') {
      Alert.alert(decision.title, decision.message);
    } else if (decision.kind === 'late_reason') {
      setLateReasonOpen(true);
    } else {
      Alert.alert(decision.title, decision.message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Complete', onPress: () => void performSubmit(null) },
      ]);
    }
  }, [performSubmit, isRunning]);

  const submitWithLateReason = useCallback(() => {
    const reason = lateReasonRef.current.trim();
    if (reason === '') {
      Alert.alert(REASON_REQUIRED_TITLE, REASON_REQUIRED_TEXT);
      return;
    }
    void performSubmit(reason);
  }, [performSubmit]);

  /** Cancel: closes the form and forgets the reason. */
  const cancelLateReason = useCallback(() => {
    if (isRunning(SUBMIT)) return;
    setLateReasonOpen(false);
    setLateReason('');
  }, [isRunning]);

  /** Back or a tap outside: closes the form, keeping the reason. */
  const dismissLateReason = useCallback(() => {
    if (isRunning(SUBMIT)) return;
    setLateReasonOpen(false);
  }, [isRunning]);

  /** A step answered again loses its server messages. */
  const errorsRef = useRef(stepValidationErrors);
  useLayoutEffect(() => {
    errorsRef.current = stepValidationErrors;
  }, [stepValidationErrors]);
  const clearStepValidationError = useCallback(
    (stepId: string) => {
      const next = withoutStepErrors(errorsRef.current, String(stepId));
      if (next !== errorsRef.current) {
        errorsRef.current = next;
        setStepValidationErrors(next);
      }
    },
    [setStepValidationErrors],
  );

  /** Every reload drops them all. */
  const clearStepValidationErrors = useCallback(
    () => setStepValidationErrors(NO_ERRORS),
    [setStepValidationErrors],
  );

  return {
    completing,
    stepValidationErrors,
    lateReasonOpen,
    lateReason,
    setLateReason,
    completeChecklist,
    submitWithLateReason,
    performSubmit,
    cancelLateReason,
    dismissLateReason,
    clearStepValidationError,
    clearStepValidationErrors,
  };
}

export type Submission = ReturnType<typeof useSubmission>;
