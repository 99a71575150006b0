// The list states of the administration lists, each a filtered whole list from the server.

import { useMemo, useState } from 'react';

import type { Category, Location, LocationListOptions, LocationType, Tag } from '../../api';
import {
  categoryListQuery,
  locationListQuery,
  type CategoryParentFilter,
  type LocationParentFilter,
} from '../rules';
import { useAdminList, type AdminList } from './useAdminList';

/**
 * The initial values are read on the first render only; changing them later does not move the
 * filters.
 */
export interface LocationsListOptions {
  /**
   * Keep its identity stable between renders, since a new function starts another load. The answer
   * is unknown because the shared loader checks that it is an array.
   */
  fetchLocations: (query: LocationListOptions) => Promise<unknown>;
  enabled?: boolean;
  /**
   * Even an empty array counts as seeded, so the first load then runs without raising loading.
   */
  initialItems?: Location[];
  initialSearch?: string;
  initialType?: '' | LocationType;
  initialParentFilter?: LocationParentFilter;
  initialActiveOnly?: boolean;
}

export interface LocationsList extends AdminList<Location> {
  searchQuery: string;
  setSearchQuery: (text: string) => void;
  typeFilter: '' | LocationType;
  setTypeFilter: (type: '' | LocationType) => void;
  parentFilter: LocationParentFilter;
  setParentFilter: (filter: LocationParentFilter) => void;
  activeOnly: boolean;
  setActiveOnly: (on: boolean) => void;
}

/**
 * Each filter is its own state, and the query derived from them is what drives useAdminList: a
 * setter changes the query's JSON text, which starts a load at once, without a delay.
 */
export function useLocationsList(options: LocationsListOptions): LocationsList {
  const [searchQuery, setSearchQuery] = useState(options.initialSearch ?? '');
  const [typeFilter, setTypeFilter] = useState<'' | LocationType>(options.initialType ?? '');
  const [parentFilter, setParentFilter] = useState(options.initialParentFilter ?? 'all');
  const [activeOnly, setActiveOnly] = useState(options.initialActiveOnly ?? false);
  // locationListQuery leaves out unset filters, so 'all' with no search and no type gives just {
  // active_only: false }.
  const query = useMemo(
    () => locationListQuery({ searchQuery, typeFilter, parentFilter, activeOnly }),
    [searchQuery, typeFilter, parentFilter, activeOnly],
  );
  // An undefined enabled falls back to true inside useAdminList, so it can be passed on as it is.
  const list = useAdminList<LocationListOptions, Location>({
    fetch: options.fetchLocations,
    query,
    fallbackError: 'Failed to load locations',
    enabled: options.enabled,
    initialItems: options.initialItems,
  });
  return {
    ...list,
    searchQuery,
    setSearchQuery,
    typeFilter,
    setTypeFilter,
    parentFilter,
    setParentFilter,
    activeOnly,
    setActiveOnly,
  };
}

/**
 * There is no way to seed rows here, so an enabled tag list starts out loading.
 */
export interface TagsListOptions {
  fetchTags: (query: { search?: string }) => Promise<unknown>;
  enabled?: boolean;
  initialSearch?: string;
}

export interface TagsList extends AdminList<Tag> {
  searchQuery: string;
  setSearchQuery: (text: string) => void;
}

export function useTagsList(options: TagsListOptions): TagsList {
  const [searchQuery, setSearchQuery] = useState(options.initialSearch ?? '');
  // An empty search drops the key instead of sending an empty text; 'vip' gives { search: 'vip' }.
  // The text is not trimmed, so a single space is sent as a search.
  const query = useMemo(() => (searchQuery === '' ? {} : { search: searchQuery }), [searchQuery]);
  const list = useAdminList<{ search?: string }, Tag>({
    fetch: options.fetchTags,
    query,
    fallbackError: 'Failed to load tags',
    enabled: options.enabled,
  });
  return { ...list, searchQuery, setSearchQuery };
}

export interface CategoriesListOptions {
  /**
   * The parent has three states: absent for every category, null for the top level, and an id for
   * that parent's children.
   */
  fetchCategories: (query: { parent_id?: string | null }) => Promise<unknown>;
  enabled?: boolean;
  initialParentFilter?: CategoryParentFilter;
}

export interface CategoriesList extends AdminList<Category> {
  parentFilter: CategoryParentFilter;
  setParentFilter: (filter: CategoryParentFilter) => void;
}

export function useCategoriesList(options: CategoriesListOptions): CategoriesList {
  const [parentFilter, setParentFilter] = useState(options.initialParentFilter ?? 'all');
  // The filter is the only input, so picking the same parent again leaves the query unchanged and
  // loads nothing; reload is the way to ask again.
  const query = useMemo(() => categoryListQuery(parentFilter), [parentFilter]);
  const list = useAdminList<{ parent_id?: string | null }, Category>({
    fetch: options.fetchCategories,
    query,
    fallbackError: 'Failed to load categories',
    enabled: options.enabled,
  });
  // The spread passes on items, loading, error and reload unchanged, so a failed load empties the
  // rows but keeps the chosen parent.
  return { ...list, parentFilter, setParentFilter };
}
