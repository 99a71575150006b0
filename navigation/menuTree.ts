/*
 * Holds the drawer's menu as one frozen tree, with the tables that decide which part of it a role
 * may see. A role is first turned into a profile, and the profile picks a set of ids or "all". The
 * menu model then cuts the tree to those ids and filters what remains by permission codes, so an
 * entry has to pass both steps. Ids are plain texts that tie the sets to the tree, and the
 * compiler does not check that they match. The tree is shared by its callers, so changes for one
 * person, such as a badge, go on copies.
 */
import { deepFreeze } from './frozen';
import type { MenuIconKey, PermissionCode, TenantMenuProfile } from './routeTypes';

/** One entry of the drawer's menu tree: a leaf with a path, or a group with children. */
export interface MenuItem {
  /**
   * Has to be unique across both levels, since the profile sets and the list of expanded groups
   * refer to entries by this text alone.
   */
  readonly id: string;
  readonly label: string;
  /**
   * Left out on groups. An entry with neither a path nor a surviving child is dropped when the
   * menu is filtered.
   */
  readonly path?: string;
  readonly icon?: MenuIconKey;
  /**
   * Read on top-level entries only; sections appear in the order in which their first entry comes.
   */
  readonly section?: string;
  /** Any one of these admits the entry; none or an empty list admits everyone. */
  readonly permissions?: readonly PermissionCode[];
  /**
   * A child is reached only through its group, so a profile set has to name the group's id as well
   * as the child's.
   */
  readonly children?: readonly MenuItem[];
  /**
   * Unset in the shared tree; the unread count is written onto a copy, and only when it is above
   * zero.
   */
  readonly badge?: number;
}

/**
 * Either code is enough, so a person who may update but lacks the view code still sees these
 * entries. Five settings leaves share this one list, and freezing the tree freezes it too.
 */
const SETTINGS_READ: readonly PermissionCode[] = ['tenant.settings.view', 'tenant.settings.update'];

/**
 * Order here is display order, within a section and between sections. A group without permissions
 * of its own lives or dies by its children: with role.view as the only code and the owner profile,
 * "People & Access" stays and holds just "Roles & Permissions", while "Procedure Packs" loses both
 * children and disappears. A group that lists codes, like Downloads, must pass its own check as
 * well.
 */
