/** @jest-environment node */
import {
  applyNotificationBadgeToMenu,
  filterMenu,
  getExpandedMenuItemIds,
  getMenuForPermissions,
  getMobileMenuSections,
  groupMenuBySection,
  isActiveMenuPath,
  unifiedTenantMenu,
  type MenuItem,
  type MenuSection,
  type TenantMenuProfile,
} from './index';

/**
 * A leaf is its bare label; a group is an object with one key, the group's label, holding the
 * labels of its children.
 */
type Shown = string | { [group: string]: string[] };

/**
 * Cuts sections down to labels so that expected menus can be written as short nested lists. Ids,
 * paths and codes drop out, and so does anything below the second level. A group left with an
 * empty `children` array would print as `{ Label: [] }`, so it could not slip through a
 * comparison.
 */
function shown(sections: readonly MenuSection[]): [string, Shown[]][] {
  return sections.map(({ section, items }) => [
    section,
    items.map((item) =>
      item.children ? { [item.label]: item.children.map((child) => child.label) } : item.label,
    ),
  ]);
}

/**
 * Collects the codes of each entry and, by recursion, of its children. The set at each level
 * removes repeats between siblings, and entries without codes add nothing.
 */
function allCodes(items: readonly MenuItem[]): string[] {
  return [
    ...new Set(
      items.flatMap((item) => [...(item.permissions ?? []), ...allCodes(item.children ?? [])]),
    ),
  ];
}

/**
 * Read from the tree rather than typed out, so a code added to the tree is held here too. With all
 * of them held, an entry missing from a result was cut by the profile and not for want of a code.
 */
const EVERY_CODE = allCodes(unifiedTenantMenu);

/**
 * Needs no code and no particular profile, so it closes each of the expected menus below.
 */
const ACCOUNT: [string, Shown[]] = [
  'Account',
  ['Profile', 'Preferences', 'My notifications', 'Logout'],
];
const DOWNLOADS = { Downloads: ['Export Jobs', 'Scheduled Reports', 'Shared Reports'] };

/**
 * Expected for owner, for admin and also when no profile is given: a missing profile cuts nothing,
 * and the codes alone then decide.
 */
const WHOLE_TREE: [string, Shown[]][] = [
  ['Workspace', ['Dashboard', 'My Tasks', 'Issues', 'My Schedules', 'My Training', 'Messages']],
  ['Operations', ['Procedures', 'Schedules', 'Tasks', 'Equipment', 'Inventory', 'Scan Label']],
  [
    'Organization',
    [
      'Locations',
      'Licences',
      'Training',
      { 'People & Access': ['Users', 'Roles & Permissions'] },
      { 'Procedure Categories & Tags': ['Procedure Categories', 'Procedure Tags'] },
    ],
  ],
  ['Insights', ['Operations', 'Compliance', 'Performance', 'Audit', DOWNLOADS]],
  [
    'Administration',
    [
      {
        'Workspace Settings': [
          'Organization Preferences',
          'Branding',
          'Upload & Storage',
          'Two-factor sign-in',
          'Checklist & Alerts',
          'Health Score',
          'Equipment & Maintenance',
        ],
      },
      { 'Procedure Packs': ['Import Procedure Packs', 'Pack Builder (Beta)'] },
    ],
  ],
  ACCOUNT,
];

/**
 * What is left without any codes. Organization, Insights and Administration are missing
 * altogether, so a section that loses its last entry disappears and does not stay behind with an
 * empty list.
 */
const OPEN_TO_ALL: [string, Shown[]][] = [
  ['Workspace', ['Dashboard', 'Messages']],
  ['Operations', ['Scan Label']],
  ACCOUNT,
];

