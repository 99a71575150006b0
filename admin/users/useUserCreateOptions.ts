import { useCallback, useEffect, useRef, useState } from 'react';

import type { Location, Role } from '../../api';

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
  const generation = useRef(0);

  const reload = useCallback(async () => {
    if (!enabled) return;
    const mine = ++generation.current;
    setLoading(true);
    setError(null);
    try {
      const [roleAnswer, locationAnswer] = await Promise.all([fetchRoles(), fetchLocations()]);
      if (mine !== generation.current) return;
      setRoles(Array.isArray(roleAnswer) ? (roleAnswer as Role[]) : []);
      setLocations(Array.isArray(locationAnswer) ? (locationAnswer as Location[]) : []);
    } catch (failure) {
      if (mine !== generation.current) return;
      setError((failure as { message?: string })?.message || USER_OPTIONS_LOAD_ERROR);
      setRoles([]);
      setLocations([]);
    } finally {
      if (mine === generation.current) setLoading(false);
    }
  }, [enabled, fetchRoles, fetchLocations]);

  useEffect(() => {
    void (async () => reload())();
  }, [reload]);

  return { roles, locations, loading, error, reload };
}
