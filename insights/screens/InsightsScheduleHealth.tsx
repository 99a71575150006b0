/*
 * Draws the schedule health report. The loaded record goes through scheduleHealthBody, which sorts
 * it into a case told apart by its kind: no active schedules, nothing found, or rows with a
 * summary line. The screen draws the part that matches, and a notice about a truncated scan can
 * stand above whichever it is. Opening a row leads to that schedule's detail screen through
 * openReportRoute.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getOperationsScheduleHealth } from '../../api';
import { radii, spacing, type, useTheme } from '../../ui';
import { InsightScreenShell } from '../components/InsightScreenShell';
import { MutedText, openReportRoute, reportStyles } from '../components/reportParts';
import { ScheduleHealthRowCard } from '../components/ScheduleHealthRowCard';
import { useReportLoad } from '../hooks/useReportLoad';
import {
  NO_ACTIVE_SCHEDULES_TEXT,
  recordOf,
  scheduleHealthBody,
  truncatedNotice,
} from '../reportRules';
import type { InsightsScreenProps } from './InsightsComplianceSummary';

// The notice's amber reads on its own tint in both themes.
const NOTICE = {
  light: { background: '#fffbeb', text: '#92400e' },
  dark: { background: '#422006', text: '#fde68a' },
  rule: '#fcd34d',
};

export function InsightsScheduleHealth({ navigation }: InsightsScreenProps) {
  const { isDark } = useTheme();
  const load = useReportLoad(navigation, (token) => getOperationsScheduleHealth(token));
  const report = recordOf(load.report);
  // Null until there is a record, so the helper never runs on a missing one. The drawing tests
  // both values, which also lets TypeScript narrow them before truncated and kind are read.
  const body = report ? scheduleHealthBody(report) : null;
  // Only the background and the text follow the theme; the border uses NOTICE.rule in both.
  const notice = isDark ? NOTICE.dark : NOTICE.light;
  // The notice needs truncated to be exactly true, so a missing flag or a value such as 1 shows
  // none. A row without a scheduleId takes its index as key.
  return (
    <InsightScreenShell title="Schedule Health" navigation={navigation} {...load.frame}>
      {report && body ? (
        <>
          {report.truncated === true ? (
            <View
              style={[
                styles.notice,
                { backgroundColor: notice.background, borderColor: NOTICE.rule },
              ]}
              testID="schedule_health.truncated"
            >
              <Text style={[type.bodySm, { color: notice.text }]}>
                {truncatedNotice(report.scanned, report.totalActive)}
              </Text>
            </View>
          ) : null}
          {body.kind === 'no-active' ? (
            <MutedText testID="schedule_health.none_active">{NO_ACTIVE_SCHEDULES_TEXT}</MutedText>
          ) : null}
          {body.kind === 'nothing-found' ? (
            <MutedText testID="schedule_health.nothing">{body.text}</MutedText>
          ) : null}
          {body.kind === 'rows' ? (
            <View style={reportStyles.section}>
              <MutedText testID="schedule_health.summary">{body.summary}</MutedText>
              {body.rows.map((row, index) => (
                <ScheduleHealthRowCard
                  key={String(row.scheduleId ?? index)}
                  row={row}
                  onOpen={(id) =>
                    openReportRoute(navigation, {
                      screen: 'ScheduleDetail',
                      params: { id: id as string },
                    })
                  }
                  testID={`schedule_health.row.${index}`}
                />
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </InsightScreenShell>
  );
}

const styles = StyleSheet.create({
  notice: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md },
});
