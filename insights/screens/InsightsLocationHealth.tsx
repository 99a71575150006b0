/*
 * Loads the location health report and draws its totals, an optional settings line, a search box
 * and a card for each matching location. The data passes through memoized steps: report to rows,
 * rows to KPIs, then rows and query to the shown list. A search therefore narrows the cards and
 * their count in the heading, while the KPIs keep describing the full set of rows. Each card draws
 * one meter per entry of HEALTH_COMPONENTS, and the rules module supplies the texts, tones and bar
 * widths.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getLocationHealth } from '../../api';
import type { NavigationHandle } from '../../navigation';
import { Card, Input, radii, spacing, StatusBadge, statusToneColors, type } from '../../ui';
import { InsightScreenShell } from '../components/InsightScreenShell';
import { MutedText } from '../components/reportParts';
import { KpiGrid } from '../components/KpiGrid';
import { reportStyles, ReportHeading, useReportColors } from '../components/laterReportParts';
import { useReportLoad } from '../hooks/useReportLoad';
import {
  filterLocationHealthRows,
  HEALTH_COMPONENTS,
  HEALTH_TONE_COLORS,
  healthBandBadge,
  healthScoreText,
  healthScoreTone,
  healthSettingsText,
  locationHealthEmptyText,
  locationHealthKpis,
  locationHealthRows,
  meterDetailText,
  meterFillPercent,
  meterScoreText,
  type HealthComponentKey,
  type HealthTone,
  type LocationHealthRow,
} from '../locationHealth';
import { recordOf, rowKey, textOf } from '../reportValues';

export interface InsightsLocationHealthProps {
  navigation: NavigationHandle;
}

/** Tone text readable on the card in either theme; the exact tone stays on the bars. */
function toneText(tone: HealthTone, isDark: boolean): string {
  // The health tone 'muted' goes by the name 'neutral' in the status palette. The other tones pass
  // through unchanged, so a tone added to HealthTone must also be one that statusToneColors
  // accepts.
  return statusToneColors(tone === 'muted' ? 'neutral' : tone, isDark).text;
}

function ComponentMeterRow({
  label,
  componentKey,
  component,
  testID,
}: {
  label: string;
  componentKey: HealthComponentKey;
  /**
   * Left unknown because it comes straight from the answer; its fields are read through recordOf.
   */
  component: unknown;
  testID: string;
}) {
  const { isDark, theme } = useReportColors();
  const record = recordOf(component);
  // Only a number counts as a score. A missing one, or a string such as "80", becomes null, and
  // the tone, the score text and the bar width then all follow from that same null.
  const score = typeof record.score === 'number' ? record.score : null;
  const tone = healthScoreTone(score);
  return (
    <View style={[styles.meter, { borderColor: theme.border }]} testID={testID}>
      <View style={reportStyles.titleLine}>
        <Text style={[type.caption, reportStyles.grow, { color: theme.text }]}>
          {`${label} (Wt: ${textOf(record.weight)})`}
        </Text>
        <Text style={[type.caption, reportStyles.semibold, { color: toneText(tone, isDark) }]}>
          {meterScoreText(score)}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: theme.mutedSurface }]}>
        <View
          style={[
            styles.fill,
            { width: `${meterFillPercent(score)}%`, backgroundColor: HEALTH_TONE_COLORS[tone] },
          ]}
          testID={`${testID}.fill`}
        />
      </View>
      <Text style={[type.caption, { color: theme.mutedText }]}>
        {meterDetailText(componentKey, component)}
      </Text>
    </View>
  );
}

/**
 * The test ID is the prefix for the parts of the card: a card ending in row.7 has its score at
 * row.7.score, and each meter adds its component key, then .fill for the bar.
 */
export function LocationHealthRowCard({ row, testID }: { row: LocationHealthRow; testID: string }) {
  const { isDark, theme } = useReportColors();
  const badge = healthBandBadge(row.band);
  // The meters are driven by HEALTH_COMPONENTS and not by the keys in the answer, so each card
  // shows the same meters in the same order. A component the row lacks reaches its meter as
  // undefined.
  const components = recordOf(row.components);
  return (
    <Card dark={isDark} style={reportStyles.card} testID={testID}>
      <View style={[reportStyles.titleLine, styles.header]}>
        <Text
          style={[type.bodyLg, reportStyles.semibold, reportStyles.grow, { color: theme.text }]}
          numberOfLines={1}
        >
          {textOf(row.locationName)}
        </Text>
        <Text
          style={[type.h3, { color: toneText(healthScoreTone(row.score), isDark) }]}
          testID={`${testID}.score`}
        >
          {healthScoreText(row.score)}
        </Text>
        <StatusBadge variant={badge.tone} label={badge.label} live={badge.live} dark={isDark} />
      </View>
      {HEALTH_COMPONENTS.map(({ key, label }) => (
        <ComponentMeterRow
          key={key}
          label={label}
          componentKey={key}
          component={components[key]}
          testID={`${testID}.${key}`}
        />
      ))}
    </Card>
  );
}

export function InsightsLocationHealth({ navigation }: InsightsLocationHealthProps) {
  // load.frame is spread into the shell after the other props, so a prop of the same name in it
  // would win.
  const load = useReportLoad(navigation, (token) => getLocationHealth(token));
  const [query, setQuery] = useState('');
  const { isDark, theme } = useReportColors();
  // Hooks must run in the same order on each render, so this stands before the check for a loaded
  // report, and locationHealthRows has to accept an absent one.
  const rows = useMemo(() => locationHealthRows(load.report), [load.report]);
  const kpis = useMemo(() => locationHealthKpis(rows), [rows]);
  // Filtering is done here on the loaded rows, so typing sends no request.
  const shown = useMemo(() => filterLocationHealthRows(rows, query), [rows, query]);
  // A null means there is nothing to tell, and the bordered settings box is then left out
  // altogether.
  const settings = healthSettingsText(load.report);

  // The body waits for a report, so the search box appears together with the figures. A card's
  // test ID ends in its location ID, or in its index when that ID reads as empty: the third shown
  // row without one ends in row.2.
  return (
    <InsightScreenShell
      title="Location Health"
      navigation={navigation}
      testID="insights.location_health"
      {...load.frame}
    >
      {load.report ? (
        <>
          <KpiGrid items={kpis} />
          {settings !== null ? (
            <View style={[styles.settings, { borderColor: theme.border }]}>
              <Text style={[type.caption, { color: theme.mutedText }]}>{settings}</Text>
            </View>
          ) : null}
          <Input
            value={query}
            onChangeText={setQuery}
            placeholder="Search locations..."
            accessibilityLabel="Search locations"
            autoCapitalize="none"
            autoCorrect={false}
            dark={isDark}
            testID="insights.location_health.search"
          />
          <ReportHeading title={`Locations (${shown.length})`} />
          {shown.length === 0 ? (
            <MutedText>{locationHealthEmptyText(query)}</MutedText>
          ) : (
            shown.map((row, index) => (
              <LocationHealthRowCard
                key={rowKey(row.locationId, index)}
                row={row}
                testID={`insights.location_health.row.${textOf(row.locationId) || index}`}
              />
            ))
          )}
        </>
      ) : null}
    </InsightScreenShell>
  );
}

/**
 * Track and fill share the height of 6, and the track's hidden overflow clips the fill to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  settings: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md },
  meter: { borderWidth: 1, borderRadius: radii.md, padding: spacing.sm, gap: spacing.xs },
  track: { height: 6, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radii.full },
});
