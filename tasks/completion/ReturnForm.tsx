import { Text, View } from 'react-native';

import { Button, RevealOnShow } from '../../ui';
import { completionStyles, getTonePalette } from './completionTones';
import { ReasonField, type ReasonFormProps } from './ReasonField';

export interface ReturnFormProps extends ReasonFormProps {
  busy: boolean;
  /** Return to assignee. */
  onSubmit: () => void;
  /** Hides the form; the reason is kept. */
  onCancel: () => void;
}

/** The reviewer's reason for sending a submission back, above the steps. */
export function ReturnForm({
  visible,
  reason,
  onChangeReason,
  busy,
  onSubmit,
  onCancel,
  isDark = false,
  testID = 'task_view.return_form',
}: ReturnFormProps) {
  if (!visible) return null;
  const palette = getTonePalette('danger', isDark);
  // Opened by Reject at the foot of the run, it sits above the steps: brought into view.
  return (
    <RevealOnShow
      style={[completionStyles.card, { backgroundColor: palette.bg, borderColor: palette.border }]}
      testID={testID}
    >
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[completionStyles.title, { color: palette.text }]}
      >
        Reject submission
      </Text>
      <ReasonField
        reason={reason}
        onChangeReason={onChangeReason}
        placeholder="Explain what needs to be corrected"
        accessibilityLabel="Reason for returning"
        isDark={isDark}
        formTestID={testID}
      />
      <View style={completionStyles.buttons}>
        <Button
          dark={isDark}
          loading={busy}
          disabled={reason.trim() === ''}
          onPress={onSubmit}
          accessibilityLabel="Return to assignee"
          testID={`${testID}.submit`}
        >
          Return to assignee
        </Button>
        <Button
          variant="outline"
          dark={isDark}
          onPress={onCancel}
          accessibilityLabel="Cancel"
          testID={`${testID}.cancel`}
        >
          Cancel
        </Button>
      </View>
    </RevealOnShow>
  );
}
