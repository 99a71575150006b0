export {
  setToken,
  getToken,
  clearToken,
  setWorkspace,
  getWorkspace,
  readStoredCredentials,
  type StoredCredentials,
} from './tokenStore';
export {
  SessionProvider,
  usePersonTimezone,
  useRefreshSession,
  useSession,
  useSessionMe,
  type SessionState,
} from './session';
export { loadPermissions, clearPermissionsCache } from './permissions';
export {
  ensureMobileApiClientConfigured,
  syncMobileApiTenantSlug,
  bootstrapMobileApiClient,
  resolveDefaultLanding,
} from './apiBootstrap';
export {
  isPushNotificationsSupported,
  syncDevicePushToken,
  subscribeToNotificationTaps,
  unregisterDevicePushTokenOnLogout,
  clearRegisteredPushTokenCache,
} from './push';
export {
  isLocalDevApi,
  getTenantWebOrigin,
  openWorkspaceWebPath,
  WORKSPACE_NOT_SET_MESSAGE,
} from './webOrigin';
export { newVerifier, challengeOf, base64UrlOf } from './pkce';
export {
  CentralSignInError,
  openAuthSession,
  runCentralSignIn,
  type AuthSessionOutcome,
  type CentralSignInOutcome,
} from './centralSignIn';
export type { MeRecord } from '../api';

// The sign-in addresses and label links live with the API client; offered here too for sign-in code.
export {
  CENTRAL_RETURN_URL,
  WORKSPACE_SLUG,
  centralStartUrl,
  centralAccountUrl,
  parseCentralReturn,
  centralErrorMessage,
  scanLinkFrom,
  type CentralError,
  type CentralReturn,
  type LabelCode,
  type ScanLink,
} from '../api';
