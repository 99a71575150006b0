/*
 * Draws one schedule's detail screen with a rail of tabs, and turns taps into calls on the state
 * object from useScheduleDetail. ScheduleDetail calls that hook, derives a card model from the
 * loaded schedule, and hands state, model and a small theme bundle down to the tab for the current
 * selection. The tab components hold no state of their own: they read what they are given and
 * report back through state's handlers. Deleting, restoring and diagnosis fixes go through
 * state.ask first, and the matching handler runs once the confirm modal is accepted. The task runs
 * are the rows of the outer list, while the tab content sits in that list's header.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TaskRun } from '../../api';
import { usePersonTimezone } from '../../auth';
import { navigateMainDrawer } from '../../navigation';
import {
  DIAGNOSIS_OVERALL_LABEL,
  buildScheduleCardModel,
  diagnosisCheckLabel,
  diagnosisFixes,
  diagnosisRecommendationText,
  type Schedule,
  type ScheduleAccess,
  type ScheduleCardModel,
  type ScheduleDiagnosis,
} from '../../schedule-rules';
import { deviceTimezone, formatRunDateNamed } from '../../tasks';
import {
  Button,
  Card,
  ConfirmActionModal,
  Header,
  KitIcon,
  Layout,
  ListSkeleton,
  MobileEmptyState,
  StandardList,
  StatusBadge,
  TabRail,
  fontFamily,
  nativeTheme,
  resolveRouteId,
  spacing,
  statusToneColors,
  useTheme,
  type KitIconName,
} from '../../ui';
import { ScheduleRunLocationPicker } from '../components/ScheduleRunLocationPicker';
import { useScheduleDetail, type ScheduleDetailState } from '../hooks/useScheduleDetail';
import {
  checkMark,
  confirmationText,
  eventTypeLabel,
  runCountText,
  scheduleDetailActions,
  scheduleDetailTabs,
  scheduleHeaderTitle,
  targetDueLine,
  targetPlaceName,
  type ScheduleDetailTab,
  generationLine,
} from '../scheduleScreenRules';
import type { ScheduleScreenNavigation } from './MySchedules';

/**
 * The route id is typed unknown because navigation parameters are unchecked at this point, so it
 * passes through resolveRouteId before anything uses it.
 */
export interface ScheduleDetailProps {
  navigation: ScheduleScreenNavigation;
  route?: { params?: { id?: unknown } };
}

/**
 * Narrows a loosely typed record field to a string. Numbers, objects and undefined become null,
 * while an empty string comes back as it is, so callers that need visible text must still test for
 * that.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The theme values the tabs share, built in ScheduleDetail and passed down as one prop.
 * InstanceRow is the exception: it takes isDark alone and derives its theme, which keeps its props
 * easy to compare.
 */
interface ThemeBits {
  isDark: boolean;
  theme: ReturnType<typeof nativeTheme>;
  /**
   * The text colour of the danger tone, used for error messages, failed checks and the icon on the
   * Delete button.
   */
  danger: string;
}

/**
 * One labelled line with an icon. Callers may pass a missing value directly, because the row then
 * leaves itself out and needs no condition around it.
 */
function InfoRow({
  icon,
  label,
  value,
  bits,
}: {
  icon: KitIconName;
  label: string;
  value?: string | null;
  bits: ThemeBits;
}) {
  // An empty string hides the row just as null and undefined do, so a label is not shown with
  // nothing after it.
  if (!value) return null;
  return (
    <View style={styles.infoRow}>
      <KitIcon name={icon} size={16} color={bits.theme.mutedText} />
      <Text style={[styles.body, { color: bits.theme.text }]}>
        <Text style={{ color: bits.theme.secondaryText }}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * A titled card with an optional element at the right of its heading. The title is announced as a
 * level 2 heading; subheadings placed inside use level 3, so keep that order when adding content.
 */
function Section({
  title,
  right,
  children,
  bits,
  testID,
}: {
  title: string;
  right?: ReactNode;
  children: ReactNode;
  bits: ThemeBits;
  testID?: string;
}) {
  return (
    <Card dark={bits.isDark} style={styles.card} testID={testID}>
      <View style={styles.cardTitleRow}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.cardTitle, { color: bits.theme.text }]}
        >
          {title}
        </Text>
        {right}
      </View>
      {children}
    </Card>
  );
}

