import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { listSchedules, type ScheduleListQuery, type TaskRun } from '../../api';
import { getToken, usePersonTimezone } from '../../auth';
import { navigateMainDrawer, useLateMoves, type LateMoveHandle } from '../../navigation';
import type { Id, Schedule } from '../../schedule-rules';
import {
  listPaging,
  usePullRefresh,
  useStatusTabCounts,
  type ListPaging,
  type TabOption,
} from '../../ui';
import type { ScheduleRunLocationPickerProps } from '../components/ScheduleRunLocationPicker';
import { MY_SCHEDULE_TABS, RUN_SCHEDULE_ERROR } from '../scheduleScreenRules';
import { alertActionFailure, alertWhenRunBlocked } from './scheduleAlerts';
import { useScheduleRunFlow } from './useScheduleRunFlow';
import { useSchedulesList, type SchedulesList } from './useSchedulesList';

export interface ScheduleScreenNavigation extends LateMoveHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

export type ListedSchedule = Schedule & { id: Id };

/** The server query for one page of a status tab; `status` is absent for "all". */
export type SchedulePageQuery = (
  status: string | undefined,
  page: number,
  perPage?: number,
) => ScheduleListQuery;

const TAB_IDS = MY_SCHEDULE_TABS.map((tab) => tab.value);
const EMPTY_PAGE = { data: [], current_page: 1, last_page: 1 };

export { alertWhenRunBlocked };

export interface RunnableScheduleList<S extends ListedSchedule> {
  list: SchedulesList<S>;
  /** The status tabs with their counts. */
  tabs: TabOption[];
  refreshing: boolean;
  refresh: () => void;
  /** While the first load runs or an error stands, the rows are not shown. */
  hidden: boolean;
  paging: ListPaging;
  runNow: (schedule: S) => void;
  goBack: () => void;
  picker: ScheduleRunLocationPickerProps;
}

/**
 * A schedules list by status tab, counted per tab, with pull to refresh and Run now on its rows;
 * a run that starts opens its task once the list has reloaded.
 */
export function useRunnableScheduleList<S extends ListedSchedule>(
  navigation: ScheduleScreenNavigation,
  pageQuery: SchedulePageQuery,
): RunnableScheduleList<S> {
  const flow = useScheduleRunFlow(getToken);
  const personZone = usePersonTimezone();
  const late = useLateMoves(navigation);
  const reloadList = useRef<() => Promise<void>>(async () => undefined);

  const fetchSchedules = useCallback(
    async ({ status, page }: { status?: string; page: number }) => {
      const token = await getToken();
      if (!token) {
        late.toLogin();
        return EMPTY_PAGE;
      }
      return listSchedules(token, pageQuery(status, page));
    },
    [late, pageQuery],
  );

  const list = useSchedulesList<S>({
    fetchSchedules,
    initialStatus: 'all',
    resolveRunTargetLocation: flow.resolveRunTargetLocation,
    runScheduleNow: flow.runSchedule,
    onRunNowSuccess: async (run: TaskRun) => {
      await reloadList.current();
      // Opened only while this list is still in front; otherwise the run waits in the inbox.
      if (run.id) {
        late.whileInFront(() => navigateMainDrawer(navigation, 'TaskView', { id: String(run.id) }));
      }
    },
  });
  useLayoutEffect(() => {
    reloadList.current = list.reload;
  });

  const countTab = useCallback(
    async (id: string) => {
      const token = await getToken();
      if (!token) {
        late.toLogin();
        return undefined;
      }
      const page = await listSchedules(token, pageQuery(id === 'all' ? undefined : id, 1, 1));
      return page.total;
    },
    [late, pageQuery],
  );
  const counts = useStatusTabCounts(TAB_IDS, countTab, list.loading);
  const tabs = useMemo(
    () => MY_SCHEDULE_TABS.map((tab) => ({ ...tab, count: counts[tab.value] })),
    [counts],
  );

  const { triggerRunNow } = list;
  const { refreshing, refresh } = usePullRefresh(list.reload);

  const runNow = useCallback(
    (schedule: S) => {
      if (alertWhenRunBlocked(schedule, personZone)) return;
      // A refused run is told over the list; the rows it was about stay, as they loaded fine.
      triggerRunNow(schedule.id).catch((failure: unknown) =>
        alertActionFailure(failure, RUN_SCHEDULE_ERROR),
      );
    },
    [triggerRunNow, personZone],
  );

  return {
    list,
    tabs,
    refreshing,
    refresh,
    hidden: (list.loading && !refreshing) || list.error !== null,
    paging: listPaging(list, 'schedules'),
    runNow,
    goBack: () => {
      if (navigation.canGoBack?.() !== false) navigation.goBack?.();
    },
    picker: {
      visible: flow.pickerState !== null,
      locations: flow.pickerState?.locations ?? [],
      onSelect: (id) => flow.closePicker(id),
      onCancel: () => flow.closePicker(null),
    },
  };
}
