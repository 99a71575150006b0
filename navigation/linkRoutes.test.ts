/** @jest-environment node */
import { DRAWER_ROUTE_NAMES } from './drawerRoutes';
import {
  INSIGHTS_HUB_LINKS,
  INSIGHTS_HUB_TITLES,
  INSIGHTS_NATIVE_ROUTES,
  NOTIFICATION_ROUTE_PATTERNS,
  NOTIFICATION_ROUTE_TABLE,
  PATH_TO_SCREEN,
  resolveInsightsNativeRoute,
  resolveNotificationNavigation,
  visibleHubLinks,
  type InsightsHubSection,
} from './index';

describe('resolveNotificationNavigation: fixed paths', () => {
  it.each([
    ['/notifications', 'Notifications'],
    ['/tasks', 'MyTaskList'],
    ['/issues', 'Issues'],
    ['/messages', 'Messages'],
    ['/schedules', 'Assignments'],
    ['/all-tasks', 'AdminTasks'],
    ['/downloads', 'DownloadsCenter'],
    ['/assets', 'Assets'],
    ['/procedures', 'ProcedureList'],
    ['/dashboard', 'Dashboard'],
  ])('%p opens %p without parameters', (path, screen) => {
    const route = resolveNotificationNavigation(path);
    expect(route).toEqual({ screen });
    // `toEqual` ignores keys whose value is undefined, so this line is what rules out a `params:
    // undefined` entry on the route.
    expect(route && 'params' in route).toBe(false);
  });

  // White space goes before either lookup runs, so a padded fixed path and a padded record path
  // both resolve. In the second case "\n/tasks/42\t" is cut to "/tasks/42", and the id comes out
  // as "42" without the tab.
  it('trims white space around the path', () => {
    expect(resolveNotificationNavigation(' /tasks ')).toEqual({ screen: 'MyTaskList' });
    expect(resolveNotificationNavigation('\n/tasks/42\t')).toEqual({
      screen: 'TaskView',
      params: { id: '42' },
    });
  });
});

describe('resolveNotificationNavigation: record paths', () => {
  it.each([
    ['/issues/17', 'IssueDetail', '17'],
    ['/messages/m-3', 'MessageDetail', 'm-3'],
    ['/schedules/9f2c_A', 'ScheduleDetail', '9f2c_A'],
    ['/tasks/42', 'TaskView', '42'],
    ['/assets/AST-0001', 'AssetDetail', 'AST-0001'],
    ['/procedures/5', 'ProcedureView', '5'],
    ['/downloads/jobs/7', 'ExportJobDetail', '7'],
    ['/users/01HZX8K2', 'UserProfile', '01HZX8K2'],
    [
      '/tasks/3f1a9c2e-7b4d-4e2a-9c1f-0a8b7c6d5e4f',
      'TaskView',
      '3f1a9c2e-7b4d-4e2a-9c1f-0a8b7c6d5e4f',
    ],
  ])('%p opens %p with id %p as text', (path, screen, id) => {
    // The id stays text even when it is all digits: '/procedures/5' must give "5", and the number
    // 5 would fail here.
    expect(resolveNotificationNavigation(path)).toEqual({ screen, params: { id } });
  });

  // No prefix here is the start of another, so at most one pattern can fit a path and the order
  // does not change a result. The full list still makes this test fail when an entry is added,
  // dropped or moved.
  it('tries the patterns in order, each a prefix and one id', () => {
    expect(NOTIFICATION_ROUTE_PATTERNS.map((pattern) => pattern.prefix)).toEqual([
      '/issues/',
      '/messages/',
      '/schedules/',
      '/tasks/',
      '/assets/',
      '/procedures/',
      '/downloads/jobs/',
      '/users/',
    ]);
  });
});

