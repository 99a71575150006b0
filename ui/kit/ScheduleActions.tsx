import { StyleSheet, View } from 'react-native';

import { spacing } from '../tokens';
import { ActionIcon } from './actionIcon';
import { Button } from './Button';
import { resolveNativeDark } from './darkMode';

export interface ScheduleActionsProps {
  labels: { view: string; run: string };
  onView?: () => void;
  onRun?: () => void;
  loading?: boolean;
  dark?: boolean;
  testID?: string;
}

/** View and Run at the two ends of a schedule card. */
export function ScheduleActions({
  labels,
  onView,
  onRun,
  loading = false,
  dark,
  testID = 'schedule_actions',
}: ScheduleActionsProps) {
  const isDark = resolveNativeDark(dark);
  return (
    <View style={styles.row} testID={testID}>
      <Button
        variant="outline"
        size="sm"
        dark={isDark}
        leftIcon={<ActionIcon name="format-list-bulleted" primary={false} dark={isDark} />}
        onPress={onView}
        testID={`${testID}.view`}
      >
        {labels.view}
      </Button>
      <Button
        variant="primary"
        size="sm"
        dark={isDark}
        loading={loading}
        leftIcon={<ActionIcon name="play" primary dark={isDark} />}
        accessibilityLabel={labels.run}
        onPress={onRun}
        testID={`${testID}.run`}
      >
        {labels.run}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
});

export default ScheduleActions;
