import type { DateTimeFieldMode } from './dateFieldRules';

export interface DateTimePickerDialogProps {
  mode: DateTimeFieldMode;
  /** The moment the picker opens on. */
  start: Date;
  /** The picked moment, or null for a dismissal or an answer without one. */
  onAnswer: (picked: Date | null) => void;
  testID?: string;
}
