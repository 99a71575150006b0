export {
  setToken,
  getToken,
  clearToken,
  setWorkspace,
  getWorkspace,
  readStoredCredentials,
  type StoredCredentials,
} from './tokenStore';
export { SessionProvider, useSession, type SessionState } from './session';
export { loadPermissions, clearPermissionsCache } from './permissions';
export {
  ensureMobileApiClientConfigured,
  syncMobileApiTenantSlug,
  bootstrapMobileApiClient,
  resolveDefaultLandingFromMe,
  resolveDefaultLanding,
} from './apiBootstrap';
export {
  isPushNotificationsSupported,
  syncDevicePushToken,
  subscribeToNotificationTaps,
  unregisterDevicePushTokenOnLogout,
  clearRegisteredPushTokenCache,
} from './push';
export { scanLinkFrom, type LabelCode, type ScanLink } from './scanLinks';
export {
  isLocalDevApi,
  getTenantWebOrigin,
  openWorkspaceWebPath,
  WORKSPACE_NOT_SET_MESSAGE,
} from './webOrigin';
export {
  CENTRAL_RETURN_URL,
  WORKSPACE_SLUG,
  CENTRAL_ERROR_CODES,
  CENTRAL_RETRY_CAP_SECONDS,
  centralStartUrl,
  centralAccountUrl,
  parseCentralReturn,
  centralErrorMessage,
  type CentralError,
  type CentralErrorCode,
  type CentralReturn,
} from './centralUrls';
export { newVerifier, challengeOf, base64UrlOf } from './pkce';
export {
  CentralSignInError,
  openAuthSession,
  runCentralSignIn,
  type AuthSessionOutcome,
  type CentralSignInOutcome,
} from './centralSignIn';
export { completePendingAuthSession } from './completePendingAuthSession';
export type { MeRecord } from '../api';
