import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { listUnifiedAuditPage, type AuditEntry } from '../../api';
import { getToken } from '../../auth';
import { useDebouncedValue, useListSnapshotCache, usePagedList, type PagedList } from '../../ui';
import {
  activeAuditFilterCount,
  auditFilterHints,
  auditFilterProblem,
  auditPageQuery,
  readAuditUserId,
  isUnfilteredAuditView,
  NO_AUDIT_FILTERS,
  type AuditFilterHints,
  type AuditFilters,
  type AuditLogType,
} from './auditRules';

export const AUDIT_SNAPSHOT_KEY = 'audit-role';
export const AUDIT_FILTER_DELAY_MS = 350;
export const AUDIT_LOAD_ERROR = 'Failed to load audit logs';

export interface AuditTrail {
  filters: AuditFilters;
  activeCount: number;
  setLogType: (logType: AuditLogType) => void;
  setAction: (action: string) => void;
  setUserId: (text: string) => void;
  setDateFrom: (text: string) => void;
  setDateTo: (text: string) => void;
  resetFilters: () => void;
  /** The hint under each field whose text is refused, and under "Date To" a backwards range. */
  hints: AuditFilterHints;
  /** What the list says while a filter is refused; nothing is asked of the server meanwhile. */
  filterProblem: { title: string; text: string } | null;
  list: PagedList<AuditEntry>;
}

/**
 * The audit trail's filters and cursor list. The user id and the action settle after 350 ms;
 * the log type and the dates take effect at once, and a new log type never carries the old
 * log's action, even before the delay has run out.
 */
export function useAuditTrail(onSignedOut: () => void): AuditTrail {
  const [filters, setFilters] = useState<AuditFilters>(NO_AUDIT_FILTERS);
  const settledUserId = useDebouncedValue(filters.userId, AUDIT_FILTER_DELAY_MS);
  const settledAction = useDebouncedValue(
    `${filters.logType}:${filters.action}`,
    AUDIT_FILTER_DELAY_MS,
  );
  const [actionLog, action] = settledAction.split(':');
  const effectiveAction = actionLog === filters.logType ? action : '';
  const snapshots = useListSnapshotCache<AuditEntry>(AUDIT_SNAPSHOT_KEY);

  const signedOut = useRef(onSignedOut);
  useLayoutEffect(() => {
    signedOut.current = onSignedOut;
  });

  const { logType, dateFrom, dateTo } = filters;
  const fetchPage = useCallback(
    async (_page: number, cursor?: string) => {
      const token = await getToken();
      if (!token) {
        signedOut.current();
        return [];
      }
      const effective = {
        logType,
        action: effectiveAction,
        userId: settledUserId,
        dateFrom,
        dateTo,
      };
      return listUnifiedAuditPage(token, auditPageQuery(effective, cursor));
    },
    [logType, effectiveAction, settledUserId, dateFrom, dateTo],
  );

  const hints = auditFilterHints(filters);
  const filterProblem = auditFilterProblem(hints);
  // The id settles later than it is typed: a refused text still settling is not sent either.
  const blocked = filterProblem !== null || readAuditUserId(settledUserId).kind === 'refused';
  const list = usePagedList<AuditEntry>({
    fetchPage,
    enabled: !blocked,
    errorMessage: AUDIT_LOAD_ERROR,
    initialSnapshot: snapshots.initial ?? null,
  });

  const unfiltered = isUnfilteredAuditView(filters);
  useEffect(() => {
    snapshots.register(list.snapshot, unfiltered);
  });

  const patch = useCallback(
    (change: Partial<AuditFilters>) => setFilters((held) => ({ ...held, ...change })),
    [],
  );

  return {
    filters,
    activeCount: activeAuditFilterCount(filters),
    setLogType: useCallback(
      (next: AuditLogType) =>
        setFilters((held) =>
          held.logType === next ? held : { ...held, logType: next, action: '' },
        ),
      [],
    ),
    setAction: useCallback(
      (next: string) => patch({ action: next === 'all' ? '' : next }),
      [patch],
    ),
    setUserId: useCallback((text: string) => patch({ userId: text }), [patch]),
    setDateFrom: useCallback((text: string) => patch({ dateFrom: text }), [patch]),
    setDateTo: useCallback((text: string) => patch({ dateTo: text }), [patch]),
    resetFilters: useCallback(
      () => patch({ userId: '', action: '', dateFrom: '', dateTo: '' }),
      [patch],
    ),
    hints,
    filterProblem,
    list,
  };
}
