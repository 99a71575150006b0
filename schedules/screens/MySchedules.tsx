import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listSchedules, type TaskRun } from '../../api';
import { getToken } from '../../auth';
import { navigateMainDrawer, resetToLogin, type NavigationHandle } from '../../navigation';
import {
  canRunScheduleNow,
  formatScheduleAvailabilityHint,
  getScheduleRunBlockedReason,
  type Id,
  type Schedule,
} from '../../schedule-rules';
import { deviceTimezone } from '../../tasks';
import {
  Alert,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListSkeleton,
  ListTabs,
  MobileEmptyState,
  ScheduleActions,
  StandardList,
  StatusBadge,
  nativeTheme,
  spacing,
  useLocale,
  useStatusTabCounts,
  useTheme,
} from '../../ui';
import { ScheduleCardImpl } from '../components/ScheduleCardImpl';
import { ScheduleRunLocationPicker } from '../components/ScheduleRunLocationPicker';
import { useScheduleRunFlow } from '../hooks/useScheduleRunFlow';
import { useSchedulesList, type SchedulesPageQuery } from '../hooks/useSchedulesList';
import {
  MY_SCHEDULES_PAGE_SIZE,
  MY_SCHEDULE_TABS,
  START_UNAVAILABLE_TITLE,
  mySchedulesEmptyText,
  searchLoadedSchedules,
} from '../scheduleScreenRules';

export interface ScheduleScreenNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

export interface MySchedulesProps {
  navigation: ScheduleScreenNavigation;
  route?: unknown;
}

type ListedSchedule = Schedule & { id: Id };

const TAB_IDS = MY_SCHEDULE_TABS.map((tab) => tab.value);
const EMPTY_PAGE = { data: [], current_page: 1, last_page: 1 };

/** Asks before Run now whether the schedule may start at all, and says why not. */
export function alertWhenRunBlocked(schedule: Schedule): boolean {
  const reason = getScheduleRunBlockedReason(schedule);
  if (reason === null) return false;
  Alert.alert(START_UNAVAILABLE_TITLE, reason, [{ text: 'OK' }]);
  return true;
}

interface ScheduleRowProps {
  schedule: ListedSchedule;
  isDark: boolean;
  zone: string;
  busy: boolean;
  viewLabel: string;
  runLabel: string;
  onOpen: (id: Id) => void;
  onRun: (schedule: ListedSchedule) => void;
}

const ScheduleRow = memo(function ScheduleRow({
  schedule,
  isDark,
  zone,
  busy,
  viewLabel,
  runLabel,
  onOpen,
  onRun,
}: ScheduleRowProps) {
  const ready = schedule.status === 'active' && canRunScheduleNow(schedule);
  return (
    <ScheduleCardImpl
      schedule={schedule}
      isDark={isDark}
      fallbackTimezone={zone}
      showAssignees={false}
      note={formatScheduleAvailabilityHint(schedule)}
      onOpen={() => onOpen(schedule.id)}
      testID={`my_schedules.card.${schedule.id}`}
      statusBadges={
        <>
          <StatusBadge status={schedule.status} size="sm" dark={isDark} />
          {ready ? <StatusBadge variant="info" label="Ready now" size="sm" dark={isDark} /> : null}
        </>
      }
      actions={
        <ScheduleActions
          labels={{ view: viewLabel, run: runLabel }}
          onView={() => onOpen(schedule.id)}
          onRun={() => onRun(schedule)}
          loading={busy}
          dark={isDark}
          testID={`my_schedules.actions.${schedule.id}`}
        />
      }
    />
  );
});

