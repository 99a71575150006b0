import { clearPermissionsCache, clearToken, getWorkspace } from '../auth';
import { clearImageCache, clearListSnapshots } from '../ui';
import { rootNavigationRef, signInRouteFor } from '../navigation';

/**
 * What the app does when the server refuses the stored token: forget the person and return to
 * sign-in. The workspace, branding, push registration, theme and language stay. A failed store
 * operation ends the run at that step. Cached photos go, as at a sign-out: they were fetched from
 * the ended session's signed addresses.
 */
export async function handleSessionEnded(clearSession: () => void): Promise<void> {
  await clearToken();
  clearSession();
  clearListSnapshots();
  clearPermissionsCache();
  void clearImageCache();
  const workspace = await getWorkspace();

  // Still on the splash: the start-up itself lands the person on Login.
  if (!rootNavigationRef.isReady()) return;
  const focused = rootNavigationRef.getCurrentRoute()?.name;
  if (focused === 'Login' || focused === 'Welcome') return;

  rootNavigationRef.reset({ index: 0, routes: [signInRouteFor(workspace)] });
}