export const unifiedTenantMenu: readonly MenuItem[] = deepFreeze<MenuItem[]>([
  // Workspace
  {
    id: 'workspace-dashboard',
    label: 'Dashboard',
    path: '/dashboard',
    icon: 'dashboard',
    section: 'Workspace',
  },
  {
    id: 'workspace-my-tasks',
    label: 'My Tasks',
    path: '/tasks',
    icon: 'check-square',
    section: 'Workspace',
    permissions: ['task.run'],
  },
  {
    id: 'workspace-issues',
    label: 'Issues',
    path: '/issues',
    icon: 'alert-circle',
    section: 'Workspace',
    permissions: ['issue.view'],
  },
  {
    id: 'workspace-my-schedules',
    label: 'My Schedules',
    path: '/my-schedules',
    icon: 'calendar',
    section: 'Workspace',
    permissions: ['schedule.view'],
  },
  {
    id: 'workspace-my-training',
    label: 'My Training',
    path: '/training',
    icon: 'graduation-cap',
    section: 'Workspace',
    permissions: ['training.view'],
  },
  {
    id: 'workspace-messages',
    label: 'Messages',
    path: '/messages',
    icon: 'megaphone',
    section: 'Workspace',
  },
  // Operations
  {
    id: 'operations-procedures',
    label: 'Procedures',
    path: '/procedures',
    icon: 'document',
    section: 'Operations',
    permissions: ['procedure.view'],
  },
  {
    id: 'operations-schedules',
    label: 'Schedules',
    path: '/schedules',
    icon: 'calendar',
    section: 'Operations',
    permissions: ['schedule.view'],
  },
  {
    id: 'operations-tasks',
    label: 'Tasks',
    path: '/all-tasks',
    icon: 'clipboard-list',
    section: 'Operations',
    permissions: ['assignment.view_all', 'audit.view', 'task.view'],
  },
  {
    id: 'operations-equipment',
    label: 'Equipment',
    path: '/assets',
    icon: 'wrench',
    section: 'Operations',
    permissions: ['asset.view'],
  },
  {
    id: 'operations-inventory',
    label: 'Inventory',
    path: '/inventory',
    icon: 'package',
    section: 'Operations',
    permissions: ['inventory.view'],
  },
  {
    id: 'operations-scan',
    label: 'Scan Label',
    path: '/scan',
    icon: 'qr-code',
    section: 'Operations',
  },
  // Organization
  {
    id: 'organization-locations',
    label: 'Locations',
    path: '/manage/locations',
    icon: 'building',
    section: 'Organization',
    permissions: ['location.view', 'location.manage'],
  },
  {
    id: 'organization-licences',
    label: 'Licences',
    path: '/licences',
    icon: 'badge-check',
    section: 'Organization',
    permissions: ['licence.view'],
  },
  {
    id: 'organization-training',
    label: 'Training',
    path: '/training/manage',
    icon: 'graduation-cap',
    section: 'Organization',
    permissions: ['training.manage', 'training.assign'],
  },
  {
    id: 'organization-people',
    label: 'People & Access',
    icon: 'users',
    section: 'Organization',
    children: [
      { id: 'organization-users', label: 'Users', path: '/users', permissions: ['user.view'] },
      {
        id: 'organization-roles',
        label: 'Roles & Permissions',
        path: '/roles',
        permissions: ['role.view'],
      },
    ],
  },
  {
    id: 'organization-classification',
    label: 'Procedure Categories & Tags',
    icon: 'folder',
    section: 'Organization',
    children: [
      {
        id: 'organization-categories',
        label: 'Procedure Categories',
        path: '/manage/categories',
        permissions: ['procedure.view'],
      },
      {
        id: 'organization-tags',
        label: 'Procedure Tags',
        path: '/manage/tags',
        permissions: ['procedure.view'],
      },
    ],
  },
  // Insights
  {
    id: 'insights-operations',
    label: 'Operations',
    path: '/insights/operations',
    icon: 'clipboard-list',
    section: 'Insights',
    permissions: ['report.view'],
  },
  {
    id: 'insights-compliance',
    label: 'Compliance',
    path: '/insights/compliance',
    icon: 'shield',
    section: 'Insights',
    permissions: ['report.view'],
  },
  {
    id: 'insights-performance',
    label: 'Performance',
    path: '/insights/performance',
    icon: 'chart',
    section: 'Insights',
    permissions: ['report.view'],
  },
  {
    id: 'insights-audit',
    label: 'Audit',
    path: '/insights/audit',
    icon: 'file-text',
    section: 'Insights',
    permissions: ['report.view'],
  },
  {
    id: 'insights-downloads',
    label: 'Downloads',
    icon: 'download',
    section: 'Insights',
    permissions: ['report.export'],
    children: [
      {
        id: 'insights-downloads-jobs',
        label: 'Export Jobs',
        path: '/downloads',
        permissions: ['report.export'],
      },
      {
        id: 'insights-downloads-scheduled',
        label: 'Scheduled Reports',
        path: '/downloads/scheduled',
        permissions: ['report.export'],
      },
      {
        id: 'insights-downloads-shared',
        label: 'Shared Reports',
        path: '/downloads/shared',
        permissions: ['report.export'],
      },
    ],
  },
  // Administration
  {
    id: 'administration-settings',
    label: 'Workspace Settings',
    icon: 'settings',
    section: 'Administration',
    children: [
      {
        id: 'admin-organization-settings',
        label: 'Organization Preferences',
        path: '/settings/organization-preferences',
        permissions: SETTINGS_READ,
      },
      {
        id: 'admin-branding',
        label: 'Branding',
        path: '/settings/branding',
        permissions: ['tenant.manage'],
      },
      {
        id: 'admin-upload-storage',
        label: 'Upload & Storage',
        path: '/settings/upload',
        permissions: SETTINGS_READ,
      },
      {
        id: 'admin-two-factor',
        label: 'Two-factor sign-in',
        path: '/settings/security',
        permissions: SETTINGS_READ,
      },
      {
        id: 'admin-notifications',
        label: 'Checklist & Alerts',
        path: '/settings/notifications',
        permissions: SETTINGS_READ,
      },
      {
        id: 'admin-health-score',
        label: 'Health Score',
        path: '/settings/health-score',
        permissions: SETTINGS_READ,
      },
      {
        id: 'admin-equipment-types',
        label: 'Equipment & Maintenance',
        path: '/settings/equipment',
        permissions: ['tenant.settings.update'],
      },
    ],
  },
  {
    id: 'administration-packs',
    label: 'Procedure Packs',
    icon: 'document',
    section: 'Administration',
    children: [
      {
        id: 'admin-import-packs',
        label: 'Import Procedure Packs',
        path: '/settings/import-packs',
        permissions: ['pack.view'],
      },
      {
        id: 'admin-pack-builder',
        label: 'Pack Builder (Beta)',
        path: '/settings/pack-builder',
        permissions: ['pack.export'],
      },
    ],
  },
  // Account
  { id: 'account-profile', label: 'Profile', path: '/profile', icon: 'user', section: 'Account' },
  {
    id: 'account-preferences',
    label: 'Preferences',
    path: '/settings/preferences',
    icon: 'sliders',
    section: 'Account',
  },
  {
    id: 'account-my-notifications',
    label: 'My notifications',
    path: '/settings/my-notifications',
    icon: 'bell',
    section: 'Account',
  },
  { id: 'account-logout', label: 'Logout', path: '/logout', icon: 'log-out', section: 'Account' },
]);

