/*
 * Puts a two-tab mode switch beside a button that shows or hides failures. Mode and failure view
 * both belong to the caller: presses come back as toggles, and the row changes when new props
 * arrive.
 */
import { StyleSheet, View } from 'react-native';

import { ActionBarButton, actionBarStyles } from './ActionBarButton';
import { useNativeDark } from './darkMode';
import { TabRail } from './TabRail';

export type RunnerMode = 'step' | 'all';

export interface RunnerActionsProps {
  labels: { runner: string; all: string; failures: string };
  mode: RunnerMode;
  onToggleMode?: () => void;
  /**
   * Also picks the button's caption, which names where a press leads: `labels.all` while failures
   * are shown, otherwise the failures label with its count.
   */
  showFailures?: boolean;
  /**
   * At 0, the default, the failures button is not drawn, even if `showFailures` is true.
   */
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
  const isDark = useNativeDark(dark);
  return (
    <View style={[actionBarStyles.row, actionBarStyles.inset, styles.centred]} testID={testID}>
      <TabRail
        tabs={[
          { value: 'step', label: labels.runner },
          { value: 'all', label: labels.all },
        ]}
        value={mode}
        // The caller owns the mode; only a change of tab is reported.
        onChange={(next) => {
          // The rail reports a press on the selected tab as well. Passed on as a toggle, a press
          // on `step` while in `step` would switch the caller to `all`.
          if (next !== mode) onToggleMode?.();
        }}
        dark={isDark}
        accessibilityLabel={labels.runner}
        testID={`${testID}.mode`}
      />
      {failureCount > 0 ? (
        <ActionBarButton
          primary={showFailures}
          icon="alert-triangle"
          dark={isDark}
          onPress={onToggleFailures}
          testID={`${testID}.failures`}
        >
          {showFailures ? labels.all : `${labels.failures} (${failureCount})`}
        </ActionBarButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});

export default RunnerActions;
