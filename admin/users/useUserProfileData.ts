import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RoleAssignment, User, UserLocation } from '../../api';

export const USER_PROFILE_LOAD_ERROR = 'Failed to load user profile';

type Id = string | number;

export interface UserProfileDataInput {
  userId: Id | null | undefined;
  fetchUser: (id: Id) => Promise<unknown>;
  fetchRoleAssignments: (id: Id) => Promise<unknown>;
  fetchLocationAssignments: (id: Id) => Promise<unknown>;
  enabled?: boolean;
}

/**
 * One member with their role assignments and location access. Overlapping loads of one member
 * are not ordered: the last one to finish sets the page, as each action's reload is the newest
 * truth. An answer for a member no longer asked for is dropped, so it never shows under another
 * member's id.
 */
export function useUserProfileData({
  userId,
  fetchUser,
  fetchRoleAssignments,
  fetchLocationAssignments,
  enabled = true,
}: UserProfileDataInput) {
  const [user, setUser] = useState<User | null>(null);
  const [roleAssignments, setRoleAssignments] = useState<RoleAssignment[]>([]);
  const [locationAssignments, setLocationAssignments] = useState<UserLocation[]>([]);
  const [loading, setLoading] = useState(enabled);
  const [error, setError] = useState<string | null>(null);
  // Whose records the state holds; until another member's arrive, the page is loading.
  const [loadedFor, setLoadedFor] = useState(userId);
  const shown = useRef(userId);
  useLayoutEffect(() => {
    shown.current = userId;
  });

  const reload = useCallback(async () => {
    if (!enabled || userId === null || userId === undefined || userId === '') return;
    const asked = userId;
    const stillAsked = () => String(shown.current) === String(asked);
    setLoading(true);
    setError(null);
    try {
      const [member, roles, places] = await Promise.all([
        fetchUser(userId),
        fetchRoleAssignments(userId),
        fetchLocationAssignments(userId),
      ]);
      if (!stillAsked()) return;
      setLoadedFor(asked);
      setUser((member as User | null) ?? null);
      setRoleAssignments(Array.isArray(roles) ? (roles as RoleAssignment[]) : []);
      setLocationAssignments(Array.isArray(places) ? (places as UserLocation[]) : []);
    } catch (failure) {
      if (!stillAsked()) return;
      setLoadedFor(asked);
      setError((failure as { message?: string })?.message || USER_PROFILE_LOAD_ERROR);
      setUser(null);
      setRoleAssignments([]);
      setLocationAssignments([]);
    } finally {
      if (stillAsked()) setLoading(false);
    }
  }, [enabled, userId, fetchUser, fetchRoleAssignments, fetchLocationAssignments]);

  useEffect(() => {
    void (async () => reload())();
  }, [reload]);

  const stale = enabled && String(loadedFor) !== String(userId);
  return { user, roleAssignments, locationAssignments, loading: loading || stale, error, reload };
}
