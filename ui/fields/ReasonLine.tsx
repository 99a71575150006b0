import { StyleSheet, Text } from 'react-native';

import { controlColors } from '../kit/kitColors';
import { fontFamily } from '../typography';

/**
 * The reason a save was refused for a field that draws no line of its own (a choice list, a
 * group of chips), in the text field's error colour; nothing when there is none.
 */
export function ReasonLine({ reason, testID }: { reason: string | undefined; testID?: string }) {
  if (!reason) return null;
  return (
    <Text style={styles.reason} testID={testID}>
      {reason}
    </Text>
  );
}

const styles = StyleSheet.create({
  reason: {
    color: controlColors.danger,
    fontFamily: fontFamily.regular,
    fontSize: 12,
    lineHeight: 16,
    marginTop: 4,
  },
});