describe('getMobileMenuSections with every code the tree names', () => {
  it.each<[TenantMenuProfile | undefined, [string, Shown[]][]]>([
    [
      'operator',
      [
        ['Workspace', ['Dashboard', 'My Tasks', 'Issues', 'My Schedules', 'Messages']],
        ['Operations', ['Procedures', 'Scan Label']],
        ACCOUNT,
      ],
    ],
    [
      'manager',
      [
        ['Workspace', ['Dashboard', 'My Tasks', 'Issues', 'My Schedules', 'Messages']],
        ['Operations', ['Procedures', 'Schedules', 'Tasks', 'Equipment', 'Scan Label']],
        ['Insights', ['Operations', 'Compliance', 'Performance', DOWNLOADS]],
        ACCOUNT,
      ],
    ],
    [
      'auditor',
      [
        ['Workspace', ['Dashboard', 'Issues', 'Messages']],
        ['Operations', ['Tasks', 'Scan Label']],
        ['Insights', ['Operations', 'Compliance', 'Audit', DOWNLOADS]],
        ACCOUNT,
      ],
    ],
    ['owner', WHOLE_TREE],
    ['admin', WHOLE_TREE],
    [undefined, WHOLE_TREE],
  ])('profile %p', (profile, expected) => {
    // Sections, entries and their order must all match. The auditor row, for one, has Tasks under
    // Operations but no My Tasks under Workspace, although the code for each is held.
    expect(shown(getMobileMenuSections(EVERY_CODE, profile))).toEqual(expected);
  });

  it('treats the empty profile like no profile', () => {
    expect(shown(getMobileMenuSections(EVERY_CODE, ''))).toEqual(WHOLE_TREE);
  });
});

describe('getMobileMenuSections with no codes, or only "*"', () => {
  const profiles: (TenantMenuProfile | undefined)[] = [
    'owner',
    'admin',
    'manager',
    'operator',
    'auditor',
    undefined,
  ];
  // Six profiles with two code lists each make twelve rows. Holding "*" gives the same menu as
  // holding nothing, so it does not work as a master code.
  it.each(profiles.flatMap((profile) => [[profile, []] as const, [profile, ['*']] as const]))(
    'profile %p with %p keeps only the entries open to everyone',
    (profile, codes) => {
      // The spread turns the read-only tuple made by `as const` into an ordinary array.
      expect(shown(getMobileMenuSections([...codes], profile))).toEqual(OPEN_TO_ALL);
    },
  );

  it('defaults to no codes when none are given', () => {
    expect(shown(getMobileMenuSections())).toEqual(OPEN_TO_ALL);
  });
});

describe('getMobileMenuSections with single codes', () => {
  it.each<[string, [string, Shown[]]]>([
    ['user.view', ['Organization', [{ 'People & Access': ['Users'] }]]],
    ['tenant.manage', ['Administration', [{ 'Workspace Settings': ['Branding'] }]]],
    ['training.view', ['Workspace', ['Dashboard', 'My Training', 'Messages']]],
    ['report.export', ['Insights', [DOWNLOADS]]],
  ])('an owner with %p alone also sees %p', (code, section) => {
    // Only the named section is checked, so other sections may change without failing a row. The
    // user.view row shows a group kept with just its permitted child, and the training.view row
    // shows My Training taking its tree position between Dashboard and Messages.
    const sections = shown(getMobileMenuSections([code], 'owner'));
    expect(sections).toContainEqual(section);
  });

  it('compares codes as exact text: no prefix, case or wildcard rule', () => {
    // Each of these would open People & Access if matching were looser, since 'user.view' itself
    // does so in the rows above. The last one has a trailing blank, which is not trimmed away.
    for (const codes of [['user'], ['user.*'], ['USER.VIEW'], ['user.view ']]) {
      expect(shown(getMobileMenuSections(codes, 'owner'))).toEqual(OPEN_TO_ALL);
    }
  });

  it('drops Downloads with its children when report.export is missing', () => {
    const codes = EVERY_CODE.filter((code) => code !== 'report.export');
    // A manager holding all codes also sees Downloads, so its absence here is due to the one code
    // removed.
    const insights = getMobileMenuSections(codes, 'manager').find((s) => s.section === 'Insights');
    expect(insights?.items.map((item) => item.label)).toEqual([
      'Operations',
      'Compliance',
      'Performance',
    ]);
  });

  it('marks no entry with the unread count, since the tree has no notifications entry', () => {
    // Lists every entry together with those nested below it, so a badge on a child would be found
    // as well.
    const walk = (items: readonly MenuItem[]): MenuItem[] =>
      items.flatMap((item) => [item, ...walk(item.children ?? [])]);
    // The count has to be above zero for this to prove anything, because a count of 0 adds no
    // badge to any menu.
    const items = getMobileMenuSections(EVERY_CODE, 'owner', 5).flatMap((s) => walk(s.items));
    expect(items.filter((item) => item.badge !== undefined)).toEqual([]);
  });

  it('hands out copies and leaves the tree as it was', () => {
    // Taken as text beforehand, because comparing the tree with itself afterwards would hide a
    // change made in place.
    const before = JSON.stringify(unifiedTenantMenu);
    const [workspace] = getMobileMenuSections(EVERY_CODE, 'owner');
    expect(workspace.items[0]).not.toBe(unifiedTenantMenu[0]);
    expect(workspace.items[0]).toEqual(unifiedTenantMenu[0]);
    expect(JSON.stringify(unifiedTenantMenu)).toBe(before);
  });
});

