import type { DrawerRouteName } from './drawerRoutes';

/** A dotted permission text such as "task.run"; compared as exact text by the menu filter. */
export type PermissionCode = string;

export type TenantMenuProfile = 'owner' | 'admin' | 'manager' | 'auditor' | 'operator';

/** A route of the main drawer. */
export type ScreenName = DrawerRouteName;

/** A screen's parameter record. */
export type NavParams = Readonly<Record<string, unknown>>;

/** A screen target inside the main drawer; `params` is absent when the screen takes none. */
export interface NativeRoute {
  readonly screen: ScreenName;
  readonly params?: NavParams;
}

/** The parameters of the screen that hands a web-only page to the browser. */
export type WebOnlyParams = {
  readonly title?: string;
  readonly webPath?: string;
  readonly description?: string;
};

/** Icon keys of the menu icon set, shared by the drawer entries and the bottom tabs. */
export type MenuIconKey =
  | 'dashboard'
  | 'check-square'
  | 'alert-circle'
  | 'calendar'
  | 'graduation-cap'
  | 'megaphone'
  | 'document'
  | 'clipboard-list'
  | 'wrench'
  | 'package'
  | 'qr-code'
  | 'building'
  | 'badge-check'
  | 'users'
  | 'folder'
  | 'shield'
  | 'chart'
  | 'file-text'
  | 'download'
  | 'settings'
  | 'user'
  | 'sliders'
  | 'bell'
  | 'log-out'
  | 'clock'
  | 'menu';
