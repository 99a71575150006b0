/*
 * Draws a pill-shaped choice whose state belongs wholly to its parent: a press only calls
 * `onPress`, and the look changes once a new `checked` comes back. Colours follow the `dark` prop
 * rather than a hook, so the caller must pass the current theme.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { HIT_SLOP, KitIcon, fontFamily, nativeTheme, radii } from '../../ui';

export interface ChipProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  dark: boolean;
  testID?: string;
}

/** A rounded choice announced as a check box; a checked one carries a check mark. */
export function Chip({ label, checked, onPress, dark, testID }: ChipProps) {
  const theme = nativeTheme(dark);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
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
 * The pill may be drawn only 36 high, because `HIT_SLOP` on the `Pressable` extends the touch area
 * past its edges.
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
