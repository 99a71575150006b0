/*
 * Holds a task list's tab and search text and turns them into two kinds of server request:
 * cursor-paged rows for the chosen tab, and a total for a given tab. Typed text reaches both
 * requests only after the debounce and a trim, while a tab change alters the row request at once.
 * Each request reads the token afresh, and only the row request reports a missing one to the
 * caller.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { listTasks, type TaskListQuery, type TaskRun } from '../../api';
import { getToken } from '../../auth';
import {
  useDebouncedValue,
  useListSnapshotCache,
  usePagedList,
  useStatusTabCounts,
  type PagedList,
  usePullRefresh,
} from '../../ui';

export type AdminTaskTab = 'all' | 'in_progress' | 'pending' | 'completed' | 'failed';

export interface AdminTaskTabOption {
  id: AdminTaskTab;
  label: string;
}

export const ADMIN_TASK_TABS: readonly AdminTaskTabOption[] = [
  { id: 'all', label: 'All' },
  { id: 'in_progress', label: 'In Progress' },
  { id: 'pending', label: 'Pending' },
  { id: 'completed', label: 'Completed' },
  { id: 'failed', label: 'Failed' },
];

const TAB_IDS = ADMIN_TASK_TABS.map((tab) => tab.id);

export const ADMIN_TASKS_SNAPSHOT_KEY = 'runs';
export const ADMIN_TASKS_SEARCH_DEBOUNCE_MS = 350;
export const ADMIN_TASKS_PAGE_SIZE = 20;
export const ADMIN_TASKS_LOAD_ERROR = 'Failed to load tasks';

/**
 * The "all" id becomes undefined, so no status filter is sent; "pending" and the rest pass through
 * unchanged, which ties the tab ids to the status values in the query.
 */
function statusOf(tab: string): string | undefined {
  return tab === 'all' ? undefined : tab;
}

export interface AdminTasks {
  tab: AdminTaskTab;
  setTab: (tab: AdminTaskTab) => void;
  searchText: string;
  setSearchText: (text: string) => void;
  list: PagedList<TaskRun>;
  counts: Partial<Record<AdminTaskTab, number>>;
  refreshing: boolean;
  refresh: () => void;
  resetFilters: () => void;
}

/**
 * Every run the person may see, by status tab and search, with per-tab counts. The unfiltered
 * rows are kept as a snapshot when the screen closes and shown at once when it opens again.
 */
export function useAdminTasks(onSignedOut: () => void): AdminTasks {
  const [tab, setTab] = useState<AdminTaskTab>('all');
  const [searchText, setSearchText] = useState('');
  const activeSearch = useDebouncedValue(searchText, ADMIN_TASKS_SEARCH_DEBOUNCE_MS).trim();
  const snapshots = useListSnapshotCache<TaskRun>(ADMIN_TASKS_SNAPSHOT_KEY);

  // Reading the callback through a ref keeps it out of fetchPage's dependencies, so a caller that
  // passes a new function on each render does not change fetchPage's identity.
  const signedOut = useRef(onSignedOut);
  useLayoutEffect(() => {
    signedOut.current = onSignedOut;
  });

  const fetchPage = useCallback(
    async (page: number, cursor?: string) => {
      const token = await getToken();
      if (!token) {
        signedOut.current();
        // An empty page, not a throw, so a missing token does not surface as a load failure.
        return [];
      }
      const query: TaskListQuery = {
        status: statusOf(tab),
        search: activeSearch === '' ? undefined : activeSearch,
        per_page: ADMIN_TASKS_PAGE_SIZE,
        pagination: 'cursor',
        page,
        cursor: cursor || undefined,
      };
      return listTasks(token, query);
    },
    [tab, activeSearch],
  );

  const list = usePagedList<TaskRun>({
    fetchPage,
    errorMessage: ADMIN_TASKS_LOAD_ERROR,
    initialSnapshot: snapshots.initial ?? null,
  });

  const countTab = useCallback(
    async (id: string) => {
      const token = await getToken();
      if (!token) return undefined;
      // Only the total is read, so one row per page is enough. The search is applied here too, so
      // a count matches the rows its tab would list.
      const page = await listTasks(token, {
        status: statusOf(id),
        search: activeSearch === '' ? undefined : activeSearch,
        per_page: 1,
        pagination: 'cursor',
        page: 1,
      });
      return page.total;
    },
    [activeSearch],
  );
  const counts = useStatusTabCounts(TAB_IDS, countTab, list.loading);

  const eligible = searchText === '' && tab === 'all';
  // With no dependency list this runs after every render, so the registered snapshot and its
  // eligibility follow the latest state.
  useEffect(() => {
    snapshots.register(list.snapshot, eligible);
  });

  const { refreshing, refresh } = usePullRefresh(list.reload);

  const resetFilters = useCallback(() => {
    setSearchText('');
    setTab('all');
  }, []);

  return {
    tab,
    setTab,
    searchText,
    setSearchText,
    list,
    counts: counts as Partial<Record<AdminTaskTab, number>>,
    refreshing,
    refresh,
    resetFilters,
  };
}
