/*
 * Draws a drawer that collects the reason for a late submission and hands the decision to its
 * parent. The text, the visibility and the sending state all come in as props, so the form keeps
 * no state and each keystroke goes out through onChangeReason and returns as `reason`. Clearing or
 * keeping the text when the drawer closes is therefore up to the parent's handlers.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TaskRun } from '../../api';
import { Button, Modal, nativeTheme, useLocale } from '../../ui';
import { completionStyles } from './completionTones';
import { ReasonField, type ReasonFormProps } from './ReasonField';
import { lateReasonFormText } from './submissionRules';

export interface LateSubmissionFormProps extends ReasonFormProps {
  /**
   * May be null; the explanatory text is then still built, by lateReasonFormText.
   */
  run: TaskRun | null;
  /**
   * True while the submission is being sent. It blocks Cancel, the close handler and the tap
   * outside together, and shows Submit as loading.
   */
  completing: boolean;
  /** Cancel: closes and forgets the reason. */
  onCancel: () => void;
  /** Back or a tap outside: closes and keeps the reason. */
  onDismiss: () => void;
}

/** The sheet that asks why an overdue checklist is submitted late. */
export function LateSubmissionForm({
  visible,
  run,
  reason,
  onChangeReason,
  completing,
  onSubmit,
  onCancel,
  onDismiss,
  isDark = false,
  testID = 'task_view.late_reason',
}: LateSubmissionFormProps) {
  const { t } = useLocale();
  const theme = nativeTheme(isDark);
  // Spaces and line breaks alone do not count as a reason: "  " trims to nothing, so Submit stays
  // disabled and the hint shows. The text itself is not trimmed here, so the parent holds it as
  // typed.
  const empty = reason.trim() === '';
  return (
    <Modal
      visible={visible}
      variant="drawer"
      title="Late Submission"
      dark={isDark}
      // While sending, the sheet stays: the answer decides whether it closes.
      onClose={completing ? undefined : onDismiss}
      closeOnOverlayPress={!completing}
      testID={testID}
      footer={
        <View style={completionStyles.buttons}>
          <View style={completionStyles.grow}>
            <Button
              variant="outline"
              dark={isDark}
              disabled={completing}
              onPress={onCancel}
              accessibilityLabel="Cancel"
              testID={`${testID}.cancel`}
            >
              Cancel
            </Button>
          </View>
          <View style={completionStyles.grow}>
            <Button
              dark={isDark}
              loading={completing}
              disabled={empty}
              onPress={onSubmit}
              accessibilityLabel="Submit"
              testID={`${testID}.submit`}
            >
              Submit
            </Button>
          </View>
        </View>
      }
    >
      <Text style={[completionStyles.body, styles.text, { color: theme.text }]}>
        {lateReasonFormText(run)}
      </Text>
      <ReasonField
        reason={reason}
        onChangeReason={onChangeReason}
        placeholder="Explain why this checklist is being submitted late"
        accessibilityLabel={t('work.lateReason')}
        isDark={isDark}
        formTestID={testID}
      />
      {empty ? (
        <Text style={[completionStyles.caption, { color: theme.mutedText }]}>
          {t('work.reasonRequired')}
        </Text>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ text: { marginBottom: 12 } });
