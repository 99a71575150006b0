/*
 * Draws a round 36-point button around an icon that the caller passes as a component, so the
 * button decides the icon's size and colour. The theme comes from the dark prop by way of
 * useThemeDark, and the variant then picks a filled accent circle or a bordered one.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { textOnColor } from '../brandPalette';
import { slopToTouchTarget } from '../hitSlop';
import { nativeTheme } from '../kit';
import { useThemeDark } from './useThemeDark';

/** An icon drawing that takes its size and colour from the button. */
export type HeaderIcon = ComponentType<{ size: number; color: string }>;

export interface HeaderIconButtonProps {
  icon: HeaderIcon;
  /** Spoken name of the button. */
  label: string;
  onPress?: () => void;
  variant?: 'primary' | 'outline';
  dark?: boolean;
  testID?: string;
}

/**
 * The circle's style, its corner radius and the touch slop are worked out from this one number, so
 * a change here keeps the button round: 36 gives a radius of 18.
 */
const SIZE = 36;
const SLOP = slopToTouchTarget(SIZE, SIZE);

export function HeaderIconButton({
  icon: Icon,
  label,
  onPress,
  variant = 'primary',
  dark,
  testID,
}: HeaderIconButtonProps) {
  const theme = nativeTheme(useThemeDark(dark));
  const primary = variant === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={SLOP}
      onPress={onPress}
      testID={testID}
      style={[
        styles.circle,
        primary ? { backgroundColor: theme.accent } : { borderWidth: 1, borderColor: theme.border },
      ]}
    >
      {primary ? (
        <Icon size={20} color={textOnColor(theme.accent)} />
      ) : (
        <Icon size={18} color={theme.accentText} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
