// The app-level forms of the kit's placeholders and empty state: they follow the theme when
// the caller gives no flag, where the kit forms take theirs from the caller only.
import {
  CardSkeleton as KitCardSkeleton,
  ListSkeleton as KitListSkeleton,
  MobileEmptyState as KitMobileEmptyState,
  Skeleton as KitSkeleton,
  StatsGridSkeleton as KitStatsGridSkeleton,
} from '../kit';
import type { CardSkeletonProps } from '../kit/CardSkeleton';
import type { ListSkeletonProps } from '../kit/ListSkeleton';
import type { MobileEmptyStateProps } from '../kit/MobileEmptyState';
import type { SkeletonProps } from '../kit/Skeleton';
import type { StatsGridSkeletonProps } from '../kit/StatsGridSkeleton';
import { useThemeDark } from './useThemeDark';

export function MobileEmptyState({ dark, ...props }: MobileEmptyStateProps) {
  return <KitMobileEmptyState {...props} dark={useThemeDark(dark)} />;
}

export function Skeleton({ dark, ...props }: SkeletonProps) {
  return <KitSkeleton {...props} dark={useThemeDark(dark)} />;
}

export function CardSkeleton({ dark, ...props }: CardSkeletonProps) {
  return <KitCardSkeleton {...props} dark={useThemeDark(dark)} />;
}

export function ListSkeleton({ dark, ...props }: ListSkeletonProps) {
  return <KitListSkeleton {...props} dark={useThemeDark(dark)} />;
}

export function StatsGridSkeleton({ dark, ...props }: StatsGridSkeletonProps) {
  return <KitStatsGridSkeleton {...props} dark={useThemeDark(dark)} />;
}
