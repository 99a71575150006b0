import { StyleSheet, View } from 'react-native';

import { spacing } from '../tokens';
import { ActionIcon } from './actionIcon';
import { Button } from './Button';
import { resolveNativeDark } from './darkMode';

export interface IssueActionsProps {
  labels: { filters: string; create: string };
  canCreate?: boolean;
  onCreate?: () => void;
  onFilters?: () => void;
  dark?: boolean;
  testID?: string;
}

/** Filters, and Create for people allowed to report issues. */
export function IssueActions({
  labels,
  canCreate = false,
  onCreate,
  onFilters,
  dark,
  testID = 'issue_actions',
}: IssueActionsProps) {
  const isDark = resolveNativeDark(dark);
  return (
    <View style={styles.row} testID={testID}>
      <Button
        variant="outline"
        size="sm"
        dark={isDark}
        leftIcon={<ActionIcon name="filter-outline" primary={false} dark={isDark} />}
        onPress={onFilters}
        testID={`${testID}.filters`}
      >
        {labels.filters}
      </Button>
      {canCreate ? (
        <Button
          variant="primary"
          size="sm"
          dark={isDark}
          leftIcon={<ActionIcon name="plus" primary dark={isDark} />}
          onPress={onCreate}
          testID={`${testID}.create`}
        >
          {labels.create}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});

export default IssueActions;
