/*
 * Pins the export rules as plain data: which choices a report type or preset offers, what the
 * catalog queues, which body fields go out and who may export. The functions are called directly
 * with no mocks, and several tests feed one function's result into the next, as a screen would.
 * Many checks compare key order or use "in", because an absent field and an undefined one are
 * different things in these records.
 */
import {
  buildExportActionOptions,
  buildPresetExportOptions,
  catalogItemForReportType,
  catalogQueueOption,
  defaultExportLimit,
  exportAccessFor,
  exportCapabilitiesForReportType,
  exportRequestFields,
  MOBILE_EXPORT_CATALOG,
  newScheduledExportBody,
  type ExportActionOption,
} from './exportRules';

/**
 * Reduces choices to their keys, so a table row checks both which choices are offered and their
 * order.
 */
const keys = (options: ExportActionOption[]) => options.map((o) => o.key);

describe('capabilities and limits', () => {
  // The last three rows are not known types and get the CSV and Excel default. "constructor" is
  // there because every plain object inherits a property of that name; a lookup without the
  // own-property check would return a function instead of flags.
  it.each([
    ['tasks', { showXlsx: true, showPdf: false, showZip: false }, 10000],
    ['compliance_summary', { showXlsx: true, showPdf: true, showZip: false }, 10000],
    ['evidence_bundle', { showXlsx: false, showPdf: false, showZip: true }, 25],
    ['audit_package', { showXlsx: false, showPdf: false, showZip: true }, 25],
    ['board_pack', { showXlsx: false, showPdf: true, showZip: false }, 10000],
    ['inventory', { showXlsx: true, showPdf: false, showZip: false }, 10000],
    ['', { showXlsx: true, showPdf: false, showZip: false }, 10000],
    ['constructor', { showXlsx: true, showPdf: false, showZip: false }, 10000],
  ])('%s', (type, capabilities, limit) => {
    expect(exportCapabilitiesForReportType(type)).toEqual(capabilities);
    expect(defaultExportLimit(type)).toBe(limit);
  });

  // Feeds the capabilities straight into the builder. sla_trends, geo_compliance and
  // operator_performance lack the immediate CSV although it is asked for, while pack and ZIP types
  // return before that step is reached.
  it.each([
    ['tasks', ['queue-csv', 'queue-xlsx', 'download-csv']],
    ['compliance_summary', ['queue-csv', 'queue-xlsx', 'queue-pdf', 'download-csv']],
    ['sla_trends', ['queue-csv', 'queue-xlsx', 'queue-pdf']],
    ['evidence_bundle', ['queue-zip']],
    ['geo_compliance', ['queue-csv', 'queue-xlsx', 'queue-pdf']],
    ['operator_performance', ['queue-csv', 'queue-xlsx']],
    ['weekly_ops_summary', ['queue-pdf']],
  ])('a single report of %s with the immediate CSV asked offers %j', (type, expected) => {
    const options = buildExportActionOptions({
      reportType: type,
      ...exportCapabilitiesForReportType(type),
      includeImmediateCsv: true,
    });
    expect(keys(options)).toEqual(expected);
  });
});

describe('buildExportActionOptions', () => {
  // showXlsx, showZip and the immediate CSV are all asked for and all ignored, since the pack
  // check comes first.
  it('gives a pack type its one PDF whatever the flags', () => {
    expect(
      buildExportActionOptions({
        reportType: 'board_pack',
        showXlsx: true,
        showZip: true,
        includeImmediateCsv: true,
      }),
    ).toEqual([
      {
        key: 'queue-pdf',
        format: 'pdf',
        label: 'PDF report',
        hint: 'Queued · branded document',
        delivery: 'queue',
        limit: 10000,
      },
    ]);
  });

  // The limit follows the report type and not the format: a ZIP of tasks keeps 10000, while
  // audit_package gets 25. The label likewise only singles out audit_package.
  it('labels the ZIP by type and carries notifyEmail false when not given', () => {
    const [tasksZip] = buildExportActionOptions({ reportType: 'tasks', showZip: true });
    expect(tasksZip).toMatchObject({
      label: 'Evidence bundle (ZIP)',
      limit: 10000,
      notifyEmail: false,
      nameSuffix: ' (ZIP)',
    });
    const [auditZip] = buildExportActionOptions({ reportType: 'audit_package', showZip: true });
    expect(auditZip).toMatchObject({ label: 'Audit package (ZIP)', limit: 25 });
  });

  it('keeps notifyEmail off every choice but the ZIP, and renames only the immediate key', () => {
    const options = buildExportActionOptions({
      reportType: 'tasks',
      showXlsx: true,
      showPdf: true,
      notifyEmail: true,
      includeImmediateCsv: true,
      immediateCsvKey: 'now',
    });
    expect(keys(options)).toEqual(['queue-csv', 'queue-xlsx', 'queue-pdf', 'now']);
    // Checked with "in" because the field must be absent, not merely undefined or false.
    expect(options.some((o) => 'notifyEmail' in o)).toBe(false);
    expect(options[3]).toMatchObject({ label: 'Download CSV now', delivery: 'download' });
    // With no flags given, tasks offers the CSV alone: the builder does not look up capabilities
    // itself, so callers have to resolve them first.
    expect(keys(buildExportActionOptions({ reportType: 'tasks' }))).toEqual(['queue-csv']);
  });
});

