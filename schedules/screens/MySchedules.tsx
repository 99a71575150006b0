/*
 * Shows a person's schedules in a tabbed, searchable list whose rows can be opened or run.
 * `useRunnableScheduleList` supplies the loaded items, tabs, paging, refresh and the run flow,
 * while the screen itself keeps the search text and the device zone. Items pass through the search
 * into rows, and a row's press goes back to the hook's `runNow` or on to the detail screen. The
 * location picker sits beside the list and is driven entirely by props from the hook.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import { usePersonTimezone } from '../../auth';
import { navigateMainDrawer } from '../../navigation';
import { canRunScheduleNow, formatScheduleAvailabilityHint, type Id } from '../../schedule-rules';
import { deviceTimezone } from '../../tasks';
import {
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  ScheduleActions,
  StandardList,
  StatusBadge,
  nativeTheme,
  useLocale,
  useTheme,
  ListPlaceholder,
} from '../../ui';
import { ScheduleCardImpl } from '../components/ScheduleCardImpl';
import { ScheduleListSkeleton } from '../components/ScheduleListSkeleton';
import { ScheduleRunLocationPicker } from '../components/ScheduleRunLocationPicker';
import {
  useRunnableScheduleList,
  type ListedSchedule,
  type SchedulePageQuery,
  type ScheduleScreenNavigation,
} from '../hooks/useRunnableScheduleList';
import {
  MY_SCHEDULES_PAGE_SIZE,
  mySchedulesEmptyText,
  searchLoadedSchedules,
} from '../scheduleScreenRules';

export type { ScheduleScreenNavigation } from '../hooks/useRunnableScheduleList';

export interface MySchedulesProps {
  navigation: ScheduleScreenNavigation;
  route?: unknown;
}

/**
 * Kept outside the component so the hook receives the same function on every render. A caller that
 * passes `perPage` replaces the normal page size.
 */
const pageQuery: SchedulePageQuery = (status, page, perPage = MY_SCHEDULES_PAGE_SIZE) => ({
  status,
  page,
  per_page: perPage,
});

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

/**
 * `memo` skips a row whose props have not changed. The handlers take the id or the schedule as an
 * argument, so one stable function serves all rows and does not defeat that.
 */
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
  // This decides the extra badge alone. The run button is drawn on every row, and pressing it on a
  // paused schedule brings up the reason instead of a run.
  const ready = schedule.status === 'active' && canRunScheduleNow(schedule);
  // The availability hint uses the person's own zone; the device zone in `zone` goes to the card
  // as its fallback.
  const personZone = usePersonTimezone();
  return (
    <ScheduleCardImpl
      schedule={schedule}
      isDark={isDark}
      fallbackTimezone={zone}
      showAssignees={false}
      note={formatScheduleAvailabilityHint(schedule, personZone)}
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
  // The initializer runs once, so the device zone is read at mount and stays fixed until the
  // screen is mounted again.
  const [zone] = useState(() => deviceTimezone());
  const [search, setSearch] = useState('');
  const { list, tabs, refreshing, refresh, hidden, paging, runNow, goBack, picker } =
    useRunnableScheduleList<ListedSchedule>(navigation, pageQuery);

  // Searches the items already loaded and sends no request, so a match on a page not yet fetched
  // does not appear. While `hidden` is set the rows are empty, which makes the list draw its empty
  // component.
  const rows = useMemo(
    () => (hidden ? [] : searchLoadedSchedules(list.items, search)),
    [hidden, list.items, search],
  );

  // The id may be a number, but the detail route is given a string, so 7 is sent as "7".
  const openSchedule = useCallback(
    (id: Id) => navigateMainDrawer(navigation, 'ScheduleDetail', { id: String(id) }),
    [navigation],
  );

  const viewLabel = t('inbox.view');
  const runLabel = t('inbox.run');
  const running = list.runningScheduleId;
  // Ids are compared as strings, so 7 and "7" are the same row. A change in `running` makes a new
  // function, which also goes in as `extraData` so the list draws its rows again; `memo` then
  // leaves those whose `busy` did not change.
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

  // Stands in whenever there are no rows: first load, failed load, or nothing to show. The
  // skeleton is held back during a refresh, which the list already signals through `refreshing`.
  // The empty text depends on the search and the tab.
  const empty = (
    <ListPlaceholder
      loading={list.loading && !refreshing}
      loadingView={<ScheduleListSkeleton dark={isDark} testID="my_schedules.loading" />}
      error={list.error}
      errorTitle="Could Not Load Schedules"
      onRetry={() => void list.reload()}
      dark={isDark}
      testID="my_schedules"
    >
      <MobileEmptyState
        icon={<KitIcon name="calendar" size={22} color={theme.mutedText} />}
        title="No Schedules Found"
        description={mySchedulesEmptyText(search, list.statusFilter)}
        dark={isDark}
        testID="my_schedules.empty"
      />
    </ListPlaceholder>
  );

  // A total of null becomes undefined for the header, while 0 is passed on as a real count. The
  // footer depends on the loaded items and not on the rows, so it stays when a search matches
  // nothing.
  return (
    <Layout dark={isDark} testID="my_schedules">
      <ListScreenHeader
        title="My Schedules"
        count={list.total ?? undefined}
        onBack={goBack}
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
        paging={paging}
        dark={isDark}
        testID="my_schedules.list"
      />
      <ScheduleRunLocationPicker {...picker} />
    </Layout>
  );
}

export default MySchedules;
