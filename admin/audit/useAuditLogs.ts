/*
 * Turns a set of filter fields into delayed loads of one audit log. Every filter is a dependency
 * of load, so a change gives load a new identity, and the effect then drops the waiting timer and
 * starts another. When the timer fires, load builds a query from the filled-in filters and takes a
 * ticket, and its answer is applied only while that ticket is still the newest. Calling reload
 * skips the delay but still respects enabled.
 */
import { useCallback, useEffect, useState } from 'react';

import { errorText } from '../../api';
import { useAskTickets } from '../../ui';
import type { AuditLogType } from './auditRules';

export const AUDIT_LOGS_DELAY_MS = 300;
export const AUDIT_LOGS_ERROR = 'Failed to load audit logs';
export const AUDIT_ID_NOT_A_NUMBER = 'The user id must be a number.';

export interface AuditLogsFetchOptions {
  type: string;
  user_id?: number;
  actor_id?: number;
  action?: string;
  date_from?: string;
  date_to?: string;
}

export type AuditLogsFetch = (options: AuditLogsFetchOptions) => Promise<unknown>;

export interface UseAuditLogsOptions {
  /**
   * Keep this function's identity stable between renders: a new one rebuilds load and restarts the
   * timer, so an inline function would keep loading again after its own state updates.
   */
  fetch: AuditLogsFetch;
  enabled?: boolean;
  initialType?: AuditLogType | string;
}

/** A typed id as a number; undefined when empty or not a number (never NaN in a query). */
export function idFilterValue(text: string): number | undefined {
  const trimmed = text.trim();
  // Number('') is 0, so without this check a blank field would filter on user 0.
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  // ' 12 ' gives 12, while 'abc' (NaN) and 'Infinity' give undefined.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * idFilterValue returns undefined for blank and for unreadable text alike; the extra blank test
 * keeps an empty field from counting as an error.
 */
function isBadId(text: string): boolean {
  return text.trim() !== '' && idFilterValue(text) === undefined;
}

/**
 * Accepts a bare array or an object with the array under data; anything else, null included,
 * counts as no rows.
 */
export function auditLogsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data : [];
}

/** One log at a time with its own filters; loads wait 300 ms after the last change. */
export function useAuditLogs({ fetch, enabled = true, initialType = 'role' }: UseAuditLogsOptions) {
  const [items, setItems] = useState<unknown[]>([]);
  // Starts true when enabled, so the first 300 ms already show as loading although no request is
  // out yet.
  const [loading, setLoading] = useState(enabled);
  const [error, setError] = useState<string | null>(null);
  const [auditType, setAuditType] = useState<string>(initialType);
  const [userFilter, setUserFilter] = useState('');
  const [actorFilter, setActorFilter] = useState('');
  const [actionFilter, setActionFilter] = useState('');
  const [dateFrom, setDateFrom] = useState('');
  const [dateTo, setDateTo] = useState('');
  const asks = useAskTickets();

  const load = useCallback(async () => {
    // The ticket is taken before the request, so the order of starting decides which answer wins,
    // not the order of arrival.
    const current = asks.next();
    setLoading(true);
    const options: AuditLogsFetchOptions = { type: auditType };
    const userId = idFilterValue(userFilter);
    const actorId = idFilterValue(actorFilter);
    // Compared with undefined rather than tested for truth, so an id of 0 is still sent.
    if (userId !== undefined) options.user_id = userId;
    if (actorId !== undefined) options.actor_id = actorId;
    if (actionFilter !== '') options.action = actionFilter;
    if (dateFrom !== '') options.date_from = dateFrom;
    if (dateTo !== '') options.date_to = dateTo;
    try {
      const answer = await fetch(options);
      // A superseded load leaves loading alone, since the newer one is still running or has
      // already cleared it.
      if (!current()) return;
      setItems(auditLogsOf(answer));
      setError(null);
    } catch (failure) {
      if (!current()) return;
      setItems([]);
      setError(errorText(failure, AUDIT_LOGS_ERROR));
    }
    setLoading(false);
  }, [fetch, asks, auditType, userFilter, actorFilter, actionFilter, dateFrom, dateTo]);

  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => void load(), AUDIT_LOGS_DELAY_MS);
    // With changes at 0 and 200 ms, the first timer is cleared and the load starts at 500 ms.
    // Disabling or unmounting also cancels a waiting load, but not a request already sent.
    return () => clearTimeout(timer);
  }, [enabled, load]);

  const reload = useCallback(async () => {
    if (enabled) await load();
  }, [enabled, load]);

  return {
    items,
    loading,
    error,
    /** Set while a typed id is not a number; that filter is then left out of the query. */
    filterError: isBadId(userFilter) || isBadId(actorFilter) ? AUDIT_ID_NOT_A_NUMBER : null,
    auditType,
    userFilter,
    actorFilter,
    actionFilter,
    dateFrom,
    dateTo,
    setAuditType,
    setUserFilter,
    setActorFilter,
    setActionFilter,
    setDateFrom,
    setDateTo,
    reload,
  };
}
