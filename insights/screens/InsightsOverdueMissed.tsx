/*
 * Draws the overdue and missed report: a grid of figures from the answer's teamSla record, then
 * the attention queue as a list of cards. The load hook passes a token to the request, and its
 * frame is spread into the shell, while the answer itself is unpacked through recordOf and rowsOf
 * before anything is drawn. Pressing a tile or a card leads to another screen through
 * openReportRoute, using the navigation handle the screen was given.
 */
import { Text, View } from 'react-native';

import { getOverdueMissed } from '../../api';
import { Card, StatusBadge, nativeTheme, type, useTheme } from '../../ui';
import { InsightScreenShell } from '../components/InsightScreenShell';
import { KpiGrid, kpiItems } from '../components/KpiGrid';
import {
  MutedText,
  SectionHeading,
  openReportRoute,
  reportStyles as styles,
} from '../components/reportParts';
import { useReportLoad } from '../hooks/useReportLoad';
import { OVERDUE_MISSED_PRESET } from '../reportPresets';
import { attentionCaption, attentionIsLive, overdueTiles, recordOf, rowsOf } from '../reportRules';
import type { InsightsScreenProps } from './InsightsComplianceSummary';

export function InsightsOverdueMissed({ navigation }: InsightsScreenProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const load = useReportLoad(navigation, (token) => getOverdueMissed(token));
  const report = recordOf(load.report);
  // This record decides whether the queue is drawn as well as the figures. Without it the shell
  // gets no body, so the empty-queue text can't appear before a report has come in.
  const sla = recordOf(report?.teamSla);
  // The position in this list goes into each card's test id, as in overdue.run.0, and is the key
  // of a run that has no id. Such cards are matched by position when the queue changes.
  const queue = rowsOf(report?.attentionQueue);
  return (
    <InsightScreenShell
      title="Overdue & Missed"
      navigation={navigation}
      exportPreset={OVERDUE_MISSED_PRESET}
      {...load.frame}
    >
      {sla ? (
        <>
          <KpiGrid
            items={kpiItems(overdueTiles(sla), (route) => openReportRoute(navigation, route))}
          />
          <View style={styles.section}>
            <SectionHeading>Attention Queue</SectionHeading>
            {queue.length === 0 ? (
              <MutedText testID="overdue.empty">No overdue or missed runs in queue.</MutedText>
            ) : (
              queue.map((run, index) => (
                <Card
                  key={String(run.id ?? index)}
                  dark={isDark}
                  onPress={() =>
                    openReportRoute(navigation, {
                      screen: 'TaskView',
                      params: { id: run.id as string },
                    })
                  }
                  testID={`overdue.run.${index}`}
                >
                  <View style={styles.titleLine}>
                    <Text
                      style={[type.body, styles.title, { color: theme.text }]}
                      numberOfLines={1}
                    >
                      {String(run.title ?? '')}
                    </Text>
                    <StatusBadge
                      status={String(run.status ?? '')}
                      live={attentionIsLive(run.status)}
                      size="sm"
                      dark={isDark}
                      testID={`overdue.run.${index}.status`}
                    />
                  </View>
                  <Text
                    style={[type.caption, { color: theme.mutedText }]}
                    testID={`overdue.run.${index}.caption`}
                  >
                    {attentionCaption(run)}
                  </Text>
                </Card>
              ))
            )}
          </View>
        </>
      ) : null}
    </InsightScreenShell>
  );
}
