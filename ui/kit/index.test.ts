/*
 * Pins the public surface of the kit's index. The run-time export names must equal a fixed list,
 * `Modal` must be the same object as `AppModal`, and a few inner helpers are named as staying out.
 * Exported types vanish at run time, so adding one changes nothing here.
 */
import { AppModal } from './AppModal';
import * as kit from '.';

it('offers exactly the kit names, with Modal being the app modal', () => {
  // Both sides are sorted, so export order is free.
  expect(Object.keys(kit).sort()).toEqual(
    [
      'Button',
      'Input',
      'Header',
      'Layout',
      'ListItem',
      'Card',
      'Modal',
      'Avatar',
      'FAB',
      'TabRail',
      'AccountSummary',
      'ScheduleActions',
      'NotificationActions',
      'IssueActions',
      'RunnerActions',
      'Skeleton',
      'CardSkeleton',
      'ListSkeleton',
      'StatsGridSkeleton',
      'MobileEmptyState',
      'nativeTheme',
      'nativeBrand',
      'nativeMotion',
      'useNativeReducedMotion',
      'getNativeBrandPalette',
      'setNativeBrandPalette',
      'setNativeBrandColors',
      'resetNativeBrandColors',
      'resolveNativeDark',
      'setNativeDarkOverride',
    ].sort(),
  );
  expect(kit.Modal).toBe(AppModal);
});

it.each([
  'resolveNativeBrandPrimary',
  'resolveNativeBrandPrimaryPressed',
  'resolveNativeBrandOutlineText',
  'darkenHex',
  'MenuIcon',
])('keeps %s out of the index', (name) => {
  expect(kit).not.toHaveProperty(name);
});
