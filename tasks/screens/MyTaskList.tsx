/*
 * Draws the signed-in person's task inbox: a header with search and a scan button, tabs for the
 * views, and the runs grouped under day headings. The state and the loading live in useTaskInbox,
 * which takes its first view from the route params; this component turns the runs it returns into
 * rows and passes user actions back to it. The body is one of three: a skeleton while loading, a
 * failure message with a retry, or the list with its own empty text and paging. Opening a run and
 * claiming one end in the same place, as openRun serves both.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigateMainDrawer, resetToLogin, type NavigationHandle } from '../../navigation';
import {
  HeaderIconButton,
  KitIcon,
  ListScreenHeader,
  ListSkeleton,
  ListTabs,
  MobileEmptyState,
  StandardList,
  StatsGridSkeleton,
  colors,
  fontFamily,
  nativeTheme,
  spacing,
  useOnReturn,
  useTheme,
  type HeaderIcon,
  HeaderBrandLogo,
  Layout,
} from '../../ui';
import { useTaskInbox } from '../hooks/useTaskInbox';
import {
  TASK_FILTERS,
  buildTaskListRows,
  resolveTaskFilter,
  type TaskListRouteParams,
  type TaskListRow,
} from '../rules';
import { useOpenRun, useTaskRows } from './taskRows';

/**
 * Both methods are optional, so a caller may pass a navigation object without them; the screen
 * then shows no back button.
 */
export interface TaskScreenNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

export interface MyTaskListProps {
  navigation: TaskScreenNavigation;
  route?: RouteProp<ParamListBase> | { params?: TaskListRouteParams };
}

/**
 * Built once when the module loads, so the tab bar receives the same array on every render.
 */
const FILTER_TABS = TASK_FILTERS.map((option) => ({ value: option.id, label: option.label }));

const ScanIcon: HeaderIcon = ({ size, color }) => (
  <KitIcon name="qr-scan" size={size} color={color} />
);

/**
 * The fallback covers an id that is not among TASK_FILTERS, or a filter that has no empty text.
 */
function emptyTextOf(filter: string): string {
  return TASK_FILTERS.find((option) => option.id === filter)?.empty ?? 'No tasks found.';
}