describe('filterMenu', () => {
  // Each entry isolates one rule: a coded group around an open child, an open group around a coded
  // child, an entry with neither path nor children, and an entry that lists "*" as its code.
  const tree: MenuItem[] = [
    {
      id: 'locked-group',
      label: 'Locked',
      permissions: ['group.code'],
      children: [{ id: 'open-child', label: 'Open child', path: '/open' }],
    },
    {
      id: 'emptied-group',
      label: 'Emptied',
      children: [{ id: 'coded-child', label: 'Coded', path: '/coded', permissions: ['x.y'] }],
    },
    { id: 'bare', label: 'Leads nowhere' },
    { id: 'starred', label: 'Starred', path: '/starred', permissions: ['*'] },
  ];

  it('drops a group with its children, an emptied group and an entry that leads nowhere', () => {
    // The open child goes down with its locked parent and is not moved up a level. The second
    // group needs no code itself, but without a path it is dropped once its only child is gone.
    expect(filterMenu(tree).map((item) => item.id)).toEqual([]);
  });

  it('admits an entry by "*" only when the entry lists "*" itself', () => {
    // "*" is compared like any other code, so it does not open 'group.code' or 'x.y'.
    expect(filterMenu(tree, ['*']).map((item) => item.id)).toEqual(['starred']);
  });

  it('keeps a coded group, and the children, when their codes are held', () => {
    // Both codes are needed: 'group.code' admits the first group, whose child needs none, and
    // 'x.y' admits the child that keeps the second group alive.
    const result = filterMenu(tree, ['group.code', 'x.y']);
    expect(result.map((item) => [item.id, item.children?.map((child) => child.id)])).toEqual([
      ['locked-group', ['open-child']],
      ['emptied-group', ['coded-child']],
    ]);
  });

  it('makes a leaf of a kept entry with a path whose children all went', () => {
    const withPath: MenuItem[] = [
      {
        id: 'parent',
        label: 'Parent',
        path: '/parent',
        children: [{ id: 'kid', label: 'Kid', path: '/kid', permissions: ['k'] }],
      },
    ];
    const [parent] = filterMenu(withPath, []);
    expect(parent).toEqual({ id: 'parent', label: 'Parent', path: '/parent' });
    // `toEqual` would also accept `children: undefined`; this line demands that the key itself is
    // gone.
    expect('children' in parent).toBe(false);
  });
});

describe('getMenuForPermissions', () => {
  it('cuts to the profile before the codes: an operator never sees Equipment', () => {
    const ids = getMenuForPermissions(EVERY_CODE, 'operator').map((item) => item.id);
    expect(ids).not.toContain('operations-equipment');
    // Shows that the list is not simply empty, which would satisfy the line before it as well.
    expect(ids).toContain('operations-procedures');
  });
});