function Muted({ children, bits }: { children: ReactNode; bits: ThemeBits }) {
  return <Text style={[styles.muted, { color: bits.theme.mutedText }]}>{children}</Text>;
}

/**
 * The configuration card and the action buttons. Run Now and Pause or Resume call their handlers
 * at once, whereas Restore, Delete and Delete forever only call state.ask, which leads to the
 * confirm modal drawn by ScheduleDetail.
 */
function OverviewTab({
  state,
  model,
  bits,
  onEdit,
}: {
  state: ScheduleDetailState;
  model: ScheduleCardModel;
  bits: ThemeBits;
  /**
   * Supplied by the parent because opening the form needs the navigation object, which this tab
   * does not receive.
   */
  onEdit: () => void;
}) {
  // The cast holds because ScheduleDetail returns its empty state before drawing a tab when
  // state.schedule is missing. Drawing this tab from elsewhere would need the same guard.
  const schedule = state.schedule as Schedule;
  // A deletion timestamp outweighs the stored status in this card's badge: a schedule with status
  // 'active' and deleted_at set is shown as 'cancelled'.
  const deleted = Boolean(schedule.deleted_at);
  const actions = scheduleDetailActions(schedule, state.access);
  const { canRun, canManage, canDelete } = state.access;
  // Every button element is built on each render, but only those named by scheduleDetailActions
  // are drawn, in the order it returns them. The keys here must match its action names, since a
  // name without an entry would draw nothing. The toggle reads Pause for status 'active' and
  // Resume for any other status.
  const buttons: Record<string, ReactNode> = {
    runNow: (
      <Button
        key="runNow"
        onPress={() => void state.handleRunNow()}
        loading={state.busy.runNow}
        dark={bits.isDark}
        fullWidth
        testID="schedule_detail.run_now"
      >
        Run Now
      </Button>
    ),
    edit: (
      <Button
        key="edit"
        variant="outline"
        onPress={onEdit}
        dark={bits.isDark}
        fullWidth
        testID="schedule_detail.edit"
      >
        Edit
      </Button>
    ),
    toggle: (
      <Button
        key="toggle"
        variant="outline"
        onPress={() => void state.handleToggleStatus()}
        loading={state.busy.toggle}
        dark={bits.isDark}
        fullWidth
        testID="schedule_detail.toggle"
      >
        {schedule.status === 'active' ? 'Pause' : 'Resume'}
      </Button>
    ),
    restore: (
      <Button
        key="restore"
        variant="outline"
        onPress={() => state.ask('restore')}
        dark={bits.isDark}
        fullWidth
        testID="schedule_detail.restore"
      >
        Restore
      </Button>
    ),
    forceDelete: (
      <Button
        key="forceDelete"
        variant="danger"
        onPress={() => state.ask('forceDelete')}
        dark={bits.isDark}
        fullWidth
        testID="schedule_detail.force_delete"
      >
        Delete forever
      </Button>
    ),
    delete: (
      <Button
        key="delete"
        variant="outline"
        onPress={() => state.ask('delete')}
        leftIcon={<KitIcon name="x-circle" size={16} color={bits.danger} />}
        dark={bits.isDark}
        fullWidth
        testID="schedule_detail.delete"
      >
        Delete
      </Button>
    ),
  };
  // The `??` fallbacks apply to null and undefined only: with no timingNote the zone is shown, but
  // an empty timingNote would hide the Time zone row. Timing keys include the index so that two
  // lines with the same label stay distinct. The role note needs canRun, canManage and canDelete
  // all false; a single true one removes it.
  return (
    <>
      <Section
        title="Schedule Configuration"
        bits={bits}
        right={
          <StatusBadge
            status={deleted ? 'cancelled' : schedule.status}
            size="sm"
            dark={bits.isDark}
            testID="schedule_detail.config_status"
          />
        }
      >
        <InfoRow icon="clipboard" label="Template" value={schedule.template?.title} bits={bits} />
        <InfoRow
          icon="calendar"
          label="Repeats"
          value={model.recurrenceWithTime ?? model.recurrence}
          bits={bits}
        />
        {model.timing.map((line, index) => (
          <InfoRow
            key={`${line.label}-${index}`}
            icon="clock"
            label={line.label || 'Timing'}
            value={line.value}
            bits={bits}
          />
        ))}
        <InfoRow
          icon="map-pin"
          label="Time zone"
          value={model.timingNote ?? model.zone}
          bits={bits}
        />
        {schedule.description ? <Muted bits={bits}>{schedule.description}</Muted> : null}
      </Section>
      <Section title="Actions" bits={bits}>
        <View style={styles.buttons}>{actions.map((action) => buttons[action])}</View>
        {!canRun && !canManage && !canDelete ? (
          <Muted bits={bits}>Your role can view this schedule but not change it.</Muted>
        ) : null}
      </Section>
    </>
  );
}