/** The signed-in person's runs, by view and search, filed under each run's local day. */
export function MyTaskList({ navigation, route }: MyTaskListProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const params = route?.params as TaskListRouteParams | undefined;

  // Must come before useTaskInbox, which receives it as onClaimed: a claim that succeeds leads
  // straight to the run. It changes only with navigation, so it does not cause the rows' renderer
  // to be rebuilt on each render.
  const openRun = useOpenRun(navigation);
  const inbox = useTaskInbox(params, {
    onSignedOut: () => resetToLogin(navigation),
    onClaimed: openRun,
  });
  const { runs, filter, claim, reloadInPlace } = inbox;
  // A run worked, claimed or reassigned while the person was away shows on their return.
  useOnReturn(reloadInPlace);

  // Rows are rebuilt only when runs is a new array. The sticky heading positions and the list data
  // are derived from them, so typing in the search field alone does not regroup the list.
  const rows = useMemo(() => buildTaskListRows(runs, 'timeline'), [runs]);
  const rowList = useTaskRows(rows, {
    isDark,
    testIDPrefix: 'task_inbox',
    onOpen: openRun,
    onClaim: claim,
  });

  // Kept in one place because both the skeleton and the list draw it, so the person can switch
  // views while a load is still going. The tab bar hands back its value, which resolveTaskFilter
  // turns into a filter before it is set.
  const tabs = (
    <ListTabs
      accessibilityLabel="Task filter"
      value={filter}
      tabs={FILTER_TABS}
      onChange={(value) => inbox.setFilter(resolveTaskFilter(value))}
      dark={isDark}
      testID="task_inbox.filters"
    />
  );

  // A missing canGoBack gives undefined, which counts as no.
  const canGoBack = navigation.canGoBack?.() === true;
  // Until a load has answered, or after one has failed, the number of tasks is not known, and a
  // 0 would say there are none.
  const countShown = filter === 'todo' && !inbox.loading && inbox.loadError === null;

  let body;
  // A refresh is left out here because the list shows its own indicator; the skeleton would take
  // the rows away while the person is pulling them down.
  if (inbox.loading && !inbox.refreshing) {
    body = (
      <View style={styles.loading} testID="task_inbox.loading">
        {tabs}
        <View style={styles.inset}>
          <StatsGridSkeleton dark={isDark} />
          <ListSkeleton count={4} dark={isDark} />
        </View>
      </View>
    );
  } else if (inbox.loadError && runs.length === 0) {
    // Reached only when there are no runs to show. If a load fails while runs are still held, the
    // list stays on screen.
    body = (
      <MobileEmptyState
        title="Could Not Load Tasks"
        description={inbox.loadError}
        actionLabel="Try Again"
        onAction={inbox.reload}
        dark={isDark}
        testID="task_inbox.error"
      />
    );
  } else {
    // Chooses between two empty texts: an active search offers to clear itself, while an empty
    // view just says that it is empty.
    const searching = inbox.activeSearch !== '';
    body = (
      <StandardList<TaskListRow>
        {...rowList}
        refreshing={inbox.refreshing}
        onRefresh={inbox.refresh}
        ListHeaderComponent={tabs}
        ListEmptyComponent={
          searching ? (
            <MobileEmptyState
              icon={<KitIcon name="search" size={22} color={theme.mutedText} />}
              title="No Matching Tasks"
              description="Try clearing your search."
              actionLabel="Clear Search"
              onAction={() => inbox.setSearchText('')}
              dark={isDark}
              testID="task_inbox.empty"
            />
          ) : (
            <MobileEmptyState
              icon={<KitIcon name="list" size={22} color={theme.mutedText} />}
              title={emptyTextOf(filter)}
              description={
                filter === 'todo'
                  ? 'Nothing needs doing right now.'
                  : 'Nothing to show for this filter.'
              }
              dark={isDark}
              testID="task_inbox.empty"
            />
          )
        }
        paging={{
          shown: runs.length,
          noun: 'tasks',
          hasMore: inbox.hasMore,
          loadingMore: inbox.loadingMore,
          error: inbox.loadMoreError,
          onLoadMore: inbox.loadMore,
        }}
        dark={isDark}
        testID="task_inbox.list"
      />
    );
  }

  // The header and the claim message sit outside the body, so a refused claim stays readable while
  // the list beneath it reloads. The count covers the runs loaded so far: with 20 loaded and more
  // to come it shows 20. Passing undefined leaves the count out, whereas 0 is shown as a real
  // answer.
  return (
    <Layout dark={isDark} testID="task_inbox">
      <ListScreenHeader
        title="My Tasks"
        count={countShown ? runs.length : undefined}
        onBack={canGoBack ? () => navigation.goBack?.() : undefined}
        leading={<HeaderBrandLogo />}
        search={{
          value: inbox.searchText,
          onChange: inbox.setSearchText,
          placeholder: 'Search tasks by title, ID, location…',
        }}
        extraActions={
          <HeaderIconButton
            icon={ScanIcon}
            variant="outline"
            label="Scan Label"
            dark={isDark}
            onPress={() => navigateMainDrawer(navigation, 'ScanCamera', { mode: 'open' })}
            testID="task_inbox.header.scan"
          />
        }
        dark={isDark}
        testID="task_inbox.header"
      />
      {inbox.claimMessage ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="task_inbox.claim_message"
          style={[styles.claimMessage, { color: colors.status.warning.text }]}
        >
          {inbox.claimMessage}
        </Text>
      ) : null}
      {body}
    </Layout>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, paddingTop: spacing.md, gap: spacing.md },
  inset: { paddingHorizontal: spacing.lg, gap: spacing.md },
  claimMessage: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    fontFamily: fontFamily.medium,
    fontSize: 13,
    lineHeight: 18,
  },
});

export default MyTaskList;
