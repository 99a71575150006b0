import { TENANT_MENU_PROFILE_ITEMS, unifiedTenantMenu, type MenuItem } from './menuTree';
import { resolveMobileNavigation } from './pathTables';
import type { PermissionCode, TenantMenuProfile } from './routeTypes';

export interface MenuSection {
  /** The empty text holds entries without a section. */
  readonly section: string;
  readonly items: readonly MenuItem[];
}

function withChildren(item: MenuItem, children: readonly MenuItem[] | undefined): MenuItem {
  const copy: { -readonly [K in keyof MenuItem]: MenuItem[K] } = { ...item };
  if (children === undefined) delete copy.children;
  else copy.children = children;
  return copy;
}

function cutToIds(items: readonly MenuItem[], ids: ReadonlySet<string>): MenuItem[] {
  // A child is reached only through a kept group, so a named child under an unnamed group is lost.
  return items
    .filter((item) => ids.has(item.id))
    .map((item) =>
      item.children ? withChildren(item, cutToIds(item.children, ids)) : { ...item },
    );
}

/** The tree cut to a role profile, then to the person's permission codes. */
export function getMenuForPermissions(
  permissions: readonly PermissionCode[],
  profile?: TenantMenuProfile | '' | null,
): MenuItem[] {
  const allowed = profile ? TENANT_MENU_PROFILE_ITEMS[profile] : 'all';
  const cut =
    allowed === undefined || allowed === 'all'
      ? unifiedTenantMenu
      : cutToIds(unifiedTenantMenu, allowed);
  return filterMenu(cut, permissions);
}

/**
 * Keeps the entries the codes admit, at every depth. Codes are compared as exact texts: "*" is
 * an ordinary code here, not a wildcard.
 */
export function filterMenu(
  items: readonly MenuItem[],
  permissions: readonly PermissionCode[] = [],
): MenuItem[] {
  const held = new Set(permissions);
  const walk = (list: readonly MenuItem[]): MenuItem[] => {
    const kept: MenuItem[] = [];
    for (const item of list) {
      const children = item.children ? walk(item.children) : undefined;
      const needed = item.permissions ?? [];
      if (needed.length > 0 && !needed.some((code) => held.has(code))) continue;
      kept.push(withChildren(item, children));
    }
    return kept
      .filter((item) => !!item.path || (item.children?.length ?? 0) > 0)
      .map((item) =>
        item.children && item.children.length === 0 ? withChildren(item, undefined) : item,
      );
  };
  return walk(items);
}

function carriesNotifications(item: MenuItem): boolean {
  return (
    item.path === '/notifications' ||
    item.id === 'notifications' ||
    item.id === 'workspace-notifications'
  );
}

export function applyNotificationBadgeToMenu(
  items: readonly MenuItem[],
  unreadCount: number,
): readonly MenuItem[] {
  if (!(unreadCount > 0)) return items;
  const walk = (list: readonly MenuItem[]): MenuItem[] =>
    list.map((item) => {
      if (carriesNotifications(item)) return { ...item, badge: unreadCount };
      return item.children ? withChildren(item, walk(item.children)) : { ...item };
    });
  return walk(items);
}

// Keeps only entries that lead to a screen or to the logout; groups left empty go too.
function keepNavigable(items: readonly MenuItem[]): MenuItem[] {
  const kept: MenuItem[] = [];
  for (const item of items) {
    if (!item.children || item.children.length === 0) {
      if (resolveMobileNavigation(item)) kept.push(item);
      continue;
    }
    const children = keepNavigable(item.children);
    if (children.length > 0) kept.push(withChildren(item, children));
  }
  return kept;
}

/** What one person's drawer shows, in titled sections. */
export function getMobileMenuSections(
  permissions: readonly PermissionCode[] = [],
  profile?: TenantMenuProfile | '' | null,
  unreadCount = 0,
): MenuSection[] {
  let menu: readonly MenuItem[] = getMenuForPermissions(permissions, profile);
  if (unreadCount > 0) menu = applyNotificationBadgeToMenu(menu, unreadCount);
  return groupMenuBySection(keepNavigable(menu));
}

export function groupMenuBySection(items: readonly MenuItem[]): MenuSection[] {
  const sections: { section: string; items: MenuItem[] }[] = [];
  const byKey = new Map<string, MenuItem[]>();
  for (const item of items) {
    const key = item.section ?? '';
    let list = byKey.get(key);
    if (!list) {
      list = [];
      byKey.set(key, list);
      sections.push({ section: key, items: list });
    }
    list.push(item);
  }
  return sections;
}

function holdsActivePath(items: readonly MenuItem[], activePath: string): boolean {
  return items.some(
    (item) =>
      (!!item.path && isActiveMenuPath(item.path, activePath)) ||
      (!!item.children && holdsActivePath(item.children, activePath)),
  );
}

/** The groups to open for the path on show, each before the groups inside it. */
export function getExpandedMenuItemIds(items: readonly MenuItem[], activePath: string): string[] {
  if (!activePath) return [];
  const ids: string[] = [];
  for (const item of items) {
    if (!item.children || item.children.length === 0) continue;
    if (!holdsActivePath(item.children, activePath)) continue;
    ids.push(item.id, ...getExpandedMenuItemIds(item.children, activePath));
  }
  return ids;
}

function splitFragment(path: string): { base: string; fragment: string } {
  const [base, fragment = ''] = path.split('#');
  return { base, fragment };
}

/**
 * Whether a menu path covers the path on show. Plain prefix text, no segment boundary, so
 * "/settings" also covers "/settingsx"; a fragment must match exactly.
 */
export function isActiveMenuPath(itemPath: string, currentPath: string): boolean {
  if (itemPath === currentPath) return true;
  const item = splitFragment(itemPath);
  const current = splitFragment(currentPath);
  if (item.fragment) return item.base === current.base && item.fragment === current.fragment;
  if (item.base === '/') return current.base === '/';
  return current.base.startsWith(item.base);
}
