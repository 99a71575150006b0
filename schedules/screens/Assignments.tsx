/*
 * Shows schedules as a list grouped by frequency or as a month with the rows of one chosen day,
 * and carries out the changes the person's permissions allow. Applied filters and the settled
 * search form `pageQuery`, from which the list hook loads pages; the loaded items then feed the
 * rows, the calendar and the selection. Row buttons pass through `onAction`: a run goes to the
 * hook, pause and resume share `setScheduleStatus` with the bulk bar, and the other actions wait
 * in `pending` for a confirmation. Pause, resume and confirmed actions go through one runner under
 * separate busy keys and reload the list afterwards.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  deleteSchedule,
  forceDeleteSchedule,
  listProcedures,
  restoreSchedule,
  updateSchedule,
  type Procedure,
} from '../../api';
import { getToken, loadPermissions, usePersonTimezone } from '../../auth';
import { navigateMainDrawer } from '../../navigation';
import { useProceduresList } from '../../procedures/views';
import {
  canRunScheduleNow,
  formatScheduleAvailabilityHint,
  isoDay,
  scheduleAccess,
  scheduleIdsByDay,
  type Id,
  type ScheduleAccess,
  type ScheduleDayMap,
} from '../../schedule-rules';
import { deviceTimezone } from '../../tasks';
import {
  Alert,
  Button,
  ConfirmActionModal,
  HeaderIconButton,
  KitIcon,
  Layout,
  ListGroupHeading,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  StandardList,
  StatusBadge,
  fontFamily,
  nativeTheme,
  spacing,
  useDebouncedValue,
  useTheme,
  useActionRunner,
  useAskTickets,
} from '../../ui';
import { AssignmentsCalendar } from '../components/AssignmentsCalendar';
import { AssignmentsFilterPanel } from '../components/AssignmentsFilterPanel';
import { ScheduleCardImpl } from '../components/ScheduleCardImpl';
import { ScheduleListSkeleton } from '../components/ScheduleListSkeleton';
import { ScheduleRunLocationPicker } from '../components/ScheduleRunLocationPicker';
import {
  useRunnableScheduleList,
  type ListedSchedule,
  type SchedulePageQuery,
} from '../hooks/useRunnableScheduleList';
import {
  ASSIGNMENTS_PROCEDURE_PAGE_SIZE,
  ASSIGNMENTS_SEARCH_DELAY_MS,
  DEFAULT_ASSIGNMENT_FILTERS,
  assignmentsEmptyState,
  assignmentsFilterCount,
  assignmentsQuery,
  bulkFailureAlert,
  dayScheduleRows,
  groupedScheduleRows,
  maySelect,
  pendingConfirmation,
  pruneSelection,
  scheduleCountText,
  scheduleRowActions,
  scheduleRowBadge,
  selectedWithStatus,
  shiftMonth,
  type AssignmentFilters,
  type PendingKind,
  type RowAction,
  type ScheduleListRow,
  type ShownMonth,
} from '../assignmentsRules';
import { alertActionFailure } from '../hooks/scheduleAlerts';
import { ACTION_FAILED_MESSAGE } from '../scheduleScreenRules';
import type { MySchedulesProps } from './MySchedules';

type Row = ScheduleListRow<ListedSchedule>;

/**
 * Used until the permissions answer. Built once, it stays the same object between renders, so
 * `access` by itself gives the memoised rows no reason to redraw in that time.
 */
const NO_ACCESS = scheduleAccess(null);
/**
 * Room kept free below the list while the bulk bar is up. The bar lies over the list, and the last
 * row would otherwise sit behind it.
 */
const BULK_BAR_GAP = 64;

/**
 * The Record type makes the compiler ask for a label as soon as a new row action is added.
 */
const ACTION_LABELS: Record<RowAction, string> = {
  restore: 'Restore',
  forceDelete: 'Delete forever',
  runNow: 'Run Now',
  pause: 'Pause',
  resume: 'Resume',
  delete: 'Delete',
};

/**
 * `as const` keeps the exact strings as types, so they fit the button's `variant` and a misspelt
 * one fails to compile.
 */
