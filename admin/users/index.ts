// The people side of workspace administration: plain rules and the loaders. Screens are in
// ./views.
export * from './userRules';
export * from './userCreateRules';
export * from './roleRules';
export { useUsersList, type UsersListOptions } from './useUsersList';
export {
  USER_OPTIONS_LOAD_ERROR,
  useUserCreateOptions,
  type UserCreateOptionsInput,
} from './useUserCreateOptions';
export {
  USER_PROFILE_LOAD_ERROR,
  useUserProfileData,
  type UserProfileRecord,
} from './useUserProfileData';
export { useRolesList, type RolesListInput } from './useRolesList';
