/*
 * Decides what can be exported, by whom and with which request fields, as pure functions over
 * constant tables. A report type or preset is resolved to format flags, the flags become a list of
 * choices, and exportRequestFields turns a chosen one into the request body. Access is worked out
 * separately from the permission list, and callers apply it to the choices by reportType. The
 * order of choices and of catalog entries matters, because some lookups take the first match.
 */
import type { ExportFormat, ExportFrequency, ExportJobStatus, ScheduledExportBody } from '../api';

export type { ExportFormat, ExportFrequency, ExportJobStatus };

/**
 * The functions below take plain strings instead of this union, so a type not listed here still
 * works and gets the default capabilities and limit.
 */
export type ReportType =
  | 'tasks'
  | 'issues'
  | 'compliance_summary'
  | 'audit_logs'
  | 'sla_trends'
  | 'change_history'
  | 'evidence_bundle'
  | 'audit_package'
  | 'geo_compliance'
  | 'operator_performance'
  | 'failure_points'
  | 'weekly_ops_summary'
  | 'board_pack';

/**
 * Passed through to the request body unchanged; nothing here checks the keys or values.
 */
export type ExportFilters = Record<string, unknown>;

export interface ExportCapabilities {
  showXlsx: boolean;
  showPdf: boolean;
  showZip: boolean;
}

export interface ExportActionOption {
  /**
   * Unique within one builder result; the preset path adds type and position so that joined lists
   * stay unique too.
   */
  key: string;
  format: ExportFormat;
  label: string;
  hint: string;
  /**
   * Added to a preset's name to form the export name, as in "Backlog runs (Excel)"; the queued CSV
   * has none.
   */
  nameSuffix?: string;
  notifyEmail?: boolean;
  /**
   * Sets the body's async flag: "queue" sends true, "download" sends false and leaves out the name
   * and e-mail fields.
   */
  delivery: 'queue' | 'download';
  limit: number;
  reportType?: string;
  filters?: ExportFilters;
  /**
   * When empty or missing, exportRequestFields uses its fallback name for a queued export.
   */
  exportName?: string;
}

export interface ExportPreset {
  reportType: string;
  name?: string;
  filters?: ExportFilters;
  /**
   * Leaving a flag out means "as the report type allows", while false switches the format off.
   */
  showXlsx?: boolean;
  showPdf?: boolean;
  showZip?: boolean;
  notifyEmail?: boolean;
}

export interface ExportCatalogItem {
  id: string;
  title: string;
  description: string;
  preset: ExportPreset;
}

export interface ExportAccess {
  /**
   * False while permissions are still unknown, so that a caller can tell waiting from a refusal.
   */
  ready: boolean;
  ownOnly: boolean;
  canExport: boolean;
  canExportType: (reportType: string | null | undefined) => boolean;
}

export interface ExportOptionsRequest {
  reportType: string;
  showXlsx?: boolean;
  showPdf?: boolean;
  showZip?: boolean;
  notifyEmail?: boolean;
  includeImmediateCsv?: boolean;
  /**
   * Replaces only the key of the immediate CSV choice, "download-csv" by default.
   */
  immediateCsvKey?: string;
}

export const OWN_EXPORT_NOTE = 'Exports only your own work';

const caps = (showXlsx: boolean, showPdf: boolean, showZip: boolean): ExportCapabilities => ({
  showXlsx,
  showPdf,
  showZip,
});

const CAPABILITIES: Readonly<Record<string, ExportCapabilities>> = {
  tasks: caps(true, false, false),
  issues: caps(true, false, false),
  compliance_summary: caps(true, true, false),
  audit_logs: caps(true, false, false),
  sla_trends: caps(true, true, false),
  change_history: caps(true, false, false),
  evidence_bundle: caps(false, false, true),
  audit_package: caps(false, false, true),
  geo_compliance: caps(true, true, false),
  operator_performance: caps(true, false, false),
  failure_points: caps(true, false, false),
  weekly_ops_summary: caps(false, true, false),
  board_pack: caps(false, true, false),
};

/**
 * Types that come as one queued PDF, whatever flags a caller passes.
 */
const PACK_TYPES = new Set(['weekly_ops_summary', 'board_pack']);
/**
 * Types for which a request for the immediate CSV is ignored; their other choices are unaffected.
 */
const NO_IMMEDIATE_CSV = new Set([
  'evidence_bundle',
  'audit_package',
  'geo_compliance',
  'sla_trends',
  'operator_performance',
]);

