/*
 * Holds the member rows together with the three filters that select them. A filter setter only
 * changes state; that rebuilds reload, and the effect keyed on reload fetches again. For the same
 * reason fetchUsers must keep its identity between renders. A ticket taken at the start of each
 * request decides whether its answer may still be written.
 */
import { useCallback, useEffect, useState } from 'react';

import { errorText, type User, type UserListOptions } from '../../api';
import { useAskTickets } from '../../ui';
import { USERS_LOAD_ERROR } from './userRules';

export interface UsersListOptions {
  fetchUsers: (options: UserListOptions) => Promise<unknown>;
  enabled?: boolean;
  initialSearch?: string;
  initialRole?: string;
  initialStatus?: string;
}

/** A plain, unpaged list of members with its filters; each filter change loads at once. */
export function useUsersList({
  fetchUsers,
  enabled = true,
  initialSearch = '',
  initialRole = '',
  initialStatus = '',
}: UsersListOptions) {
  const [items, setItems] = useState<User[]>([]);
  const [loading, setLoading] = useState(enabled);
  const [error, setError] = useState<string | null>(null);
  const [searchQuery, setSearchQuery] = useState(initialSearch);
  const [roleFilter, setRoleFilter] = useState(initialRole);
  const [statusFilter, setStatusFilter] = useState(initialStatus);
  const asks = useAskTickets();

  const reload = useCallback(async () => {
    if (!enabled) return;
    const current = asks.next();
    // The old rows stay in place while a new request runs and are replaced or emptied when it
    // ends.
    setLoading(true);
    setError(null);
    try {
      // An empty filter goes out as undefined. Only the exact status 'active' sets active_only;
      // another value, 'inactive' included, leaves it undefined.
      const answer = await fetchUsers({
        search: searchQuery === '' ? undefined : searchQuery,
        role: roleFilter === '' ? undefined : roleFilter,
        active_only: statusFilter === 'active' ? true : undefined,
      });
      if (!current()) return;
      setItems(Array.isArray(answer) ? (answer as User[]) : []);
    } catch (failure) {
      if (!current()) return;
      setError(errorText(failure, USERS_LOAD_ERROR));
      setItems([]);
    } finally {
      // An overtaken request leaves the flag alone, because the newer one still needs it.
      if (current()) setLoading(false);
    }
  }, [enabled, fetchUsers, asks, searchQuery, roleFilter, statusFilter]);

  useEffect(() => {
    void (async () => reload())();
  }, [reload]);

  return {
    items,
    loading,
    error,
    searchQuery,
    setSearchQuery,
    roleFilter,
    setRoleFilter,
    statusFilter,
    setStatusFilter,
    reload,
  };
}
