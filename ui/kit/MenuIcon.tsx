/*
 * Picks and draws the icon of a menu entry. An entry's key is looked up first, then its label, and
 * a briefcase stands in when neither is known. Two ways of drawing share that lookup and the same
 * defaults: MenuIcon renders directly, while getMenuIconComponent returns a component that the
 * caller sizes and colours. Those components are kept in a module-level map, one per glyph, for as
 * long as the module is loaded.
 */
import type { ReactElement } from 'react';

import type { MenuIconKey } from '../../navigation';
import { KitIcon, type KitIconName } from './icons';
import { MENU_ICON_COLOR } from './kitColors';

export type MenuGlyph = KitIconName;

// The key table must cover every key the menu model hands out; extra keys are welcome.
function keyTable<T extends Record<MenuIconKey, MenuGlyph>>(
  table: T,
): Readonly<Record<string, MenuGlyph>> {
  // The generic constraint makes a missing menu key a compile error, while the return type is
  // widened so that any string can be looked up. The table is copied before it is frozen, so the
  // caller's object stays as it was.
  return Object.freeze({ ...table });
}

/**
 * Keys and glyph names are separate vocabularies and can differ: document gives file-text, chart
 * gives bar-chart, folder gives folder-open and harddrive gives hard-drive.
 */
export const MENU_ICON_BY_KEY = keyTable({
  smartphone: 'smartphone',
  'alert-circle': 'alert-circle',
  home: 'home',
  briefcase: 'briefcase',
  'clipboard-list': 'clipboard-list',
  calendar: 'calendar',
  'check-square': 'check-square',
  'file-text': 'file-text',
  document: 'file-text',
  image: 'image',
  bell: 'bell',
  megaphone: 'megaphone',
  wrench: 'wrench',
  package: 'package',
  'badge-check': 'badge-check',
  'graduation-cap': 'graduation-cap',
  'qr-code': 'qr-code',
  activity: 'activity',
  settings: 'settings',
  user: 'user',
  users: 'users',
  dashboard: 'dashboard',
  list: 'list',
  chart: 'bar-chart',
  folder: 'folder-open',
  server: 'server',
  building: 'building',
  'credit-card': 'credit-card',
  harddrive: 'hard-drive',
  key: 'key',
  webhook: 'webhook',
  shield: 'shield',
  menu: 'menu',
  clock: 'clock',
  download: 'download',
  'log-out': 'log-out',
  sliders: 'sliders',
});

/**
 * Grouped by glyph for easy reading and turned round below into a table from label to glyph. A
 * label should appear once: if it were listed twice, the later group would win without a warning.
 * Similar labels may differ, as "Export" gives bar-chart and "Export Jobs" gives download.
 */
const LABELS_BY_GLYPH: readonly [MenuGlyph, readonly string[]][] = [
  ['alert-circle', ['My Issues']],
  ['clipboard-list', ['My Checklists', 'Runs', 'Tasks']],
  ['calendar', ['My Schedules', 'Schedules']],
  ['check-square', ['My Tasks']],
  ['file-text', ['My Procedures', 'All procedures', 'Version Control', 'Version History']],
  ['list', ['Templates', 'Tags']],
  [
    'bar-chart',
    [
      'Completion Reports',
      'Overdue Reports',
      'Failed Steps',
      'Export',
      'Operations Insights',
      'Performance Insights',
    ],
  ],
  ['image', ['Evidence Report', 'Upload Evidence', 'View Evidence']],
  ['folder-open', ['Categories', 'Import Procedure Packs', 'Pack Builder (Beta)']],
  [
    'building',
    ['Locations & Departments', 'Tenants', 'All Tenants', 'Create Tenant', 'Create Organization'],
  ],
  ['activity', ['My Activity', 'Activity Log', 'Audit Logs']],
  ['users', ['Users', 'Roles & Permissions', 'Admin Users']],
  ['user', ['Profile']],
  ['settings', ['Branding', 'Tenant Preferences', 'Organization Preferences', 'Platform Settings']],
  ['bell', ['Notification Settings', 'Checklist & Alerts', 'My notifications']],
  ['dashboard', ['Platform Dashboard', 'Dashboard']],
  ['server', ['System', 'Logs', 'Queue Monitor', 'Worker Status']],
  ['hard-drive', ['Storage Monitor']],
  ['webhook', ['Integrations', 'Webhooks']],
  ['key', ['API Keys']],
  [
    'shield',
    ['Security', 'Permissions', 'Compliance Summary', 'Compliance Insights', 'Audit Insights'],
  ],
  ['clock', ['History']],
  ['download', ['Export Jobs', 'Scheduled Reports', 'Shared Reports']],
  ['log-out', ['Logout']],
  ['sliders', ['Preferences']],
];

