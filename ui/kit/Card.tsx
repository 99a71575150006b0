import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, shadows, spacing } from '../tokens';
import { useNativeDark } from './darkMode';
import { nativeTheme } from './nativeTheme';

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  elevated?: boolean;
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
  const [pressed, setPressed] = useState(false);
  const theme = nativeTheme(useNativeDark(dark));
  const cardStyle: StyleProp<ViewStyle> = [
    styles.card,
    { backgroundColor: theme.surface, borderColor: theme.border },
    elevated && shadows.card,
    disabled ? styles.disabled : pressed && styles.pressed,
    style,
  ];

  if (!onPress) {
    return (
      <View style={cardStyle} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={cardStyle}
      testID={testID}
    >
      {children}
    </Pressable>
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
