import DateTimePicker from '@react-native-community/datetimepicker';

import type { DateTimePickerDialogProps } from './pickerTypes';

/** The platform's own date or time dialog, on the 24-hour clock, shown while mounted. */
export function DateTimePickerDialog({ mode, start, onAnswer, testID }: DateTimePickerDialogProps) {
  return (
    <DateTimePicker
      mode={mode}
      value={start}
      is24Hour
      display="default"
      testID={testID}
      onValueChange={(_event, picked) => onAnswer(picked ?? null)}
      onDismiss={() => onAnswer(null)}
    />
  );
}