describe('buildPresetExportOptions', () => {
  // The CSV has no name suffix, so its export name is the preset's name as it stands. No immediate
  // CSV appears, because the preset path does not ask for one.
  it('keeps plain labels for one preset and suffixes its names', () => {
    const options = buildPresetExportOptions([
      { reportType: 'tasks', name: 'Backlog runs', showXlsx: true },
    ]);
    expect(options.map((o) => [o.key, o.label, o.exportName])).toEqual([
      ['tasks-0-queue-csv', 'CSV spreadsheet', 'Backlog runs'],
      ['tasks-0-queue-xlsx', 'Excel workbook', 'Backlog runs (Excel)'],
    ]);
  });

  // The number in each key is the preset's place in the list, which keeps two presets of the same
  // type apart. A ZIP label is the preset's name plus "(ZIP)"; other formats append their usual
  // label after a dash.
  it('names several presets in their labels and keeps their own filters and e-mail flag', () => {
    const options = buildPresetExportOptions([
      { reportType: 'audit_package', name: 'Full audit package', showZip: true, notifyEmail: true },
      {
        reportType: 'tasks',
        filters: { attention: true },
        name: 'Audit readiness - attention runs',
        showXlsx: true,
      },
    ]);
    expect(options).toEqual([
      expect.objectContaining({
        key: 'audit_package-0-queue-zip',
        label: 'Full audit package (ZIP)',
        exportName: 'Full audit package (ZIP)',
        limit: 25,
        notifyEmail: true,
      }),
      expect.objectContaining({
        key: 'tasks-1-queue-csv',
        label: 'Audit readiness - attention runs - CSV spreadsheet',
        exportName: 'Audit readiness - attention runs',
        filters: { attention: true },
        limit: 10000,
      }),
      expect.objectContaining({
        key: 'tasks-1-queue-xlsx',
        label: 'Audit readiness - attention runs - Excel workbook',
        exportName: 'Audit readiness - attention runs (Excel)',
      }),
    ]);
    // The flag set on the first preset must not leak into the second one's choices.
    expect('notifyEmail' in options[1]).toBe(false);
  });

  // The Excel choices come from the type's capabilities, as these presets set no flags. Labels
  // repeat here, so only the keys tell the choices apart.
  it('leaves unnamed presets with plain labels and no export name', () => {
    const options = buildPresetExportOptions([{ reportType: 'tasks' }, { reportType: 'issues' }]);
    expect(options.map((o) => o.label)).toEqual([
      'CSV spreadsheet',
      'Excel workbook',
      'CSV spreadsheet',
      'Excel workbook',
    ]);
    expect(options.every((o) => o.exportName === undefined)).toBe(true);
  });
});

