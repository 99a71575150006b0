/*
 * Draws one schedule as a card whose texts come from a model built by buildScheduleCardModel. The
 * component chooses layout and colours and leaves out optional parts the model or the props do not
 * fill, while the locations row and the zone pill are drawn every time. The body is one Pressable
 * for opening and long press; the caller's actions sit below it in the same frame. Pill and
 * MetaRow are the two small pieces the card is assembled from, and Pill is exported for use
 * elsewhere.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildScheduleCardModel, type PillTone, type Schedule } from '../../schedule-rules';
import {
  Card,
  KitIcon,
  colors,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  type KitIconName,
} from '../../ui';
import { pillColors } from './scheduleCardColors';

/**
 * The card is memoized on these props by identity. Badges, actions or handlers created anew on
 * each parent render make it draw again, so a long list gains from passing stable ones.
 */
export interface ScheduleCardImplProps {
  schedule: Schedule;
  isDark: boolean;
  /**
   * Handed to the model builder along with the schedule. A change of this value rebuilds the model
   * even when the schedule is the same object.
   */
  fallbackTimezone: string;
  /**
   * Drawn before the card's own Deleted pill, in the same wrapping row.
   */
  statusBadges?: ReactNode;
  showAssignees?: boolean;
  note?: string | null;
  /**
   * Placed outside the Pressable, so pressing an action does not also open the card.
   */
  actions?: ReactNode;
  onOpen?: () => void;
  onLongPress?: () => void;
  /**
   * Shown in two ways: a thicker border in the primary colour, and the selected state told to
   * accessibility services.
   */
  selected?: boolean;
  /**
   * Names the pressable body; the surrounding frame takes the same id with ".frame" added.
   */
  testID?: string;
}

/**
 * A one-line rounded label. Background, text and, unless iconColor is given, the icon take their
 * colours from the tone, so a caller picks a tone and not separate colours.
 */
