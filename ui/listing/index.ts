export { StandardList, shouldLoadMore, type StandardListProps } from './StandardList';
export { ListLoadMoreFooter, type ListLoadMoreFooterProps } from './ListLoadMoreFooter';
export { loadMoreCountText, loadMoreErrorText } from './loadMoreTextRules';
export { ListTabs, type ListTabsProps } from './ListTabs';
export { SegmentedTabs, type SegmentedTabsProps } from './SegmentedTabs';
export {
  ListScreenHeader,
  type ListScreenCreate,
  type ListScreenFilters,
  type ListScreenHeaderProps,
  type ListScreenSearch,
} from './ListScreenHeader';
export { HeaderIconButton, type HeaderIcon, type HeaderIconButtonProps } from './HeaderIconButton';
export { StatusBadge, type StatusBadgeProps } from './StatusBadge';
export { ListPlaceholder, type ListPlaceholderProps } from './ListPlaceholder';
export { DataViewRow, type DataViewRowProps } from './DataViewRow';
export {
  ListGroupHeading,
  type GroupHeadingIcon,
  type ListGroupHeadingProps,
} from './ListGroupHeading';
export {
  CardSkeleton,
  ListSkeleton,
  MobileEmptyState,
  Skeleton,
  StatsGridSkeleton,
} from './themedPlaceholders';
export { listPaging, type PagedRows } from './listPaging';
export { useStatusTabCounts, type TabCountOperation } from './useStatusTabCounts';
export {
  LIST_GUTTER,
  LIST_ITEM_GAP,
  type ListPaging,
  type StatusTabCounts,
  type TabOption,
} from './listTypes';
