/*
 * Draws one run as a pressable card, with an optional Take Task button laid over its lower right
 * corner. Everything shown is worked out from the run and the props before the markup, mostly by
 * the shared rules, and no state is kept between renders. The run's tone colours the accent bar,
 * the time and the ring. Whether the run can be taken decides several things together: the due
 * pill, the room kept at the row ends, the chevron and the button itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TaskRun } from '../../api';
import {
  KitIcon,
  StatusBadge,
  colors,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  type KitIconName,
} from '../../ui';
import { Button, Card } from '../../ui/kit';
import {
  availableDueLabel,
  effectiveRunStatus,
  getScheduleLabel,
  getTemplateLabel,
  getTimelinessBadgeColors,
  getTimelinessLabel,
  isRunMissed,
  isRunUnclaimed,
  resolveRunTone,
  runProgressPercent,
  runToneColor,
  runToneTextColor,
  type BadgeColors,
} from '../rules';
import { at, isAbsent, nonEmptyText } from '../rules/read';
import { TaskProgressRing } from './TaskProgressRing';
import { taskCardPillColors, withQuarterAlpha } from './taskCardColors';

export interface TaskListCardProps {
  run: TaskRun;
  dark?: boolean;
  /**
   * Fires for the card only. A press on Take Task does not reach it, since that button is a
   * sibling of the card and not its child.
   */
  onPress: () => void;
  /**
   * Null, undefined or an empty text shows as a dash, so the time column stays filled.
   */
  timeLabel?: string | null;
  timezoneTag?: string | null;
  /** Given only where a run can be taken; its presence is what offers Take Task. */
  onClaim?: () => void;
  /**
   * Prefix for the ids of the parts as well: without it, run 7 gives task_card.7 for the root,
   * task_card.7.open for the card and task_card.7.take_task for the button.
   */
  testID?: string;
}

// Room kept at the end of the pill row, and of the meta row above it, for the Take Task button
// laid over them: the button stands taller than the pills and reaches up into the meta row.
const CLAIM_BUTTON_ROOM = 96;

/**
 * Takes background and text colour as one tint, so the two come from the same light or dark pair.
 * A long label is cut to one line.
 */