describe('applyNotificationBadgeToMenu', () => {
  // The first entry qualifies by its id although its path is '/alerts', the second by its path
  // although its id is 'other', and the nested one by a different id. The last one must stay
  // unmarked.
  const menu: MenuItem[] = [
    { id: 'notifications', label: 'Alerts', path: '/alerts' },
    { id: 'other', label: 'Inbox', path: '/notifications' },
    {
      id: 'group',
      label: 'Group',
      children: [{ id: 'workspace-notifications', label: 'Nested', path: '/n' }],
    },
    { id: 'plain', label: 'Plain', path: '/plain' },
  ];

  it.each([0, -3])('returns the list itself for a count of %p', (count) => {
    // `toBe` asks for the same reference, so with nothing to show no copy is made.
    expect(applyNotificationBadgeToMenu(menu, count)).toBe(menu);
  });

  it('sets the count, uncapped, on notification entries at every depth', () => {
    const result = applyNotificationBadgeToMenu(menu, 250);
    // The group stays without a badge although its child has one: a count is not passed up to the
    // parent.
    expect(result.map((item) => item.badge)).toEqual([250, 250, undefined, undefined]);
    expect(result[2].children?.[0].badge).toBe(250);
    // The input entry is still unmarked, so the badge was put on a copy.
    expect(menu[0].badge).toBeUndefined();
  });
});

describe('groupMenuBySection', () => {
  it('keeps first-seen order and gathers entries without a section under the empty title', () => {
    const sections = groupMenuBySection([
      { id: 'a', label: 'A', path: '/a', section: 'One' },
      { id: 'b', label: 'B', path: '/b' },
      { id: 'c', label: 'C', path: '/c', section: 'Two' },
      { id: 'd', label: 'D', path: '/d', section: 'One' },
    ]);
    // 'D' joins 'One' although 'Two' came in between, so entries are gathered by title and not by
    // runs of neighbours. A section's place is set by its first entry.
    expect(shown(sections)).toEqual([
      ['One', ['A', 'D']],
      ['', ['B']],
      ['Two', ['C']],
    ]);
    expect(groupMenuBySection([])).toEqual([]);
  });
});

describe('isActiveMenuPath', () => {
  it.each([
    ['/tasks', '/tasks', true],
    ['/tasks', '/tasks#history', true],
    ['/tasks#history', '/tasks', false],
    ['/tasks#history', '/tasks#history', true],
    ['/tasks#history', '/tasks#other', false],
    ['/tasks#history', '/tasks/42#history', false],
    ['/tasks#history', '/tasks#history#more', true],
    ['/', '/dashboard', false],
    ['/', '/', true],
    ['/', '/#x', true],
    ['/settings', '/settings/preferences', true],
    ['/settings', '/settingsx', true],
    ['/settings/preferences', '/settings', false],
    ['/Settings', '/settings', false],
    ['/users', '', false],
  ])('%p on %p is %p', (itemPath, currentPath, active) => {
    // An entry without a fragment ignores the one in the current path, while an entry with a
    // fragment needs both path and fragment to be equal; text after a second "#" does not count.
    // '/' is active only on the root itself, since as a prefix it would light up on each page.
    expect(isActiveMenuPath(itemPath, currentPath)).toBe(active);
  });
});

describe('getExpandedMenuItemIds over the whole tree', () => {
  it.each([
    ['/users', ['organization-people']],
    ['/roles', ['organization-people']],
    ['/downloads', ['insights-downloads']],
    ['/downloads/scheduled', ['insights-downloads']],
    ['/settings/import-packs', ['administration-packs']],
    ['/settings/branding', ['administration-settings']],
    ['/manage/tags', ['organization-classification']],
    ['/tasks', []],
    ['/dashboard', []],
    ['', []],
  ])('%p opens %p', (path, ids) => {
    // The whole list is compared, so a second group opened by mistake would fail too. '/tasks'
    // opens nothing because its entries sit directly in their sections and not inside a group.
    expect(getExpandedMenuItemIds(unifiedTenantMenu, path)).toEqual(ids);
  });

  it('lists a group before the open groups nested in it, and skips closed groups', () => {
    const nested: MenuItem[] = [
      {
        id: 'outer',
        label: 'Outer',
        children: [
          { id: 'inner', label: 'Inner', children: [{ id: 'leaf', label: 'Leaf', path: '/x/y' }] },
          { id: 'closed', label: 'Closed', children: [{ id: 'z', label: 'Z', path: '/z' }] },
        ],
      },
    ];
    // 'outer' opens because of a leaf two levels down, so the search has to go through nested
    // groups. Its id still comes before 'inner', although it is the deeper match that opens it.
    expect(getExpandedMenuItemIds(nested, '/x/y')).toEqual(['outer', 'inner']);
  });
});