/** The schedules the person may see, by status tab, with Run now on every row. */
export function MySchedules({ navigation }: MySchedulesProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const { t } = useLocale();
  const [zone] = useState(() => deviceTimezone());
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const flow = useScheduleRunFlow(getToken);
  const reloadList = useRef<() => Promise<void>>(async () => undefined);

  const fetchSchedules = useCallback(
    async ({ status, page }: SchedulesPageQuery) => {
      const token = await getToken();
      if (!token) {
        resetToLogin(navigation);
        return EMPTY_PAGE;
      }
      return listSchedules(token, { status, page, per_page: MY_SCHEDULES_PAGE_SIZE });
    },
    [navigation],
  );

  const list = useSchedulesList<ListedSchedule>({
    fetchSchedules,
    initialStatus: 'all',
    resolveRunTargetLocation: flow.resolveRunTargetLocation,
    runScheduleNow: flow.runSchedule,
    onRunNowSuccess: async (run: TaskRun) => {
      await reloadList.current();
      if (run.id) navigateMainDrawer(navigation, 'TaskView', { id: String(run.id) });
    },
  });
  useLayoutEffect(() => {
    reloadList.current = list.reload;
  });

  const countTab = useCallback(async (id: string) => {
    const token = await getToken();
    if (!token) return undefined;
    const page = await listSchedules(token, {
      status: id === 'all' ? undefined : id,
      page: 1,
      per_page: 1,
    });
    return page.total;
  }, []);
  const counts = useStatusTabCounts(TAB_IDS, countTab, list.loading);

  const tabs = useMemo(
    () => MY_SCHEDULE_TABS.map((tab) => ({ ...tab, count: counts[tab.value] })),
    [counts],
  );

  const hidden = (list.loading && !refreshing) || list.error !== null;
  const rows = useMemo(
    () => (hidden ? [] : searchLoadedSchedules(list.items, search)),
    [hidden, list.items, search],
  );

  const openSchedule = useCallback(
    (id: Id) => navigateMainDrawer(navigation, 'ScheduleDetail', { id: String(id) }),
    [navigation],
  );
  const { triggerRunNow } = list;
  const runNow = useCallback(
    (schedule: ListedSchedule) => {
      if (alertWhenRunBlocked(schedule)) return;
      // A failure's message already stands in the list's error.
      triggerRunNow(schedule.id).catch(() => undefined);
    },
    [triggerRunNow],
  );

  const { reload } = list;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  const viewLabel = t('inbox.view');
  const runLabel = t('inbox.run');
  const running = list.runningScheduleId;
  const renderItem = useCallback(
    ({ item }: { item: ListedSchedule }) => (
      <ScheduleRow
        schedule={item}
        isDark={isDark}
        zone={zone}
        busy={running !== null && String(running) === String(item.id)}
        viewLabel={viewLabel}
        runLabel={runLabel}
        onOpen={openSchedule}
        onRun={runNow}
      />
    ),
    [isDark, zone, running, viewLabel, runLabel, openSchedule, runNow],
  );

  let empty;
  if (list.loading && !refreshing) {
    empty = (
      <View style={styles.inset} testID="my_schedules.loading">
        <ListSkeleton count={4} dark={isDark} />
      </View>
    );
  } else if (list.error) {
    empty = (
      <MobileEmptyState
        title="Could Not Load Schedules"
        description={list.error}
        actionLabel="Try Again"
        onAction={() => void list.reload()}
        dark={isDark}
        testID="my_schedules.error"
      />
    );
  } else {
    empty = (
      <MobileEmptyState
        icon={<KitIcon name="calendar" size={22} color={theme.mutedText} />}
        title="No Schedules Found"
        description={mySchedulesEmptyText(search, list.statusFilter)}
        dark={isDark}
        testID="my_schedules.empty"
      />
    );
  }

  return (
    <Layout dark={isDark} testID="my_schedules">
      <ListScreenHeader
        title="My Schedules"
        count={list.total ?? undefined}
        onBack={() => {
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        search={{ value: search, onChange: setSearch, placeholder: 'Search schedules…' }}
        dark={isDark}
        testID="my_schedules.header"
      />
      <StandardList<ListedSchedule>
        data={rows}
        keyExtractor={(schedule) => String(schedule.id)}
        renderItem={renderItem}
        extraData={renderItem}
        refreshing={refreshing}
        onRefresh={refresh}
        ListHeaderComponent={
          <ListTabs
            accessibilityLabel="Schedule status"
            value={list.statusFilter}
            tabs={tabs}
            onChange={list.setStatusFilter}
            dark={isDark}
            testID="my_schedules.tabs"
          />
        }
        ListEmptyComponent={empty}
        showFooter={!hidden && list.items.length > 0}
        paging={{
          shown: list.items.length,
          total: list.total,
          noun: 'schedules',
          hasMore: list.hasMore,
          loadingMore: list.loadingMore,
          error: list.loadMoreError,
          onLoadMore: () => void list.loadMore(),
        }}
        dark={isDark}
        testID="my_schedules.list"
      />
      <ScheduleRunLocationPicker
        visible={flow.pickerState !== null}
        locations={flow.pickerState?.locations ?? []}
        onSelect={(id) => flow.closePicker(id)}
        onCancel={() => flow.closePicker(null)}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg },
});

export default MySchedules;
