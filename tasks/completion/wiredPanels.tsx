// The review and late-reason panels bound to the hooks that drive them, so the runner and the
// hooks' own tests wire them the same way.
import type { TaskRun } from '../../api';
import { LateSubmissionForm } from './LateSubmissionForm';
import { ReturnForm } from './ReturnForm';
import { ReviewActions } from './ReviewActions';
import type { ReviewActionsState } from './useReviewActions';
import type { Submission } from './useSubmission';

/**
 * Keeps no state of its own: visibility, text and the busy flag come from the review state on each
 * render. The arrow with void discards what rejectReview returns, so progress reaches the form
 * through reviewBusy and not through the callback.
 */
export function ReviewReturnForm({
  review,
  isDark,
}: {
  review: ReviewActionsState;
  isDark?: boolean;
}) {
  return (
    <ReturnForm
      visible={review.returnFormOpen}
      reason={review.returnReason}
      onChangeReason={review.setReturnReason}
      busy={review.reviewBusy}
      onSubmit={() => void review.rejectReview()}
      onCancel={review.cancelReturnForm}
      isDark={isDark}
    />
  );
}

/**
 * Reject is bound to openReturnForm; rejectReview itself hangs on the submit of ReviewReturnForm.
 * Both components therefore need the same review object.
 */
export function ReviewButtons({
  run,
  review,
  isDark,
}: {
  run: TaskRun;
  review: ReviewActionsState;
  isDark?: boolean;
}) {
  return (
    <ReviewActions
      run={run}
      busy={review.reviewBusy}
      onApprove={() => void review.approveReview()}
      onReject={review.openReturnForm}
      onUnlock={() => void review.unlockForEdit()}
      isDark={isDark}
    />
  );
}

/**
 * Cancel and dismiss differ: cancelling clears the typed reason, dismissing keeps it for the next
 * opening, and both do nothing while a submission runs.
 */
export function LateReasonSheet({
  run,
  submission,
  isDark,
}: {
  run: TaskRun | null;
  submission: Submission;
  isDark?: boolean;
}) {
  return (
    <LateSubmissionForm
      visible={submission.lateReasonOpen}
      run={run}
      reason={submission.lateReason}
      onChangeReason={submission.setLateReason}
      completing={submission.completing}
      onSubmit={submission.submitWithLateReason}
      onCancel={submission.cancelLateReason}
      onDismiss={submission.dismissLateReason}
      isDark={isDark}
    />
  );
}