/**
 * An empty, null or unknown type gets CSV and Excel, the same as tasks.
 */
export function exportCapabilitiesForReportType(
  reportType: string | null | undefined,
): ExportCapabilities {
  // The own-property check keeps names inherited from Object.prototype, such as "constructor",
  // from passing as report types.
  const known = reportType && Object.hasOwn(CAPABILITIES, reportType);
  // Spread into a new object so that a caller changing its flags cannot alter the shared table.
  return { ...(known ? CAPABILITIES[reportType] : caps(true, false, false)) };
}

/**
 * Depends on the type alone: 25 for the two bundle types, 10000 otherwise, even when another type
 * is exported as a ZIP.
 */
export function defaultExportLimit(reportType: string | null | undefined): number {
  return reportType === 'evidence_bundle' || reportType === 'audit_package' ? 25 : 10000;
}

/**
 * Pack types and ZIPs each return a single choice early; the rest start from a queued CSV and add
 * Excel, PDF and the immediate CSV in that order. Missing flags count as false, since capabilities
 * are not looked up here. Keep the queued CSV first, as catalogQueueOption takes the first
 * element.
 */
export function buildExportActionOptions(request: ExportOptionsRequest): ExportActionOption[] {
  const { reportType } = request;
  const limit = defaultExportLimit(reportType);
  if (PACK_TYPES.has(reportType)) {
    return [
      {
        key: 'queue-pdf',
        format: 'pdf',
        label: 'PDF report',
        hint: 'Queued · branded document',
        delivery: 'queue',
        limit,
      },
    ];
  }
  // A ZIP replaces the other formats, so showXlsx and showPdf have no effect once showZip is set.
  if (request.showZip) {
    return [
      {
        key: 'queue-zip',
        format: 'zip',
        label: reportType === 'audit_package' ? 'Audit package (ZIP)' : 'Evidence bundle (ZIP)',
        hint: 'Queued · 48h download window',
        nameSuffix: ' (ZIP)',
        notifyEmail: request.notifyEmail ?? false,
        delivery: 'queue',
        limit,
      },
    ];
  }
  const options: ExportActionOption[] = [
    {
      key: 'queue-csv',
      format: 'csv',
      label: 'CSV spreadsheet',
      hint: 'Queued · ready in Downloads',
      delivery: 'queue',
      limit,
    },
  ];
  if (request.showXlsx) {
    options.push({
      key: 'queue-xlsx',
      format: 'xlsx',
      label: 'Excel workbook',
      hint: 'Queued · .xlsx format',
      nameSuffix: ' (Excel)',
      delivery: 'queue',
      limit,
    });
  }
  if (request.showPdf) {
    options.push({
      key: 'queue-pdf',
      format: 'pdf',
      label: 'PDF report',
      hint: 'Queued · branded summary',
      nameSuffix: ' (PDF)',
      delivery: 'queue',
      limit,
    });
  }
  if (request.includeImmediateCsv && !NO_IMMEDIATE_CSV.has(reportType)) {
    options.push({
      key: request.immediateCsvKey ?? 'download-csv',
      format: 'csv',
      label: 'Download CSV now',
      hint: 'Immediate · up to 10,000 rows',
      delivery: 'download',
      limit,
    });
  }
  return options;
}

/** A preset's own format flags, falling back to its report type's capabilities. */
export function resolvePresetFlags(preset: ExportPreset): ExportCapabilities {
  const fallback = exportCapabilitiesForReportType(preset.reportType);
  return {
    showXlsx: preset.showXlsx ?? fallback.showXlsx,
    showPdf: preset.showPdf ?? fallback.showPdf,
    showZip: preset.showZip ?? fallback.showZip,
  };
}

/**
 * Flattens the choices of all presets into one list, in preset order. The immediate CSV is not
 * requested, so these choices are all queued. Labels change only when there are several presets,
 * because a lone preset needs no name to tell its buttons apart.
 */
