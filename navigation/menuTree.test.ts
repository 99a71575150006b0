/** @jest-environment node */
import { DRAWER_ROUTE_NAMES } from './drawerRoutes';
import {
  PATH_TO_SCREEN,
  TENANT_MENU_PROFILE_ITEMS,
  resolveTenantMenuProfile,
  unifiedTenantMenu,
  type MenuItem,
} from './index';

/**
 * Flattens the tree depth first, each group directly before its children, so the checks below
 * reach both levels in one list: 28 top-level entries and 16 leaves give 44.
 */
function everyEntry(items: readonly MenuItem[]): MenuItem[] {
  return items.flatMap((item) => [item, ...everyEntry(item.children ?? [])]);
}

describe('resolveTenantMenuProfile', () => {
  // The rows fix the normalising: outer white space and letter case are ignored, inner spaces are
  // not, so "super admin" fails to match super_admin. "constructor" stands for names that plain
  // objects inherit; it must not pass for a known role.
  it.each([
    ['owner', 'owner'],
    ['platform_owner', 'owner'],
    ['super_admin', 'owner'],
    ['SUPER_ADMIN', 'owner'],
    ['admin', 'admin'],
    ['administrator', 'admin'],
    ['tenant_admin', 'admin'],
    ['Tenant_admin', 'admin'],
    ['manager', 'manager'],
    ['supervisor', 'manager'],
    [' supervisor ', 'manager'],
    ['\tManager\n', 'manager'],
    ['auditor', 'auditor'],
    ['AUDITOR', 'auditor'],
    ['operator', 'operator'],
    ['employee', 'operator'],
    ['super admin', 'operator'],
    ['owners', 'operator'],
    ['constructor', 'operator'],
    ['', 'operator'],
    ['   ', 'operator'],
    [null, 'operator'],
    [undefined, 'operator'],
    [42, 'operator'],
    [{ role: 'owner' }, 'operator'],
  ])('%p gives %p', (role, profile) => {
    expect(resolveTenantMenuProfile(role)).toBe(profile);
  });
});

describe('menu tree', () => {
  const entries = everyEntry(unifiedTenantMenu);

  it('has 28 top-level entries, five of them groups holding 16 leaves', () => {
    expect(unifiedTenantMenu).toHaveLength(28);
    const groups = unifiedTenantMenu.filter((item) => item.children);
    expect(groups.map((group) => group.id)).toEqual([
      'organization-people',
      'organization-classification',
      'insights-downloads',
      'administration-settings',
      'administration-packs',
    ]);
    const children = groups.flatMap((group) => group.children ?? []);
    expect(children).toHaveLength(16);
    for (const group of groups) expect(group.path).toBeUndefined();
    // Children carry neither icon nor section because the section grouping reads the top-level
    // entries alone.
    for (const child of children) {
      expect(child.children).toBeUndefined();
      expect(child.path).toBeTruthy();
      expect(child.icon).toBeUndefined();
      expect(child.section).toBeUndefined();
    }
  });

  // A profile set admits entries by id, so two entries sharing one would be let in or cut
  // together.
  it('never repeats an id across both levels', () => {
    const ids = entries.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives every top-level entry a section and an icon, sections in unbroken runs', () => {
    const sections = unifiedTenantMenu.map((item) => item.section);
    // Keeps a section where it differs from the one before it; the first has undefined before it
    // and stays. A section split in two would show up twice here and fail.
    const runs = sections.filter((section, index) => section !== sections[index - 1]);
    expect(runs).toEqual([
      'Workspace',
      'Operations',
      'Organization',
      'Insights',
      'Administration',
      'Account',
    ]);
    for (const item of unifiedTenantMenu) expect(item.icon).toBeTruthy();
  });

  it('leads every path to a row of the path table that names a drawer route', () => {
    const routes = new Set<string>([...DRAWER_ROUTE_NAMES, '__logout__']);
    // Groups have no path and are left out first. Comparing the list of paths, not a count, makes
    // a failure name the entries at fault.
    const misses = entries
      .filter((item) => item.path !== undefined)
      .filter((item) => !routes.has(PATH_TO_SCREEN[item.path ?? ''] ?? ''))
      .map((item) => item.path);
    expect(misses).toEqual([]);
  });

  it('carries no badge anywhere', () => {
    expect(entries.filter((item) => item.badge !== undefined)).toEqual([]);
  });

  it('names only ids of the tree in the profile sets', () => {
    const ids = new Set(entries.map((item) => item.id));
    expect(TENANT_MENU_PROFILE_ITEMS.owner).toBe('all');
    expect(TENANT_MENU_PROFILE_ITEMS.admin).toBe('all');
    // Sizes count the shared ids too: manager has 13 of its own plus 4 downloads and 4 account
    // ids. A dropped id shows here, a misspelt one in the check against the tree.
    const sizes: Record<string, number> = { manager: 21, operator: 11, auditor: 16 };
    for (const profile of ['manager', 'operator', 'auditor'] as const) {
      const set = TENANT_MENU_PROFILE_ITEMS[profile];
      // The throw also narrows the type to a set, which the size check needs.
      if (set === 'all') throw new Error(`${profile} should be a set`);
      expect(set.size).toBe(sizes[profile]);
      expect([...set].filter((id) => !ids.has(id))).toEqual([]);
    }
  });

  it('is frozen all the way down, so a caller cannot change the shared tree', () => {
    expect(Object.isFrozen(unifiedTenantMenu)).toBe(true);
    // Object.isFrozen looks at one object only, so each entry and each permission list is asked
    // separately.
    for (const item of entries) {
      expect(Object.isFrozen(item)).toBe(true);
      if (item.permissions) expect(Object.isFrozen(item.permissions)).toBe(true);
    }
  });
});
