/*
 * Pins down how the server's layout and the person's permission codes decide what the dashboard
 * offers. The layout's tab list is filtered first, and a requested tab is then checked against
 * such a list. The two permission tests differ over "*", which opens workspace data but meets no
 * exact code. The functions are pure, so the cases share no state and can run in any order.
 */
import {
  canLoadDashboardData,
  dashboardTabLabel,
  getTenantProfile,
  hasAnyPermission,
  pickDashboardTab,
  pinFirst,
  tabsFromServer,
} from './dashboardModel';

describe('tabs from the layout', () => {
  // An unknown tab is dropped before the look for overview: ['issues', 'reports'] becomes
  // ['issues'], which lacks overview and so gets it in front.
  it.each([
    ['absent', undefined, ['overview']],
    ['execution alone', ['execution'], ['overview', 'execution']],
    ['an unknown tab', ['issues', 'reports'], ['overview', 'issues']],
    ['the server order', ['execution', 'overview'], ['execution', 'overview']],
  ])('%s', (_name, tabs, expected) => {
    expect(tabsFromServer(tabs)).toEqual(expected);
  });

  it('opens overview for a tab the layout does not offer', () => {
    expect(pickDashboardTab('issues', ['overview'])).toBe('overview');
    expect(pickDashboardTab('issues', ['overview', 'issues'])).toBe('issues');
    expect(pickDashboardTab(undefined, ['overview', 'issues'])).toBe('overview');
  });

  it('calls the issues tab Compliance for auditors only', () => {
    expect(['overview', 'issues'].map((tab) => dashboardTabLabel(tab, 'auditor'))).toEqual([
      'Overview',
      'Compliance',
    ]);
    expect(dashboardTabLabel('issues', 'manager')).toBe('Issues');
    expect(dashboardTabLabel('execution', 'manager')).toBe('Execution');
  });
});

describe('permissions', () => {
  it.each([
    [['*'], true],
    [['issue.view_all'], true],
    [['message.comment'], false],
    [[], false],
    [undefined, false],
  ])('data for %p: %p', (held, allowed) => {
    expect(canLoadDashboardData(held)).toBe(allowed);
  });

  it('tests exact codes, so "*" grants no role request', () => {
    // An empty requirement passes before the held codes are looked at, so a person with no codes
    // gets true.
    expect(hasAnyPermission(['issue.view'], [])).toBe(true);
    expect(hasAnyPermission(['*'], ['issue.view'])).toBe(false);
    expect(hasAnyPermission(['issue.view_all'], ['issue.view', 'issue.view_all'])).toBe(true);
  });

  it('reads the profile from the person record, operator when it says nothing', () => {
    expect(getTenantProfile({ tenant_user: { id: 1, role: 'Auditor' } })).toBe('auditor');
    expect(getTenantProfile(null)).toBe('operator');
  });
});

it('puts pinned widgets first and keeps the rest in order', () => {
  const widgets = [{ id: 'a' }, { id: 'my_work_summary' }, { id: 'b' }];
  expect(pinFirst(widgets).map((widget) => widget.id)).toEqual(['my_work_summary', 'a', 'b']);
  // A list passed in replaces the default pins, and its order beats the widgets' own: 'b' leads
  // 'a', and my_work_summary falls to the rest.
  expect(pinFirst(widgets, ['b', 'a']).map((widget) => widget.id)).toEqual([
    'b',
    'a',
    'my_work_summary',
  ]);
});
