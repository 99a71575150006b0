// The kit's public names. The colour rules behind the controls (primary, pressed and outline
// colours, darkening) stay inside the kit; tokens and theme state have their own modules.
export { default as Button } from './Button';
export { default as Input } from './Input';
export { default as Header } from './Header';

export { default as Layout } from './Layout';
export { default as ListItem } from './ListItem';
export { default as Card } from './Card';
export { default as Modal } from './AppModal';
export { default as Avatar } from './Avatar';
export { default as FAB } from './FAB';

export { default as TabRail } from './TabRail';
export { default as AccountSummary } from './AccountSummary';
export { default as ScheduleActions } from './ScheduleActions';
export { default as NotificationActions } from './NotificationActions';
export { default as IssueActions } from './IssueActions';
export { default as RunnerActions } from './RunnerActions';

export { default as Skeleton } from './Skeleton';
export { default as CardSkeleton } from './CardSkeleton';
export { default as ListSkeleton } from './ListSkeleton';
export { default as StatsGridSkeleton } from './StatsGridSkeleton';
export { default as MobileEmptyState } from './MobileEmptyState';

export {
  nativeTheme,
  nativeBrand,
  getNativeBrandPalette,
  setNativeBrandPalette,
  setNativeBrandColors,
  resetNativeBrandColors,
  setNativeDarkOverride,
} from './nativeTheme';
export { nativeMotion, useNativeReducedMotion } from './motion';
export { resolveNativeDark } from './darkMode';