export function buildPresetExportOptions(presets: readonly ExportPreset[]): ExportActionOption[] {
  const several = presets.length > 1;
  return presets.flatMap((preset, index) =>
    buildExportActionOptions({
      reportType: preset.reportType,
      ...resolvePresetFlags(preset),
      notifyEmail: preset.notifyEmail,
    }).map((option) => {
      const named = typeof preset.name === 'string' && preset.name !== '';
      let label = option.label;
      if (several && named) {
        label =
          option.format === 'zip' ? `${preset.name} (ZIP)` : `${preset.name} - ${option.label}`;
      }
      // The position in the key separates presets of one type: two tasks presets give
      // "tasks-0-queue-csv" and "tasks-1-queue-csv".
      const rewritten: ExportActionOption = {
        ...option,
        key: `${preset.reportType}-${index}-${option.key}`,
        label,
        reportType: preset.reportType,
        filters: preset.filters,
      };
      if (named) rewritten.exportName = `${preset.name}${option.nameSuffix ?? ''}`;
      else delete rewritten.exportName;
      // A flag set on the preset, false included, is copied to its choices of any format, whereas
      // the builder sets it only on a ZIP. Left undefined, it keeps whatever the builder chose.
      if (preset.notifyEmail !== undefined) rewritten.notifyEmail = preset.notifyEmail;
      return rewritten;
    }),
  );
}

/**
 * The freeze covers the item and its preset but not the nested filters object, which
 * catalogQueueOption passes on by reference; treat those filters as read-only.
 */
const item = (
  id: string,
  title: string,
  description: string,
  preset: ExportPreset,
): ExportCatalogItem => Object.freeze({ id, title, description, preset: Object.freeze(preset) });

/**
 * Order counts where a type appears twice: "runs" must stay before "runs-overdue" for
 * catalogItemForReportType to return it for tasks.
 */
export const MOBILE_EXPORT_CATALOG: readonly ExportCatalogItem[] = Object.freeze([
  item(
    'weekly-ops-summary',
    'Weekly Ops Summary',
    'Report pack: last week and the week ahead, as one PDF.',
    { reportType: 'weekly_ops_summary', name: 'Weekly Ops Summary', showPdf: true },
  ),
  item(
    'board-pack',
    'Board Pack',
    'Report pack: health, readiness and trends by location, as one PDF.',
    { reportType: 'board_pack', name: 'Board Pack', showPdf: true },
  ),
  item(
    'runs',
    'Tasks',
    'Runs due in the last 30 days, with status, timeliness, location, and scores.',
    {
      reportType: 'tasks',
      name: 'Tasks - Last 30 days',
      filters: { period_days: 30 },
    },
  ),
  item('runs-overdue', 'Overdue runs', 'Overdue runs due in the last 30 days.', {
    reportType: 'tasks',
    name: 'Overdue runs - Last 30 days',
    filters: { timeliness: 'overdue', period_days: 30 },
  }),
  item(
    'issues',
    'Open issues',
    'Open, in progress, waiting, and reopened issues opened in the last 30 days.',
    {
      reportType: 'issues',
      name: 'Open issues - Last 30 days',
      filters: { status: 'open,in_progress,waiting,reopened', period_days: 30 },
    },
  ),
  item('compliance', 'Compliance summary', 'KPIs, 7-day trend, and audit readiness.', {
    reportType: 'compliance_summary',
    name: 'Compliance summary',
    showXlsx: true,
    showPdf: true,
  }),
  item(
    'evidence-bundle',
    'Evidence bundle (ZIP)',
    'Attachments from runs completed in the last 30 days (48h expiry).',
    {
      reportType: 'evidence_bundle',
      name: 'Evidence bundle - Last 30 days',
      showZip: true,
      filters: { status: 'completed', period_days: 30 },
    },
  ),
  item('sla-trends', 'SLA trends', '7-day due/completed/overdue trend and KPIs.', {
    reportType: 'sla_trends',
    name: 'SLA trends',
    showXlsx: true,
    showPdf: true,
  }),
  item('operator-performance', 'Operator performance', 'Team workload by assignee.', {
    reportType: 'operator_performance',
    name: 'Operator performance',
    showXlsx: true,
  }),
  item(
    'change-history',
    'Change history',
    'Template, schedule, and access control changes in the last 30 days.',
    {
      reportType: 'change_history',
      name: 'Change history - Last 30 days',
      filters: { period_days: 30 },
    },
  ),
  item('audit-logs', 'Audit logs', 'The audit log for the last 30 days.', {
    reportType: 'audit_logs',
    name: 'Audit logs - Last 30 days',
    filters: { period_days: 30 },
  }),
]);

export function catalogItemForReportType(
  reportType: string | null | undefined,
): ExportCatalogItem | undefined {
  return MOBILE_EXPORT_CATALOG.find((entry) => entry.preset.reportType === reportType);
}