// These rows fail at different steps. 'tasks/42' stops at the leading-slash check, '/downloads/7'
// fits no prefix, '/tasks/42/' fits '/tasks/' but leaves "42/", which is no valid id, and
// '/tasks/' leaves an empty id, which the id pattern refuses because it needs at least one
// character.
describe('resolveNotificationNavigation: near misses give nothing', () => {
  it.each([
    ['a trailing slash on a record path', '/tasks/42/'],
    ['a further segment', '/tasks/42/steps'],
    ['a trailing slash on a fixed path', '/tasks/'],
    ['capitals', '/Tasks'],
    ['capitals in a record path', '/Tasks/42'],
    ['no leading slash', 'tasks/42'],
    ['a job without its jobs segment', '/downloads/7'],
    ['the jobs list itself', '/downloads/jobs'],
    ['the jobs prefix with no id', '/downloads/jobs/'],
    ['an unknown list', '/reports'],
    ['an unknown record kind', '/widgets/3'],
    ['a double slash', '//tasks/42'],
    ['an insights report', '/insights/operations/backlog'],
    ['a settings page', '/settings/preferences'],
    ['the empty text', ''],
    ['blanks only', '   '],
    ['a lone slash', '/'],
    ['a prototype key', '/constructor'],
  ])('%s (%p)', (_name, path) => {
    expect(resolveNotificationNavigation(path)).toBeNull();
  });

  // The cast gets these values past the compiler. The resolver has to test the type before it
  // trims, because calling `trim` on any of them would throw.
  it.each([[undefined], [null], [42], [{ path: '/tasks' }]])('no text: %p', (value) => {
    expect(resolveNotificationNavigation(value as string | undefined)).toBeNull();
  });

  // Record ids end up inside request paths, so only plain id characters pass.
  it.each([
    ['a percent escape', '/issues/A%20B'],
    ['a query string', '/issues/42?x=1'],
    ['a fragment', '/tasks/42#steps'],
    ['a dot segment', '/tasks/..'],
    ['a dotted id', '/assets/a.b'],
    ['an inner blank', '/messages/4 2'],
    ['an encoded slash', '/users/1%2F..%2Fadmin'],
    ['a non-ASCII letter', '/procedures/é1'],
    ['a semicolon', '/schedules/1;drop'],
    ['a back slash', '/downloads/jobs/7\\..'],
  ])('an id with %s (%p)', (_name, path) => {
    // The prefix fits in each row, so the null comes from the id rule alone. The id is judged
    // whole and never shortened to its good part: '/tasks/42#steps' leaves "42#steps" and is
    // refused, not opened as 42.
    expect(resolveNotificationNavigation(path)).toBeNull();
  });
});

describe('notification table entries', () => {
  it('are shared read-only records naming drawer routes', () => {
    // Widened to plain strings so that `has` accepts whatever screen name a table entry carries.
    const routes = new Set<string>(DRAWER_ROUTE_NAMES);
    const entries = Object.values(NOTIFICATION_ROUTE_TABLE);
    expect(entries).toHaveLength(10);
    for (const entry of entries) {
      // A fixed path returns the table's own entry, not a copy, so a write by one caller would
      // show up for the next one if entries were not frozen.
      expect(Object.isFrozen(entry)).toBe(true);
      expect(routes.has(entry!.screen)).toBe(true);
    }
    for (const pattern of NOTIFICATION_ROUTE_PATTERNS)
      expect(routes.has(pattern.screen)).toBe(true);
  });
});

describe('resolveInsightsNativeRoute', () => {
  it.each([
    ['/insights/operations/timing', { screen: 'InsightsMissPatterns' }],
    ['/insights/operations/miss-patterns', { screen: 'InsightsMissPatterns' }],
    ['/insights/audit/activity', { screen: 'MyActivity' }],
    ['/insights/audit/logs', { screen: 'AuditLogs' }],
    ['/insights/location-health', { screen: 'InsightsLocationHealth' }],
    ['/insights/performance/location-health', { screen: 'InsightsLocationHealth' }],
    [
      '/insights/performance/teams',
      { screen: 'InsightsOperatorPerformance', params: { mode: 'teams' } },
    ],
    [
      '/insights/performance/operators',
      { screen: 'InsightsOperatorPerformance', params: { mode: 'operators' } },
    ],
  ])('%p opens %p', (path, route) => {
    // Several paths may share a screen. Timing and miss patterns open the same one with nothing to
    // tell them apart, while teams and operators share a screen and differ in `mode`.
    expect(resolveInsightsNativeRoute(path)).toEqual(route);
  });

  // The leading blank in ' /insights/operations/backlog' would be trimmed by the notification
  // resolver but counts here. 'toString' exists on every plain object, so a lookup without the
  // own-key check would return a function instead of null.
  it.each([
    '/insights/operations',
    '/insights/compliance',
    '/insights/performance',
    '/insights/audit',
    '/insights/operations/backlog/',
    ' /insights/operations/backlog',
    '/Insights/operations/backlog',
    '/insights/operations/back',
    '/tasks',
    'toString',
    '',
  ])('%p has no native route', (path) => {
    expect(resolveInsightsNativeRoute(path)).toBeNull();
  });

  it('names only drawer routes', () => {
    const routes = new Set<string>(DRAWER_ROUTE_NAMES);
    const entries = Object.values(INSIGHTS_NATIVE_ROUTES);
    // Twenty paths lead to seventeen screens, since miss patterns, location health and operator
    // performance are each reached by two paths. A new table entry means raising this number.
    expect(entries).toHaveLength(20);
    for (const entry of entries) expect(routes.has(entry!.screen)).toBe(true);
  });
});