/** The ids each profile may see before permissions apply; "all" is the whole tree. */
export type MenuProfileItems = 'all' | ReadonlySet<string>;

/**
 * None of these four entries asks for a permission, so each profile that spreads this list keeps
 * them even for a person who holds no codes.
 */
const ACCOUNT_IDS = [
  'account-profile',
  'account-preferences',
  'account-my-notifications',
  'account-logout',
];
/**
 * The group's id has to stand beside its children's. Without it the cut never reaches the
 * children; with it alone the group ends up empty and, having no path, is dropped.
 */
const DOWNLOAD_IDS = [
  'insights-downloads',
  'insights-downloads-jobs',
  'insights-downloads-scheduled',
  'insights-downloads-shared',
];

/**
 * A set narrows the tree and grants nothing: a manager who holds inventory.view still gets no
 * Inventory entry, because its id is not listed, and a listed entry still needs one of its codes.
 * A new tree entry appears for owner and admin at once, but stays hidden from the other three
 * profiles until its id is added to their sets. A new group needs its own id and those of its
 * children.
 */
export const TENANT_MENU_PROFILE_ITEMS: Readonly<Record<TenantMenuProfile, MenuProfileItems>> =
  Object.freeze({
    owner: 'all',
    admin: 'all',
    manager: new Set([
      'workspace-dashboard',
      'workspace-my-tasks',
      'workspace-issues',
      'workspace-my-schedules',
      'workspace-messages',
      'operations-procedures',
      'operations-equipment',
      'operations-scan',
      'operations-schedules',
      'operations-tasks',
      'insights-operations',
      'insights-compliance',
      'insights-performance',
      ...DOWNLOAD_IDS,
      ...ACCOUNT_IDS,
    ]),
    operator: new Set([
      'workspace-dashboard',
      'workspace-my-tasks',
      'workspace-issues',
      'workspace-my-schedules',
      'workspace-messages',
      'operations-procedures',
      'operations-scan',
      ...ACCOUNT_IDS,
    ]),
    auditor: new Set([
      'workspace-dashboard',
      'workspace-issues',
      'workspace-messages',
      'operations-scan',
      'operations-tasks',
      'insights-operations',
      'insights-compliance',
      'insights-audit',
      ...DOWNLOAD_IDS,
      ...ACCOUNT_IDS,
    ]),
  });

/**
 * Keys must be lower case and without outer spaces, because the role is brought to that form
 * before the lookup. Roles meant to be operators need no row, as the fallback covers them.
 */
const ROLE_PROFILES: Readonly<Record<string, TenantMenuProfile>> = Object.freeze({
  owner: 'owner',
  platform_owner: 'owner',
  super_admin: 'owner',
  admin: 'admin',
  administrator: 'admin',
  tenant_admin: 'admin',
  manager: 'manager',
  supervisor: 'manager',
  auditor: 'auditor',
});

/** The menu profile of a workspace role; any other role, or none, is an operator. */
export function resolveTenantMenuProfile(role: unknown): TenantMenuProfile {
  // "\tManager\n" becomes "manager" and matches. A value that is not a string, such as null, 42 or
  // an object, becomes the empty text, which has no row and so ends as operator.
  const word = typeof role === 'string' ? role.trim().toLowerCase() : '';
  // The own-property check keeps out names inherited from Object.prototype. A plain index with
  // "constructor" would return a function instead of a profile; no id set exists under that key,
  // and the menu model answers a missing set with the whole tree.
  return Object.prototype.hasOwnProperty.call(ROLE_PROFILES, word)
    ? ROLE_PROFILES[word]
    : 'operator';
}
