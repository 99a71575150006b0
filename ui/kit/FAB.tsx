/*
 * Draws a round button pinned to the bottom right of its parent, with a plus icon unless another
 * is given. The safe-area inset and aboveBottomNav together set its distance from the bottom edge.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shadows, spacing } from '../tokens';
import { KitIcon } from './icons';
import { controlColors, frameColors } from './kitColors';

export interface FABProps {
  ariaLabel?: string;
  onPress?: () => void;
  icon?: ReactNode;
  aboveBottomNav?: boolean;
  testID?: string;
}

const DIAMETER = 56;

/** The floating circular action button; its indigo ignores the workspace brand on purpose. */
export function FAB({ ariaLabel, onPress, icon, aboveBottomNav = true, testID = 'fab' }: FABProps) {
  const insets = useSafeAreaInsets();
  // With the bar, 64 is added to the inset, so 24 gives 88. Without it, spacing.lg is a minimum:
  // the inset takes over once it is larger.
  const bottom = aboveBottomNav ? 64 + insets.bottom : Math.max(spacing.lg, insets.bottom);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ariaLabel}
      onPress={onPress}
      style={[styles.fab, { bottom }]}
      testID={testID}
    >
      {icon ?? <KitIcon name="plus" size={24} strokeWidth={2} color={controlColors.onFill} />}
    </Pressable>
  );
}

/**
 * elevation must follow the shadow spread, or a value in shadows.elevated would replace the 8.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: spacing.lg,
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: frameColors.fab,
    ...shadows.elevated,
    elevation: 8,
  },
});

export default FAB;
