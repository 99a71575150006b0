import { useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableFrameProps {
  children?: ReactNode;
  /** Without it the frame is a plain view with no role. */
  onPress?: () => void;
  disabled: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** The frame's style, given whether a press is held down. */
  style: (pressed: boolean) => StyleProp<ViewStyle>;
}

/** A surface that is a button when it has a press handler and a plain view when it has none. */
export function PressableFrame({
  children,
  onPress,
  disabled,
  accessibilityLabel,
  testID,
  style,
}: PressableFrameProps) {
  const [pressed, setPressed] = useState(false);
  if (!onPress) {
    return (
      <View style={style(false)} testID={testID}>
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
      style={style(pressed)}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
