/*
 * Offers approve, reject and unlock buttons according to what reviewOffer reads from the run, and
 * reports each press to the parent, which does the work.
 */
import { View } from 'react-native';

import type { TaskRun } from '../../api';
import { Button } from '../../ui';
import { completionStyles } from './completionTones';
import { reviewOffer } from './reviewRules';

export interface ReviewActionsProps {
  /**
   * May be null; reviewOffer takes it as it is and decides what to offer.
   */
  run: TaskRun | null;
  /**
   * Shared by all the buttons: Approve and Unlock show as loading while Reject is disabled, so one
   * running action holds back the others.
   */
  busy: boolean;
  onApprove: () => void;
  /** Opens the return form. */
  onReject: () => void;
  onUnlock: () => void;
  isDark?: boolean;
  testID?: string;
}

/** The reviewer's buttons under the steps, as the run's flags allow. */
export function ReviewActions({
  run,
  busy,
  onApprove,
  onReject,
  onUnlock,
  isDark = false,
  testID = 'task_view.review',
}: ReviewActionsProps) {
  // The two flags are independent, so the review pair and the unlock button can appear alone or
  // together.
  const offer = reviewOffer(run);
  // With neither flag set, not even the empty container is drawn, so no gap is left under the
  // steps.
  if (!offer.review && !offer.unlock) return null;
  return (
    <View style={completionStyles.gap} testID={testID}>
      {offer.review ? (
        <View style={completionStyles.buttons}>
          <View style={completionStyles.grow}>
            <Button
              dark={isDark}
              loading={busy}
              onPress={onApprove}
              accessibilityLabel="Approve"
              testID={`${testID}.approve`}
            >
              Approve
            </Button>
          </View>
          <View style={completionStyles.grow}>
            <Button
              variant="outline"
              dark={isDark}
              disabled={busy}
              onPress={onReject}
              accessibilityLabel="Reject"
              testID={`${testID}.reject`}
            >
              Reject
            </Button>
          </View>
        </View>
      ) : null}
      {offer.unlock ? (
        <Button
          variant="outline"
          fullWidth
          dark={isDark}
          loading={busy}
          onPress={onUnlock}
          accessibilityLabel="Unlock for Editing"
          testID={`${testID}.unlock`}
        >
          Unlock for Editing
        </Button>
      ) : null}
    </View>
  );
}
