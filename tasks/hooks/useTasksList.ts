import { useCallback } from 'react';

import { usePagedList, type PagedList } from '../../ui';

export const TASKS_LIST_PAGE_SIZE = 20;
export const TASKS_LIST_ERROR = 'Failed to load checklists';

export interface TasksListQuery {
  /** Absent for "all". */
  status?: string;
  page: number;
  per_page: number;
}

/** Loads one numbered page of runs; a plain list counts as the only page. */
export type FetchTasks = (query: TasksListQuery) => Promise<unknown>;

/**
 * A page-numbered run list over a fetch the caller supplies, 20 to a page. The status "all"
 * sends no status. A failed load leaves no rows and the error's message.
 */
export function useTasksList<T = unknown>(fetchTasks: FetchTasks, status = 'all'): PagedList<T> {
  const fetchPage = useCallback(
    (page: number) =>
      fetchTasks({
        status: status === 'all' ? undefined : status,
        page,
        per_page: TASKS_LIST_PAGE_SIZE,
      }),
    [fetchTasks, status],
  );
  return usePagedList<T>({ fetchPage, errorMessage: TASKS_LIST_ERROR });
}
