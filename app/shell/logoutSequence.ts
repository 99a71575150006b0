import { logoutWorkspace } from '../../api';
import { signInRouteFor, type SignInRoute } from '../../navigation';
import {
  clearPermissionsCache,
  clearToken,
  getToken,
  getWorkspace,
  unregisterDevicePushTokenOnLogout,
} from '../../auth';
import { clearBrandingCache, clearImageCache, clearListSnapshots } from '../../ui';

export interface LogoutSteps {
  clearSession: () => void;
  closeDrawer: () => void;
  /** Replaces the root stack with this one route. */
  resetRoot: (route: SignInRoute) => void;
  /** The workspace to sign in to next, when it is not the stored one (a workspace switch). */
  nextWorkspace?: string;
}

/**
 * Signs the person out. The server is told first (device token, then the session), but
 * neither answer matters: the local sign-out goes on whatever happens there. The workspace,
 * theme and language stay, so the person lands on Login for the same workspace.
 */
export async function runLogout({
  clearSession,
  closeDrawer,
  resetRoot,
  nextWorkspace,
}: LogoutSteps) {
  const token = await getToken();
  if (token) {
    await unregisterDevicePushTokenOnLogout(token).catch(() => undefined);
    await logoutWorkspace(token).catch(() => undefined);
  }
  await clearToken();
  clearBrandingCache().catch(() => undefined);
  clearSession();
  clearListSnapshots();
  void clearImageCache();
  clearPermissionsCache();
  closeDrawer();
  const workspace = nextWorkspace ?? (await getWorkspace());
  resetRoot(signInRouteFor(workspace));
}
