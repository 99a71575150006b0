/*
 * Loads the failure points for a fixed lookback window and draws KPI tiles followed by sections of
 * cards. `failurePointKpis` and `failurePointSections` turn the raw answer into ready texts, so
 * this component only decides layout and which parts appear. The shell takes its load state from
 * the hook's frame.
 */
import { Text, View } from 'react-native';

import { getComplianceFailurePoints } from '../../api';
import type { NavigationHandle } from '../../navigation';
import { Card, type } from '../../ui';
import { InsightScreenShell } from '../components/InsightScreenShell';
import { MutedText } from '../components/reportParts';
import { KpiGrid } from '../components/KpiGrid';
import {
  CountPill,
  reportStyles,
  ReportHeading,
  useReportColors,
} from '../components/laterReportParts';
import {
  FAILURE_POINTS_LOOKBACK_DAYS,
  FAILURE_POINTS_PRESET,
  failurePointKpis,
  failurePointSections,
} from '../failurePoints';
import { useReportLoad } from '../hooks/useReportLoad';

/**
 * The plain handle is enough here, since nothing in the report opens another screen.
 */
export interface InsightsFailurePointsProps {
  navigation: NavigationHandle;
}

export function InsightsFailurePoints({ navigation }: InsightsFailurePointsProps) {
  // The window is part of the loader itself, so every load through the hook asks for the same
  // number of days.
  const load = useReportLoad(navigation, (token) =>
    getComplianceFailurePoints(token, { lookback_days: FAILURE_POINTS_LOOKBACK_DAYS }),
  );
  const { isDark, theme } = useReportColors();
  // Null means the answer has no usable KPIs, and then the sections are not built either. The test
  // is against null, so tiles whose figures are all 0 still show.
  const kpis = failurePointKpis(load.report);
  // A section without cards keeps its heading and shows its own empty text. Headings serve as
  // keys, so they must differ from one another. A card with an empty caption draws no caption
  // line.
  return (
    <InsightScreenShell
      title="Failure Points"
      navigation={navigation}
      exportPreset={FAILURE_POINTS_PRESET}
      testID="insights.failure_points"
      {...load.frame}
    >
      {kpis !== null ? (
        <>
          <KpiGrid items={kpis} />
          {failurePointSections(load.report).map((section) => (
            <View key={section.heading} style={reportStyles.card}>
              <ReportHeading title={section.heading} caption={section.caption} />
              {section.cards.length === 0 ? (
                <MutedText>{section.empty}</MutedText>
              ) : (
                section.cards.map((card) => (
                  <Card key={card.key} dark={isDark} style={reportStyles.card}>
                    <View style={reportStyles.titleLine}>
                      <Text
                        style={[
                          type.body,
                          reportStyles.semibold,
                          reportStyles.grow,
                          { color: theme.text },
                        ]}
                        numberOfLines={2}
                      >
                        {card.title}
                      </Text>
                      <CountPill text={card.pill} />
                    </View>
                    {card.caption ? (
                      <Text style={[type.caption, { color: theme.mutedText }]}>{card.caption}</Text>
                    ) : null}
                  </Card>
                ))
              )}
            </View>
          ))}
        </>
      ) : null}
    </InsightScreenShell>
  );
}
