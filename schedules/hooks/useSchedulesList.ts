/*
 * Adds a status filter and a guarded Run now to a paged list. Changing the filter rebuilds
 * fetchPage, which is how usePagedList learns of the new query. Run now goes through one runner
 * key: resolve a place, start the run, tell the caller, then clear the row's mark.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { TaskRun } from '../../api';
import type { Id } from '../../schedule-rules';
import { useActionRunner, usePagedList, type ListSnapshot, type PagedList } from '../../ui';
import { SCHEDULES_LIST_ERROR, isRunCancelled } from '../scheduleScreenRules';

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

/** `error` is the list's load error; a failed Run now is the caller's to tell. */
export interface SchedulesList<S> extends PagedList<S> {
  statusFilter: string;
  setStatusFilter: (status: string) => void;
  runningScheduleId: Id | null;
  triggerRunNow: (scheduleId: Id) => Promise<TaskRun | undefined>;
}

const RUN_NOW = 'runNow';

/** A schedules list by status, with Run now for its rows. */
export function useSchedulesList<S = unknown>(options: SchedulesListOptions<S>): SchedulesList<S> {
  const { fetchSchedules, enabled, initialStatus, initialSnapshot, loadAll, maxItems } = options;
  // An empty initialStatus also falls back to "active"; to start unfiltered, pass "all".
  const [statusFilter, setStatusFilter] = useState(initialStatus || 'active');
  const [runningScheduleId, setRunningScheduleId] = useState<Id | null>(null);

  // Lets triggerRunNow use the newest callbacks at the press. fetchSchedules does not go through
  // it, so callers should keep that function's identity stable.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // The filter "all" sends no status, while "completed" is sent as it stands.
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

  // One Run now at a time across the rows, as they share one location picker: a second press
  // while one runs does nothing.
  const runs = useActionRunner();
  const triggerRunNow = useCallback(
    async (scheduleId: Id) => {
      const { runScheduleNow, resolveRunTargetLocation, onRunNowSuccess } = latest.current;
      if (!runScheduleNow || runs.isRunning(RUN_NOW)) return undefined;
      setRunningScheduleId(scheduleId);
      const outcome = await runs.run(
        RUN_NOW,
        async () => {
          let target: Id | null = null;
          if (resolveRunTargetLocation) {
            const resolved = await resolveRunTargetLocation(scheduleId);
            // No place means no run: the action ends with undefined and no error.
            if (!resolved) return undefined;
            target = resolved;
          }
          // The target stays null only when the caller gave no resolver.
          const run = await runScheduleNow(scheduleId, target);
          // Awaited inside the action, so the row stays marked until the caller's follow-up ends,
          // and a failure there counts as the action's own.
          if (onRunNowSuccess) await onRunNowSuccess(run, scheduleId);
          return run;
        },
        { quiet: isRunCancelled, keepRefusal: true },
      );
      // Cleared before the throw below, so a failed run does not leave its row marked as running.
      setRunningScheduleId(null);
      if (outcome.status === 'refused') throw outcome.failure;
      // Undefined covers a run that was not started as well as one that was dismissed.
      return outcome.status === 'done' ? outcome.value : undefined;
    },
    [runs],
  );

  return {
    ...list,
    statusFilter,
    setStatusFilter,
    runningScheduleId,
    triggerRunNow,
  };
}
