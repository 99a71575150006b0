// The performance reports. They load once, with no pull; after a failure "Try Again" loads
// them again.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { getComplianceSummary, getPerformanceLocations, getPerformanceOperators } from '../../api';
import type { ExportPreset } from '../../exports';
import type { NavigationHandle } from '../../navigation';
import { Card, nativeBrand, spacing, statusToneColors, type } from '../../ui';
import { InsightScreenShell } from '../components/InsightScreenShell';
import { MutedText } from '../components/reportParts';
import { reportStyles, useReportColors } from '../components/laterReportParts';
import { useReportLoad, type ReportLoad } from '../hooks/useReportLoad';
import {
  complianceTrendPoints,
  locationPerformanceLine,
  locationPerformanceRows,
  locationStatusLine,
  operatorPerformanceTitle,
  operatorWorkloadLine,
  operatorWorkloadRows,
  SLA_BAR_GAP,
  SLA_BAR_WIDTH,
  SLA_STRIP_HEIGHT,
  slaBarHeights,
  slaPointLine,
  workloadRowKey,
  type LocationPerformanceRow,
  type OperatorWorkloadRow,
} from '../performance';
import { recordOf, rowKey, textOf } from '../reportValues';

/**
 * The report type is 'tasks', so the export is of runs, as its name says, and not of the
 * per-location rows on the screen. Freezing is shallow, which is enough here because each field is
 * a string or a boolean.
 */
export const LOCATION_PERFORMANCE_PRESET: ExportPreset = Object.freeze({
  reportType: 'tasks',
  name: 'Location performance - runs',
  showXlsx: true,
});

export const OPERATOR_PERFORMANCE_PRESET: ExportPreset = Object.freeze({
  reportType: 'operator_performance',
  name: 'Operator performance',
  showXlsx: true,
});

/**
 * Of the three presets here only this one sets showPdf; the other two leave it undefined.
 */
export const SLA_TRENDS_PRESET: ExportPreset = Object.freeze({
  reportType: 'sla_trends',
  name: 'SLA & compliance trend',
  showXlsx: true,
  showPdf: true,
});

/** The frame's flags without a pull: these reports reload only by "Try Again". */
function noPull<T>(load: ReportLoad<T>) {
  // The fields are picked by name instead of spreading the frame, so anything else the frame
  // carries stays out of the shell. A new flag the shell needs must be added here too.
  const { loading, error, onRetry } = load.frame;
  return { loading, error, onRetry };
}

/**
 * The pressable row shared by the location and operator reports. It takes finished text and a
 * press handler, so the wording stays with the line helpers and the destination with the screen.
 */
function RunsCard({
  title,
  line,
  onPress,
  testID,
}: {
  title: string;
  line: string;
  onPress: () => void;
  testID: string;
}) {
  const { isDark, theme } = useReportColors();
  return (
    <Card dark={isDark} onPress={onPress} style={reportStyles.card} testID={testID}>
      <Text style={[type.bodyLg, reportStyles.semibold, { color: theme.text }]}>{title}</Text>
      <Text style={[type.bodySm, { color: theme.mutedText }]}>{line}</Text>
    </Card>
  );
}

export interface PerformanceScreenProps {
  navigation: NavigationHandle;
  /**
   * Only the operator report reads this. The route, its params and the mode may each be absent.
   */
  route?: { params?: { mode?: string } };
}

export function InsightsLocationPerformance({ navigation }: PerformanceScreenProps) {
  const load = useReportLoad(navigation, (token) => getPerformanceLocations(token));
  // This runs on the first render too, before a report exists, so recordOf must give an object
  // even then: its result is read without a null check. The cast checks nothing at run time, and a
  // missing locationRows reaches the helper as undefined.
  const rows = useMemo(
    () =>
      locationPerformanceRows(
        recordOf(load.report).locationRows as LocationPerformanceRow[] | undefined,
      ),
    [load.report],
  );
  // The status line needs only a report, so it shows even when there are no rows. Each card opens
  // AdminTasks without parameters, and a navigation handle that has no navigate makes the press do
  // nothing.
  return (
    <InsightScreenShell
      title="Location Performance"
      navigation={navigation}
      exportPreset={LOCATION_PERFORMANCE_PRESET}
      testID="insights.location_performance"
      {...noPull(load)}
    >
      {load.report ? (
        <>
          <MutedText testID="insights.location_performance.status">
            {locationStatusLine(load.report)}
          </MutedText>
          {rows.map((row, index) => (
            <RunsCard
              key={rowKey(row.id, index)}
              title={textOf(row.location)}
              line={locationPerformanceLine(row)}
              onPress={() => navigation.navigate?.('AdminTasks')}
              testID={`insights.location_performance.row.${index}`}
            />
          ))}
        </>
      ) : null}
    </InsightScreenShell>
  );
}

