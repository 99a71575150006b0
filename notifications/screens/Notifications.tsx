/*
 * Draws the inbox from the state of `useNotificationInbox` and passes presses, refreshes and
 * paging back to it. A pressed row goes through a separate action runner: it waits for the read
 * mark, finds the destination in the notification's data and then moves there. Loading, failure
 * and emptiness share one placeholder, which appears when the list is given no rows. The header's
 * count and its mark-all action both depend on the unread count, so they come and go together.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { navigateMainDrawer, type NavigationHandle } from '../../navigation';
import {
  HeaderIconButton,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  StandardList,
  colors,
  fontFamily,
  spacing,
  useLocale,
  useTheme,
  type HeaderIcon,
  ListPlaceholder,
  useActionRunner,
} from '../../ui';
import { NotificationRow } from '../components/NotificationRow';
import { useNotificationInbox } from '../hooks/useNotificationInbox';
import { getDestination, notificationKey, type Notification } from '../rules/inboxRules';

/**
 * Both methods are optional; without `canGoBack` the header gets no back action.
 */
export interface NotificationsNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/**
 * Kept outside the screen so the component type stays the same between renders; a new type each
 * time would make React remount the icon.
 */
const MarkAllIcon: HeaderIcon = ({ size, color }) => (
  <KitIcon name="check-check" size={size} color={color} />
);

/** The signed-in person's in-app notifications, unread first, each opening its record. */
export function Notifications({ navigation }: { navigation: NotificationsNavigation }) {
  const { isDark } = useTheme();
  const { t } = useLocale();
  const inbox = useNotificationInbox(navigation);
  const { markRead, isUnread } = inbox;

  // A press waits for its read mark; a second press meanwhile must not send a second mark. A
  // read mark that answers after the person moved on opens nothing over where they went.
  const opener = useActionRunner(navigation);
  // The key holds the notification's id, so a repeated press on one row is told apart from a press
  // on another.
  const openNotification = async (notification: Notification) => {
    await opener.run(
      `open:${notificationKey(notification)}`,
      async () => {
        // A row already read counts as 'done' without a request. A refused mark still leads to the
        // record, since only 'dropped' gives null.
        const marked = isUnread(notification) ? await markRead(notification.id) : 'done';
        // Without a token the way leads to sign-in, not to the record.
        return marked === 'dropped' ? null : getDestination(notification);
      },
      {
        // The target is null for a dropped mark or for data without a usable id, and then nothing
        // moves from here.
        move: (target) => {
          if (target) navigateMainDrawer(navigation, target.screen, target.params);
        },
      },
    );
  };
  // Rows get one stable handler, so a change of rows redraws only the cards that changed.
  const openRef = useRef(openNotification);
  // Without a dependency list this runs after every commit, before the screen is painted, so a
  // press finds the handler of the latest render with its current `markRead` and `navigation`.
  useLayoutEffect(() => {
    openRef.current = openNotification;
  });
  // The empty dependency list is sound because the ref is read at press time, not when the
  // callback is made.
  const onOpen = useCallback((notification: Notification) => {
    void openRef.current(notification);
  }, []);

  // A refresh keeps the loaded rows in view; only a load that is not a refresh replaces them with
  // the skeleton.
  const showsSkeleton = inbox.loading && !inbox.refreshing;
  // A failure hides the rows even if some are loaded, as after a failed refresh, because the list
  // shows its placeholder only when it has no rows.
  const listRows = showsSkeleton || inbox.error ? [] : inbox.visible;

  const empty = (
    <ListPlaceholder
      loading={showsSkeleton}
      error={inbox.error}
      errorTitle="Could Not Load Notifications"
      onRetry={() => void inbox.reload()}
      insetStyle={styles.inset}
      dark={isDark}
      testID="notifications"
    >
      <MobileEmptyState
        icon={<KitIcon name="bell" size={22} color={colors.primary[600]} />}
        title="All Caught Up!"
        description={
          inbox.tab === 'unread'
            ? 'You have zero unread notifications. New alerts will appear here.'
            : 'No notifications have been recorded for your account.'
        }
        dark={isDark}
        testID="notifications.empty"
      />
    </ListPlaceholder>
  );

  // The comparison turns the undefined of a missing method into false.
  const canGoBack = navigation.canGoBack?.() === true;
  // Hidden while loading or failed, when its count would speak of rows that are not listed. A
  // refresh leaves `loading` alone, so the footer normally stays.
  const footerShown = !inbox.loading && !inbox.error;

  return (
    <Layout dark={isDark} testID="notifications">
      <ListScreenHeader
        title="Notifications"
        count={inbox.unreadCount > 0 ? `${inbox.unreadCount} unread` : undefined}
        onBack={canGoBack ? () => navigation.goBack?.() : undefined}
        extraActions={
          inbox.unreadCount > 0 ? (
            <HeaderIconButton
              icon={MarkAllIcon}
              variant="outline"
              label={t('inbox.markAll')}
              dark={isDark}
              onPress={() => void inbox.markAllRead()}
              testID="notifications.header.mark_all"
            />
          ) : null
        }
        dark={isDark}
        testID="notifications.header"
      />
      {inbox.markAllError ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { color: colors.status.danger.text }]}
          testID="notifications.mark_all_error"
        >
          {inbox.markAllError}
        </Text>
      ) : null}
      <StandardList<Notification>
        data={listRows}
        keyExtractor={notificationKey}
        renderItem={({ item }) => (
          <NotificationRow notification={item} dark={isDark} onOpen={onOpen} />
        )}
        refreshing={inbox.refreshing}
        onRefresh={() => void inbox.refresh()}
        ListHeaderComponent={
          <ListTabs
            accessibilityLabel="Notification filter"
            value={inbox.tab}
            tabs={[
              { value: 'unread', label: t('inbox.unread'), count: inbox.unreadCount },
              { value: 'all', label: t('inbox.all') },
            ]}
            onChange={(value) => inbox.setTab(value === 'all' ? 'all' : 'unread')}
            dark={isDark}
            testID="notifications.tabs"
          />
        }
        ListEmptyComponent={empty}
        showFooter={footerShown}
        paging={{
          shown: inbox.rows.length,
          noun: 'notifications',
          hasMore: inbox.hasMore,
          loadingMore: inbox.loadingMore,
          // Needs no guard here: the hook returns early while a first page is loading or once the
          // last page is reached.
          onLoadMore: () => void inbox.loadMore(),
        }}
        dark={isDark}
        testID="notifications.list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  notice: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    fontFamily: fontFamily.medium,
    fontSize: 13,
    lineHeight: 18,
  },
});

export default Notifications;