/** Icons for menu entries that carry no key, or one the key table does not know. */
export const MENU_ICON_BY_LABEL: Readonly<Record<string, MenuGlyph>> = Object.freeze(
  Object.fromEntries(
    LABELS_BY_GLYPH.flatMap(([glyph, labels]) => labels.map((label) => [label, glyph])),
  ),
);

export const MENU_ICON_FALLBACK: MenuGlyph = 'briefcase';

/**
 * Looks at the table's own entries alone. A plain index would also find inherited members, so a
 * label such as "toString" would return a function instead of a glyph. Null, undefined and the
 * empty string give undefined, which lets the caller move on to its next choice.
 */
function own(table: Readonly<Record<string, MenuGlyph>>, name: string | null | undefined) {
  return name && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** The glyph of a menu entry: by its key, else by its exact label, else the briefcase. */
export function menuGlyphFor(iconKey?: string | null, label?: string | null): MenuGlyph {
  // For the key "no-such-key" with the label "Profile", the first lookup gives undefined and the
  // second gives user. With the key "bell" the label is never consulted.
  return own(MENU_ICON_BY_KEY, iconKey) ?? own(MENU_ICON_BY_LABEL, label) ?? MENU_ICON_FALLBACK;
}

export interface MenuIconComponentProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/**
 * Takes drawing options alone, because the glyph is already fixed when the component is handed
 * out.
 */
export type MenuIconComponent = (props: MenuIconComponentProps) => ReactElement;

/**
 * The single place where the default size, colour and line width are set, so both ways of drawing
 * agree. A default applies when the option is left out or undefined.
 */
function drawGlyph(
  glyph: MenuGlyph,
  { size = 22, color = MENU_ICON_COLOR, strokeWidth = 2 }: MenuIconComponentProps,
): ReactElement {
  return (
    <KitIcon
      name={glyph}
      size={size}
      color={color}
      strokeWidth={strokeWidth}
      testID={`menu_icon.${glyph}`}
    />
  );
}

// One component per glyph, so a drawer that re-renders keeps the same element type.
const componentsByGlyph = new Map<MenuGlyph, MenuIconComponent>();

/** The icon of a menu entry, for callers that size and colour it themselves. */
export function getMenuIconComponent(
  iconKey?: string | null,
  label?: string | null,
): MenuIconComponent {
  // The cache is keyed by the resolved glyph and not by the key or label, so "settings" and the
  // label "Branding" share one component. A new function on each call would look like a different
  // component type to React, which would unmount and rebuild the icon on every render of the menu.
  const glyph = menuGlyphFor(iconKey, label);
  let component = componentsByGlyph.get(glyph);
  if (!component) {
    // The component captures just the glyph, so it can serve every entry that shows this icon.
    component = (props) => drawGlyph(glyph, props);
    componentsByGlyph.set(glyph, component);
  }
  return component;
}

export interface MenuIconProps extends MenuIconComponentProps {
  /**
   * Corresponds to the entry's key; an unknown value is allowed and falls through to the label.
   */
  icon?: string | null;
  label?: string | null;
}

/** A menu entry's icon, decorative: the entry's label is what screen readers announce. */
export function MenuIcon({ icon, label, ...drawing }: MenuIconProps) {
  // The lookup fields are split off first, so just size, colour and line width reach the drawing.
  return drawGlyph(menuGlyphFor(icon, label), drawing);
}

export default MenuIcon;