/**
 * Read-only view of who receives the schedule and where. Its wording for people and overrides
 * comes ready from the card model, while the places come from the schedule record itself.
 */
function AssignmentTab({
  schedule,
  model,
  bits,
}: {
  schedule: Schedule;
  model: ScheduleCardModel;
  bits: ThemeBits;
}) {
  // A targets value that is not an array counts as empty, and empty is shown as "All locations"
  // rather than as a schedule with no place. The row key falls back to the index only when a
  // target's id is null or undefined, so an id of 0 is still used.
  const targets = Array.isArray(schedule.targets) ? schedule.targets : [];
  return (
    <Section title="Assigned to" bits={bits}>
      <Text style={[styles.body, { color: bits.theme.text }]}>{model.assignees}</Text>
      <Text
        accessibilityRole="header"
        aria-level={3}
        style={[styles.subheading, { color: bits.theme.text }]}
      >
        Target locations
      </Text>
      {targets.length === 0 ? (
        <Text style={[styles.body, { color: bits.theme.text }]}>All locations</Text>
      ) : (
        targets.map((target, index) => (
          <View key={String(target.id ?? index)} style={styles.target}>
            <Text style={[styles.body, { color: bits.theme.text }]}>{targetPlaceName(target)}</Text>
            <Muted bits={bits}>{targetDueLine(target)}</Muted>
          </View>
        ))
      )}
      {model.overrideLabel ? <Muted bits={bits}>{model.overrideLabel}</Muted> : null}
      <Muted bits={bits}>To change who this goes to, use Edit on the Overview tab.</Muted>
    </Section>
  );
}

/**
 * Lists the policy texts already worded by the card model. The index in each key keeps two pills
 * with identical text from clashing.
 */
function RulesTab({ model, bits }: { model: ScheduleCardModel; bits: ThemeBits }) {
  return (
    <Section title="Rules" bits={bits}>
      {model.policyPills.map((pill, index) => (
        <Text key={`${pill.text}-${index}`} style={[styles.body, { color: bits.theme.text }]}>
          {`• ${pill.text}`}
        </Text>
      ))}
      {model.acknowledged ? <Muted bits={bits}>{model.acknowledged}</Muted> : null}
    </Section>
  );
}

