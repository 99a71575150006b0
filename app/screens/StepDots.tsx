/*
 * Draws a row of three dots with the current step widened to a 24 by 8 pill while the other two
 * stay 8 by 8. It holds no state, and the row is hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { radii } from '../../ui';

/** The three dots under the sign-in screens; `active` is the step shown, from 0. */
export function StepDots({
  active,
  activeColor,
  idleColor,
}: {
  active: 0 | 1 | 2;
  activeColor: string;
  idleColor: string;
}) {
  // The test id sits on the active dot only, so a lookup finds a single match.
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no">
      {[0, 1, 2].map((step) => (
        <View
          key={step}
          testID={step === active ? 'step_dots.active' : undefined}
          style={[
            styles.dot,
            step === active
              ? { width: 24, backgroundColor: activeColor }
              : { width: 8, backgroundColor: idleColor },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  dot: { height: 8, borderRadius: radii.pill },
});
