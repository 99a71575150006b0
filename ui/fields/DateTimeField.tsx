import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontFamily } from '../typography';
import { DateTimePickerDialog } from './DateTimePickerDialog';
import {
  fieldPrompt,
  formatPickedValue,
  pickerStartMoment,
  type DateTimeFieldMode,
} from './dateFieldRules';

export interface DateTimeFieldProps {
  mode: DateTimeFieldMode;
  /** "YYYY-MM-DD" or "HH:MM"; empty for no value. Shown as given. */
  value?: string;
  /** Receives the picked value in the mode's format. */
  onChange?: (value: string) => void;
  /** Without it the field ignores presses. */
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  textColor?: ColorValue;
  placeholderColor?: ColorValue;
  testID?: string;
}

/**
 * A date or time held as text, changed through the platform's picker. The field keeps no
 * value of its own: it shows what the screen passes back after `onChange`.
 */
export function DateTimeField({
  mode,
  value = '',
  onChange,
  editable = false,
  style,
  textColor,
  placeholderColor,
  testID = 'date_time_field',
}: DateTimeFieldProps) {
  // The picker's start moment while it is open; fixed at opening so a redraw does not move it.
  const [openOn, setOpenOn] = useState<Date | null>(null);
  const prompt = fieldPrompt(mode);
  const hasValue = value !== '';

  const toggle = () => {
    setOpenOn(openOn ? null : pickerStartMoment(mode, value, new Date()));
  };

  const answer = (picked: Date | null) => {
    setOpenOn(null);
    if (picked === null || Number.isNaN(picked.getTime())) return;
    onChange?.(formatPickedValue(mode, picked));
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        // Its purpose, then what it shows: a button's name must hold its visible text.
        accessibilityLabel={hasValue ? `${prompt}, ${value}` : prompt}
        accessibilityState={{ disabled: !editable, expanded: openOn !== null }}
        disabled={!editable}
        onPress={toggle}
        testID={testID}
        style={[styles.box, style]}
      >
        <Text
          numberOfLines={1}
          style={[styles.text, { color: hasValue ? textColor : placeholderColor }]}
        >
          {hasValue ? value : prompt}
        </Text>
      </Pressable>
      {openOn ? (
        <DateTimePickerDialog
          mode={mode}
          start={openOn}
          onAnswer={answer}
          testID={`${testID}.picker`}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  text: { fontFamily: fontFamily.regular, fontSize: 15 },
});
