/*
 * Checks the hub's rules from the route value to the tap: which section is shown, how its report
 * count reads, which glyph a row gets and what the row opens. The target cases take real links
 * from visibleHubLinks, so they also fail when a label or path in the navigation tables changes.
 */
import {
  hubLinkIcon,
  hubLinkTarget,
  hubReportCountText,
  hubSectionOf,
  visibleHubLinks,
  type InsightsHubSection,
} from './hubRules';

describe('hub sections', () => {
  it.each([
    [undefined, 'operations'],
    ['', 'operations'],
    ['Audit', 'operations'],
    ['toString', 'operations'],
    ['audit', 'audit'],
    ['compliance', 'compliance'],
  ])('%p shows %p', (value, section) => {
    // Matching is exact, so "Audit" with a capital falls back to operations. "toString" guards
    // against a lookup on a plain object, which would find the inherited method and take it for a
    // section.
    expect(hubSectionOf(value)).toBe(section);
  });

  it.each([
    [0, '0 reports'],
    [1, '1 report'],
    [6, '6 reports'],
  ])('count %p reads %p', (count, text) => {
    expect(hubReportCountText(count)).toBe(text);
  });
});

describe('hubLinkIcon', () => {
  it.each([
    ['/insights/operations/schedule-health', 'operations', 'calendar'],
    ['/insights/operations/backlog', 'operations', 'clock'],
    ['/insights/operations/timing', 'operations', 'alert-triangle'],
    ['/insights/operations/miss-patterns', 'operations', 'alert-triangle'],
    ['/insights/operations/upcoming-load', 'operations', 'trending-up'],
    ['/insights/operations/overdue-missed', 'operations', 'alert-circle'],
    ['/insights/compliance/audit-readiness', 'compliance', 'shield'],
    ['/insights/compliance/evidence', 'compliance', 'image'],
    ['/insights/compliance/geo', 'compliance', 'map-pin'],
    ['/insights/compliance/summary', 'compliance', 'check-square'],
    ['/insights/performance/location-health', 'performance', 'building'],
    ['/insights/performance/teams', 'performance', 'users'],
    ['/insights/performance/sla-trends', 'performance', 'activity'],
    ['/insights/audit/change-history', 'audit', 'history'],
    ['/insights/audit/logs', 'audit', 'file-text'],
    // Section roots fall back to the section's own glyph.
    ['/insights/compliance', 'compliance', 'shield'],
    ['/insights/performance', 'performance', 'bar-chart'],
    ['/insights/audit', 'audit', 'file-text'],
    ['/insights/operations', 'operations', 'activity'],
  ] as const)('%p in %p is %p', (path, section, glyph) => {
    // The cast is needed because it.each passes the section on from a table of literals. Most rows
    // are decided by a word in the path; the last four hold no such word and so depend on the
    // section argument.
    expect(hubLinkIcon(path, section as InsightsHubSection)).toBe(glyph);
  });
});

describe('hubLinkTarget', () => {
  const link = (section: InsightsHubSection, label: string) => {
    const found = visibleHubLinks(section).find((item) => item.label === label);
    // Throwing here names the missing label, where passing undefined on would fail later inside
    // hubLinkTarget with a less useful message.
    if (!found) throw new Error(`no ${label}`);
    return found;
  };

  it.each([
    ['audit', 'Activity', 'MyActivity', undefined],
    ['audit', 'Audit logs', 'AuditLogs', undefined],
    ['audit', 'Change history', 'InsightsChangeHistory', undefined],
    ['performance', 'Location health', 'InsightsLocationHealth', undefined],
    ['performance', 'By operator', 'InsightsOperatorPerformance', { mode: 'operators' }],
    ['operations', 'Timing', 'InsightsMissPatterns', undefined],
    ['operations', 'Miss patterns', 'InsightsMissPatterns', undefined],
  ] as const)('%s "%s" opens %s', (section, label, screen, params) => {
    // Routes without params are expected without the key. "Timing" and "Miss patterns" are two
    // rows that open the same screen.
    expect(hubLinkTarget(link(section, label))).toEqual({
      kind: 'screen',
      route: params ? { screen, params } : { screen },
    });
  });

  it.each(['compliance', 'performance', 'audit'] as const)(
    'the %s Overview keeps its own section',
    (section) => {
      // An Overview row points at its section's root path, which has no screen of its own, so the
      // tap must choose a hub section and not fall through to the web app.
      expect(hubLinkTarget(link(section, 'Overview'))).toEqual({ kind: 'section', section });
    },
  );

  it('a path with no screen opens the workspace web app', () => {
    // This link is made by hand, with a path that neither resolves to a screen nor is a section
    // root, to reach the last branch.
    expect(hubLinkTarget({ label: 'Heat map', webPath: '/insights/operations/heat' })).toEqual({
      kind: 'web',
      params: {
        title: 'Heat map',
        webPath: '/insights/operations/heat',
        description: 'Open this report in the workspace web app.',
      },
    });
  });
});
