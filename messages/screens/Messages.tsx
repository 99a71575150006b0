/*
 * Draws the message list under type tabs, with a header that can offer a compose button.
 * `useMessagesList` holds the rows, the chosen type, the error text and the loading flags, and
 * this component only renders them and passes presses back. Choosing a tab goes through
 * `setFilter`, and the hook's next state decides both the selected tab and the rows. An error has
 * two places: a retry line under the tabs while rows are on screen, or the placeholder when there
 * are none. Opening a row or composing leaves through `navigation`.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Message, MessageType } from '../../api';
import type { NavigationHandle } from '../../navigation';
import {
  Button,
  HeaderBrandLogo,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  StandardList,
  nativeTheme,
  spacing,
  statusToneColors,
  type,
  useTheme,
  ListPlaceholder,
} from '../../ui';
import { MessageRow } from '../components/MessageRow';
import { useMessagesList } from '../hooks/useMessagesList';

/**
 * Both back methods are optional, so the screen also works with a handle that has neither; each
 * call to them is guarded.
 */
export interface MessagesProps {
  navigation: NavigationHandle & { goBack?: () => void; canGoBack?: () => boolean };
}

/**
 * `all` exists only in the tab strip. The hook's filter uses null for it, so the value is
 * translated in both directions below.
 */
const TYPE_TABS = [
  { label: 'All types', value: 'all' },
  { label: 'Announcements', value: 'ANN' },
  { label: 'Messages', value: 'MSG' },
] as const;

/**
 * Keyed by the tab values above, including `all`, because the lookup uses `tab` and not the
 * nullable filter. A new tab needs a title here too, or its empty state has none.
 */
const EMPTY_TITLES: Record<string, string> = {
  all: 'No messages yet',
  ANN: 'No announcements',
  MSG: 'No messages',
};

/** The announcements and messages the person can see, by type, in the server's order. */
export function Messages({ navigation }: MessagesProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const state = useMessagesList(navigation);
  const { list, filter, errorText, setFilter, reload } = state;
  const reloading = list.loading;
  // A null filter becomes `all`, so one tab is always shown as selected.
  const tab = filter ?? 'all';

  // Kept stable between renders because `renderItem` depends on it; a fresh function each time
  // would give the list a new renderer on every render.
  const open = useCallback(
    (message: Message) => navigation.navigate?.('MessageDetail', { id: message.id }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Message }) => <MessageRow message={item} dark={isDark} onOpen={open} />,
    [isDark, open],
  );

  // Memoised on the number of rows rather than the rows themselves, since only whether there are
  // any matters here. With an error and 0 rows this line stays hidden and the placeholder below
  // reports the failure, so the same text never shows twice.
  const header = useMemo(
    () => (
      <View style={styles.above}>
        <ListTabs
          accessibilityLabel="Message type"
          value={tab}
          tabs={TYPE_TABS}
          onChange={(value) => setFilter(value === 'all' ? null : (value as MessageType))}
          dark={isDark}
          testID="messages.tabs"
        />
        {errorText && list.items.length > 0 ? (
          <View style={styles.errorLine} testID="messages.error">
            <Text style={[styles.errorText, { color: statusToneColors('danger', isDark).text }]}>
              {errorText}
            </Text>
            <Button variant="secondary" size="sm" dark={isDark} onPress={reload}>
              Retry
            </Button>
          </View>
        ) : null}
      </View>
    ),
    [tab, errorText, list.items.length, isDark, setFilter, reload],
  );

  // Used by the list when it has no rows. It receives the loading flag and the error as well as
  // the empty message, so a first load or a failed one need not read as "No messages yet".
  const empty = (
    <ListPlaceholder
      loading={reloading}
      error={errorText}
      errorTitle="Could Not Load Messages"
      onRetry={state.reload}
      skeletons={3}
      dark={isDark}
      testID="messages"
      errorTestID="messages.load_error"
    >
      <MobileEmptyState
        icon={<KitIcon name="megaphone" size={22} color={theme.mutedText} />}
        title={EMPTY_TITLES[tab]}
        description={
          filter
            ? 'Nothing of this type to show. Try another type.'
            : 'Messages posted to you will appear here.'
        }
        dark={isDark}
        testID="messages.empty"
      />
    </ListPlaceholder>
  );

  // The header count is withheld during a load, so an outdated number is not shown. Back
  // disappears only when `canGoBack` answers false; a handle without that method keeps the button.
  // The pull-to-refresh spinner needs rows on screen, which leaves a first load to the placeholder
  // alone.
  return (
    <Layout dark={isDark} testID="screen.Messages">
      <ListScreenHeader
        title="Messages"
        count={reloading ? undefined : list.items.length}
        onBack={navigation.canGoBack?.() === false ? undefined : () => navigation.goBack?.()}
        leading={<HeaderBrandLogo />}
        create={
          state.mayCreate
            ? { label: 'New message', onPress: () => navigation.navigate?.('MessageCompose') }
            : undefined
        }
        dark={isDark}
        testID="messages.header"
      />
      <StandardList<Message>
        data={list.items}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        refreshing={reloading && list.items.length > 0}
        onRefresh={state.reload}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        showFooter={!reloading}
        paging={{
          shown: list.items.length,
          noun: 'messages',
          hasMore: list.hasMore,
          loadingMore: list.loadingMore,
          // The error stands under the tabs; the footer shows none of its own.
          error: null,
          onLoadMore: () => void list.loadMore(),
        }}
        dark={isDark}
        testID="messages.list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  above: { gap: spacing.sm },
  errorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  errorText: { ...type.bodySm, flex: 1 },
});

export default Messages;
