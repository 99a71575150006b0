import { Input } from '../../ui';
import { completionStyles } from './completionTones';

/** What the two reason forms (late submission, return to assignee) share. */
export interface ReasonFormProps {
  visible: boolean;
  reason: string;
  onChangeReason: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
  isDark?: boolean;
  testID?: string;
}

interface ReasonFieldProps {
  reason: string;
  onChangeReason: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  isDark: boolean;
  /** The form's own id; the field is `<form>.field`. */
  formTestID: string;
}

/** The multi-line reason box of a reason form. */
export function ReasonField({
  reason,
  onChangeReason,
  placeholder,
  accessibilityLabel,
  isDark,
  formTestID,
}: ReasonFieldProps) {
  return (
    <Input
      dark={isDark}
      value={reason}
      onChangeText={onChangeReason}
      multiline
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      style={completionStyles.multiline}
      testID={`${formTestID}.field`}
    />
  );
}
