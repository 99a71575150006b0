/*
 * Draws the searchable, tabbed list of workspace runs. The useAdminTasks hook holds the tab,
 * search text, counts and paged list; the screen turns the loaded items into dated rows and passes
 * user actions back to the hook. One placeholder serves the loading, failed and empty cases, and
 * its wording and reset button follow the current filters.
 */
import { useMemo } from 'react';
import { resetToLogin } from '../../navigation';
import {
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  StandardList,
  nativeTheme,
  useTheme,
  ListPlaceholder,
  listPaging,
} from '../../ui';
import { ADMIN_TASK_TABS, useAdminTasks, type AdminTaskTab } from '../hooks/useAdminTasks';
import { buildTaskListRows, type TaskListRow } from '../rules';
import type { TaskScreenNavigation } from './MyTaskList';
import { useOpenRun, useTaskRows } from './taskRows';

export interface AdminTasksProps {
  navigation: TaskScreenNavigation;
  route?: unknown;
}

/**
 * ListTabs reports a plain string; this narrows it to a known tab id before it reaches the hook.
 */
function isAdminTab(value: string): value is AdminTaskTab {
  return ADMIN_TASK_TABS.some((tab) => tab.id === value);
}

/** Every run of the workspace the person may see, by status, with counts per status. */
export function AdminTasks({ navigation }: AdminTasksProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const state = useAdminTasks(() => resetToLogin(navigation));
  const { list, tab, counts, searchText } = state;

  const openRun = useOpenRun(navigation);
  // The tab is a dependency because the same items are filed by completion day under Completed and
  // by due day elsewhere.
  const rows = useMemo(
    () => buildTaskListRows(list.items, tab === 'completed' ? 'completed' : 'due'),
    [list.items, tab],
  );
  const rowList = useTaskRows(rows, {
    isDark,
    testIDPrefix: 'admin_tasks',
    onOpen: openRun,
  });

  // Rebuilt when counts change; a tab without a count gets undefined and so no badge.
  const tabs = useMemo(
    () =>
      ADMIN_TASK_TABS.map((option) => ({ ...option, value: option.id, count: counts[option.id] })),
    [counts],
  );

  // Compares the text as typed, so even a single space counts as a filter and offers the reset.
  const filtered = searchText !== '' || tab !== 'all';
  const empty = (
    <ListPlaceholder
      loading={list.loading}
      error={list.error}
      errorTitle="Could Not Load Tasks"
      onRetry={() => void list.reload()}
      dark={isDark}
      testID="admin_tasks"
    >
      <MobileEmptyState
        icon={<KitIcon name="clipboard" size={22} color={theme.mutedText} />}
        title="No Tasks Found"
        description={
          searchText !== ''
            ? `No tasks match "${searchText}".`
            : 'No checklist executions match your current status filter.'
        }
        actionLabel={filtered ? 'Reset Filters' : undefined}
        onAction={filtered ? state.resetFilters : undefined}
        dark={isDark}
        testID="admin_tasks.empty"
      />
    </ListPlaceholder>
  );

  return (
    <Layout dark={isDark} testID="admin_tasks">
      <ListScreenHeader
        title="Tasks"
        count={list.total ?? undefined}
        onBack={() => {
          // Only an explicit false blocks going back: a navigation object without canGoBack yields
          // undefined, and goBack is still tried.
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        search={{
          value: searchText,
          onChange: state.setSearchText,
          placeholder: 'Search tasks, locations, performers…',
        }}
        dark={isDark}
        testID="admin_tasks.header"
      />
      <StandardList<TaskListRow>
        {...rowList}
        refreshing={state.refreshing}
        onRefresh={state.refresh}
        ListHeaderComponent={
          <ListTabs
            accessibilityLabel="Tasks Status Filter"
            value={tab}
            tabs={tabs}
            onChange={(value) => {
              if (isAdminTab(value)) state.setTab(value);
            }}
            dark={isDark}
            testID="admin_tasks.tabs"
          />
        }
        ListEmptyComponent={empty}
        paging={listPaging(list, 'tasks')}
        dark={isDark}
        testID="admin_tasks.list"
      />
    </Layout>
  );
}

export default AdminTasks;
