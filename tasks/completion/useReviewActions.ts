import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  errorText,
  approveTaskReview,
  rejectTaskReview,
  unlockTaskForEdit,
  type TaskRun,
} from '../../api';
import { getToken as storedToken } from '../../auth';
import { useActionRunner } from '../../ui';
import { APPROVE_FAILED, REJECT_FAILED, UNLOCK_FAILED } from './reviewRules';

const REVIEW = 'review';

export interface ReviewActionsOptions {
  /** The screen's run id; nothing is sent without one. */
  runId: string | null;
  loadInstance: () => Promise<void> | void;
  /** The screen's one error text; a failed action shows the error view with it. */
  setError: (message: string) => void;
  replaceWithLogin: () => void;
  getToken?: () => Promise<string | null>;
}

/** Approve, return with a reason, unlock for editing; each reloads the run after. */
export function useReviewActions(options: ReviewActionsOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [returnFormOpen, setReturnFormOpen] = useState(false);
  const [returnReason, setReturnReason] = useState('');
  // Approve, return and unlock share one key: one review action at a time on the run.
  const { run: runOnce, isBusy } = useActionRunner();
  const reviewBusy = isBusy(REVIEW);
  const reasonRef = useRef(returnReason);
  useLayoutEffect(() => {
    reasonRef.current = returnReason;
  }, [returnReason]);

  const run = useCallback(
    async (
      send: (id: string, token: string) => Promise<TaskRun>,
      fallback: string,
      after?: () => void,
    ) => {
      const id = latest.current.runId;
      if (!id) return;
      await runOnce(REVIEW, async () => {
        const token = await (latest.current.getToken ?? storedToken)();
        if (!token) {
          latest.current.replaceWithLogin();
          return;
        }
        try {
          await send(id, token);
        } catch (failure) {
          latest.current.setError(errorText(failure, fallback));
          return;
        }
        after?.();
        await latest.current.loadInstance();
      });
    },
    [runOnce],
  );

  // Approve stays pressable beside an open return form; once the run is approved, the form
  // would offer a rejection the server refuses.
  const approveReview = useCallback(
    () =>
      run(
        (id, token) => approveTaskReview(id, token),
        APPROVE_FAILED,
        () => {
          setReturnFormOpen(false);
          setReturnReason('');
        },
      ),
    [run],
  );

  const rejectReview = useCallback(() => {
    const reason = reasonRef.current.trim();
    if (reason === '') return Promise.resolve();
    return run(
      (id, token) => rejectTaskReview(id, token, reason),
      REJECT_FAILED,
      () => {
        setReturnFormOpen(false);
        setReturnReason('');
      },
    );
  }, [run]);

  const unlockForEdit = useCallback(
    () => run((id, token) => unlockTaskForEdit(id, token), UNLOCK_FAILED),
    [run],
  );

  const openReturnForm = useCallback(() => setReturnFormOpen(true), []);
  /** Cancel hides the form; the reason waits for the next opening. */
  const cancelReturnForm = useCallback(() => setReturnFormOpen(false), []);

  return {
    reviewBusy,
    returnFormOpen,
    returnReason,
    setReturnReason,
    openReturnForm,
    cancelReturnForm,
    approveReview,
    rejectReview,
    unlockForEdit,
  };
}

export type ReviewActionsState = ReturnType<typeof useReviewActions>;
