import { useCallback, useEffect, useState } from 'react';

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
 * One member with their role assignments and location access. Overlapping loads are not
 * ordered: the last one to finish sets the page, as each action's reload is the newest truth.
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

  const reload = useCallback(async () => {
    if (!enabled || userId === null || userId === undefined || userId === '') return;
    setLoading(true);
    setError(null);
    try {
      const [member, roles, places] = await Promise.all([
        fetchUser(userId),
        fetchRoleAssignments(userId),
        fetchLocationAssignments(userId),
      ]);
      setUser((member as User | null) ?? null);
      setRoleAssignments(Array.isArray(roles) ? (roles as RoleAssignment[]) : []);
      setLocationAssignments(Array.isArray(places) ? (places as UserLocation[]) : []);
    } catch (failure) {
      setError((failure as { message?: string })?.message || USER_PROFILE_LOAD_ERROR);
      setUser(null);
      setRoleAssignments([]);
      setLocationAssignments([]);
    } finally {
      setLoading(false);
    }
  }, [enabled, userId, fetchUser, fetchRoleAssignments, fetchLocationAssignments]);

  useEffect(() => {
    void (async () => reload())();
  }, [reload]);

  return { user, roleAssignments, locationAssignments, loading, error, reload };
}