/**
 * The route's mode changes the title alone. The request, the rows and the export preset are the
 * same for each mode.
 */
export function InsightsOperatorPerformance({ navigation, route }: PerformanceScreenProps) {
  const load = useReportLoad(navigation, (token) => getPerformanceOperators(token));
  // The index in a card's test id counts places after this helper has run, so the second person in
  // the answer can be row 0.
  const rows = useMemo(
    () =>
      operatorWorkloadRows(recordOf(load.report).teamWorkload as OperatorWorkloadRow[] | undefined),
    [load.report],
  );
  return (
    <InsightScreenShell
      title={operatorPerformanceTitle(route?.params?.mode)}
      navigation={navigation}
      exportPreset={OPERATOR_PERFORMANCE_PRESET}
      testID="insights.operator_performance"
      {...noPull(load)}
    >
      {load.report
        ? rows.map((row, index) => (
            <RunsCard
              key={workloadRowKey(row, index)}
              title={textOf(row.name)}
              line={operatorWorkloadLine(row)}
              onPress={() => navigation.navigate?.('AdminTasks')}
              testID={`insights.operator_performance.row.${index}`}
            />
          ))
        : null}
    </InsightScreenShell>
  );
}

/**
 * Both lists follow the order due, completed, overdue, because the screen picks a colour by the
 * index of the bar or legend word. Reordering one of them, the legend words or the heights alone
 * would pair a colour with the wrong figure.
 */
function seriesColors(isDark: boolean) {
  return {
    // Bars keep the report's own colours; the legend words use tone text that reads.
    bars: [
      isDark ? nativeBrand.accentDark : nativeBrand.accentText,
      isDark ? '#86efac' : '#059669',
      isDark ? '#fca5a5' : '#dc2626',
    ],
    legend: [
      isDark ? nativeBrand.accentDark : nativeBrand.accentText,
      statusToneColors('success', isDark).text,
      statusToneColors('danger', isDark).text,
    ],
  };
}

export function InsightsSlaTrends({ navigation }: PerformanceScreenProps) {
  const load = useReportLoad(navigation, (token) => getComplianceSummary(token));
  const { isDark, theme } = useReportColors();
  const points = useMemo(() => complianceTrendPoints(load.report), [load.report]);
  // Heights are worked out from the whole list at once, which lets all cards share one scale. The
  // drawing reads heights[index] for each point, so there must be one entry per point, in the same
  // order. A lone point of due 10, completed 5 and overdue 0 gives 56, 28 and 8.
  const heights = useMemo(() => slaBarHeights(points), [points]);
  const colors = seriesColors(isDark);
  // Three bars and the two gaps between them. Bar 2 starts at two widths plus two gaps and so ends
  // exactly at this edge; a fourth series would be cut off unless the 3 and the 2 grow with it.
  const stripWidth = SLA_BAR_WIDTH * 3 + SLA_BAR_GAP * 2;
  // SVG's y axis runs downward, so each bar starts at the strip height minus its own height and
  // they all stand on the bottom edge. The strip is hidden from screen readers on both platforms,
  // since the text line under it gives the point in words.
  return (
    <InsightScreenShell
      title="SLA Trends"
      navigation={navigation}
      exportPreset={SLA_TRENDS_PRESET}
      testID="insights.sla_trends"
      {...noPull(load)}
    >
      {load.report ? (
        <>
          <View style={styles.legend}>
            {['Due', 'Completed', 'Overdue'].map((word, index) => (
              <Text key={word} style={[type.caption, { color: colors.legend[index] }]}>
                {word}
              </Text>
            ))}
          </View>
          {points.map((point, index) => (
            <Card
              key={rowKey(point.key, index)}
              dark={isDark}
              style={reportStyles.card}
              testID={`insights.sla_trends.point.${index}`}
            >
              <Text style={[type.body, reportStyles.semibold, { color: theme.text }]}>
                {textOf(point.label)}
              </Text>
              <Svg
                width={stripWidth}
                height={SLA_STRIP_HEIGHT}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {heights[index].map((height, bar) => (
                  <Rect
                    key={bar}
                    x={bar * (SLA_BAR_WIDTH + SLA_BAR_GAP)}
                    y={SLA_STRIP_HEIGHT - height}
                    width={SLA_BAR_WIDTH}
                    height={height}
                    fill={colors.bars[bar]}
                    testID={`insights.sla_trends.point.${index}.bar.${bar}`}
                  />
                ))}
              </Svg>
              <Text style={[type.bodySm, { color: theme.mutedText }]}>{slaPointLine(point)}</Text>
            </Card>
          ))}
        </>
      ) : null}
    </InsightScreenShell>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', gap: spacing.md },
});
