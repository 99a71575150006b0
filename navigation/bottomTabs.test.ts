/** @jest-environment node */
import {
  DEFAULT_BOTTOM_TABS,
  OPERATOR_BOTTOM_TABS,
  bottomNavTabToMobileScreen,
  getBottomNavTabs,
  type BottomNavTab,
  type TenantMenuProfile,
} from './index';

describe('getBottomNavTabs', () => {
  it('gives the operator five tabs, with History', () => {
    expect(getBottomNavTabs('operator').map((tab) => [tab.id, tab.label, tab.shortLabel])).toEqual([
      ['home', 'Dashboard', 'Home'],
      ['tasks', 'My Tasks', 'Tasks'],
      ['issues', 'Issues', 'Issues'],
      ['history', 'History', 'History'],
      ['notifications', 'Notifications', 'Alerts'],
    ]);
  });

  // `toBe` asks for the very same array, not an equal copy, so callers can rely on a stable
  // reference between calls. An undefined profile is covered as well, since the argument is
  // optional.
  it.each<TenantMenuProfile | undefined>(['owner', 'admin', 'manager', 'auditor', undefined])(
    'gives %p the four default tabs',
    (profile) => {
      expect(getBottomNavTabs(profile)).toBe(DEFAULT_BOTTOM_TABS);
      expect(DEFAULT_BOTTOM_TABS.map((tab) => [tab.id, tab.label, tab.shortLabel])).toEqual([
        ['home', 'Dashboard', 'Home'],
        ['tasks', 'Tasks', 'Tasks'],
        ['issues', 'Issues', 'Issues'],
        ['notifications', 'Notifications', 'Alerts'],
      ]);
    },
  );
});

describe('bottomNavTabToMobileScreen', () => {
  // The assertion holds only for ids present in the given list: `history`, for example, exists in
  // the operator's tabs and not in the default ones.
  const byId = (tabs: readonly BottomNavTab[], id: string) => tabs.find((tab) => tab.id === id)!;

  // The two issues rows share a path and differ only in the tab's own parameters, while the
  // history row gets its `tab` parameter from the path, as that tab declares none.
  it.each<[string, BottomNavTab, unknown]>([
    ['home', byId(DEFAULT_BOTTOM_TABS, 'home'), { screen: 'Dashboard' }],
    ['tasks', byId(DEFAULT_BOTTOM_TABS, 'tasks'), { screen: 'MyTaskList' }],
    [
      'operator issues',
      byId(OPERATOR_BOTTOM_TABS, 'issues'),
      { screen: 'Issues', params: { myIssuesOnly: true } },
    ],
    [
      'default issues',
      byId(DEFAULT_BOTTOM_TABS, 'issues'),
      { screen: 'Issues', params: { myIssuesOnly: false } },
    ],
    [
      'history',
      byId(OPERATOR_BOTTOM_TABS, 'history'),
      { screen: 'MyTaskList', params: { tab: 'history' } },
    ],
    ['notifications', byId(DEFAULT_BOTTOM_TABS, 'notifications'), { screen: 'Notifications' }],
  ])('the %s tab', (_name, tab, expected) => {
    const route = bottomNavTabToMobileScreen(tab);
    expect(route).toEqual(expected);
    // `toEqual` treats `params: undefined` and a missing key as equal, so the absence of the key
    // needs its own check.
    if (!('params' in (expected as object))) expect('params' in (route ?? {})).toBe(false);
  });

  // Builds a tab in which only the path and parameters vary, because the conversion reads nothing
  // else.
  const tab = (path: string, params?: Record<string, unknown>): BottomNavTab => ({
    id: 'x',
    label: 'X',
    shortLabel: 'X',
    path,
    icon: 'menu',
    params,
  });

  // `tab` is replaced by the tab's own value and `extra` is carried along, so the merge also keeps
  // keys the path does not define.
  it("lets the tab's own parameters win over the path's defaults", () => {
    expect(bottomNavTabToMobileScreen(tab('/downloads', { tab: 'shared', extra: 1 }))).toEqual({
      screen: 'DownloadsCenter',
      params: { tab: 'shared', extra: 1 },
    });
  });

  // Paths are matched exactly: `/tasks` leads to a screen, but `/tasks/` with its trailing slash
  // gives null, as does an empty path.
  it.each(['/logout', '/nowhere', '/tasks/', ''])('gives nothing for the path %p', (path) => {
    expect(bottomNavTabToMobileScreen(tab(path))).toBeNull();
  });
});