const ACTION_VARIANTS = {
  restore: 'outline',
  forceDelete: 'danger',
  runNow: 'primary',
  pause: 'secondary',
  resume: 'secondary',
  delete: 'ghost',
} as const;

/**
 * Takes the day from the device's local calendar. JavaScript months start at 0, so one is added:
 * on 1 May 2031 the month is { year: 2031, month: 5 }, and `isoDay` receives 2031, 5 and 1.
 */
function today(): { month: ShownMonth; day: string } {
  const now = new Date();
  const month = { year: now.getFullYear(), month: now.getMonth() + 1 };
  return { month, day: isoDay(month.year, month.month, now.getDate()) };
}

/**
 * A row is given its own flags instead of the whole selection and runner, so selecting one row
 * leaves the `selected` value of the others unchanged for `memo`.
 */
interface ScheduleRowProps {
  schedule: ListedSchedule;
  isDark: boolean;
  zone: string;
  access: ScheduleAccess;
  /**
   * True while anything in the list is selected, not just this row; it makes the row's buttons
   * step aside.
   */
  selecting: boolean;
  selected: boolean;
  /**
   * Refers to Run Now alone and follows the hook's running id; pausing and resuming have their own
   * flag.
   */
  running: boolean;
  /** Its pause or resume is under way. */
  changing: boolean;
  onPress: (schedule: ListedSchedule) => void;
  onLongPress: (schedule: ListedSchedule) => void;
  onAction: (action: RowAction, schedule: ListedSchedule) => void;
}

const AssignmentRow = memo(function AssignmentRow({
  schedule,
  isDark,
  zone,
  access,
  selecting,
  selected,
  running,
  changing,
  onPress,
  onLongPress,
  onAction,
}: ScheduleRowProps) {
  const badge = scheduleRowBadge(schedule);
  // A deleted or inactive schedule gets no "Ready now", whatever its timing says, because those
  // two checks come first.
  const ready = !schedule.deleted_at && schedule.status === 'active' && canRunScheduleNow(schedule);
  const actions = scheduleRowActions(schedule, access, selecting);
  // Two zones are in play: the person's zone words the availability hint, while the device's zone
  // is the card's fallback.
  const personZone = usePersonTimezone();
  return (
    <ScheduleCardImpl
      schedule={schedule}
      isDark={isDark}
      fallbackTimezone={zone}
      note={formatScheduleAvailabilityHint(schedule, personZone)}
      selected={selected}
      onOpen={() => onPress(schedule)}
      onLongPress={maySelect(schedule, access) ? () => onLongPress(schedule) : undefined}
      testID={`assignments.card.${schedule.id}`}
      statusBadges={
        <>
          {/* The card marks a deleted schedule itself. */}
          {schedule.deleted_at ? null : (
            <StatusBadge
              variant={badge.tone}
              label={badge.label}
              live={badge.live}
              size="sm"
              dark={isDark}
            />
          )}
          {ready ? <StatusBadge variant="info" label="Ready now" size="sm" dark={isDark} /> : null}
        </>
      }
      actions={
        actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Button
                key={action}
                size="sm"
                variant={ACTION_VARIANTS[action]}
                loading={
                  action === 'runNow'
                    ? running
                    : (action === 'pause' || action === 'resume') && changing
                }
                onPress={() => onAction(action, schedule)}
                dark={isDark}
                testID={`assignments.card.${schedule.id}.${action}`}
              >
                {ACTION_LABELS[action]}
              </Button>
            ))}
          </View>
        ) : null
      }
    />
  );
});

