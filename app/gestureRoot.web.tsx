import type { ComponentProps } from 'react';
import { View } from 'react-native';

import type { GestureRoot as NativeGestureRoot } from './gestureRoot';

type GestureRootProps = ComponentProps<typeof NativeGestureRoot>;

/**
 * A plain view: the web drawer and stack take pointer events themselves, and the gesture
 * library would add a large share of the web bundle for nothing.
 */
export function GestureRoot(props: GestureRootProps) {
  return <View {...props} />;
}
