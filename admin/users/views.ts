// The people screens; the plain rules and loaders are in ./index.
export { Users, type UsersProps } from './screens/Users';
export { UserCreate, USER_CREATE_ERROR, type UserCreateProps } from './screens/UserCreate';
export {
  UserProfile,
  type ProfileNotice,
  type UserProfileParams,
  type UserProfileProps,
} from './screens/UserProfile';
export { Roles, type RolesProps } from './screens/Roles';
