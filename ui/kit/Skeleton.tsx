import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { placeholderColors, themed } from './kitColors';
import { useNativeReducedMotion } from './motion';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  dark?: boolean;
  testID?: string;
}

const LOW = 0.4;
const HIGH = 0.85;
const STILL = 0.65;
const HALF_CYCLE = 750;

/** One pulsing placeholder block; it stands still while reduce motion is on. */
export function Skeleton({
  width = '100%',
  height = 16,
  borderRadius = 8,
  style,
  dark = false,
  testID = 'skeleton',
}: SkeletonProps) {
  const reducedMotion = useNativeReducedMotion();
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    if (reducedMotion) return undefined;
    opacity.setValue(LOW);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: HIGH, duration: HALF_CYCLE, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: LOW, duration: HALF_CYCLE, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [reducedMotion, opacity]);

  return (
    <Animated.View
      style={[
        { width, height, borderRadius, backgroundColor: themed(placeholderColors.block, dark) },
        style,
        // A plain number while still: a stopped native pulse reports its last value back
        // later and would overwrite a still value set on the animated one.
        { opacity: reducedMotion ? STILL : opacity },
      ]}
      testID={testID}
    />
  );
}

export default Skeleton;
