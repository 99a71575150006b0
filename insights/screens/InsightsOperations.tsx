// The operations reports over time: the backlog, the misses and the coming load.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getOperationsBacklog,
  getOperationsMissPatterns,
  getOperationsUpcomingLoad,
} from '../../api';
import type { ExportPreset } from '../../exports';
import type { NavigationHandle } from '../../navigation';
import { Card, spacing, type } from '../../ui';
import { InsightScreenShell } from '../components/InsightScreenShell';
import { MutedText } from '../components/reportParts';
import { KpiGrid } from '../components/KpiGrid';
import {
  FigureRow,
  reportStyles,
  ReportHeading,
  useReportColors,
} from '../components/laterReportParts';
import { useReportLoad } from '../hooks/useReportLoad';
import {
  backlogBuckets,
  backlogKpis,
  missCauseLabel,
  missPatternKpis,
  missScheduleLine,
  missScheduleTarget,
  missScheduleTitle,
  singlePersonLine,
  upcomingDayLabel,
  upcomingKpis,
  upcomingLocationLine,
  type MissScheduleRow,
  type UpcomingLocation,
} from '../operations';
import { countFigure, listOf, recordOf, rowKey, textOf } from '../reportValues';

/**
 * Object.freeze is shallow, so the filters are frozen separately; otherwise code holding this
 * shared preset could still change its status filter.
 */
export const BACKLOG_PRESET: ExportPreset = Object.freeze({
  reportType: 'tasks',
  name: 'Backlog runs',
  filters: Object.freeze({ status: 'open' }),
  showXlsx: true,
});

/**
 * Uses the same report type as the backlog preset; the rows are picked by timeliness instead of
 * status.
 */
export const MISS_PATTERNS_PRESET: ExportPreset = Object.freeze({
  reportType: 'tasks',
  name: 'Missed runs',
  filters: Object.freeze({ timeliness: 'missed' }),
  showXlsx: true,
});

/**
 * The screens take nothing but the handle, which each passes on to its load hook as well as to the
 * shell.
 */
export interface OperationsScreenProps {
  navigation: NavigationHandle;
}

/**
 * Takes the whole report as unknown and reads the one field through recordOf, so the backlog and
 * the upcoming load can share it although their answers differ.
 */
function TimezoneLine({ report }: { report: unknown }) {
  const zone = textOf(recordOf(report).timezone);
  // An answer that names no zone gets no empty "Timezone: " line.
  if (!zone) return null;
  return <MutedText>{`Timezone: ${zone}`}</MutedText>;
}

/**
 * Draws the backlog report as KPIs, age buckets and zone. backlogBuckets delivers label and count
 * ready to print, and the rows follow its order, so a change of order or wording belongs there and
 * not in the markup.
 */
export function InsightsBacklog({ navigation }: OperationsScreenProps) {
  const load = useReportLoad(navigation, (token) => getOperationsBacklog(token));
  // Runs on each render, also before a report has arrived, so backlogBuckets must return a list
  // for an absent report too.
  const buckets = backlogBuckets(load.report);
  // The body depends on the report itself and not on the buckets. An empty object is a report and
  // draws dashes with the empty text, while during the first load or after a failure the shell
  // stands without figures. The frame is spread last, so its props win over those named before it.
  return (
    <InsightScreenShell
      title="Backlog"
      navigation={navigation}
      exportPreset={BACKLOG_PRESET}
      testID="insights.backlog"
      {...load.frame}
    >
      {load.report ? (
        <>
          <KpiGrid items={backlogKpis(load.report)} />
          <ReportHeading title="Age of open runs" />
          {buckets.length === 0 ? (
            <MutedText>No open past-due runs in this window.</MutedText>
          ) : (
            <View>
              {buckets.map((bucket, index) => (
                <FigureRow
                  key={rowKey(bucket.key, index)}
                  label={bucket.label}
                  figure={bucket.count}
                />
              ))}
            </View>
          )}
          <TimezoneLine report={load.report} />
        </>
      ) : null}
    </InsightScreenShell>
  );
}

/**
 * Draws the miss totals, the causes and a card for each schedule. An empty schedule list gets a
 * sentence of its own, while an empty cause list leaves just its heading.
 */