export function Pill({
  tone,
  text,
  dark,
  icon,
  iconColor,
}: {
  tone: PillTone;
  text: string;
  dark: boolean;
  icon?: KitIconName;
  iconColor?: string;
}) {
  const tint = pillColors(tone, dark);
  return (
    <View style={[styles.pill, { backgroundColor: tint.backgroundColor }]}>
      {icon ? <KitIcon name={icon} size={12} color={iconColor ?? tint.color} /> : null}
      <Text numberOfLines={1} style={[styles.pillText, { color: tint.color }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The label is a Text nested in the value's Text, so both flow as one paragraph and a long value
 * wraps beneath the label instead of forming a second column.
 */
function MetaRow({
  icon,
  label,
  value,
  dark,
}: {
  icon: KitIconName;
  label: string;
  value: string;
  dark: boolean;
}) {
  const theme = nativeTheme(dark);
  return (
    <View style={styles.metaRow}>
      <KitIcon name={icon} size={14} color={theme.mutedText} />
      <Text style={[styles.metaText, { color: theme.text }]}>
        <Text style={{ color: theme.mutedText }}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

/** One schedule as a card: title, recurrence, places, timing, policies and its zone. */
export const ScheduleCardImpl = memo(function ScheduleCardImpl({
  schedule,
  isDark,
  fallbackTimezone,
  statusBadges,
  showAssignees = true,
  note,
  actions,
  onOpen,
  onLongPress,
  selected = false,
  testID = 'schedule-card',
}: ScheduleCardImplProps) {
  // Rebuilt only when the schedule object or the fallback zone changes. A schedule changed in
  // place keeps its old model, so callers must replace the object.
  const model = useMemo(
    () => buildScheduleCardModel(schedule, fallbackTimezone),
    [schedule, fallbackTimezone],
  );
  const theme = nativeTheme(isDark);
  const lines = isDark ? colors.dark : colors.light;
  // Shown as a second line only when it differs from the model's title; a schedule titled exactly
  // like its template would otherwise show the same words twice.
  const templateTitle = schedule.template?.title;
  // The note borrows the sky pill's pair of colours, so changing that tone changes the note as
  // well.
  const noteTint = pillColors('sky', isDark);
  // Colours just the check icon of the acknowledged pill; the pill itself stays slate.
  const success = statusToneColors('success', isDark);

  // The border is set on the frame, so it encloses the actions as well as the pressable body. Both
  // states set width and colour together, 2 with the primary colour or 1 with the line colour.
  return (
    <Card
      dark={isDark}
      testID={`${testID}.frame`}
      style={[
        styles.card,
        selected
          ? { borderWidth: 2, borderColor: colors.primary.DEFAULT }
          : { borderWidth: 1, borderColor: lines.line },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onOpen}
        onLongPress={onLongPress}
        testID={testID}
      >
        <View style={styles.top}>
          <View style={styles.titleBox}>
            <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
              {model.title}
            </Text>
            {templateTitle && templateTitle !== model.title ? (
              <Text numberOfLines={1} style={[styles.template, { color: theme.secondaryText }]}>
                {`Template: ${templateTitle}`}
              </Text>
            ) : null}
          </View>
          <View style={styles.badges}>
            {statusBadges}
            {model.deleted ? <Pill tone="rose" text="Deleted" dark={isDark} /> : null}
          </View>
        </View>

        {model.recurrenceWithTime || model.overrideLabel ? (
          <View style={styles.chips}>
            {model.recurrenceWithTime ? (
              <Pill tone="sky" text={model.recurrenceWithTime} dark={isDark} />
            ) : null}
            {model.overrideLabel ? (
              <Pill tone="slate" text={model.overrideLabel} dark={isDark} />
            ) : null}
          </View>
        ) : null}

        <View style={styles.meta}>
          <MetaRow icon="map-pin" label="Target Locations" value={model.locations} dark={isDark} />
          {showAssignees ? (
            <MetaRow icon="user" label="Assigned" value={model.assignees} dark={isDark} />
          ) : null}
          {model.timing.map((line, index) => (
            <MetaRow
              key={`${line.label}-${index}`}
              icon="calendar"
              label={line.label || 'Timing'}
              value={line.value}
              dark={isDark}
            />
          ))}
          {model.timingNote ? (
            <Text style={[styles.muted, { color: theme.mutedText }]}>{model.timingNote}</Text>
          ) : null}
        </View>

        {note ? (
          <View style={[styles.note, { backgroundColor: noteTint.backgroundColor }]}>
            <Text style={[styles.noteText, { color: noteTint.color }]}>{note}</Text>
          </View>
        ) : null}

        <View style={[styles.footer, { borderTopColor: lines.line }]}>
          {model.policyPills.map((pill, index) => (
            <Pill key={`${pill.text}-${index}`} tone={pill.tone} text={pill.text} dark={isDark} />
          ))}
          {model.acknowledged ? (
            <Pill
              tone="slate"
              text={model.acknowledged}
              dark={isDark}
              icon="check-square"
              iconColor={success.text}
            />
          ) : null}
          <Pill tone="slate" text={model.zone} dark={isDark} icon="clock" />
        </View>
      </Pressable>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </Card>
  );
});

/**
 * titleBox takes the width the badges leave over, so a long title is cut after two lines instead
 * of pushing them out of the row. A pill is held to the full row width, where its single line of
 * text is shortened.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.card, padding: spacing.lg },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  titleBox: { flex: 1 },
  title: { fontFamily: fontFamily.semibold, fontSize: 16, lineHeight: 22 },
  template: { fontFamily: fontFamily.regular, fontSize: 12, marginTop: 2 },
  badges: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs, flexWrap: 'wrap' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  pillText: { fontFamily: fontFamily.medium, fontSize: 12 },
  meta: { marginTop: spacing.md, gap: spacing.xs },
  metaRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  metaText: { flex: 1, fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  muted: { fontFamily: fontFamily.regular, fontSize: 12 },
  note: { marginTop: spacing.md, borderRadius: radii.md, padding: spacing.sm },
  noteText: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16 },
  footer: {
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
  },
  actions: { marginTop: spacing.md },
});
