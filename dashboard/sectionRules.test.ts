/*
 * Checks the one-line texts under dashboard rows and the admin lists filtered by permission. One
 * fixed instant feeds the time cases: first with an explicit zone, then without one, where the
 * device zone applies. Expected strings are written out in full, so a changed separator, label or
 * segment order fails here. The remaining cases cover absent values, unknown codes and rounding.
 */
import {
  adminQuickActions,
  adminSetupGaps,
  attentionMeta,
  highRiskMeta,
  issueMeta,
  locationComplianceMeta,
  overdueRunMeta,
  problemScheduleMeta,
  recentCompletionMeta,
  repeatFailureMeta,
  rowKey,
  storageText,
  workloadMeta,
} from './sectionRules';

const AT = '2025-03-05T09:00:00Z';
// TZ is UTC in tests and the locale US English.
const SHOWN = 'Mar 5, 9:00 AM';

/**
 * The zero is deliberate input: it shows that a gap with nothing to report is still returned.
 */
const SETUP = { locationsWithoutHierarchy: 2, incompleteTemplates: 3, usersWithoutAssignments: 0 };

describe('admin lists filtered by exact codes', () => {
  // Each case gives the permissions, then the expected gap labels and action labels. In the last
  // one location.manage alone unlocks both location entries, since any one listed code is enough,
  // and schedule.view adds an action but no gap. Results follow the order of the rule tables, not
  // of the permissions: location, user, schedule comes out as Schedules, Users, Locations.
  it.each([
    [['procedure.view'], ['Incomplete procedures'], ['Procedures']],
    [['*'], [], []],
    [[], [], []],
    [
      ['location.manage', 'user.view', 'schedule.view'],
      ['Flat location hierarchy', 'Users without location access'],
      ['Schedules', 'Users', 'Locations'],
    ],
  ])('%p', (permissions, gaps, actions) => {
    expect(adminSetupGaps(SETUP, permissions).map((gap) => gap.label)).toEqual(gaps);
    expect(adminQuickActions(permissions).map((action) => action.label)).toEqual(actions);
  });

  // Filtering looks at permissions only, never at the figure, so the third gap stays with value 0.
  // Here location.view opens the location gap that location.manage opened above.
  it('carries each gap its figure and screen', () => {
    expect(adminSetupGaps(SETUP, ['location.view', 'procedure.view', 'user.view'])).toEqual([
      expect.objectContaining({ value: 2, screen: 'ManageLocations' }),
      expect.objectContaining({ value: 3, screen: 'ProcedureList' }),
      expect.objectContaining({ value: 0, screen: 'Users' }),
    ]);
  });
});

describe('row times in the person’s display zone', () => {
  // 09:00 UTC is 3:00 AM in Chicago and 2:30 PM in Kolkata; the device (TZ) is UTC.
  const row = { id: 1, title: 't', location: 'Kitchen', assignee: 'Sam', status: 'overdue' };
  // A zone name that doesn't exist must not throw; the time falls back to the device zone, giving
  // the same 9:00 AM as SHOWN.
  it.each([
    ['America/Chicago', 'Mar 5, 3:00 AM'],
    ['Asia/Kolkata', 'Mar 5, 2:30 PM'],
    ['Not/AZone', SHOWN],
  ])('in %s', (zone, shown) => {
    // Null hours keep the text to the due time alone, so this case tests nothing but the zone.
    expect(overdueRunMeta({ id: 1, title: 't', dueAt: AT, overdueHours: null }, zone)).toBe(
      `Due ${shown}`,
    );
    expect(
      recentCompletionMeta({ id: 1, title: 't', location: 'Dock', completedAt: AT }, zone),
    ).toBe(`Dock · ${shown}`);
    expect(issueMeta({ severity: 'high', status: 'open', createdAt: AT }, zone)).toBe(
      `High · Open · ${shown}`,
    );
    // An empty issues array adds no segment, so the status is followed directly by the next run.
    expect(
      problemScheduleMeta({ id: 1, name: 's', status: 'active', issues: [], nextRunAt: AT }, zone),
    ).toBe(`Active · Next ${shown}`);
    expect(attentionMeta({ ...row, reasons: [], dueAt: AT }, zone)).toBe(
      `Kitchen · Sam · Overdue · Due ${shown}`,
    );
    expect(
      repeatFailureMeta(
        { templateTitle: 'F', location: 'Dock', occurrences: 3, latestAt: AT, latestRunId: 9 },
        zone,
      ),
    ).toBe(`Dock · 3 occurrences · Latest ${shown}`);
  });
});