// This screen shows the schedule's own times in its places' zones, so the person's times
// name their zone.
function ActivityTab({ state, bits }: { state: ScheduleDetailState; bits: ThemeBits }) {
  // An error does not clear the events from view, so loaded rows, the message and Retry can appear
  // together. "No changes recorded." waits for loaded to be true, no events and no error, which
  // keeps it from showing before the first answer or after a failure. Load more appears only while
  // there is a nextCursor, and passes true to loadEvents.
  const { activity } = state;
  // The person's zone formats the change times here; the zone that ScheduleDetail gives the card
  // model is the device's, so the two can differ.
  const zone = usePersonTimezone();
  return (
    <>
      <Section title="Changes" bits={bits} testID="schedule_detail.changes">
        {activity.error ? (
          <Text style={[styles.body, { color: bits.danger }]}>{activity.error}</Text>
        ) : null}
        {activity.events.map((event) => (
          <View key={String(event.id)} style={styles.event}>
            <Text style={[styles.body, { color: bits.theme.text }]}>
              {eventTypeLabel(event.event_type)}
            </Text>
            <Muted bits={bits}>
              {`${event.actor?.name ? `${event.actor.name} · ` : ''}${formatRunDateNamed(event.created_at, zone)}`}
            </Muted>
          </View>
        ))}
        {activity.loaded && activity.events.length === 0 && !activity.error ? (
          <Muted bits={bits}>No changes recorded.</Muted>
        ) : null}
        {activity.nextCursor ? (
          <Button
            variant="outline"
            size="sm"
            loading={activity.loading}
            onPress={() => void state.loadEvents(true)}
            dark={bits.isDark}
          >
            Load more
          </Button>
        ) : null}
        {activity.error ? (
          <Button variant="outline" size="sm" onPress={state.retryEvents} dark={bits.isDark}>
            Retry
          </Button>
        ) : null}
      </Section>
      <View style={styles.historyHeading}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.cardTitle, { color: bits.theme.text }]}
        >
          Execution History
        </Text>
        <Muted bits={bits}>{runCountText(state.runs.length)}</Muted>
      </View>
    </>
  );
}

/**
 * The body of a finished diagnosis. Parts with no data are mostly left out, and the fix buttons
 * depend on access.canFix as well as on what diagnosisFixes finds in the result.
 */
function DiagnosisBody({
  diagnosis,
  access,
  bits,
  onFix,
}: {
  diagnosis: ScheduleDiagnosis;
  access: ScheduleAccess;
  bits: ThemeBits;
  /**
   * Receives one fix name as returned by diagnosisFixes; the element type is taken from that
   * function so the two cannot drift apart.
   */
  onFix: (fix: ReturnType<typeof diagnosisFixes>[number]) => void;
}) {
  const zone = usePersonTimezone();
  // A missing overall_status, or one without an entry in the label map, gives undefined, and the
  // headline is then left out.
  const headline = diagnosis.overall_status
    ? DIAGNOSIS_OVERALL_LABEL[diagnosis.overall_status]
    : undefined;
  // These defaults let a partial diagnosis be drawn: generationLine receives an empty object
  // instead of null, and the length tests below work on empty arrays.
  const generation = diagnosis.generation ?? {};
  const recommendations = diagnosis.recommendations ?? [];
  const missed = diagnosis.recent_missed_events ?? [];
  const text = [styles.body, { color: bits.theme.text }];
  const heading = [styles.subheading, { color: bits.theme.text }];
  // Only a strict true for would_process gives the positive sentence, so null or a missing value
  // reads as not yet. Fix buttons take their label from confirmationText, the same source as the
  // modal they lead to, so both show the same words. A missed reason has its underscores replaced:
  // 'window_closed' would read "window closed". Its time is added only when occurrence_at is set.
  return (
    <>
      {headline ? (
        <Text style={[styles.cardTitle, { color: bits.theme.text }]}>{headline}</Text>
      ) : null}
      <Text style={text}>
        {diagnosis.would_process === true
          ? 'The scheduler would process this schedule now.'
          : 'The scheduler would not process this schedule yet.'}
      </Text>
      <Text accessibilityRole="header" aria-level={3} style={heading}>
        Checks
      </Text>
      {(diagnosis.checks ?? []).map((check) => (
        <Text
          key={check.id}
          style={[styles.body, { color: check.status === 'fail' ? bits.danger : bits.theme.text }]}
        >
          {`${checkMark(check.status)} ${diagnosisCheckLabel(check.id)}${check.detail ? ` — ${check.detail}` : ''}`}
        </Text>
      ))}
      <Text accessibilityRole="header" aria-level={3} style={heading}>
        Generation
      </Text>
      <Text style={text}>{generationLine(generation)}</Text>
      {diagnosis.timing?.next_run_at_local ? (
        <Text style={text}>{`Next run ${diagnosis.timing.next_run_at_local}`}</Text>
      ) : null}
      {recommendations.length > 0 ? (
        <>
          <Text accessibilityRole="header" aria-level={3} style={heading}>
            What to do
          </Text>
          {recommendations.map((recommendation, index) => (
            <Text
              key={`${recommendation.id}-${index}`}
              style={text}
            >{`• ${diagnosisRecommendationText(recommendation.id)}`}</Text>
          ))}
        </>
      ) : null}
      {access.canFix ? (
        <View style={styles.buttons}>
          {diagnosisFixes(diagnosis).map((fix) => (
            <Button
              key={fix}
              onPress={() => onFix(fix)}
              dark={bits.isDark}
              testID={`schedule_detail.fix.${fix}`}
            >
              {confirmationText({ fix }).confirmLabel}
            </Button>
          ))}
        </View>
      ) : null}
      {missed.length > 0 ? (
        <>
          <Text accessibilityRole="header" aria-level={3} style={heading}>
            Recent missed executions
          </Text>
          {missed.map((event, index) => (
            <Text key={`${event.reason}-${index}`} style={text}>
              {`${event.reason.replace(/_/g, ' ')}${event.occurrence_at ? ` · ${formatRunDateNamed(textOf(event.occurrence_at), zone)}` : ''}`}
            </Text>
          ))}
        </>
      ) : null}
    </>
  );
}

