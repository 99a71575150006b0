import { StyleSheet, Text, View } from 'react-native';

import { Button, spacing, statusToneColors, type, useTheme } from '../../ui';

export interface RegisterNoticeProps {
  message: string | null;
  /** With it, a small Retry button stands beside the text. */
  onRetry?: () => void;
  testID: string;
}

/** A failure line above a list that still shows its rows. */
export function RegisterNotice({ message, onRetry, testID }: RegisterNoticeProps) {
  const { isDark } = useTheme();
  if (!message) return null;
  return (
    <View style={styles.row} testID={testID}>
      <Text
        accessibilityRole="alert"
        style={[styles.text, { color: statusToneColors('danger', isDark).text }]}
      >
        {message}
      </Text>
      {onRetry ? (
        <Button size="sm" variant="outline" onPress={onRetry} testID={`${testID}.retry`}>
          Retry
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  text: { ...type.bodySm, flex: 1 },
});
