/*
 * Draws a card with the run's notice, the line about who performed it and a button that opens its
 * activity in a drawer. What is said comes from the helpers in runNotice; this component adds the
 * colours, the person's time zone and the layout. Both the notice and the drawer's entries are
 * computed from the props on each render, and the sole state kept here is whether the drawer is
 * open. The panel makes no requests itself, so new events appear when the parent passes a new
 * timeline.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TaskRun, TimelineEvent } from '../../api';
import { usePersonTimezone } from '../../auth';
import {
  Button,
  formatShortDateTime,
  HIT_SLOP,
  KitIcon,
  Modal,
  nativeTheme,
  radii,
  spacing,
  useTheme,
} from '../../ui';
import { formatRunDateNamed, getTimelinessBadgeColors } from '../rules';
import { completionStyles, dangerPillBackground, getTonePalette } from './completionTones';
import { performerLine, runNotice, timelineEventMeta, timelineEventTitle } from './runNotice';

/**
 * The caller owns both the run and its events; the panel reads them and changes neither.
 */
export interface TaskTimelinePanelProps {
  instance: TaskRun;
  timeline: readonly TimelineEvent[];
  testID?: string;
}

/** The run's notice, who performed it, and its activity timeline in a drawer. */
export function TaskTimelinePanel({
  instance,
  timeline,
  testID = 'task_view.timeline_panel',
}: TaskTimelinePanelProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const [open, setOpen] = useState(false);
  // Used for the notice's times and for the event times in the drawer, so both are read in the
  // same zone.
  const zone = usePersonTimezone();
  // The deadline is a run time, read beside the inbox's place-zone times, so it names its zone.
  const notice = runNotice(instance, (value) => formatRunDateNamed(value, zone));
  const warning = getTonePalette('warning', isDark);
  // Guards against a value that is not a list at run time despite its type; the panel then shows
  // "No activity" instead of failing on length or map.
  const events = Array.isArray(timeline) ? timeline : [];

  // Stays null when the run has no notice, and React draws nothing for null, so the card then
  // starts with the lines below it.
  let noticeBox = null;
  if (notice) {
    const palette = getTonePalette(notice.tone, isDark);
    // A danger pill gets its own stronger red to stand out from the box. With any other tone the
    // background follows the run's timeliness status, while the pill's text keeps the colour of
    // the notice's tone.
    const pillBackground =
      notice.tone === 'danger'
        ? dangerPillBackground(isDark)
        : getTimelinessBadgeColors(instance.timeliness_status, isDark).backgroundColor;
    // The title is drawn for every notice; the pill and the detail line appear only when the
    // notice has them.
    noticeBox = (
      <View
        style={[styles.notice, { backgroundColor: palette.bg, borderColor: palette.border }]}
        testID={`${testID}.notice`}
      >
        <View style={completionStyles.wrapRow}>
          {notice.pill ? (
            <View style={[completionStyles.pill, { backgroundColor: pillBackground }]}>
              <Text style={[completionStyles.pillText, { color: palette.text }]}>
                {notice.pill}
              </Text>
            </View>
          ) : null}
          <Text style={[completionStyles.title, styles.shrink, { color: palette.text }]}>
            {notice.title}
          </Text>
        </View>
        {notice.detail ? (
          <Text style={[completionStyles.caption, { color: theme.secondaryText }]}>
            {notice.detail}
          </Text>
        ) : null}
      </View>
    );
  }

  // Serves as both the visible text and the accessible name, so the two cannot drift apart. Three
  // events give "Timeline (3)"; with none the button is not drawn at all, so a count of 0 is not
  // shown.
  const timelineLabel = `Timeline (${events.length})`;
  // The edited line needs the flag to be exactly true, so a missing value shows nothing. Events
  // keep the order of the prop, with no sorting here. Each is keyed by its id, or by its position
  // when the id is null or undefined: an event without an id in third place gets the key "2". Test
  // ids use the position in every case.
  return (
    <View
      style={[completionStyles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
      testID={testID}
    >
      {noticeBox}
      {instance.edited_after_submit === true ? (
        <Text style={[completionStyles.caption, { color: warning.text }]}>
          Edited after submission · recorded in activity timeline
        </Text>
      ) : null}
      <View style={completionStyles.row}>
        <Text
          numberOfLines={1}
          style={[completionStyles.body, styles.shrink, { color: theme.secondaryText }]}
        >
          {performerLine(instance)}
        </Text>
        {events.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={timelineLabel}
            hitSlop={HIT_SLOP}
            onPress={() => setOpen(true)}
            style={[styles.timelineButton, { borderColor: theme.border }]}
            testID={`${testID}.open`}
          >
            <KitIcon name="clock" size={14} color={theme.text} />
            <Text style={[completionStyles.pillText, { color: theme.text }]}>{timelineLabel}</Text>
          </Pressable>
        ) : (
          <Text style={[completionStyles.caption, { color: theme.mutedText }]}>No activity</Text>
        )}
      </View>
      <Modal
        visible={open}
        variant="drawer"
        title="Activity timeline"
        dark={isDark}
        onClose={() => setOpen(false)}
        testID={`${testID}.drawer`}
        footer={
          <Button
            variant="outline"
            fullWidth
            dark={isDark}
            onPress={() => setOpen(false)}
            accessibilityLabel="Close"
            testID={`${testID}.close`}
          >
            Close
          </Button>
        }
      >
        <View style={styles.events}>
          {events.map((event, index) => (
            <View
              key={String(event.id ?? index)}
              style={[
                styles.event,
                { borderColor: theme.border, backgroundColor: theme.mutedSurface },
              ]}
              testID={`${testID}.event.${index}`}
            >
              <Text style={[completionStyles.strong, { color: theme.text }]}>
                {timelineEventTitle(event)}
              </Text>
              <Text style={[completionStyles.caption, { color: theme.mutedText }]}>
                {timelineEventMeta(event, (value) => formatShortDateTime(value, zone))}
              </Text>
            </View>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * In shrink, growing pushes the timeline button to the far end of its row, while shrinking lets a
 * long performer line be cut to its one line instead of forcing the button out.
 */
const styles = StyleSheet.create({
  notice: { borderWidth: 1, borderRadius: radii.md, padding: spacing.sm, gap: 4 },
  shrink: { flexShrink: 1, flexGrow: 1 },
  timelineButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  events: { gap: spacing.sm },
  event: { borderWidth: 1, borderRadius: radii.md, padding: spacing.sm, gap: 2 },
});
