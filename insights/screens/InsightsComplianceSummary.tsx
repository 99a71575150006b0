/*
 * Loads the compliance summary and shows its KPI tiles, daily trend and recent findings. The outer
 * component owns the load and checks the answer; the body is mounted only once both the report and
 * its KPI block are records, so it can read them without null checks. Taps on tiles and findings
 * leave through `openReportRoute`. The trend cards lead nowhere.
 */
import { Text, View } from 'react-native';

import { getComplianceSummary } from '../../api';
import type { NavigationHandle } from '../../navigation';
import { Card, StatusBadge, nativeTheme, statusToneColors, type, useTheme } from '../../ui';
import { InsightScreenShell, type InsightNavigation } from '../components/InsightScreenShell';
import { KpiGrid, kpiItems } from '../components/KpiGrid';
import { Figure, SectionHeading, openReportRoute, reportStyles } from '../components/reportParts';
import { useReportLoad } from '../hooks/useReportLoad';
import { COMPLIANCE_SUMMARY_PRESET } from '../reportPresets';
import { complianceTiles, recordOf, rowsOf, severityText, shownFindings } from '../reportRules';

/**
 * The server's fields are untyped here, which is why texts are wrapped in `String(... ?? '')`
 * before drawing.
 */
type Row = Record<string, unknown>;

/**
 * The audit readiness and evidence screens take these props as well, so a change here reaches
 * them. The handle has to satisfy both navigation types.
 */
export interface InsightsScreenProps {
  navigation: NavigationHandle & InsightNavigation;
}

export function InsightsComplianceSummary({ navigation }: InsightsScreenProps) {
  const load = useReportLoad(navigation, (token) => getComplianceSummary(token));
  const report = recordOf(load.report);
  // A report without this block draws no body at all, even if it has a trend or findings.
  const kpis = recordOf(report?.complianceKpis);
  return (
    <InsightScreenShell
      title="Compliance Summary"
      navigation={navigation}
      exportPreset={COMPLIANCE_SUMMARY_PRESET}
      {...load.frame}
    >
      {report && kpis ? (
        <ComplianceBody report={report} kpis={kpis} navigation={navigation} />
      ) : null}
    </InsightScreenShell>
  );
}

/**
 * Draws tiles, trend and findings in that order. The two lists are independent: an empty one drops
 * its section together with the heading and leaves the other alone.
 */
function ComplianceBody({
  report,
  kpis,
  navigation,
}: {
  report: Row;
  kpis: Row;
  navigation: NavigationHandle;
}) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // The trend is shown at full length, unlike the findings, which stop at `MAX_FINDINGS`.
  const trend = rowsOf(report.complianceTrend);
  const findings = shownFindings<Row>(report.recentFindings);
  // Gives the text colour of a named tone for the current light or dark theme.
  const tone = (name: string) => statusToneColors(name, isDark).text;
  // List keys use the server's key or id and fall back to the position only for null or undefined,
  // so a key of 0 is kept. The live dot on a finding is tied to the exact status 'open', and a
  // finding without a usable severity reads as 'Medium'.
  return (
    <>
      <KpiGrid
        items={kpiItems(complianceTiles(kpis), (route) => openReportRoute(navigation, route))}
      />
      {trend.length > 0 ? (
        <View style={styles.section}>
          <SectionHeading>Daily Performance Trend</SectionHeading>
          {trend.map((point, index) => (
            <Card
              key={String(point.key ?? index)}
              dark={isDark}
              testID={`compliance.trend.${index}`}
            >
              <Text style={[type.body, styles.strong, { color: theme.text }]}>
                {String(point.label ?? '')}
              </Text>
              <View style={styles.figures}>
                <Figure label="Due: " value={point.due} color={theme.text} />
                <Figure label="Completed: " value={point.completed} color={tone('success')} />
                <Figure label="Overdue: " value={point.overdue} color={tone('danger')} />
              </View>
            </Card>
          ))}
        </View>
      ) : null}
      {findings.length > 0 ? (
        <View style={styles.section}>
          <SectionHeading>Recent Findings & Exceptions</SectionHeading>
          {findings.map((finding, index) => (
            <Card
              key={String(finding.id ?? index)}
              dark={isDark}
              onPress={() =>
                openReportRoute(navigation, {
                  screen: 'IssueDetail',
                  params: { id: finding.id as string },
                })
              }
              testID={`compliance.finding.${index}`}
            >
              <View style={styles.titleLine}>
                <Text style={[type.body, styles.title, { color: theme.text }]} numberOfLines={1}>
                  {String(finding.title ?? '')}
                </Text>
                <StatusBadge
                  status={String(finding.status ?? '')}
                  live={finding.status === 'open'}
                  size="sm"
                  dark={isDark}
                  testID={`compliance.finding.${index}.status`}
                />
              </View>
              <Text style={[type.caption, { color: theme.mutedText }]}>
                Severity: <Text style={styles.strong}>{severityText(finding.severity)}</Text>
              </Text>
            </Card>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = reportStyles;
