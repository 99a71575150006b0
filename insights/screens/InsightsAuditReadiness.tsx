/*
 * Loads the compliance summary and draws its audit readiness part: a grid of counts, then a list
 * of high-risk places. The loaded answer passes through `recordOf` before any field is read, so an
 * absent or odd one leaves just the shell with its exports. What to show is decided by the report
 * rules, while this component lays it out and sends taps through `openReportRoute`. Tiles carry
 * their own destinations, and each place card opens the run list.
 */
import { Text, View } from 'react-native';

import { getComplianceSummary } from '../../api';
import { Card, StatusBadge, nativeTheme, statusToneColors, type, useTheme } from '../../ui';
import { InsightScreenShell } from '../components/InsightScreenShell';
import { KpiGrid, kpiItems } from '../components/KpiGrid';
import {
  Figure,
  SectionHeading,
  openReportRoute,
  reportStyles as styles,
} from '../components/reportParts';
import { useReportLoad } from '../hooks/useReportLoad';
import { AUDIT_READINESS_PRESETS } from '../reportPresets';
import {
  auditReadinessTiles,
  highRiskKey,
  recordOf,
  riskBadge,
  shownHighRiskLocations,
} from '../reportRules';
import type { InsightsScreenProps } from './InsightsComplianceSummary';

/**
 * Fields stay `unknown`, so each one has to be narrowed or turned into text before it is drawn.
 */
type Row = Record<string, unknown>;

export function InsightsAuditReadiness({ navigation }: InsightsScreenProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const load = useReportLoad(navigation, (token) => getComplianceSummary(token));
  const report = recordOf(load.report);
  // Null here hides the whole body, including the places below, even if the report has some. An
  // empty record is not null and still draws the tiles.
  const readiness = recordOf(report?.auditReadiness);
  // Read from the report itself, not from the readiness block. A missing list comes back empty,
  // and its heading is then left out too.
  const places = shownHighRiskLocations<Row>(report?.highRiskLocations);
  // The route type is borrowed from the second parameter of `openReportRoute`, so the two can't
  // drift apart.
  const open = (route: Parameters<typeof openReportRoute>[1]) => openReportRoute(navigation, route);
  return (
    <InsightScreenShell
      title="Audit Readiness"
      navigation={navigation}
      exportPresets={AUDIT_READINESS_PRESETS}
      {...load.frame}
    >
      {readiness ? (
        <>
          <KpiGrid items={kpiItems(auditReadinessTiles(readiness), open)} />
          {places.length > 0 ? (
            <View style={styles.section}>
              <SectionHeading>High-Risk Operational Locations</SectionHeading>
              {places.map((place, index) => {
                // Worked out once per place so that label, tone and live dot rest on the same
                // score.
                const badge = riskBadge(place.riskScore);
                // The key follows the place itself, while the test ids follow its position in the
                // list.
                return (
                  <Card
                    key={highRiskKey(place)}
                    dark={isDark}
                    onPress={() => open({ screen: 'AdminTasks' })}
                    testID={`audit.location.${index}`}
                  >
                    <View style={styles.titleLine}>
                      <Text
                        style={[type.body, styles.title, { color: theme.text }]}
                        numberOfLines={1}
                      >
                        {String(place.location ?? '')}
                      </Text>
                      <StatusBadge
                        label={badge.label}
                        variant={badge.tone}
                        live={badge.live}
                        size="sm"
                        dark={isDark}
                        testID={`audit.location.${index}.risk`}
                      />
                    </View>
                    <View style={styles.figures}>
                      <Figure
                        label="Overdue: "
                        value={place.overdue}
                        color={statusToneColors('danger', isDark).text}
                      />
                      <Figure
                        label="Failed: "
                        value={place.failed}
                        color={statusToneColors('warning', isDark).text}
                      />
                    </View>
                  </Card>
                );
              })}
            </View>
          ) : null}
        </>
      ) : null}
    </InsightScreenShell>
  );
}
