/*
 * Keeps a list of roles in step with a search text. A new text gives load and then reload a new
 * identity, and the effect keyed on reload asks again; returning to the screen asks too, but
 * quietly. Each request takes a ticket from the shared asks, and an answer whose ticket is no
 * longer current changes nothing.
 */
import { useCallback, useEffect, useState } from 'react';

import { errorText, type Role } from '../../api';
import { useAskTickets, useOnReturn } from '../../ui';
import { ROLES_LOAD_ERROR } from './roleRules';

export interface RolesListInput {
  /**
   * Needs a stable identity, since a new function on each render would start a new load each time.
   */
  fetchRoles: (options: { search?: string }) => Promise<unknown>;
  enabled?: boolean;
  initialSearch?: string;
}

/** The roles for a search text as typed; only the newest search writes rows. */
export function useRolesList({ fetchRoles, enabled = true, initialSearch = '' }: RolesListInput) {
  const [items, setItems] = useState<Role[]>([]);
  const [loading, setLoading] = useState(enabled);
  const [error, setError] = useState<string | null>(null);
  const [searchQuery, setSearchQuery] = useState(initialSearch);
  const asks = useAskTickets();

  const load = useCallback(
    async (quiet: boolean) => {
      if (!enabled) return;
      const current = asks.next();
      if (!quiet) {
        setLoading(true);
        setError(null);
      }
      try {
        const answer = await fetchRoles(searchQuery === '' ? {} : { search: searchQuery });
        if (!current()) return;
        setItems(Array.isArray(answer) ? (answer as Role[]) : []);
        setError(null);
      } catch (failure) {
        // A failed quiet load keeps the rows already on screen.
        if (!current() || quiet) return;
        setError(errorText(failure, ROLES_LOAD_ERROR));
        setItems([]);
      } finally {
        // Quiet loads clear the flag too: one that overtakes a loud load must, because the older
        // ticket no longer may.
        if (current()) setLoading(false);
      }
    },
    [enabled, fetchRoles, asks, searchQuery],
  );
  const reload = useCallback(() => load(false), [load]);
  // Back from a role's page: its counts and permissions may have changed there.
  useOnReturn(() => void load(true));

  useEffect(() => {
    void (async () => reload())();
  }, [reload]);

  return { items, loading, error, searchQuery, setSearchQuery, reload };
}
