export {
  EMPTY_PAGINATION,
  InvalidPageAnswerError,
  appendPage,
  defaultKey,
  hasMorePages,
  normalize,
  removeRows,
  type ListSnapshot,
  type NormalizedPage,
  type Pagination,
  type RowKey,
} from './pageRules';
export {
  DEFAULT_LIST_ERROR,
  DEFAULT_MAX_ITEMS,
  usePagedList,
  type FetchPage,
  type PagedList,
  type PagedListOptions,
} from './usePagedList';
export { clearListSnapshots, type ListSnapshotHandle } from './listSnapshotStore';
export { useListSnapshotCache } from './useListSnapshotCache';
export { DEFAULT_DEBOUNCE_MS, useDebouncedValue } from './useDebouncedValue';
export { usePullRefresh } from './usePullRefresh';
export { useOnReturn } from './useOnReturn';