function Pill({ label, tint, testID }: { label: string; tint: BadgeColors; testID: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tint.backgroundColor }]}>
      <Text numberOfLines={1} style={[styles.pillText, { color: tint.color }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The text may shrink and the item is at most as wide as its row, so a long name is cut short and
 * does not run out of the card.
 */
function MetaItem({ icon, text, color }: { icon: KitIconName; text: string; color: string }) {
  return (
    <View style={styles.metaItem}>
      <KitIcon name={icon} size={12} color={color} />
      <Text numberOfLines={1} style={[styles.metaText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** One run in a run list: its time, title, where and by whom, progress and state pills. */
export function TaskListCard({
  run,
  dark = false,
  onPress,
  timeLabel,
  timezoneTag,
  onClaim,
  testID = `task_card.${String(run.id)}`,
}: TaskListCardProps) {
  const theme = nativeTheme(dark);
  // Resolved once, so the accent bar, the time and the ring agree on the run's state.
  const tone = resolveRunTone(run);
  const toneColor = runToneColor(tone, dark);
  // An in-progress run follows the workspace's brand colour instead of a fixed tone.
  const inProgressTone = tone === 'indigo';
  // On a light card the time takes shade 800 where the arc below takes 500, as small text needs
  // more contrast than a thick line. On a dark card both take 400.
  const timeColor = inProgressTone
    ? colors.primary[dark ? 400 : 800]
    : runToneTextColor(tone, dark);
  const arcColor = inProgressTone ? colors.primary[dark ? 400 : 500] : toneColor;

  const title = getTemplateLabel(run);
  const percent = runProgressPercent(run);
  // Both conditions must hold to hide the ring: a pending run at 10% shows it, and so does an
  // in-progress run at 0%.
  const showRing = !(run.status === 'pending' && percent === 0);
  const missed = isRunMissed(run);
  // A missed run without an owner does not count as unclaimed, as the tests expect, so it gets
  // neither the pill nor the button.
  const unclaimed = isRunUnclaimed(run);
  // Needs the handler as well as an unclaimed run. Without the handler the same run still gets a
  // pill, but it reads Unassigned.
  const canClaim = unclaimed && onClaim !== undefined;
  // Stays null for a run that cannot be taken here, which leaves room for the timeliness pill.
  const due = canClaim ? availableDueLabel(run.due_at) : null;
  const timeliness = run.timeliness_status;
  const timelinessLabel = getTimelinessLabel(run);
  // Shown only for a run that is not missed, has a label, is not on time and has no due pill. For
  // example, an unclaimed run marked due_soon shows its due time where it can be taken; without
  // onClaim, due is null and its Due soon label appears.
  const showTimeliness =
    !missed &&
    !isAbsent(timeliness) &&
    timeliness !== '' &&
    timeliness !== 'on_time' &&
    !!timelinessLabel &&
    due === null;
  // The raw status picks the Cancelled pill and the pulse, while the badge is given the result of
  // effectiveRunStatus.
  const status = run.status;
  // The status cancelled is left out on purpose of the condition: it goes to the ordinary status
  // badge.
  const cancelledPill = status === 'skipped' || status === 'failed';

  const publicId = nonEmptyText(run.public_id);
  // A run without a location name gets a fallback text, whereas a missing performer or schedule
  // drops its item from the row.
  const locationName = nonEmptyText(at(run, 'target_location', 'name')) ?? 'Unscoped location';
  const performerName = nonEmptyText(at(run, 'performer', 'name'));
  // An empty id counts as no schedule, so no calendar item is drawn for it.
  const hasSchedule = !isAbsent(run.schedule_id) && run.schedule_id !== '';

  // Take Task sits beside the card's own button rather than inside it: an accessible button
  // hides the controls it contains from screen readers.
  return (
    <View testID={testID}>
      <Card
        dark={dark}
        onPress={onPress}
        // Named by what it shows, in reading order: its time, title, run number, place and
        // state, so cards of one procedure differ and a spoken name matches the text seen.
        testID={`${testID}.open`}
        style={styles.card}
      >
        <View style={[styles.accent, { backgroundColor: toneColor }]} />
        <View style={styles.body}>
          <View style={styles.top}>
            <View style={styles.timeColumn}>
              <Text numberOfLines={1} style={[styles.time, { color: timeColor }]}>
                {timeLabel || '—'}
              </Text>
              {timezoneTag ? (
                <Text style={[styles.zone, { color: theme.mutedText }]}>{timezoneTag}</Text>
              ) : null}
            </View>
            <View style={styles.main}>
              <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
                {title}
              </Text>
              {publicId ? (
                <View style={[styles.chip, { backgroundColor: theme.mutedSurface }]}>
                  <Text style={[styles.chipText, { color: theme.secondaryText }]}>{publicId}</Text>
                </View>
              ) : null}
            </View>
            {showRing ? (
              <TaskProgressRing
                percent={percent}
                color={arcColor}
                trackColor={withQuarterAlpha(toneColor)}
                textColor={timeColor}
                testID={`${testID}.progress`}
              />
            ) : null}
          </View>

          <View style={[styles.meta, canClaim && styles.besideClaim]}>
            <MetaItem icon="map-pin" text={locationName} color={theme.mutedText} />
            {performerName ? (
              <MetaItem icon="user" text={performerName} color={theme.mutedText} />
            ) : null}
            {hasSchedule ? (
              <MetaItem icon="calendar" text={getScheduleLabel(run)} color={theme.mutedText} />
            ) : null}
          </View>

          <View style={[styles.pills, canClaim && styles.besideClaim]}>
            {cancelledPill ? (
              <Pill
                label="Cancelled"
                tint={taskCardPillColors('cancelled', dark)}
                testID={`${testID}.cancelled`}
              />
            ) : (
              <StatusBadge
                status={effectiveRunStatus(run) ?? ''}
                size="sm"
                pulse={!missed && status === 'in_progress'}
                dark={dark}
                testID={`${testID}.status`}
              />
            )}
            {unclaimed ? (
              <Pill
                label={onClaim ? 'Unclaimed' : 'Unassigned'}
                tint={taskCardPillColors('unclaimed', dark)}
                testID={`${testID}.unclaimed`}
              />
            ) : null}
            {due ? (
              <Pill
                label={due.label}
                tint={taskCardPillColors(due.overdue ? 'dueOverdue' : 'dueLater', dark)}
                testID={`${testID}.due`}
              />
            ) : null}
            {showTimeliness && timelinessLabel ? (
              <Pill
                label={timelinessLabel}
                tint={getTimelinessBadgeColors(timeliness, dark)}
                testID={`${testID}.timeliness`}
              />
            ) : null}
            <View style={styles.spacer} />
            {canClaim ? null : (
              <KitIcon
                name="chevron-right"
                size={18}
                color={theme.mutedText}
                testID={`${testID}.chevron`}
              />
            )}
          </View>
        </View>
      </Card>
      {canClaim ? (
        <View style={styles.claim} pointerEvents="box-none">
          <Button
            size="sm"
            dark={dark}
            onPress={onClaim}
            accessibilityLabel="Take Task"
            testID={`${testID}.take_task`}
          >
            Take Task
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's zero padding lets the accent bar reach the edges; the body brings its own padding.
 * The claim button is offset by that same spacing, so it lines up with the corner of the content.
 * Since it is positioned absolutely it takes no room in the layout, and besideClaim must hold the
 * space free. The spacer pushes the chevron to the end of the pill row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 0 },
  accent: { width: 4 },
  body: { flex: 1, padding: spacing.md, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  timeColumn: { minWidth: 58 },
  time: { fontFamily: fontFamily.semibold, fontSize: 13, lineHeight: 18 },
  zone: { fontFamily: fontFamily.regular, fontSize: 11, lineHeight: 14 },
  main: { flex: 1, gap: spacing.xs },
  title: { fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  chipText: { fontFamily: fontFamily.medium, fontSize: 11, lineHeight: 14 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xs },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  metaText: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16, flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pill: { borderRadius: radii.pill, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontFamily: fontFamily.semibold, fontSize: 11, lineHeight: 14 },
  besideClaim: { paddingRight: CLAIM_BUTTON_ROOM },
  spacer: { flex: 1 },
  claim: { position: 'absolute', right: spacing.md, bottom: spacing.md },
});
