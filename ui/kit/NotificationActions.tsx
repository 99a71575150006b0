/*
 * Draws two filter buttons with their counts and, where it applies, one that marks all as read.
 * Nothing is kept here: a press calls back, and the selection moves once the caller passes a new
 * `filter`. The dark flag is resolved once and handed to all the buttons, so they match.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../tokens';
import { ActionBarButton, actionBarStyles } from './ActionBarButton';
import { useNativeDark } from './darkMode';

export type NotificationFilter = 'unread' | 'all';

export interface NotificationActionsProps {
  labels: { unread: string; all: string; markAll: string };
  filter: NotificationFilter;
  unreadCount: number;
  total: number;
  onFilter?: (filter: NotificationFilter) => void;
  /**
   * Without this handler the button is left out, even while `unreadCount` is above 0.
   */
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
  const isDark = useNativeDark(dark);
  // Selection shows twice: as `primary` for the eye and as a state for assistive tech. A press on
  // the filter already selected is reported too. A caption "Unread" with 3 reads "Unread (3)".
  const filterButton = (which: NotificationFilter, caption: string, count: number) => {
    const selected = filter === which;
    return (
      <ActionBarButton
        primary={selected}
        dark={isDark}
        accessibilityState={{ selected }}
        onPress={() => onFilter?.(which)}
        testID={`${testID}.${which}`}
      >
        {`${caption} (${count})`}
      </ActionBarButton>
    );
  };
  return (
    <View style={[actionBarStyles.row, styles.padded]} testID={testID}>
      {filterButton('unread', labels.unread, unreadCount)}
      {filterButton('all', labels.all, total)}
      {unreadCount > 0 && onMarkAll ? (
        <ActionBarButton
          primary={false}
          icon="check-check"
          dark={isDark}
          onPress={onMarkAll}
          testID={`${testID}.mark_all`}
        >
          {labels.markAll}
        </ActionBarButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { padding: spacing.lg },
});

export default NotificationActions;
