import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { errorText, type TaskRun } from '../../api';
import type { Id } from '../../schedule-rules';
import { usePagedList, type ListSnapshot, type PagedList } from '../../ui';
import { RUN_SCHEDULE_ERROR, SCHEDULES_LIST_ERROR, isRunCancelled } from '../scheduleScreenRules';

export interface SchedulesPageQuery {
  /** Absent for "all". */
  status?: string;
  page: number;
  cursor?: string;
}

export interface SchedulesListOptions<S> {
  fetchSchedules: (query: SchedulesPageQuery) => Promise<unknown>;
  runScheduleNow?: (scheduleId: Id, targetLocationId: Id | null) => Promise<TaskRun>;
  resolveRunTargetLocation?: (scheduleId: Id) => Promise<Id | null | undefined>;
  onRunNowSuccess?: (run: TaskRun, scheduleId: Id) => Promise<void> | void;
  enabled?: boolean;
  initialStatus?: string;
  initialSnapshot?: ListSnapshot<S> | null;
  loadAll?: boolean;
  maxItems?: number;
}

export interface SchedulesList<S> extends Omit<PagedList<S>, 'error'> {
  /** A failed Run now's message while one is held, else the list's load error. */
  error: string | null;
  /** The list's own load error, whatever a Run now did. */
  loadError: string | null;
  statusFilter: string;
  setStatusFilter: (status: string) => void;
  runningScheduleId: Id | null;
  triggerRunNow: (scheduleId: Id) => Promise<TaskRun | undefined>;
}

/** A schedules list by status, with Run now for its rows. */
export function useSchedulesList<S = unknown>(options: SchedulesListOptions<S>): SchedulesList<S> {
  const { fetchSchedules, enabled, initialStatus, initialSnapshot, loadAll, maxItems } = options;
  const [statusFilter, setStatusFilter] = useState(initialStatus || 'active');
  const [runningScheduleId, setRunningScheduleId] = useState<Id | null>(null);
  const [runError, setRunError] = useState<string | null>(null);

  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const fetchPage = useCallback(
    (page: number, cursor?: string) =>
      fetchSchedules({
        status: statusFilter === 'all' ? undefined : statusFilter,
        page,
        cursor,
      }),
    [fetchSchedules, statusFilter],
  );
  const list = usePagedList<S>({
    fetchPage,
    enabled,
    initialSnapshot,
    loadAll,
    maxItems,
    errorMessage: SCHEDULES_LIST_ERROR,
  });

  // A new load starts afresh: the last Run now's message goes with the rows it was about.
  const [seenLoading, setSeenLoading] = useState(list.loading);
  if (list.loading !== seenLoading) {
    setSeenLoading(list.loading);
    if (list.loading) setRunError(null);
  }

  // One Run now at a time: a second press while one runs does nothing.
  const running = useRef(false);
  const triggerRunNow = useCallback(async (scheduleId: Id) => {
    const { runScheduleNow, resolveRunTargetLocation, onRunNowSuccess } = latest.current;
    if (!runScheduleNow || running.current) return undefined;
    running.current = true;
    setRunningScheduleId(scheduleId);
    setRunError(null);
    try {
      let target: Id | null = null;
      if (resolveRunTargetLocation) {
        const resolved = await resolveRunTargetLocation(scheduleId);
        if (!resolved) return undefined;
        target = resolved;
      }
      const run = await runScheduleNow(scheduleId, target);
      if (onRunNowSuccess) await onRunNowSuccess(run, scheduleId);
      return run;
    } catch (failure) {
      if (isRunCancelled(failure)) return undefined;
      setRunError(errorText(failure, RUN_SCHEDULE_ERROR));
      throw failure;
    } finally {
      running.current = false;
      setRunningScheduleId(null);
    }
  }, []);

  return {
    ...list,
    error: runError ?? list.error,
    loadError: list.error,
    statusFilter,
    setStatusFilter,
    runningScheduleId,
    triggerRunNow,
  };
}
