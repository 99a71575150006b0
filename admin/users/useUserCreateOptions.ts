/*
 * Loads the role and location choices as one unit, so a failure of either request empties both
 * lists. The effect runs reload on mount and again whenever enabled or a fetch function changes,
 * so callers need to pass functions with a stable identity. Each run takes a ticket, and its
 * outcome is written only while that ticket is current.
 */
import { useCallback, useEffect, useState } from 'react';

import type { Location, Role } from '../../api';
import { useAskTickets } from '../../ui';

export const USER_OPTIONS_LOAD_ERROR = 'Failed to load user options';

export interface UserCreateOptionsInput {
  fetchRoles: () => Promise<unknown>;
  fetchLocations: () => Promise<unknown>;
  enabled?: boolean;
}

/** The workspace's roles and active locations to choose from. */
export function useUserCreateOptions({
  fetchRoles,
  fetchLocations,
  enabled = true,
}: UserCreateOptionsInput) {
  const [roles, setRoles] = useState<Role[]>([]);
  const [locations, setLocations] = useState<Location[]>([]);
  const [loading, setLoading] = useState(enabled);
  const [error, setError] = useState<string | null>(null);
  const asks = useAskTickets();

  const reload = useCallback(async () => {
    if (!enabled) return;
    const current = asks.next();
    setLoading(true);
    setError(null);
    try {
      // Both requests start together, and the first rejection rejects the pair, so the other
      // list's answer is discarded.
      const [roleAnswer, locationAnswer] = await Promise.all([fetchRoles(), fetchLocations()]);
      if (!current()) return;
      setRoles(Array.isArray(roleAnswer) ? (roleAnswer as Role[]) : []);
      setLocations(Array.isArray(locationAnswer) ? (locationAnswer as Location[]) : []);
    } catch (failure) {
      if (!current()) return;
      // Using || lets an empty message fall back to the default text as well as a missing one.
      setError((failure as { message?: string })?.message || USER_OPTIONS_LOAD_ERROR);
      setRoles([]);
      setLocations([]);
    } finally {
      if (current()) setLoading(false);
    }
  }, [enabled, fetchRoles, fetchLocations, asks]);

  useEffect(() => {
    void (async () => reload())();
  }, [reload]);

  return { roles, locations, loading, error, reload };
}
