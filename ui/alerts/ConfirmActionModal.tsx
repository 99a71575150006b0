/*
 * Shows a confirmation dialog whose visibility, busy state and errors belong to the caller; the
 * typed reason is the only content it holds itself. Typing updates that reason and reports it,
 * confirming hands over the trimmed text, and each way of cancelling ends in the caller's handler
 * unless the action is running. The dialog does not close itself: the caller must set visible to
 * false.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../kit/AppModal';
import { Button } from '../kit/Button';
import { Input } from '../kit/Input';
import { controlColors, themed } from '../kit/kitColors';
import { nativeTheme } from '../kit/nativeTheme';
import { spacing } from '../tokens';
import { type } from '../typography';

export interface ConfirmActionModalProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  /**
   * Shows the reason field and keeps confirm disabled until it holds more than blanks.
   */
  requireReason?: boolean;
  reasonLabel?: string;
  /**
   * True while the confirmed action runs: cancelling is blocked and confirm is drawn as busy.
   */
  loading?: boolean;
  /** Why the server refused the typed reason, shown at the reason field. */
  reasonError?: string;
  /** A refusal the dialog stays open for, shown above its buttons. */
  error?: string | null;
  /** Told of each change of the reason, so a reason the server refused can be let go. */
  onReasonChange?: (reason: string) => void;
  dark: boolean;
  /**
   * Receives the trimmed reason, or the empty text when no reason is required.
   */
  onConfirm: (reason: string) => void;
  onCancel: () => void;
}

/** Asks before an action, optionally for a reason; the screen shows and hides it. */
export function ConfirmActionModal({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
  requireReason = false,
  reasonLabel = 'Reason',
  loading = false,
  reasonError,
  error,
  onReasonChange,
  dark,
  onConfirm,
  onCancel,
}: ConfirmActionModalProps) {
  const [reason, setReason] = useState('');
  const theme = nativeTheme(dark);

  // Every opening starts with an empty field: the reason is dropped as the dialog hides.
  const [shownBefore, setShownBefore] = useState(visible);
  // Setting state during render makes React run the component again before drawing, so the old
  // reason is not seen on reopening. Recording the new value in shownBefore ends the repetition;
  // without it the condition would stay true and loop.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (!visible) setReason('');
  }

  // The field keeps the raw text so that blanks can be typed between words, while the check and
  // the hand-over use this copy: ' moved site ' becomes 'moved site'.
  const trimmed = reason.trim();
  const missingReason = requireReason && trimmed === '';

  // Serves the modal's own ways of closing, which are not covered by disabling the cancel button.
  const close = () => {
    if (!loading) onCancel();
  };

  return (
    <AppModal
      visible={visible}
      variant="center"
      testID="confirm_action"
      dark={dark}
      title={title}
      onClose={close}
      footer={
        <View style={styles.footer}>
          <Button
            variant="outline"
            dark={dark}
            disabled={loading}
            accessibilityLabel={cancelLabel}
            testID="confirm_action.cancel"
            style={styles.footerButton}
            onPress={onCancel}
          >
            {cancelLabel}
          </Button>
          <Button
            variant={destructive ? 'danger' : 'primary'}
            dark={dark}
            loading={loading}
            disabled={missingReason}
            accessibilityLabel={confirmLabel}
            testID="confirm_action.confirm"
            style={styles.footerButton}
            onPress={() => onConfirm(requireReason ? trimmed : '')}
          >
            {confirmLabel}
          </Button>
        </View>
      }
    >
      <Text style={[type.body, { color: theme.secondaryText }]}>{message}</Text>
      {requireReason ? (
        <View style={styles.reason}>
          <Input
            label={reasonLabel}
            value={reason}
            onChangeText={(text) => {
              setReason(text);
              // Passes on the text as typed, untrimmed. The clearing on hide does not come through
              // here, so a caller that keeps its own copy is not told of it.
              onReasonChange?.(text);
            }}
            multiline
            textAlignVertical="top"
            dark={dark}
            testID="confirm_action.reason"
            style={styles.reasonText}
            error={reasonError || undefined}
            helperText={missingReason ? `Enter a reason to enable ${confirmLabel}.` : undefined}
          />
        </View>
      ) : null}
      {error ? (
        <Text
          accessibilityRole="alert"
          style={[type.body, styles.error, { color: themed(controlColors.dangerText, dark) }]}
          testID="confirm_action.error"
        >
          {error}
        </Text>
      ) : null}
    </AppModal>
  );
}

/**
 * Equal flex gives both footer buttons the same width whatever their labels.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', gap: spacing.sm },
  footerButton: { flex: 1 },
  reason: { marginTop: spacing.md },
  reasonText: { minHeight: 88 },
  error: { marginTop: spacing.md },
});

export default ConfirmActionModal;
