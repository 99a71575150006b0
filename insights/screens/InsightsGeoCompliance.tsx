/*
 * Hands a fixed export preset to the shared insights shell and turns the geo tile rules into KPI
 * tiles; a tapped tile passes its route, together with this screen's navigation handle, to
 * openReportRoute.
 */
import { InsightScreenShell } from '../components/InsightScreenShell';
import { KpiGrid, kpiItems } from '../components/KpiGrid';
import { InfoCard, openReportRoute } from '../components/reportParts';
import { GEO_COMPLIANCE_PRESET } from '../reportPresets';
import { GEO_TILES } from '../reportRules';
import type { InsightsScreenProps } from './InsightsComplianceSummary';

// An export screen: it queues the geofence report and leads to the runs, and loads nothing.

export function InsightsGeoCompliance({ navigation }: InsightsScreenProps) {
  // With no request there is no load frame to spread into the shell.
  return (
    <InsightScreenShell
      title="Geo Compliance"
      navigation={navigation}
      exportPreset={GEO_COMPLIANCE_PRESET}
    >
      <InfoCard icon="map-pin">
        Export geofence compliance for completed runs in your scope, or drill into location runs
        below.
      </InfoCard>
      <KpiGrid items={kpiItems(GEO_TILES, (route) => openReportRoute(navigation, route))} />
    </InsightScreenShell>
  );
}
