import type { ListPaging } from './listTypes';

/** What a paged list holds that its load-more footer reads. */
export interface PagedRows {
  items: readonly unknown[];
  total?: number | null;
  hasMore: boolean;
  loadingMore: boolean;
  loadMoreError?: string | null;
  loadMore: () => Promise<unknown>;
}

/** The footer's paging state of a paged list whose rows are `noun` ("users", "tasks"). */
export function listPaging(list: PagedRows, noun: string): ListPaging {
  return {
    shown: list.items.length,
    total: list.total,
    noun,
    hasMore: list.hasMore,
    loadingMore: list.loadingMore,
    error: list.loadMoreError,
    onLoadMore: () => void list.loadMore(),
  };
}
