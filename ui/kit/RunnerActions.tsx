import { StyleSheet, View } from 'react-native';

import { spacing } from '../tokens';
import { ActionIcon } from './actionIcon';
import { Button } from './Button';
import { resolveNativeDark } from './darkMode';
import { TabRail } from './TabRail';

export type RunnerMode = 'step' | 'all';

export interface RunnerActionsProps {
  labels: { runner: string; all: string; failures: string };
  mode: RunnerMode;
  onToggleMode?: () => void;
  showFailures?: boolean;
  failureCount?: number;
  onToggleFailures?: () => void;
  dark?: boolean;
  testID?: string;
}

/** The checklist runner's mode rail and its failures toggle. */
export function RunnerActions({
  labels,
  mode,
  onToggleMode,
  showFailures = false,
  failureCount = 0,
  onToggleFailures,
  dark,
  testID = 'runner_actions',
}: RunnerActionsProps) {
  const isDark = resolveNativeDark(dark);
  return (
    <View style={styles.row} testID={testID}>
      <TabRail
        tabs={[
          { value: 'step', label: labels.runner },
          { value: 'all', label: labels.all },
        ]}
        value={mode}
        // The caller owns the mode; only a change of tab is reported.
        onChange={(next) => {
          if (next !== mode) onToggleMode?.();
        }}
        dark={isDark}
        accessibilityLabel={labels.runner}
        testID={`${testID}.mode`}
      />
      {failureCount > 0 ? (
        <Button
          variant={showFailures ? 'primary' : 'outline'}
          size="sm"
          dark={isDark}
          leftIcon={<ActionIcon name="alert-outline" primary={showFailures} dark={isDark} />}
          onPress={onToggleFailures}
          testID={`${testID}.failures`}
        >
          {showFailures ? labels.all : `${labels.failures} (${failureCount})`}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});

export default RunnerActions;
