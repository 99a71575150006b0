/*
 * Resolves the theme for the dark flag and draws its children in a bordered, padded surface.
 * PressableFrame handles the touch and calls the style function with the pressed state, so Card
 * keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { radii, shadows, spacing } from '../tokens';
import { useNativeDark } from './darkMode';
import { nativeTheme } from './nativeTheme';
import { PressableFrame } from './PressableFrame';

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Applied last, so it can override the padding, radius or even the opacity that marks a disabled
   * card.
   */
  style?: StyleProp<ViewStyle>;
  elevated?: boolean;
  /**
   * Takes precedence over the pressed look: the card shows 0.6 opacity, never 0.92, while this is
   * set.
   */
  disabled?: boolean;
  dark?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The framed surface most records and sections are drawn on. */
export function Card({
  children,
  onPress,
  style,
  elevated = true,
  disabled = false,
  dark,
  accessibilityLabel,
  testID,
}: CardProps) {
  const theme = nativeTheme(useNativeDark(dark));
  return (
    <PressableFrame
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={(pressed) => [
        styles.card,
        { backgroundColor: theme.surface, borderColor: theme.border },
        elevated && shadows.card,
        disabled ? styles.disabled : pressed && styles.pressed,
        style,
      ]}
    >
      {children}
    </PressableFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    borderWidth: 1,
    padding: spacing.lg,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  disabled: { opacity: 0.6 },
});

export default Card;
