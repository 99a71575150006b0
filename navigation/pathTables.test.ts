/** @jest-environment node */
import { DRAWER_ROUTE_NAMES, DRAWER_ROUTE_PARAMS } from './drawerRoutes';
import {
  DEFAULT_BOTTOM_TABS,
  OPERATOR_BOTTOM_TABS,
  PATH_TO_SCREEN,
  PATH_TO_SCREEN_PARAMS,
  bottomNavTabToMobileScreen,
  menuNavigationIsActive,
  navParamsMatch,
  resolveMobileNavigation,
  unifiedTenantMenu,
  type MenuItem,
  type NavParams,
} from './index';

/**
 * A childless entry whose default id is not the logout id, so the path alone decides how it
 * resolves.
 */
const leaf = (path: string | undefined, id = 'some-entry'): MenuItem => ({ id, label: 'X', path });

/**
 * Searches the real menu depth first, a parent before its children, and returns the first entry
 * with that label. It throws on a miss; the case tables call it while the suite is being
 * collected, so a renamed label fails there by name instead of passing undefined on.
 */
function findEntry(label: string): MenuItem {
  const walk = (items: readonly MenuItem[]): MenuItem[] =>
    items.flatMap((item) => [item, ...walk(item.children ?? [])]);
  const found = walk(unifiedTenantMenu).find((item) => item.label === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
}

describe('path tables', () => {
  it('name only drawer routes, apart from the logout marker', () => {
    const routes = new Set<string>(DRAWER_ROUTE_NAMES);
    // The marker is accepted only on /logout: the same value on another path counts as a stray.
    const strays = Object.entries(PATH_TO_SCREEN).filter(
      ([path, screen]) => !(path === '/logout' && screen === '__logout__') && !routes.has(screen!),
    );
    expect(strays).toEqual([]);
    // An exact count, so a row added to or dropped from the table must be matched here.
    expect(Object.keys(PATH_TO_SCREEN)).toHaveLength(66);
  });

  it('give defaults only for paths of the path table', () => {
    const strays = Object.keys(PATH_TO_SCREEN_PARAMS).filter((path) => !(path in PATH_TO_SCREEN));
    expect(strays).toEqual([]);
  });

  it('give every web page record its own path as webPath', () => {
    // Starts from the parameter records, so /training/manage, which opens WebOnlyScreen without a
    // record, is not among the six.
    const pages = Object.entries(PATH_TO_SCREEN_PARAMS).filter(
      ([path]) => PATH_TO_SCREEN[path] === 'WebOnlyScreen',
    );
    expect(pages).toHaveLength(6);
    for (const [path, params] of pages) {
      // toEqual fixes the whole set of keys, and webPath has to repeat the key the record is
      // stored under.
      expect(params).toEqual({
        title: expect.any(String),
        webPath: path,
        description: expect.any(String),
      });
    }
  });

  it('hand every screen the parameters it requires, from menu entries and tabs alike', () => {
    const walk = (items: readonly MenuItem[]): MenuItem[] =>
      items.flatMap((item) => [item, ...walk(item.children ?? [])]);
    const targets = [
      ...walk(unifiedTenantMenu).map(resolveMobileNavigation),
      ...[...OPERATOR_BOTTOM_TABS, ...DEFAULT_BOTTOM_TABS].map((tab) => {
        // Tabs give a bare screen and params; the added type puts them in the shape of a resolved
        // entry, and an empty result passes through to be skipped below.
        const route = bottomNavTabToMobileScreen(tab);
        return route && { type: 'screen' as const, ...route };
      }),
    ];
    const missing: string[] = [];
    for (const target of targets) {
      if (!target || target.type !== 'screen') continue;
      for (const param of DRAWER_ROUTE_PARAMS[target.screen] ?? []) {
        // A key holding undefined counts as missing too. Gaps are gathered as Screen.param, so one
        // failure lists them all.
        if (!param.optional && target.params?.[param.name] === undefined) {
          missing.push(`${target.screen}.${param.name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('resolveMobileNavigation', () => {
  // Lookups use the exact path: /tasks/ and /Tasks find no row although /tasks does, and
  // constructor must not reach an inherited member of the table object.
  it.each<[string, MenuItem, unknown]>([
    ['the logout entry', findEntry('Logout'), { type: 'logout' }],
    ['any entry on /logout', leaf('/logout', 'elsewhere'), { type: 'logout' }],
    ['the logout id without a path', leaf(undefined, 'account-logout'), { type: 'logout' }],
    ['a path without a row', leaf('/nowhere'), null],
    ['a path that differs by a trailing slash', leaf('/tasks/'), null],
    ['a path that differs in case', leaf('/Tasks'), null],
    ['a prototype key', leaf('constructor'), null],
    ['the empty path', leaf(''), null],
    ['a group', findEntry('People & Access'), null],
    ['Preferences', findEntry('Preferences'), { type: 'screen', screen: 'Settings' }],
    ['My Tasks', findEntry('My Tasks'), { type: 'screen', screen: 'MyTaskList' }],
    [
      'Export Jobs',
      findEntry('Export Jobs'),
      { type: 'screen', screen: 'DownloadsCenter', params: { tab: 'jobs' } },
    ],
    [
      'Branding',
      findEntry('Branding'),
      {
        type: 'screen',
        screen: 'WebOnlyScreen',
        params: {
          title: 'Branding',
          webPath: '/settings/branding',
          description: 'Upload tenant logos and colors in the web app.',
        },
      },
    ],
    ['Training', findEntry('Training'), { type: 'screen', screen: 'WebOnlyScreen' }],
    [
      'the history path',
      leaf('/tasks#history'),
      { type: 'screen', screen: 'MyTaskList', params: { tab: 'history' } },
    ],
    [
      'a path with an empty default record',
      leaf('/procedures/new'),
      { type: 'screen', screen: 'ProcedureForm' },
    ],
  ])('%s', (_name, item, expected) => {
    const result = resolveMobileNavigation(item);
    expect(result).toEqual(expected);
    // toEqual treats a key holding undefined as absent, so the missing params key needs a check of
    // its own. A null result ends the condition before the in test touches expected.
    if (result && result.type === 'screen' && !('params' in (expected as object))) {
      expect('params' in result).toBe(false);
    }
  });

  it('hands out a copy of the defaults, not the shared record', () => {
    const result = resolveMobileNavigation(findEntry('Export Jobs'));
    // toBe compares identity; toEqual could not tell a copy from the shared record.
    expect(result?.type === 'screen' && result.params).not.toBe(
      PATH_TO_SCREEN_PARAMS['/downloads'],
    );
  });
});

describe('menuNavigationIsActive', () => {
  const myTasks = findEntry('My Tasks');
  const history = leaf('/tasks#history');
  const branding = findEntry('Branding');
  const upload = findEntry('Upload & Storage');

  // On the history view both My Tasks and the history entry are active: the first expects no
  // parameters, and extra ones are ignored, while the second needs tab to be history. Branding and
  // Upload & Storage share WebOnlyScreen, so only their parameters tell them apart.
  it.each<[string, MenuItem, string | undefined, NavParams | undefined, boolean]>([
    ['My Tasks on the bare list', myTasks, 'MyTaskList', {}, true],
    ['My Tasks on the history view', myTasks, 'MyTaskList', { tab: 'history' }, true],
    ['My Tasks without parameters on show', myTasks, 'MyTaskList', undefined, true],
    ['My Tasks on another screen', myTasks, 'Issues', {}, false],
    ['history on the history view', history, 'MyTaskList', { tab: 'history' }, true],
    ['history on the bare list', history, 'MyTaskList', {}, false],
    ['history with no parameters on show', history, 'MyTaskList', undefined, false],
    ['Branding on its own page', branding, 'WebOnlyScreen', resolved(branding), true],
    ['Branding on the upload page', branding, 'WebOnlyScreen', resolved(upload), false],
    ['the logout entry', findEntry('Logout'), 'Dashboard', {}, false],
    ['a group', findEntry('Downloads'), 'DownloadsCenter', { tab: 'jobs' }, false],
    ['no screen on show', myTasks, undefined, {}, false],
  ])('%s', (_name, item, screen, params, active) => {
    expect(menuNavigationIsActive(item, screen, params)).toBe(active);
  });

  // A hoisted declaration, which is why the table above can already call it.
  function resolved(item: MenuItem): NavParams | undefined {
    const target = resolveMobileNavigation(item);
    return target?.type === 'screen' ? target.params : undefined;
  }
});

describe('navParamsMatch', () => {
  // Each row is expected, actual, result. No coercion takes place, so 42 does not match '42', and
  // a key present with undefined differs from a key that is not there.
  it.each<[NavParams | undefined, NavParams | undefined, boolean]>([
    [undefined, undefined, true],
    [undefined, { a: 1 }, true],
    [{}, undefined, true],
    [{ tab: 'jobs' }, { tab: 'jobs', extra: 1 }, true],
    [{ tab: 'jobs' }, { tab: 'shared' }, false],
    [{ tab: 'jobs' }, undefined, false],
    [{ tab: 'jobs' }, {}, false],
    [{ myIssuesOnly: true }, { myIssuesOnly: 'true' }, false],
    [{ myIssuesOnly: true }, { myIssuesOnly: true }, true],
    [{ id: 42 }, { id: '42' }, false],
    [{ gone: undefined }, {}, false],
    [{ gone: undefined }, { gone: undefined }, true],
  ])('%p against %p is %p', (expected, actual, match) => {
    expect(navParamsMatch(expected, actual)).toBe(match);
  });
});