// Pins paths on which the two tables disagree, so that merging them or deriving one from the other
// fails here.
describe('insights table stands apart from the menu path table', () => {
  it('sends the activity path elsewhere, has the timing path and lacks the section paths', () => {
    expect(PATH_TO_SCREEN['/insights/audit/activity']).toBe('AuditLogs');
    expect(resolveInsightsNativeRoute('/insights/audit/activity')?.screen).toBe('MyActivity');

    expect(PATH_TO_SCREEN['/insights/operations/timing']).toBeUndefined();
    expect(resolveInsightsNativeRoute('/insights/operations/timing')).not.toBeNull();

    expect(PATH_TO_SCREEN['/insights/audit']).toBe('InsightsHub');
    expect(resolveInsightsNativeRoute('/insights/audit')).toBeNull();
  });
});

describe('insights hub links', () => {
  it.each<[InsightsHubSection, string, string[]]>([
    [
      'operations',
      'Operations Insights',
      [
        'Schedule health',
        'Backlog',
        'Miss patterns',
        'Timing',
        'Upcoming load',
        'Overdue & missed',
      ],
    ],
    [
      'compliance',
      'Compliance Insights',
      [
        'Overview',
        'Compliance summary',
        'Audit readiness',
        'Failure points',
        'Evidence',
        'Geo compliance',
      ],
    ],
    [
      'performance',
      'Performance Insights',
      ['Overview', 'Location health', 'By location', 'By operator', 'SLA trends'],
    ],
    ['audit', 'Audit Insights', ['Overview', 'Audit logs', 'Activity', 'Change history']],
  ])('%p is titled %p and lists its links in order', (section, title, labels) => {
    expect(INSIGHTS_HUB_TITLES[section]).toBe(title);
    // Arrays are compared by position, so moving a link within its section fails as well as
    // renaming it.
    expect(visibleHubLinks(section).map((link) => link.label)).toEqual(labels);
  });

  it('gives each link a route here unless it is a section overview', () => {
    const links = Object.values(INSIGHTS_HUB_LINKS).flat();
    // `flat` keeps the section order of the table, which is why compliance comes first below.
    // Operations has no 'Overview' link, so three paths are left over and not four.
    const withoutRoute = links
      .filter((link) => resolveInsightsNativeRoute(link.webPath) === null)
      .map((link) => link.webPath);
    expect(withoutRoute).toEqual([
      '/insights/compliance',
      '/insights/performance',
      '/insights/audit',
    ]);
  });

  it('carries the four descriptions and leaves the others out', () => {
    const described = Object.values(INSIGHTS_HUB_LINKS)
      .flat()
      .filter((link) => link.description !== undefined)
      .map((link) => [link.label, link.description]);
    expect(described).toEqual([
      ['Schedule health', 'Schedules that should be producing work and are not'],
      ['Failure points', 'Step-level defects and checklist evaluation failures'],
      ['Location health', 'Composite health score per location'],
      ['Audit logs', 'System audit trail and security events'],
    ]);
  });

  it('lists nothing for an unknown section', () => {
    expect(visibleHubLinks('reports' as InsightsHubSection)).toEqual([]);
    // 'constructor' is inherited from Object.prototype. A plain index would find a function there,
    // and the `??` fallback would not replace it.
    expect(visibleHubLinks('constructor' as InsightsHubSection)).toEqual([]);
  });
});
