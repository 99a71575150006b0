/*
 * Draws two buttons, a secondary one for viewing and a primary one for running, and passes each
 * press straight to the caller. It holds no state, so a run in progress shows through the
 * `loading` prop alone.
 */
import { StyleSheet, View } from 'react-native';

import { ActionBarButton, actionBarStyles } from './ActionBarButton';
import { useNativeDark } from './darkMode';

export interface ScheduleActionsProps {
  labels: { view: string; run: string };
  onView?: () => void;
  onRun?: () => void;
  /**
   * Reaches the Run button alone; View is drawn the same either way.
   */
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
  const isDark = useNativeDark(dark);
  return (
    <View style={[actionBarStyles.row, styles.ends]} testID={testID}>
      <ActionBarButton
        primary={false}
        icon="list"
        dark={isDark}
        onPress={onView}
        testID={`${testID}.view`}
      >
        {labels.view}
      </ActionBarButton>
      <ActionBarButton
        primary
        icon="play"
        dark={isDark}
        loading={loading}
        accessibilityLabel={labels.run}
        onPress={onRun}
        testID={`${testID}.run`}
      >
        {labels.run}
      </ActionBarButton>
    </View>
  );
}

/**
 * With two children, `space-between` puts one at each end and all the free room between them.
 */
const styles = StyleSheet.create({
  ends: { justifyContent: 'space-between' },
});

export default ScheduleActions;
