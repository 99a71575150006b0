import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';

import type { MenuIconKey } from '../../navigation/routeTypes';
import { MENU_ICON_COLOR } from './kitColors';

export type MenuGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The key table must cover every key the menu model hands out; extra keys are welcome.
function keyTable<T extends Record<MenuIconKey, MenuGlyph>>(
  table: T,
): Readonly<Record<string, MenuGlyph>> {
  return Object.freeze({ ...table });
}

export const MENU_ICON_BY_KEY = keyTable({
  smartphone: 'cellphone',
  'alert-circle': 'alert-circle-outline',
  home: 'home-outline',
  briefcase: 'briefcase-outline',
  'clipboard-list': 'clipboard-list-outline',
  calendar: 'calendar-blank-outline',
  'check-square': 'checkbox-marked-outline',
  'file-text': 'file-document-outline',
  document: 'file-document-outline',
  image: 'image-outline',
  bell: 'bell-outline',
  megaphone: 'bullhorn-outline',
  wrench: 'wrench-outline',
  package: 'package-variant-closed',
  'badge-check': 'check-decagram-outline',
  'graduation-cap': 'school-outline',
  'qr-code': 'qrcode',
  activity: 'pulse',
  settings: 'cog-outline',
  user: 'account-outline',
  users: 'account-multiple-outline',
  dashboard: 'view-dashboard-outline',
  list: 'format-list-bulleted',
  chart: 'chart-bar',
  folder: 'folder-open-outline',
  server: 'server',
  building: 'office-building-outline',
  'credit-card': 'credit-card-outline',
  harddrive: 'harddisk',
  key: 'key-outline',
  webhook: 'webhook',
  shield: 'shield-outline',
  menu: 'menu',
  clock: 'clock-outline',
  download: 'tray-arrow-down',
  'log-out': 'logout',
  sliders: 'tune-variant',
});

const LABELS_BY_GLYPH: readonly [MenuGlyph, readonly string[]][] = [
  ['alert-circle-outline', ['My Issues']],
  ['clipboard-list-outline', ['My Checklists', 'Runs', 'Tasks']],
  ['calendar-blank-outline', ['My Schedules', 'Schedules']],
  ['checkbox-marked-outline', ['My Tasks']],
  [
    'file-document-outline',
    ['My Procedures', 'All procedures', 'Version Control', 'Version History'],
  ],
  ['format-list-bulleted', ['Templates', 'Tags']],
  [
    'chart-bar',
    [
      'Completion Reports',
      'Overdue Reports',
      'Failed Steps',
      'Export',
      'Operations Insights',
      'Performance Insights',
    ],
  ],
  ['image-outline', ['Evidence Report', 'Upload Evidence', 'View Evidence']],
  ['folder-open-outline', ['Categories', 'Import Procedure Packs', 'Pack Builder (Beta)']],
  [
    'office-building-outline',
    ['Locations & Departments', 'Tenants', 'All Tenants', 'Create Tenant', 'Create Organization'],
  ],
  ['pulse', ['My Activity', 'Activity Log', 'Audit Logs']],
  ['account-multiple-outline', ['Users', 'Roles & Permissions', 'Admin Users']],
  ['account-outline', ['Profile']],
  [
    'cog-outline',
    ['Branding', 'Tenant Preferences', 'Organization Preferences', 'Platform Settings'],
  ],
  ['bell-outline', ['Notification Settings', 'Checklist & Alerts', 'My notifications']],
  ['view-dashboard-outline', ['Platform Dashboard', 'Dashboard']],
  ['server', ['System', 'Logs', 'Queue Monitor', 'Worker Status']],
  ['harddisk', ['Storage Monitor']],
  ['webhook', ['Integrations', 'Webhooks']],
  ['key-outline', ['API Keys']],
  [
    'shield-outline',
    ['Security', 'Permissions', 'Compliance Summary', 'Compliance Insights', 'Audit Insights'],
  ],
  ['clock-outline', ['History']],
  ['tray-arrow-down', ['Export Jobs', 'Scheduled Reports', 'Shared Reports']],
  ['logout', ['Logout']],
  ['tune-variant', ['Preferences']],
];

/** Icons for menu entries that carry no key, or one the key table does not know. */
export const MENU_ICON_BY_LABEL: Readonly<Record<string, MenuGlyph>> = Object.freeze(
  Object.fromEntries(
    LABELS_BY_GLYPH.flatMap(([glyph, labels]) => labels.map((label) => [label, glyph])),
  ),
);

export const MENU_ICON_FALLBACK: MenuGlyph = 'briefcase-outline';

function own(table: Readonly<Record<string, MenuGlyph>>, name: string | null | undefined) {
  return name && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** The glyph of a menu entry: by its key, else by its exact label, else the briefcase. */
export function menuGlyphFor(iconKey?: string | null, label?: string | null): MenuGlyph {
  return own(MENU_ICON_BY_KEY, iconKey) ?? own(MENU_ICON_BY_LABEL, label) ?? MENU_ICON_FALLBACK;
}

export interface MenuIconComponentProps {
  size?: number;
  color?: string;
}

export type MenuIconComponent = (props: MenuIconComponentProps) => ReactElement;

// One component per glyph, so a drawer that re-renders keeps the same element type.
const componentsByGlyph = new Map<MenuGlyph, MenuIconComponent>();

/** The icon of a menu entry, for callers that size and colour it themselves. */
export function getMenuIconComponent(
  iconKey?: string | null,
  label?: string | null,
): MenuIconComponent {
  const glyph = menuGlyphFor(iconKey, label);
  let component = componentsByGlyph.get(glyph);
  if (!component) {
    const Icon: MenuIconComponent = ({ size, color }) => (
      <MaterialCommunityIcons
        name={glyph}
        size={size}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no"
        testID={`menu_icon.${glyph}`}
      />
    );
    component = Icon;
    componentsByGlyph.set(glyph, component);
  }
  return component;
}

export interface MenuIconProps {
  icon?: string | null;
  label?: string | null;
  size?: number;
  color?: string;
  /**
   * Kept for callers written against stroke icons; the font glyphs here have a fixed
   * stroke, close to 2 points at the default size.
   */
  strokeWidth?: number;
}

/** A menu entry's icon, decorative: the entry's label is what screen readers announce. */
export function MenuIcon({ icon, label, size = 22, color = MENU_ICON_COLOR }: MenuIconProps) {
  const glyph = menuGlyphFor(icon, label);
  return (
    <MaterialCommunityIcons
      name={glyph}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
      testID={`menu_icon.${glyph}`}
    />
  );
}

export default MenuIcon;
