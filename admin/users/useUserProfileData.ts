import {
  getUser,
  listRoleAssignments,
  listUserLocations,
  type RoleAssignment,
  type User,
  type UserLocation,
} from '../../api';
import type { NavigationHandle } from '../../navigation';
import { useRecordLoad, type RecordId } from '../../ui';

export const USER_PROFILE_LOAD_ERROR = 'Failed to load user profile';

/** One member with their role assignments and location access. */
export interface UserProfileRecord {
  /** Null when the answer names nobody: the page says the member was not found. */
  user: User | null;
  roleAssignments: RoleAssignment[];
  locationAssignments: UserLocation[];
}

async function fetchUserProfile(id: RecordId, token: string): Promise<UserProfileRecord> {
  const [member, roles, places] = await Promise.all([
    getUser(id, token),
    listRoleAssignments(token, { user_id: id }),
    listUserLocations(token, { user_id: id }),
  ]);
  return {
    user: (member as User | null) ?? null,
    roleAssignments: Array.isArray(roles) ? (roles as RoleAssignment[]) : [],
    locationAssignments: Array.isArray(places) ? (places as UserLocation[]) : [],
  };
}

/**
 * One member's records by id, through the record load: only the member asked for now is ever
 * shown, and an answer for another member or an older load is dropped.
 */
export function useUserProfileData(navigation: NavigationHandle, userId: RecordId | null) {
  const load = useRecordLoad(navigation, userId, fetchUserProfile, {
    fallback: USER_PROFILE_LOAD_ERROR,
  });
  return {
    user: load.record?.user ?? null,
    roleAssignments: load.record?.roleAssignments ?? [],
    locationAssignments: load.record?.locationAssignments ?? [],
    load,
  };
}
