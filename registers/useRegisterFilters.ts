import { useCallback, useState } from 'react';

import { useDebouncedValue } from '../ui';

export const REGISTER_SEARCH_DEBOUNCE_MS = 300;

export interface RegisterFilters<V extends string> {
  searchText: string;
  setSearchText: (text: string) => void;
  /** The trimmed text once it has rested; only this drives a load. */
  search: string;
  view: V;
  setView: (view: V) => void;
  /** A search in force, or a view other than the first. */
  filtered: boolean;
  clear: () => void;
}

/** A register's search text and view tab, with what clearing them means. */
export function useRegisterFilters<V extends string>(firstView: V): RegisterFilters<V> {
  const [searchText, setSearchText] = useState('');
  const search = useDebouncedValue(searchText.trim(), REGISTER_SEARCH_DEBOUNCE_MS);
  const [view, setView] = useState<V>(firstView);
  const clear = useCallback(() => {
    setSearchText('');
    setView(firstView);
  }, [firstView]);
  return {
    searchText,
    setSearchText,
    search,
    view,
    setView,
    filtered: search !== '' || view !== firstView,
    clear,
  };
}
