import { useCallback, useEffect, useState } from 'react';

import { errorText } from '../../api';
import { useAskTickets, useOnReturn } from '../../ui';
import { PROCEDURES_LOAD_ERROR } from '../procedureRules';

export interface ProceduresPagination {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

export interface ProceduresQuery {
  search?: string;
  page: number;
  per_page: number;
}

export interface ProceduresListOptions {
  fetchProcedures: (query: ProceduresQuery) => Promise<unknown>;
  enabled?: boolean;
  initialSearch?: string;
  initialPage?: number;
  initialPerPage?: number;
}

export interface ProceduresList<P> {
  items: P[];
  loading: boolean;
  error: string | null;
  searchQuery: string;
  setSearchQuery: (search: string) => void;
  pagination: ProceduresPagination;
  setPagination: (
    next: ProceduresPagination | ((held: ProceduresPagination) => ProceduresPagination),
  ) => void;
  reload: () => Promise<void>;
}

function numberOr(value: unknown, held: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : held;
}

/** Procedures a page at a time from a fetch the caller gives, with a search sent to it. */
export function useProceduresList<P = unknown>({
  fetchProcedures,
  enabled = true,
  initialSearch,
  initialPage,
  initialPerPage,
}: ProceduresListOptions): ProceduresList<P> {
  const [items, setItems] = useState<P[]>([]);
  const [loading, setLoading] = useState(enabled);
  const [error, setError] = useState<string | null>(null);
  const [searchQuery, setSearchQuery] = useState(initialSearch ?? '');
  const [pagination, setPagination] = useState<ProceduresPagination>({
    current_page: initialPage ?? 1,
    last_page: 1,
    per_page: initialPerPage ?? 20,
    total: 0,
  });
  const { current_page: page, per_page: perPage } = pagination;
  // Only the latest load writes its answer, and none once the screen has gone.
  const asks = useAskTickets();

  // A new query starts a load: the flags turn as it is asked for, the answer comes after.
  const query = { enabled, fetchProcedures, page, perPage, searchQuery };
  const [asked, setAsked] = useState(query);
  if (
    asked.enabled !== enabled ||
    asked.fetchProcedures !== fetchProcedures ||
    asked.page !== page ||
    asked.perPage !== perPage ||
    asked.searchQuery !== searchQuery
  ) {
    setAsked(query);
    setLoading(enabled);
    if (enabled) setError(null);
  }

  const fetchNow = useCallback(
    async (quiet = false) => {
      if (!enabled) return;
      const current = asks.next();
      try {
        const search = searchQuery === '' ? undefined : searchQuery;
        const answer = await fetchProcedures({
          ...(search === undefined ? {} : { search }),
          page,
          per_page: perPage,
        });
        if (!current()) return;
        if (Array.isArray(answer)) {
          setItems(answer as P[]);
          setPagination((held) => ({ ...held, total: answer.length, last_page: 1 }));
        } else {
          const record = (answer ?? {}) as Record<string, unknown>;
          setItems(Array.isArray(record.data) ? (record.data as P[]) : []);
          setPagination((held) => ({
            current_page: numberOr(record.current_page, held.current_page),
            last_page: numberOr(record.last_page, held.last_page),
            per_page: numberOr(record.per_page, held.per_page),
            total: numberOr(record.total, held.total),
          }));
        }
      } catch (failure) {
        if (!current() || quiet) return;
        setError(errorText(failure, PROCEDURES_LOAD_ERROR));
        setItems([]);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [asks, enabled, fetchProcedures, page, perPage, searchQuery],
  );

  // Back from a procedure made or edited: the page shown is asked again behind its rows.
  useOnReturn(() => void fetchNow(true));

  useEffect(() => {
    // Loading is this effect's purpose; every write of the load follows the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchNow();
  }, [fetchNow]);

  const reload = useCallback(async () => {
    if (!enabled) return;
    setLoading(true);
    setError(null);
    await fetchNow();
  }, [enabled, fetchNow]);

  return {
    items,
    loading,
    error,
    searchQuery,
    setSearchQuery,
    pagination,
    setPagination,
    reload,
  };
}