/**
 * Refresh calls loadDiagnosis, and an existing result stays on screen while the new one loads;
 * "Running diagnosis…" appears only when there is no result yet. An error is drawn above the
 * result rather than in place of it. The chosen fix is wrapped as `{ fix }`, the shape that
 * state.ask and confirmationText take, unlike the plain strings used for delete and restore.
 */
function DiagnosisTab({ state, bits }: { state: ScheduleDetailState; bits: ThemeBits }) {
  return (
    <Section
      title="Generation diagnosis"
      bits={bits}
      right={
        <Button
          variant="outline"
          size="sm"
          loading={state.diagnosisLoading}
          onPress={() => void state.loadDiagnosis()}
          dark={bits.isDark}
        >
          Refresh
        </Button>
      }
    >
      {state.diagnosisError ? (
        <Text style={[styles.body, { color: bits.danger }]}>{state.diagnosisError}</Text>
      ) : null}
      {state.diagnosis ? (
        <DiagnosisBody
          diagnosis={state.diagnosis}
          access={state.access}
          bits={bits}
          onFix={(fix) => state.ask({ fix })}
        />
      ) : state.diagnosisLoading ? (
        <Muted bits={bits}>Running diagnosis…</Muted>
      ) : null}
    </Section>
  );
}

/**
 * Memoised so that a list redraw skips rows whose run, isDark and onOpen are unchanged. That works
 * only while the parent passes a stable onOpen, which is why openRun comes from useCallback; an
 * inline function would redraw every row.
 */
const InstanceRow = memo(function InstanceRow({
  run,
  isDark,
  onOpen,
}: {
  run: TaskRun;
  isDark: boolean;
  onOpen: (run: TaskRun) => void;
}) {
  const theme = nativeTheme(isDark);
  const zone = usePersonTimezone();
  // `||` also catches an empty title: run 42 with a missing, blank ('') or non-string template
  // title becomes "Task #42". The accessibility label uses the same result.
  const title =
    textOf((run.template as { title?: unknown } | undefined)?.title) || `Task #${run.id}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${title}`}
      onPress={() => onOpen(run)}
      style={[styles.runRow, { backgroundColor: theme.surface, borderColor: theme.border }]}
      testID={`schedule_detail.run.${run.id}`}
    >
      <View style={styles.runText}>
        <Text style={[styles.body, { color: theme.text }]}>{title}</Text>
        <View style={styles.runMeta}>
          <StatusBadge
            status={run.status}
            size="sm"
            pulse={run.status === 'in_progress'}
            dark={isDark}
          />
          <KitIcon name="clock" size={12} color={theme.mutedText} />
          <Text style={[styles.muted, { color: theme.mutedText }]}>
            {formatRunDateNamed(textOf(run.created_at), zone)}
          </Text>
        </View>
      </View>
      <KitIcon name="chevron-right" size={18} color={theme.mutedText} />
    </Pressable>
  );
});