describe('the catalog', () => {
  // Two catalog items share the type tasks, so the lookup depends on "runs" standing before
  // "runs-overdue".
  it('lists eleven unique items and finds the first of a type', () => {
    expect(MOBILE_EXPORT_CATALOG).toHaveLength(11);
    expect(new Set(MOBILE_EXPORT_CATALOG.map((i) => i.id)).size).toBe(11);
    expect(catalogItemForReportType('tasks')?.id).toBe('runs');
    expect(catalogItemForReportType('audit_package')).toBeUndefined();
  });

  // compliance and sla-trends also allow Excel and PDF, yet they queue as CSV because the first
  // choice built is taken.
  it.each([
    ['weekly-ops-summary', 'pdf'],
    ['board-pack', 'pdf'],
    ['runs', 'csv'],
    ['compliance', 'csv'],
    ['evidence-bundle', 'zip'],
    ['sla-trends', 'csv'],
  ])('queues %s as %s', (id, format) => {
    const entry = MOBILE_EXPORT_CATALOG.find((i) => i.id === id)!;
    expect(catalogQueueOption(entry).format).toBe(format);
  });

  // notify_email must arrive as false: the builder fills it in for a ZIP, and the clean-up of
  // empty fields drops only null and undefined.
  it('sends the evidence bundle with its filters, small limit and no e-mail', () => {
    const entry = MOBILE_EXPORT_CATALOG.find((i) => i.id === 'evidence-bundle')!;
    expect(exportRequestFields(catalogQueueOption(entry))).toEqual({
      format: 'zip',
      async: true,
      report_type: 'evidence_bundle',
      filters: { status: 'completed', period_days: 30 },
      name: 'Evidence bundle - Last 30 days',
      limit: 25,
      notify_email: false,
    });
  });

  it('sends overdue runs without notify_email, in wire order', () => {
    const entry = MOBILE_EXPORT_CATALOG.find((i) => i.id === 'runs-overdue')!;
    const fields = exportRequestFields(catalogQueueOption(entry));
    // Object.keys gives string keys like these in insertion order, so this compares the order of
    // the fields as well as their presence.
    expect(Object.keys(fields)).toEqual([
      'format',
      'async',
      'report_type',
      'filters',
      'name',
      'limit',
    ]);
    expect(fields).toMatchObject({
      report_type: 'tasks',
      filters: { timeliness: 'overdue', period_days: 30 },
      name: 'Overdue runs - Last 30 days',
      limit: 10000,
    });
  });
});

describe('exportRequestFields', () => {
  // Has an export name on purpose, to show that an immediate download does not send it.
  const download: ExportActionOption = {
    key: 'download-csv',
    format: 'csv',
    label: 'Download CSV now',
    hint: '',
    delivery: 'download',
    limit: 10000,
    reportType: 'tasks',
    exportName: 'Runs',
  };

  it('sends an immediate download without name, e-mail or filters it does not have', () => {
    // Compared as entries so that order, values and missing fields are all checked at once;
    // neither "Runs" nor "Fallback" may appear.
    expect(Object.entries(exportRequestFields(download, 'Fallback'))).toEqual([
      ['format', 'csv'],
      ['async', false],
      ['report_type', 'tasks'],
      ['limit', 10000],
    ]);
  });

  it('falls back to the given name only when the choice has none', () => {
    // The const assertion keeps delivery as the literal "queue"; widened to string it would not
    // fit ExportActionOption.
    const queued = { ...download, delivery: 'queue' as const, key: 'queue-csv' };
    expect(exportRequestFields(queued, 'Fallback').name).toBe('Runs');
    // An empty export name counts as none, so the fallback is used; with no fallback either, the
    // field is left out.
    expect(exportRequestFields({ ...queued, exportName: '' }, 'Fallback').name).toBe('Fallback');
    expect('name' in exportRequestFields({ ...queued, exportName: undefined })).toBe(false);
  });
});

describe('exportAccessFor', () => {
  // In the own-only row the last column lists exactly the types allowed. In full-access rows it
  // only needs to be non-empty, since the check below then expects yes for any type. The row with
  // both permissions shows that the full one wins.
  it.each([
    [['report.export.own'], { ownOnly: true, canExport: true }, ['tasks', 'issues']],
    [['*'], { ownOnly: false, canExport: true }, ['tasks', 'audit_package', '']],
    [['report.export'], { ownOnly: false, canExport: true }, ['board_pack']],
    [['report.export', 'report.export.own'], { ownOnly: false, canExport: true }, ['sla_trends']],
    [[], { ownOnly: false, canExport: false }, []],
    [null, { ownOnly: false, canExport: false }, []],
  ])('%j', (permissions, flags, allowed) => {
    const access = exportAccessFor(permissions);
    expect(access).toMatchObject({ ready: true, ...flags });
    for (const type of ['tasks', 'issues', 'audit_package', 'board_pack', 'sla_trends', '']) {
      // The type is put beside the result so that a failing comparison names the type it failed
      // on.
      expect([type, access.canExportType(type)]).toEqual([
        type,
        (allowed as string[]).includes(type) || (allowed.length > 0 && !flags.ownOnly),
      ]);
    }
  });
});

describe('newScheduledExportBody', () => {
  it('trims the name, falls back when blank and always notifies and enables', () => {
    expect(
      newScheduledExportBody({
        name: 'Weekly Compliance Summary',
        reportType: 'compliance_summary',
        frequency: 'weekly',
      }),
    ).toEqual({
      name: 'Weekly Compliance Summary',
      report_type: 'compliance_summary',
      frequency: 'weekly',
      notify_email: true,
      enabled: true,
    });
    expect(
      newScheduledExportBody({ name: '   ', reportType: 'tasks', frequency: 'daily' }).name,
    ).toBe('Scheduled export');
  });
});