describe('row texts', () => {
  // Hours are rounded to whole numbers: 26.5 becomes 27 and 0.6 becomes 1. 0.3 rounds to 0 but is
  // above zero, so it reads "under 1h". Null drops the overdue part.
  it.each([
    [{ id: 1, title: 't', dueAt: AT, overdueHours: 26.5 }, `Due ${SHOWN} · 27h overdue`],
    [{ id: 1, title: 't', dueAt: AT, overdueHours: null }, `Due ${SHOWN}`],
    [{ id: 1, title: 't', dueAt: AT, overdueHours: 0.3 }, `Due ${SHOWN} · under 1h overdue`],
    [{ id: 1, title: 't', dueAt: AT, overdueHours: 0.6 }, `Due ${SHOWN} · 1h overdue`],
  ])('overdue run %#', (row, meta) => {
    expect(overdueRunMeta(row)).toBe(meta);
  });

  // A null percentage removes the whole compliance segment rather than showing a dash.
  it.each([
    [75, 'Due today 4 · Done 3 · Overdue 1 · 75% compliance'],
    [null, 'Due today 4 · Done 3 · Overdue 1'],
  ])('location row with compliance %p', (compliancePercent, meta) => {
    const row = { id: 1, location: 'Kitchen', dueToday: 4, completed: 3, overdue: 1 };
    expect(locationComplianceMeta({ ...row, compliancePercent }, 'today')).toBe(meta);
  });

  it('names severity and status by their labels', () => {
    expect(issueMeta({ severity: 'critical', status: 'open', createdAt: AT })).toBe(
      `Critical · Open · ${SHOWN}`,
    );
  });

  // needs_coffee has no label, so the code itself appears. Without a next run time the "Next"
  // segment is left out.
  it.each([
    [['no_assignees', 'missing_next_run'], undefined, 'Active · No assignees, Missing next run'],
    [['no_targets', 'needs_coffee'], AT, `Active · No targets, needs_coffee · Next ${SHOWN}`],
  ])('problem schedule %p', (issues, nextRunAt, meta) => {
    expect(problemScheduleMeta({ id: 1, name: 's', status: 'active', issues, nextRunAt })).toBe(
      meta,
    );
  });

  // Known reasons are translated and odd_reason passes through unchanged, joined by commas inside
  // one segment. With no reasons and no due time, only location, assignee and status remain.
  it.each([
    [['failed'], undefined, 'Kitchen · Sam · Overdue · Failed inspection'],
    [
      ['pending_override', 'odd_reason'],
      AT,
      `Kitchen · Sam · Overdue · Needs override, odd_reason · Due ${SHOWN}`,
    ],
    [[], undefined, 'Kitchen · Sam · Overdue'],
  ])('attention row %p', (reasons, dueAt, meta) => {
    const row = { id: 1, title: 't', location: 'Kitchen', assignee: 'Sam', status: 'overdue' };
    expect(attentionMeta({ ...row, reasons, dueAt })).toBe(meta);
  });

  it('writes the workload, repeat failure and risk rows', () => {
    const person = { name: 'Sam', pending: 2, inProgress: 1, overdue: 0, completedToday: 3 };
    // The phrase sets the wording of the done figure, so completedToday can be shown under a range
    // other than today.
    expect(workloadMeta(person, 'in the last 7 days')).toBe(
      'Pending 2 · Active 1 · Overdue 0 · Done in the last 7 days 3',
    );
    expect(
      repeatFailureMeta({
        templateTitle: 'Fridge',
        location: 'Kitchen',
        occurrences: 3,
        latestAt: AT,
        latestRunId: 9,
      }),
    ).toBe(`Kitchen · 3 occurrences · Latest ${SHOWN}`);
    expect(highRiskMeta({ location: 'Dock', riskScore: 40, overdue: 2, failed: 1 })).toBe(
      'Risk 40 · Overdue 2 · Failed 1',
    );
  });

  it('tells rows apart by id, else by the given name', () => {
    expect(rowKey(7, 'Dock')).toBe('7');
    expect(rowKey(undefined, 'Dock')).toBe('Dock');
  });

  // Zero is a real figure and keeps its unit; only a value that isn't a finite number becomes a
  // dash.
  it.each([
    [12.5, '12.5 MB'],
    [0, '0 MB'],
    [null, '-'],
  ])('storage %p', (mb, text) => {
    expect(storageText(mb)).toBe(text);
  });
});