/** Every schedule of the workspace, grouped by frequency or on a month, for those who manage them. */
export function Assignments({ navigation }: MySchedulesProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // Read once when the screen mounts; an empty result from the device becomes 'UTC', so the cards
  // have a zone to fall back on.
  const [zone] = useState(() => deviceTimezone() || 'UTC');
  // null means that no answer has come yet, which differs from an empty list. Guarded buttons stay
  // hidden in the meantime.
  const [permissions, setPermissions] = useState<string[] | null>(null);
  const access = permissions === null ? NO_ACCESS : scheduleAccess(permissions);
  const [search, setSearch] = useState('');
  // Trimming comes before the delay, so typing ' fr ' settles as 'fr', and blanks alone settle as
  // the empty search already in force and cause no new query.
  const debounced = useDebouncedValue(search.trim(), ASSIGNMENTS_SEARCH_DELAY_MS);
  const [filters, setFilters] = useState<AssignmentFilters>(DEFAULT_ASSIGNMENT_FILTERS);
  // The panel's draft. Edits stay here until Apply copies them into `filters`, so choosing in the
  // panel does not reload the list.
  const [panelFilters, setPanelFilters] = useState<AssignmentFilters>(DEFAULT_ASSIGNMENT_FILTERS);
  const [panelOpen, setPanelOpen] = useState(false);
  const [view, setView] = useState<'list' | 'calendar'>('list');
  // Passing the function makes React call it at mount. Month and day come from that one reading,
  // so they cannot fall on two sides of midnight.
  const [start] = useState(today);
  const [month, setMonth] = useState<ShownMonth>(start.month);
  // Kept apart from `month`: paging to another month leaves the chosen day alone, and its list is
  // empty until a day in that month is picked.
  const [selectedDay, setSelectedDay] = useState(start.day);
  // Holds ids as strings, the same form as the keys of the schedule rows, so
  // `selection.has(item.key)` matches numeric ids too.
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  // Keeps the schedule itself, not its id, so the dialog can still name it if a reload drops the
  // row.
  const [pending, setPending] = useState<{ kind: PendingKind; schedule: ListedSchedule } | null>(
    null,
  );
  // Each write runs once at a time for what it acts on: one schedule's pause or resume, its
  // confirmed action, or the bulk change; one never shows another's busy state.
  const writes = useActionRunner(navigation);

  // The rights answer only while this screen is still open.
  const permissionAsks = useAskTickets();
  useEffect(() => {
    const current = permissionAsks.next();
    void loadPermissions().then((list) => {
      if (current()) setPermissions(list);
    });
  }, [permissionAsks]);

  // Its identity changes with the applied filters or the settled search, not with each keystroke.
  // Status, page and page size are supplied by whoever calls it.
  const pageQuery = useCallback<SchedulePageQuery>(
    (status, page, perPage) => assignmentsQuery(filters, status, debounced, page, perPage),
    [filters, debounced],
  );
  const { list, tabs, refreshing, refresh, hidden, paging, runNow, goBack, picker } =
    useRunnableScheduleList<ListedSchedule>(navigation, pageQuery);

  // Without a token the result is an empty list and no request is made, so the filter panel simply
  // has no procedures to offer. The empty dependency list keeps the function the same between
  // renders.
  const fetchProcedures = useCallback(
    async ({ page, per_page }: { page: number; per_page: number }) => {
      const token = await getToken();
      if (!token) return [];
      return listProcedures(token, { page, per_page });
    },
    [],
  );
  const procedures = useProceduresList<Procedure>({
    fetchProcedures,
    initialPerPage: ASSIGNMENTS_PROCEDURE_PAGE_SIZE,
  });

  // Ids that are no longer loaded leave the selection.
  const loaded = list.items;
  // Remembering the last items in state lets the selection be corrected during render, before a
  // count of vanished schedules can reach the screen. The comparison below is what stops this from
  // rendering without end.
  const [seenLoaded, setSeenLoaded] = useState(loaded);
  if (seenLoaded !== loaded) {
    setSeenLoaded(loaded);
    const pruned = pruneSelection(selection, loaded);
    // The identity check skips a needless state change when `pruneSelection` hands back the same
    // set.
    if (pruned !== selection) setSelection(pruned);
  }
  const selecting = selection.size > 0;

  // Days are worked out for the calendar alone; the list view gets an empty map and skips that
  // work.
  const dayMap = useMemo<ScheduleDayMap>(
    () => (view === 'calendar' ? scheduleIdsByDay(loaded, month.year, month.month) : {}),
    [view, loaded, month],
  );

  const rows = useMemo<Row[]>(() => {
    // Without rows the list shows its empty component, which is where the skeleton, the error and
    // the empty text live.
    if (hidden) return [];
    return view === 'calendar'
      ? dayScheduleRows(loaded, dayMap, selectedDay)
      : groupedScheduleRows(loaded);
  }, [hidden, view, loaded, dayMap, selectedDay]);
  // Positions of the headings among the rows: a heading, two schedules and another heading give
  // [0, 3].
  const stickyHeaderIndices = useMemo(
    () => rows.flatMap((row, index) => (row.kind === 'header' ? [index] : [])),
    [rows],
  );

  // The status tab and the settled search count as well, so the Active tab alone makes this 1.
  const filterCount = assignmentsFilterCount(filters, list.statusFilter, debounced);

  const toggle = useCallback((schedule: ListedSchedule) => {
    // Works on a copy, because changing the held set would keep its identity and React would skip
    // the render. Starting from `held` lets quick taps build on each other.
    setSelection((held) => {
      const next = new Set(held);
      const key = String(schedule.id);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  const onPress = useCallback(
    (schedule: ListedSchedule) => {
      // The same tap has two meanings: it toggles once a long press has started a selection, and
      // opens the detail otherwise.
      if (selecting) toggle(schedule);
      else navigateMainDrawer(navigation, 'ScheduleDetail', { id: String(schedule.id) });
    },
    [selecting, toggle, navigation],
  );

  // Taken out of `list` so that the callbacks below depend on this function alone and not on the
  // whole list state.
  const { reload } = list;

  // Pause sends 'cancelled' and Resume sends 'active'. The key names what is busy, `status:7` for
  // one row or `bulk` for the bar, so a repeated press on the same thing is dropped while other
  // rows stay usable.
  const setScheduleStatus = useCallback(
    (ids: Id[], status: 'cancelled' | 'active', key: string) =>
      writes.runWithToken(key, async (token) => {
        const failures: unknown[] = [];
        // One at a time, in order, never in parallel.
        for (const id of ids) {
          try {
            await updateSchedule(id, { status }, token);
          } catch (failure) {
            // A failure is kept instead of ending the loop. With ids 1, 2 and 3 and the second
            // refused, 3 is still sent and the alert is given one failure out of three.
            failures.push(failure);
          }
        }
        setSelection(new Set());
        // Awaited inside the run, so the button stays busy until the list is reloaded, and an
        // alert appears over rows that already show the result.
        await reload();
        if (failures.length > 0) {
          const { title, message } = bulkFailureAlert(status, failures, ids.length);
          Alert.alert(title, message);
        }
      }),
    [writes, reload],
  );

  // Runs the action waiting in `pending`. The key carries the schedule's id, so a pause under way
  // on another row does not make this dialog busy.
  const confirmPending = useCallback(async () => {
    if (pending === null) return;
    const { kind, schedule } = pending;
    const outcome = await writes.runWithToken(
      `confirm:${schedule.id}`,
      async (token) => {
        if (kind === 'delete') await deleteSchedule(schedule.id, token);
        else if (kind === 'restore') await restoreSchedule(schedule.id, token);
        else await forceDeleteSchedule(schedule.id, token);
        // Reached only when the write succeeded. The dialog closes before the reload, so it does
        // not linger while the list loads.
        setPending(null);
        await reload();
      },
      { keepRefusal: true },
    );
    // `keepRefusal` hands the failure back here instead of leaving it to the runner. The dialog is
    // closed before the alert is raised, so the person is not left with both. The other outcomes
    // leave `pending` as it is at this point.
    if (outcome.status === 'refused') {
      setPending(null);
      alertActionFailure(outcome.failure, ACTION_FAILED_MESSAGE);
    }
  }, [pending, writes, reload]);

  const onAction = useCallback(
    (action: RowAction, schedule: ListedSchedule) => {
      switch (action) {
        case 'runNow':
          runNow(schedule);
          return;
        case 'pause':
          // Pause and resume use the same key for a schedule, so the two cannot overlap on one
          // row.
          void setScheduleStatus([schedule.id], 'cancelled', `status:${schedule.id}`);
          return;
        case 'resume':
          void setScheduleStatus([schedule.id], 'active', `status:${schedule.id}`);
          return;
        default:
          // What remains here is restore, delete and delete forever. Nothing is sent yet: the
          // choice is stored, which opens the dialog, and `confirmPending` does the rest.
          setPending({ kind: action, schedule });
      }
    },
    [runNow, setScheduleStatus],
  );

  const running = list.runningScheduleId;
  // Gets a new identity when the selection, the access or a busy state changes. It is also passed
  // as `extraData`, so the list redraws its rows although the data itself is the same. The running
  // id is compared as a string because row keys are strings.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'header' ? (
        <ListGroupHeading
          icon="activity"
          title={item.label}
          count={scheduleCountText(item.count)}
          dark={isDark}
          testID={`assignments.group.${item.key}`}
        />
      ) : (
        <AssignmentRow
          schedule={item.schedule}
          isDark={isDark}
          zone={zone}
          access={access}
          selecting={selecting}
          selected={selection.has(item.key)}
          running={running !== null && String(running) === item.key}
          changing={writes.isBusy(`status:${item.key}`)}
          onPress={onPress}
          onLongPress={toggle}
          onAction={onAction}
        />
      ),
    [isDark, zone, access, selecting, selection, running, writes, onPress, toggle, onAction],
  );

  const openForm = useCallback(() => navigateMainDrawer(navigation, 'ScheduleForm'), [navigation]);

  let empty;
  // The order decides what an empty list says. A pull to refresh has its own indicator and skips
  // the skeleton, and an error comes before the empty text so that a failed load is not taken for
  // having no schedules.
  if (list.loading && !refreshing) {
    empty = <ScheduleListSkeleton dark={isDark} testID="assignments.loading" />;
  } else if (list.error) {
    empty = (
      <MobileEmptyState
        icon={<KitIcon name="alert-circle" size={22} color={theme.mutedText} />}
        title={list.error}
        actionLabel="Retry Load"
        onAction={() => void reload()}
        dark={isDark}
        testID="assignments.error"
      />
    );
  } else {
    const text = assignmentsEmptyState(view, filterCount);
    // A day without schedules in the calendar does not mean the workspace has none, so creating is
    // offered in the list view only, and only to those who may.
    const offerCreate = view === 'list' && access.canCreate;
    empty = (
      <MobileEmptyState
        icon={<KitIcon name="calendar" size={22} color={theme.mutedText} />}
        title={text.title}
        description={text.description}
        actionLabel={offerCreate ? 'New Schedule' : undefined}
        onAction={offerCreate ? openForm : undefined}
        dark={isDark}
        testID="assignments.empty"
      />
    );
  }

  // Pause offers the selected active schedules, Resume the selected paused ones.
  const bulkMoves = [
    {
      action: 'pause',
      ids: selectedWithStatus(loaded, selection, 'active'),
      status: 'cancelled',
    },
    {
      action: 'resume',
      ids: selectedWithStatus(loaded, selection, 'cancelled'),
      status: 'active',
    },
  ] as const;
  const confirmation = pending ? pendingConfirmation(pending.kind, pending.schedule) : null;
  // Has to be built like the key in `confirmPending`, or the dialog would not show that its action
  // is running.
  const confirming = pending !== null && writes.isBusy(`confirm:${pending.schedule.id}`);

  const header = (
    <View>
      <View style={styles.tabsRow}>
        <View style={styles.tabs}>
          <ListTabs
            accessibilityLabel="Schedule Status"
            value={list.statusFilter}
            tabs={tabs}
            onChange={list.setStatusFilter}
            dark={isDark}
            testID="assignments.tabs"
          />
        </View>
        <HeaderIconButton
          icon={({ size, color }) => (
            <KitIcon name={view === 'list' ? 'calendar' : 'list'} size={size} color={color} />
          )}
          label={view === 'list' ? 'Show calendar' : 'Show list'}
          variant="outline"
          onPress={() => setView((held) => (held === 'list' ? 'calendar' : 'list'))}
          dark={isDark}
          testID="assignments.view_switch"
        />
      </View>
      {view === 'calendar' ? (
        <AssignmentsCalendar
          month={month}
          dayMap={dayMap}
          selectedDay={selectedDay}
          onSelectDay={setSelectedDay}
          onShiftMonth={(by) => setMonth((held) => shiftMonth(held, by))}
          partialCount={list.hasMore ? loaded.length : null}
          dark={isDark}
        />
      ) : null}
    </View>
  );

  // The calendar turns off sticky headings, the footer and paging, so scrolling through a day's
  // rows does not load further pages.
  const inList = view === 'list';
  return (
    <Layout dark={isDark} testID="assignments">
      <ListScreenHeader
        title="Schedules"
        count={list.total ?? undefined}
        onBack={goBack}
        search={{ value: search, onChange: setSearch, placeholder: 'Search schedules…' }}
        filters={{
          // Refills the draft from the applied filters on each opening, which discards whatever a
          // cancelled edit left behind.
          onPress: () => {
            setPanelFilters(filters);
            setPanelOpen(true);
          },
          activeCount: filterCount,
        }}
        create={access.canCreate ? { label: 'New Schedule', onPress: openForm } : undefined}
        dark={isDark}
        testID="assignments.header"
      />
      <StandardList<Row>
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={renderItem}
        getItemType={(row) => row.kind}
        stickyHeaderIndices={inList ? stickyHeaderIndices : undefined}
        refreshing={refreshing}
        onRefresh={refresh}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        showFooter={inList && !hidden && loaded.length > 0}
        bottomInset={selecting ? BULK_BAR_GAP : undefined}
        paging={inList ? paging : undefined}
        dark={isDark}
        testID="assignments.list"
      />
      {selecting ? (
        <View
          style={[styles.bulkBar, { backgroundColor: theme.surface, borderTopColor: theme.border }]}
          testID="assignments.bulk"
        >
          <Text
            style={[styles.bulkCount, { color: theme.text }]}
          >{`${selection.size} selected`}</Text>
          <View style={styles.bulkButtons}>
            {bulkMoves.map((move) =>
              move.ids.length > 0 ? (
                <Button
                  key={move.action}
                  size="sm"
                  variant="secondary"
                  loading={writes.isBusy('bulk')}
                  onPress={() => void setScheduleStatus(move.ids, move.status, 'bulk')}
                  dark={isDark}
                  testID={`assignments.bulk.${move.action}`}
                >
                  {ACTION_LABELS[move.action]}
                </Button>
              ) : null,
            )}
            <Button
              size="sm"
              variant="ghost"
              onPress={() => setSelection(new Set())}
              dark={isDark}
              testID="assignments.bulk.clear"
            >
              Clear
            </Button>
          </View>
        </View>
      ) : null}
      <AssignmentsFilterPanel
        open={panelOpen}
        filters={panelFilters}
        onChange={setPanelFilters}
        onApply={() => setFilters(panelFilters)}
        onReset={() => setPanelFilters(DEFAULT_ASSIGNMENT_FILTERS)}
        onClose={() => setPanelOpen(false)}
        procedures={procedures.items}
        canDelete={access.canDelete}
        dark={isDark}
      />
      <ConfirmActionModal
        visible={confirmation !== null}
        title={confirmation?.title ?? ''}
        message={confirmation?.message ?? ''}
        confirmLabel={confirmation?.confirmLabel ?? ''}
        destructive={confirmation?.destructive}
        loading={confirming}
        dark={isDark}
        onConfirm={() => void confirmPending()}
        onCancel={() => {
          // Cancel is ignored while the confirmed action runs, since the request is already on its
          // way; the dialog then closes with the outcome.
          if (!confirming) setPending(null);
        }}
      />
      <ScheduleRunLocationPicker {...picker} />
    </Layout>
  );
}

/**
 * `bulkBar` is positioned absolutely and takes no room in the layout, so a change to its height or
 * padding calls for a matching BULK_BAR_GAP.
 */
const styles = StyleSheet.create({
  tabsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingRight: spacing.lg,
  },
  tabs: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  bulkBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  bulkCount: { fontFamily: fontFamily.semibold, fontSize: 14 },
  bulkButtons: { flexDirection: 'row', gap: spacing.sm },
});

export default Assignments;
