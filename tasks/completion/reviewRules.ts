import type { RunLike } from '../rules';

export const APPROVE_FAILED = 'Failed to approve checklist';
export const REJECT_FAILED = 'Failed to reject checklist';
export const UNLOCK_FAILED = 'Failed to unlock checklist for editing';

export interface ReviewOffer {
  /** Approve and Reject. */
  review: boolean;
  /** Unlock for Editing. */
  unlock: boolean;
}

/** The server decides who may review or unlock; these only read its flags. */
export function reviewOffer(run: RunLike | null | undefined): ReviewOffer {
  if (!run) return { review: false, unlock: false };
  return {
    review: run.can_review === true && run.status === 'pending_review',
    unlock:
      run.can_unlock_edit === true &&
      run.status === 'completed' &&
      run.edit_after_submit_unlocked !== true,
  };
}
