/*
 * Draws one row of the schedule health report as a card, from the name and state badge down to the
 * diagnosis link. The row is a loosely typed record, so the report rules supply the wording, the
 * tone and the lists, while this component adds colour, layout and the person's time zone.
 * Problems, missing runs and recommendations each take up space only when there is something to
 * show. Pressing the link hands the schedule's id to the parent, which decides where to go.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePersonTimezone } from '../../auth';
import { formatDateInTimezone } from '../../schedule-rules';
import {
  Card,
  HIT_SLOP,
  StatusBadge,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  type,
  useTheme,
} from '../../ui';
import {
  missingRunsLine,
  problemLine,
  recommendationText,
  rowsOf,
  scheduleHealthState,
  scheduleRowCaption,
} from '../reportRules';

/**
 * Field values are `unknown`, so each one has to be converted or passed through a rule before it
 * is drawn.
 */
type Row = Record<string, unknown>;

const NUMERIC_DAY: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/** The day in the person's zone; a zone the platform lacks gives the device's day. */
function dayInZone(value: string, zone: string): string {
  const time = Date.parse(value);
  // Text that does not parse as a date is shown as it came, instead of "Invalid Date".
  if (Number.isNaN(time)) return value;
  // The zone can move the day: 2030-01-15T02:00:00Z falls on 14 January in New York, where it is
  // still 21:00.
  const shown = formatDateInTimezone(value, zone, NUMERIC_DAY);
  // Matched by exact text, so this must stay in step with what `formatDateInTimezone` answers.
  // Unparsable dates have already returned above, which leaves the zone as the reason for falling
  // back to the device's day.
  return shown === 'N/A' ? new Date(time).toLocaleDateString() : shown;
}

export interface ScheduleHealthRowCardProps {
  row: Row;
  /**
   * The id is passed on straight from the row, unchecked, so the receiver must test its type
   * before using it.
   */
  onOpen: (scheduleId: unknown) => void;
  /**
   * The badge and the link derive their ids from this one; when it is absent they get none, rather
   * than one starting with "undefined".
   */
  testID?: string;
}

/** One schedule that is not producing its work: what the server found and what to do. */
export function ScheduleHealthRowCard({ row, onOpen, testID }: ScheduleHealthRowCardProps) {
  const { isDark } = useTheme();
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  const state = scheduleHealthState(row.state);
  const fail = statusToneColors('danger', isDark).text;
  const warn = statusToneColors('warning', isDark).text;
  // An empty result leaves the whole line out, along with its warning mark.
  const missing = missingRunsLine(row);
  // An empty list drops the block together with its top border. The words are keyed by text and
  // index, so a repeated recommendation still has a key of its own.
  const recommendations = rowsOf<unknown>(row.recommendations);
  // The fallback comes before `String`, which would otherwise print a missing name as "undefined"
  // or "null", both in the title and in the link's hint.
  const name = String(row.scheduleName ?? '');
  return (
    <Card dark={isDark} testID={testID}>
      <View style={styles.titleLine}>
        <Text style={[type.bodyLg, styles.title, { color: theme.text }]} numberOfLines={1}>
          {name}
        </Text>
        <StatusBadge
          label={state.label}
          variant={state.tone}
          live
          size="sm"
          dark={isDark}
          testID={testID ? `${testID}.state` : undefined}
        />
      </View>
      <Text style={[type.caption, { color: theme.mutedText }]}>
        {scheduleRowCaption(row, (value) => dayInZone(value, zone))}
      </Text>
      {rowsOf(row.problems).map((problem, index) => {
        // The rule supplies mark, text and severity; only the mark is coloured, in the danger tone
        // for a failure and the warning tone otherwise. A problem without an id is keyed by its
        // position.
        const line = problemLine(problem);
        return (
          <Text key={String(problem.id ?? index)} style={[type.caption, { color: theme.text }]}>
            <Text style={[styles.mark, { color: line.failed ? fail : warn }]}>{line.mark}</Text>
            {` ${line.text}`}
          </Text>
        );
      })}
      {missing ? (
        <Text style={[type.caption, { color: theme.text }]}>
          <Text style={[styles.mark, { color: warn }]}>!</Text>
          {` ${missing}`}
        </Text>
      ) : null}
      {recommendations.length > 0 ? (
        <View style={[styles.recommendations, { borderTopColor: theme.border }]}>
          {recommendations.map((word, index) => (
            <View
              key={`${String(word)}-${index}`}
              style={[styles.chip, { borderColor: theme.border }]}
            >
              <Text style={[type.caption, { color: theme.text }]}>{recommendationText(word)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="link"
        accessibilityHint={`Open diagnosis for ${name}`}
        hitSlop={HIT_SLOP}
        onPress={() => onOpen(row.scheduleId)}
        testID={testID ? `${testID}.diagnosis` : undefined}
        style={styles.link}
      >
        <Text style={[type.caption, styles.strong, { color: theme.accentText }]}>
          Open Diagnosis →
        </Text>
      </Pressable>
    </Card>
  );
}

/**
 * `title` takes the free width, so a long name is cut to one line and the badge keeps its place.
 * `link` is aligned to the start, so its press area is as wide as its text plus the hit slop, not
 * the whole card.
 */
const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xs,
  },
  title: { flex: 1, fontFamily: fontFamily.semibold },
  strong: { fontFamily: fontFamily.semibold },
  mark: { fontFamily: fontFamily.bold },
  recommendations: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
  },
  chip: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  link: { alignSelf: 'flex-start', marginTop: spacing.sm },
});
