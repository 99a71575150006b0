/*
 * Draws a pill-shaped option that acts as a checkbox or a radio button. It holds no state: checked
 * comes from the caller, and a press or the handlers from selectOnSpace report back through the
 * same onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily } from '../typography';
import { HIT_SLOP } from '../hitSlop';
import { KitIcon } from './icons';
import { nativeTheme } from './nativeTheme';
import { selectOnSpace } from './selectOnSpace';
import { radii } from '../tokens';

export interface ChoiceChipProps {
  label: string;
  checked: boolean;
  /** One of many (checkbox, the default) or one of one (radio). */
  role?: 'checkbox' | 'radio';
  /**
   * Called without the new value, so the caller works out the next state.
   */
  onPress: () => void;
  dark: boolean;
  testID?: string;
}

/** A rounded choice; a checked one carries a check mark. */
export function ChoiceChip({
  label,
  checked,
  role = 'checkbox',
  onPress,
  dark,
  testID,
}: ChoiceChipProps) {
  const theme = nativeTheme(dark);
  // A radio reports selected as well as checked; a checkbox reports checked alone. HIT_SLOP
  // extends the touch area beyond the drawn chip.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={role === 'radio' ? { checked, selected: checked } : { checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      {...selectOnSpace(onPress)}
      style={[
        styles.chip,
        checked
          ? { borderColor: theme.action, backgroundColor: theme.selected }
          : { borderColor: theme.border, backgroundColor: theme.surface },
      ]}
      testID={testID}
    >
      {checked ? <KitIcon name="check" size={14} color={theme.accentText} /> : null}
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states, so checking changes just its colour. The check mark and its
 * gap of 6 join the row only while checked, which widens the chip.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  label: { fontFamily: fontFamily.medium, fontSize: 13, lineHeight: 18 },
});
