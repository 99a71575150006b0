// The export each report offers on its card; the export rules turn them into buttons.
import type { ExportPreset } from '../exports';

export const COMPLIANCE_SUMMARY_PRESET: ExportPreset = Object.freeze({
  reportType: 'compliance_summary',
  name: 'Compliance summary',
  showXlsx: true,
  showPdf: true,
});

/**
 * Object.freeze does not reach nested objects, so the filters are frozen on their own. Both
 * timeliness values travel in one comma-separated string.
 */
export const OVERDUE_MISSED_PRESET: ExportPreset = Object.freeze({
  reportType: 'tasks',
  name: 'Overdue & missed runs',
  filters: Object.freeze({ timeliness: 'overdue,missed' }),
  showXlsx: true,
});

/**
 * The second entry uses the same report type as the overdue preset, and its filter sets them
 * apart.
 */
export const AUDIT_READINESS_PRESETS: ExportPreset[] = [
  { reportType: 'audit_package', name: 'Full audit package', showZip: true, notifyEmail: true },
  {
    reportType: 'tasks',
    filters: { attention: true },
    name: 'Audit readiness - attention runs',
    showXlsx: true,
  },
];

/**
 * Both bundles take completed runs; the second narrows them to runs with missing evidence.
 */
export const EVIDENCE_PRESETS: ExportPreset[] = [
  {
    reportType: 'evidence_bundle',
    filters: { status: 'completed' },
    name: 'Evidence bundle - completed runs',
    showZip: true,
  },
  {
    reportType: 'evidence_bundle',
    filters: { status: 'completed', exception: 'missing_evidence' },
    name: 'Evidence bundle - missing evidence runs',
    showZip: true,
  },
];

/**
 * Offers two formats, like the compliance summary, and sets no filters.
 */
export const GEO_COMPLIANCE_PRESET: ExportPreset = Object.freeze({
  reportType: 'geo_compliance',
  name: 'Geo compliance',
  showXlsx: true,
  showPdf: true,
});