export function InsightsMissPatterns({ navigation }: OperationsScreenProps) {
  const load = useReportLoad(navigation, (token) => getOperationsMissPatterns(token));
  const { isDark, theme } = useReportColors();
  // Lets the fields below be read even while no report is loaded.
  const report = recordOf(load.report);
  // listOf gives an array for a missing or null list and leaves out entries that are not records,
  // so the length checks and maps below hold. The type argument checks nothing at run time, which
  // is why each count still goes through countFigure: a missing count is then not shown as 0.
  const causes = listOf<{ key: string; count: number }>(report.causes);
  const schedules = listOf<MissScheduleRow>(report.schedules);
  return (
    <InsightScreenShell
      title="Miss Patterns"
      navigation={navigation}
      exportPreset={MISS_PATTERNS_PRESET}
      testID="insights.miss_patterns"
      {...load.frame}
    >
      {load.report ? (
        <>
          <KpiGrid items={missPatternKpis(load.report)} />
          <ReportHeading title="Causes" />
          {causes.length > 0 ? (
            <View>
              {causes.map((cause, index) => (
                <FigureRow
                  key={rowKey(cause.key, index)}
                  label={missCauseLabel(cause.key)}
                  figure={countFigure(cause.count)}
                />
              ))}
            </View>
          ) : null}
          <ReportHeading title="By schedule" />
          {schedules.length === 0 ? (
            <MutedText>No missed runs in this window.</MutedText>
          ) : (
            schedules.map((row, index) => {
              // A null target means the row names no schedule to open. A row with scheduleId 4
              // gets the target '4' and a link, whereas a row with a null ID keeps a plain title,
              // even if it has a name.
              const target = missScheduleTarget(row);
              // Built once for both branches below, so a linked and a plain title look alike.
              const title = (
                <Text style={[type.body, reportStyles.semibold, { color: theme.text }]}>
                  {missScheduleTitle(row)}
                </Text>
              );
              // Only the title is pressable, not the whole card. The test IDs use the index
              // because scheduleId can be null, and navigate is optional on the handle, so without
              // it a press does nothing.
              return (
                <Card
                  key={rowKey(row.scheduleId, index)}
                  dark={isDark}
                  style={reportStyles.card}
                  testID={`insights.miss_patterns.schedule.${index}`}
                >
                  {target === null ? (
                    title
                  ) : (
                    <Pressable
                      accessibilityRole="link"
                      onPress={() => navigation.navigate?.('ScheduleDetail', { id: target })}
                      testID={`insights.miss_patterns.schedule.${index}.open`}
                    >
                      {title}
                    </Pressable>
                  )}
                  <Text style={[type.caption, { color: theme.mutedText }]}>
                    {missScheduleLine(row)}
                  </Text>
                </Card>
              );
            })
          )}
          <MutedText>
            The weekday × hour grid is on the web report; this screen lists the same misses by cause
            and schedule.
          </MutedText>
        </>
      ) : null}
    </InsightScreenShell>
  );
}

/**
 * Draws the coming runs by day and by location. No export preset is passed, and the shell then
 * shows no export card.
 */
export function InsightsUpcomingLoad({ navigation }: OperationsScreenProps) {
  const load = useReportLoad(navigation, (token) => getOperationsUpcomingLoad(token));
  const { isDark, theme } = useReportColors();
  const report = recordOf(load.report);
  // The date is handled as text until upcomingDayLabel formats it: '2026-03-29' becomes 'Sun, Mar
  // 29'.
  const days = listOf<{ date: string; runs: number }>(report.days);
  // Neither this list nor the days have a text for the empty case; their headings are drawn and
  // nothing follows.
  const locations = listOf<UpcomingLocation>(report.locations);
  return (
    <InsightScreenShell
      title="Upcoming Load"
      navigation={navigation}
      testID="insights.upcoming_load"
      {...load.frame}
    >
      {load.report ? (
        <>
          <KpiGrid items={upcomingKpis(load.report)} />
          <ReportHeading title="Day by day" />
          {days.length > 0 ? (
            <View>
              {days.map((day, index) => (
                <FigureRow
                  key={rowKey(day.date, index)}
                  label={upcomingDayLabel(textOf(day.date))}
                  figure={countFigure(day.runs)}
                />
              ))}
            </View>
          ) : null}
          <ReportHeading title="By location" />
          {locations.map((row, index) => {
            // The nested list gets the same guard as the outer ones, so a location without it
            // still draws. The subheading appears only when there are entries, and an entry for
            // 'Till count' and 'Ade' reads 'Till count → Ade'.
            const single = listOf<{ scheduleId: unknown; scheduleName: string }>(row.singlePerson);
            return (
              <Card
                key={rowKey(row.locationId, index)}
                dark={isDark}
                style={reportStyles.card}
                testID={`insights.upcoming_load.location.${index}`}
              >
                <Text style={[type.body, reportStyles.semibold, { color: theme.text }]}>
                  {textOf(row.locationName)}
                </Text>
                <Text style={[type.caption, { color: theme.mutedText }]}>
                  {upcomingLocationLine(row)}
                </Text>
                {single.length > 0 ? (
                  <View style={styles.single}>
                    <Text style={[type.caption, styles.capitals, { color: theme.mutedText }]}>
                      Single-person schedules
                    </Text>
                    {single.map((entry, at) => (
                      <Text
                        key={rowKey(entry.scheduleId, at)}
                        style={[type.caption, { color: theme.mutedText }]}
                      >
                        {singlePersonLine(entry)}
                      </Text>
                    ))}
                  </View>
                ) : null}
              </Card>
            );
          })}
          <TimezoneLine report={load.report} />
        </>
      ) : null}
    </InsightScreenShell>
  );
}

/**
 * The capitals are a matter of display: the text node keeps 'Single-person schedules' as written,
 * and that is the wording a text query has to use.
 */
const styles = StyleSheet.create({
  single: { marginTop: spacing.xs, gap: 2 },
  capitals: { textTransform: 'uppercase' },
});
