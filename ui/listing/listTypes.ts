import { spacing } from '../tokens';

/** Space left and right of every list row. */
export const LIST_GUTTER = spacing.lg;
/** Gap between list rows. */
export const LIST_ITEM_GAP = spacing.md;

/** Paging state a list hands to its footer; usually taken from a paged list. */
export interface ListPaging {
  shown: number;
  total?: number | null;
  /** Plural noun of the rows ("users", "tasks"); not changed for a count of one. */
  noun: string;
  hasMore: boolean;
  loadingMore: boolean;
  error?: string | null;
  onLoadMore: () => void;
}

export type { TabOption } from '../kit/TabRail';

/** Counts by tab key; keys without a usable count are absent. */
export type StatusTabCounts = Record<string, number>;
