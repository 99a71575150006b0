import { StyleSheet, View } from 'react-native';

import { spacing } from '../tokens';
import { ActionIcon } from './actionIcon';
import { Button } from './Button';
import { resolveNativeDark } from './darkMode';

export type NotificationFilter = 'unread' | 'all';

export interface NotificationActionsProps {
  labels: { unread: string; all: string; markAll: string };
  filter: NotificationFilter;
  unreadCount: number;
  total: number;
  onFilter?: (filter: NotificationFilter) => void;
  onMarkAll?: () => void;
  dark?: boolean;
  testID?: string;
}

/** The unread / all filter of the notifications, with Mark all while anything is unread. */
export function NotificationActions({
  labels,
  filter,
  unreadCount,
  total,
  onFilter,
  onMarkAll,
  dark,
  testID = 'notification_actions',
}: NotificationActionsProps) {
  const isDark = resolveNativeDark(dark);
  const filterButton = (which: NotificationFilter, caption: string, count: number) => {
    const selected = filter === which;
    return (
      <Button
        variant={selected ? 'primary' : 'outline'}
        size="sm"
        dark={isDark}
        accessibilityState={{ selected }}
        onPress={() => onFilter?.(which)}
        testID={`${testID}.${which}`}
      >
        {`${caption} (${count})`}
      </Button>
    );
  };
  return (
    <View style={styles.row} testID={testID}>
      {filterButton('unread', labels.unread, unreadCount)}
      {filterButton('all', labels.all, total)}
      {unreadCount > 0 && onMarkAll ? (
        <Button
          variant="outline"
          size="sm"
          dark={isDark}
          leftIcon={<ActionIcon name="check-all" primary={false} dark={isDark} />}
          onPress={onMarkAll}
          testID={`${testID}.mark_all`}
        >
          {labels.markAll}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.lg },
});

export default NotificationActions;
