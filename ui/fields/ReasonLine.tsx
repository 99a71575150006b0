import { StyleSheet, Text } from 'react-native';

import { useNativeDark } from '../kit/darkMode';
import { controlColors, themed } from '../kit/kitColors';
import { fontFamily } from '../typography';

/**
 * The reason a save was refused for a field that draws no line of its own (a choice list, a
 * group of chips), in the text field's error colour; nothing when there is none.
 */
export function ReasonLine({ reason, testID }: { reason: string | undefined; testID?: string }) {
  const dark = useNativeDark();
  if (!reason) return null;
  return (
    <Text
      style={[styles.reason, { color: themed(controlColors.dangerText, dark) }]}
      testID={testID}
    >
      {reason}
    </Text>
  );
}

const styles = StyleSheet.create({
  reason: {
    fontFamily: fontFamily.regular,
    fontSize: 12,
    lineHeight: 16,
    marginTop: 4,
  },
});
