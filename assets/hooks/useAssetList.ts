import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { listAssets, type AssetListItem } from '../../api';
import { getToken } from '../../auth';
import { useDebouncedValue, usePagedList, useStatusTabCounts, type PagedList } from '../../ui';
import { ASSET_TAB_VALUES, assetTabStatus, type AssetTab } from '../assetRules';

export const ASSET_SEARCH_DEBOUNCE_MS = 300;
export const ASSETS_LOAD_ERROR = 'Could not load equipment.';

export interface AssetList {
  tab: AssetTab;
  setTab: (tab: AssetTab) => void;
  searchText: string;
  setSearchText: (text: string) => void;
  /** The settled, trimmed search term the list was asked for. */
  searchTerm: string;
  list: PagedList<AssetListItem>;
  counts: Partial<Record<AssetTab, number>>;
  clearFilters: () => void;
}

function optional(value: string | null): string | undefined {
  return value === null || value === '' ? undefined : value;
}

/**
 * The equipment register by status tab and search, paged by cursor, with a count per tab that
 * follows the search and ignores the tab. Answers for an older search or tab are dropped.
 */
export function useAssetList(onSignedOut: () => void): AssetList {
  const [tab, setTab] = useState<AssetTab>('all');
  const [searchText, setSearchText] = useState('');
  const searchTerm = useDebouncedValue(searchText, ASSET_SEARCH_DEBOUNCE_MS).trim();

  const signedOut = useRef(onSignedOut);
  useLayoutEffect(() => {
    signedOut.current = onSignedOut;
  });

  const fetchPage = useCallback(
    async (_page: number, cursor?: string) => {
      const token = await getToken();
      if (!token) {
        signedOut.current();
        return { data: [], next_cursor: null };
      }
      const page = await listAssets(token, {
        search: optional(searchTerm),
        status: optional(assetTabStatus(tab)),
        cursor: optional(cursor ?? null),
      });
      if (!cursor) return page;
      // The count shown is the first page's; a later page adds rows, not a new total.
      const { total: _later, ...rows } = page;
      return rows;
    },
    [tab, searchTerm],
  );
  const list = usePagedList<AssetListItem>({
    fetchPage,
    errorMessage: ASSETS_LOAD_ERROR,
    keepItemsOnError: true,
  });

  const countTab = useCallback(
    async (value: string) => {
      const token = await getToken();
      if (!token) return undefined;
      const page = await listAssets(token, {
        search: optional(searchTerm),
        status: optional(assetTabStatus(value)),
      });
      return page.total;
    },
    [searchTerm],
  );
  // Asked again after every first-page load (the pause lifts) and for every new search term.
  const counts = useStatusTabCounts(ASSET_TAB_VALUES, countTab, list.loading);

  const clearFilters = useCallback(() => {
    setSearchText('');
    setTab('all');
  }, []);

  return {
    tab,
    setTab,
    searchText,
    setSearchText,
    searchTerm,
    list,
    counts: counts as Partial<Record<AssetTab, number>>,
    clearFilters,
  };
}