/** The choice the catalog queues: never the workbook or the summary PDF, never e-mailed. */
export function catalogQueueOption(entry: ExportCatalogItem): ExportActionOption {
  // Taking the first choice gives the PDF for packs, the ZIP for the evidence bundle and the CSV
  // otherwise. Compliance summary allows Excel and PDF too, but its CSV is built first.
  const [first] = buildExportActionOptions({
    reportType: entry.preset.reportType,
    ...resolvePresetFlags(entry.preset),
  });
  return {
    ...first,
    reportType: entry.preset.reportType,
    filters: entry.preset.filters,
    exportName: entry.preset.name || entry.title,
  };
}

/**
 * The types open to someone who holds only the own-work permission.
 */
const OWN_TYPES = new Set(['tasks', 'issues']);

/**
 * For use until permissions are known: it refuses every type, but its ready flag differs from a
 * real refusal.
 */
export const EXPORT_ACCESS_PENDING: ExportAccess = Object.freeze({
  ready: false,
  ownOnly: false,
  canExport: false,
  canExportType: () => false,
});

/**
 * A missing permission list is treated as empty, which gives a ready result that allows nothing.
 */
export function exportAccessFor(permissions: readonly string[] | null | undefined): ExportAccess {
  const list = Array.isArray(permissions) ? permissions : [];
  const full = list.includes('*') || list.includes('report.export');
  // Full access cancels the own-only flag, so holding both permissions does not narrow what is
  // offered.
  const ownOnly = !full && list.includes('report.export.own');
  return {
    ready: true,
    ownOnly,
    canExport: full || ownOnly,
    // Full access accepts even a null or empty type; own-only access needs a string found in
    // OWN_TYPES.
    canExportType: (reportType) => {
      if (full) return true;
      return ownOnly && typeof reportType === 'string' && OWN_TYPES.has(reportType);
    },
  };
}

/**
 * The request body fields for one choice, in wire order. The client puts "format" and "async"
 * first itself; they are given here too so the order holds whoever sends the record.
 */
export function exportRequestFields(
  option: ExportActionOption,
  fallbackName?: string | null,
): Record<string, unknown> {
  const name =
    typeof option.exportName === 'string' && option.exportName !== ''
      ? option.exportName
      : (fallbackName ?? undefined);
  // A download always asks for CSV and has no name or notify_email, so the name worked out above
  // matters only for queued exports.
  const fields: Record<string, unknown> =
    option.delivery === 'download'
      ? {
          format: 'csv',
          async: false,
          report_type: option.reportType,
          filters: option.filters,
          limit: option.limit,
        }
      : {
          format: option.format,
          async: true,
          report_type: option.reportType,
          filters: option.filters,
          name: name === '' ? undefined : name,
          limit: option.limit,
          notify_email: option.notifyEmail,
        };
  // Drops null and undefined but keeps false, so async and notify_email survive as false. Deleting
  // a key leaves the order of the others intact.
  for (const key of Object.keys(fields)) {
    if (fields[key] === undefined || fields[key] === null) delete fields[key];
  }
  return fields;
}

export interface ScheduleFormInput {
  name: string;
  reportType: string;
  frequency: ExportFrequency;
}

/**
 * The name is trimmed, and a blank one becomes "Scheduled export". E-mail and the enabled flag are
 * always on, as the form input has no field for either.
 */
export function newScheduledExportBody(input: ScheduleFormInput): ScheduledExportBody {
  const name = input.name.trim();
  return {
    name: name === '' ? 'Scheduled export' : name,
    report_type: input.reportType,
    frequency: input.frequency,
    notify_email: true,
    enabled: true,
  };
}

/**
 * Only these types are listed for scheduling, fewer than ReportType has; the value goes out as
 * report_type and the label is display text.
 */
export const SCHEDULE_REPORT_TYPES: readonly { value: string; label: string }[] = Object.freeze([
  { value: 'compliance_summary', label: 'Compliance Summary' },
  { value: 'tasks', label: 'Tasks' },
  { value: 'issues', label: 'Issues & Incidents' },
  { value: 'audit_logs', label: 'Audit Trail' },
  { value: 'sla_trends', label: 'SLA Trends' },
]);

/**
 * Typing value as ExportFrequency makes the compiler reject an entry the API type does not know.
 */
export const SCHEDULE_FREQUENCIES: readonly { value: ExportFrequency; label: string }[] =
  Object.freeze([
    { value: 'daily', label: 'Daily' },
    { value: 'weekly', label: 'Weekly' },
    { value: 'monthly', label: 'Monthly' },
  ]);
