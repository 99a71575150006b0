import { useCallback, useState } from 'react';

import { usePagedList } from '../ui/lists/usePagedList';
import type { Issue } from './rules/detailRules';
import type { IssueSeverity, IssueStatus } from './rules/vocabulary';

export const ISSUES_LOAD_ERROR = 'Failed to load issues';

/** One page as the loader asks for it; the caller adds its own options. */
export interface IssuePageRequest {
  status?: IssueStatus[];
  severity?: IssueSeverity;
  page: number;
  cursor?: string;
}

export type FetchIssues = (request: IssuePageRequest) => Promise<unknown>;

export interface IssuesListOptions {
  fetchIssues: FetchIssues;
  initialStatuses: readonly IssueStatus[];
}

export interface IssuesList {
  items: Issue[];
  loading: boolean;
  error: string | null;
  total: number | null;
  hasMore: boolean;
  loadingMore: boolean;
  loadMoreError: string | null;
  loadMore: () => Promise<void>;
  reload: () => Promise<void>;
  statusFilter: IssueStatus[];
  setStatusFilter: (statuses: IssueStatus[]) => void;
  severityFilter: string;
  setSeverityFilter: (severity: string) => void;
}

/**
 * The issue list's pages under a status and severity filter. Setting the status filter always
 * reloads, even to the same statuses; so does another severity or a new `fetchIssues`.
 */
export function useIssuesList({ fetchIssues, initialStatuses }: IssuesListOptions): IssuesList {
  // A new record on every set, so the page operation below changes and the list reloads.
  const [statusState, setStatusState] = useState(() => ({ list: [...initialStatuses] }));
  const [severityFilter, setSeverityFilter] = useState('');

  const fetchPage = useCallback(
    (page: number, cursor?: string) =>
      fetchIssues({
        status: statusState.list.length > 0 ? statusState.list : undefined,
        severity: severityFilter !== '' ? (severityFilter as IssueSeverity) : undefined,
        page,
        cursor,
      }),
    [fetchIssues, statusState, severityFilter],
  );
  const list = usePagedList<Issue>({ fetchPage, errorMessage: ISSUES_LOAD_ERROR });

  const setStatusFilter = useCallback((statuses: IssueStatus[]) => {
    setStatusState({ list: [...statuses] });
  }, []);

  return {
    items: list.items,
    loading: list.loading,
    error: list.error,
    total: list.total,
    hasMore: list.hasMore,
    loadingMore: list.loadingMore,
    loadMoreError: list.loadMoreError,
    loadMore: list.loadMore,
    reload: list.reload,
    statusFilter: statusState.list,
    setStatusFilter,
    severityFilter,
    setSeverityFilter,
  };
}