/** One schedule, deleted ones included: its set-up, people, rules, history and diagnosis. */
export function ScheduleDetail({ navigation, route }: ScheduleDetailProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // Rebuilt when isDark or the theme object changes, so the tabs share one bundle within a render.
  const bits = useMemo<ThemeBits>(
    () => ({ isDark, theme, danger: statusToneColors('danger', isDark).text }),
    [isDark, theme],
  );
  // The initialiser runs once per mount, so the zone stays fixed for the life of the screen and
  // does not by itself cause the card model to be rebuilt.
  const [zone] = useState(() => deviceTimezone());
  const scheduleId = resolveRouteId(route?.params?.id);
  // Only an explicit false from canGoBack stops the move. A navigation object without that method
  // yields undefined, which differs from false, so goBack is still tried, and it too may be
  // absent.
  const goBack = useCallback(() => {
    if (navigation.canGoBack?.() !== false) navigation.goBack?.();
  }, [navigation]);
  // Memoised so the hook receives the same object until navigation changes; a new object on each
  // render would upset anything keyed on its identity.
  const detailNavigation = useMemo(
    () => ({
      screen: navigation,
      goBack,
      // Takes an id that is already a string, unlike the row callback below, which takes the whole
      // run and converts its id. Both open TaskView.
      openRun: (id: string) => navigateMainDrawer(navigation, 'TaskView', { id }),
    }),
    [goBack, navigation],
  );
  const state = useScheduleDetail(scheduleId, route?.params, detailNavigation);
  const { schedule } = state;
  // Null while there is no schedule. The model is built from the record and the device zone
  // together, so a reloaded record gives a fresh model.
  const model = useMemo(
    () => (schedule ? buildScheduleCardModel(schedule, zone) : null),
    [schedule, zone],
  );
  const openRun = useCallback(
    (run: TaskRun) => navigateMainDrawer(navigation, 'TaskView', { id: String(run.id) }),
    [navigation],
  );
  // Changes only with the colour scheme or openRun, so switching tabs does not hand the list a new
  // row renderer.
  const renderRun = useCallback(
    ({ item }: { item: TaskRun }) => <InstanceRow run={item} isDark={isDark} onOpen={openRun} />,
    [isDark, openRun],
  );

  // The early returns start here, after the last hook. React needs the same hooks in the same
  // order on every render, so a new hook must go above this point.
  if (state.loading) {
    return (
      <Layout dark={isDark} testID="schedule_detail">
        <Header title="Schedule" onBack={goBack} dark={isDark} />
        <View style={styles.inset} testID="schedule_detail.loading">
          <ListSkeleton count={3} dark={isDark} />
        </View>
      </Layout>
    );
  }
  // An error takes the whole screen even if a schedule is still held. The two null tests also
  // narrow the types, letting the code below use schedule and model without further checks. Retry
  // calls state.load for whichever of the three cases applied.
  if (state.error || !schedule || !model) {
    return (
      <Layout dark={isDark} testID="schedule_detail">
        <Header title="Schedule" onBack={goBack} dark={isDark} />
        <MobileEmptyState
          title="Schedule Not Found"
          description={state.error ?? 'The requested schedule could not be loaded.'}
          actionLabel="Retry"
          onAction={() => void state.load()}
          dark={isDark}
          testID="schedule_detail.not_found"
        />
      </Layout>
    );
  }

  // The diagnosis permission decides which tabs are offered, so the selected tab is checked
  // against this list before use.
  const tabs = scheduleDetailTabs(state.access.canDiagnose);
  // If state.tab is not among the offered tabs, overview is drawn instead. For example, a selected
  // 'diagnosis' falls back when the list leaves it out. The stored selection is not changed, so it
  // applies again once its tab is offered.
  const tab = tabs.some((option) => option.value === state.tab) ? state.tab : 'overview';
  // The modal's visibility follows from state.pending, so there is no separate open flag to keep
  // in step; its texts are derived from the same value.
  const confirmation = state.pending ? confirmationText(state.pending) : null;
  // The final else covers overview and any tab value without a branch, so a newly added tab shows
  // the overview until it gets its own branch here.
  let content: ReactNode;
  if (tab === 'assignment')
    content = <AssignmentTab schedule={schedule} model={model} bits={bits} />;
  else if (tab === 'rules') content = <RulesTab model={model} bits={bits} />;
  else if (tab === 'activity') content = <ActivityTab state={state} bits={bits} />;
  else if (tab === 'diagnosis') content = <DiagnosisTab state={state} bits={bits} />;
  else
    content = (
      <OverviewTab
        state={state}
        model={model}
        bits={bits}
        onEdit={() =>
          navigateMainDrawer(navigation, 'ScheduleForm', { scheduleId: String(schedule.id) })
        }
      />
    );

  // Only the activity tab feeds runs to the list; the others pass an empty array and a null empty
  // component, leaving just the header with the rail and content. The picker shows while
  // pickerState is not null, and closePicker ends it either way: with the chosen id, or with null
  // for a cancel. The empty strings and false given to the modal apply only while it is hidden.
  return (
    <Layout dark={isDark} testID="schedule_detail">
      <ScheduleRunLocationPicker
        visible={state.flow.pickerState !== null}
        locations={state.flow.pickerState?.locations ?? []}
        onSelect={(id) => state.flow.closePicker(id)}
        onCancel={() => state.flow.closePicker(null)}
      />
      <Header
        title={scheduleHeaderTitle(schedule)}
        onBack={goBack}
        rightAction={
          <StatusBadge
            status={schedule.status}
            size="sm"
            dark={isDark}
            testID="schedule_detail.status"
          />
        }
        dark={isDark}
      />
      <ConfirmActionModal
        visible={confirmation !== null}
        title={confirmation?.title ?? ''}
        message={confirmation?.message ?? ''}
        confirmLabel={confirmation?.confirmLabel ?? ''}
        destructive={confirmation?.destructive ?? false}
        loading={state.busy.confirmed}
        dark={isDark}
        onConfirm={() => void state.runConfirmed()}
        onCancel={state.cancelConfirmation}
      />
      <StandardList<TaskRun>
        data={tab === 'activity' ? state.runs : []}
        keyExtractor={(run) => String(run.id)}
        renderItem={renderRun}
        showFooter={false}
        ListHeaderComponent={
          <View>
            <TabRail
              accessibilityLabel="Schedule sections"
              value={tab}
              tabs={tabs}
              onChange={(value) => state.selectTab(value as ScheduleDetailTab)}
              dark={isDark}
              testID="schedule_detail.tabs"
            />
            <View style={styles.inset}>{content}</View>
          </View>
        }
        ListEmptyComponent={
          tab === 'activity' ? (
            <MobileEmptyState
              title="No Execution History"
              description="This schedule has not triggered any tasks yet."
              dark={isDark}
            />
          ) : null
        }
        dark={isDark}
        testID="schedule_detail.list"
      />
    </Layout>
  );
}

/**
 * React Native does not shrink row children by default, so the flexShrink on body and cardTitle
 * lets long text wrap beside an icon or badge instead of running past the edge. In a run row,
 * runText's flex of 1 takes the free width and keeps the chevron at the right.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  card: { padding: spacing.lg, marginBottom: spacing.md, gap: spacing.sm },
  cardTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
  },
  cardTitle: { fontFamily: fontFamily.semibold, fontSize: 16, lineHeight: 22, flexShrink: 1 },
  subheading: { fontFamily: fontFamily.semibold, fontSize: 14, marginTop: spacing.sm },
  body: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20, flexShrink: 1 },
  muted: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 18 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  buttons: { gap: spacing.sm },
  target: { gap: 2 },
  event: { gap: 2 },
  historyHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
    marginTop: spacing.sm,
  },
  runRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: 12,
    gap: spacing.sm,
  },
  runText: { flex: 1, gap: 4 },
  runMeta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});

/**
 * The same component as the named export, so both import styles give one identity.
 */
export default ScheduleDetail;
