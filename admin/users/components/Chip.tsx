/*
 * Draws a pill that acts as one radio button; it keeps no state, so the parent decides what is
 * chosen and passes it back in.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { HIT_SLOP, KitIcon, fontFamily, nativeTheme, radii } from '../../../ui';

export interface ChoiceChipProps {
  label: string;
  /**
   * Nothing here clears the neighbouring chips: the caller must pass true to one chip of a group
   * at most.
   */
  selected: boolean;
  onPress: () => void;
  dark: boolean;
  testID?: string;
}

/** A rounded single choice; the chosen one carries a check mark. */
export function ChoiceChip({ label, selected, onPress, dark, testID }: ChoiceChipProps) {
  const theme = nativeTheme(dark);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { borderColor: theme.action, backgroundColor: theme.selected }
          : { borderColor: theme.border, backgroundColor: theme.surface },
      ]}
      testID={testID}
    >
      {selected ? <KitIcon name="check" size={14} color={theme.accentText} /> : null}
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` instead of a fixed height lets the chip grow when the system text is enlarged.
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
