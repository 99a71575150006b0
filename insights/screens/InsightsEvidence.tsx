/*
 * Draws a fixed screen: a note about the ZIP bundles above a grid built from `EVIDENCE_TILES`,
 * with the exports handed to the shell.
 */
import { InsightScreenShell } from '../components/InsightScreenShell';
import { KpiGrid, kpiItems } from '../components/KpiGrid';
import { InfoCard, openReportRoute } from '../components/reportParts';
import { EVIDENCE_TILES } from '../reportRules';
import { EVIDENCE_PRESETS } from '../reportPresets';
import type { InsightsScreenProps } from './InsightsComplianceSummary';

// An export screen: it queues bundles and leads to the runs, and loads nothing of its own.

export function InsightsEvidence({ navigation }: InsightsScreenProps) {
  // No load frame is spread into the shell, as the other report screens do, because there is no
  // request whose progress or failure could be shown.
  return (
    <InsightScreenShell title="Evidence" navigation={navigation} exportPresets={EVIDENCE_PRESETS}>
      <InfoCard icon="archive">
        Queue a ZIP bundle of step attachments for runs in your operational scope. Bundles expire
        after 48 hours.
      </InfoCard>
      <KpiGrid items={kpiItems(EVIDENCE_TILES, (route) => openReportRoute(navigation, route))} />
    </InsightScreenShell>
  );
}
