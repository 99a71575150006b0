import {
  bootstrapMobileApiClient,
  readStoredCredentials,
  resolveDefaultLanding,
  syncDevicePushToken,
  syncMobileApiTenantSlug,
} from '../auth';
import { buildMainNavState, type MainNavState, type RootRouteName } from './mainNavState';

export interface StartupDecision {
  firstRoute: RootRouteName;
  /** The stored workspace, which a first route of Login opens for. */
  loginWorkspace: string | null;
  /** Set when the first route is Main. */
  mainInitialState: MainNavState | null;
}

/**
 * Chooses the first screen from what the device holds. A token is proved with one /me call;
 * a refused or unanswered call still opens the drawer, on the task list, whose screen then
 * sends a person without a token on to Login.
 */
export async function runStartupBootstrap(): Promise<StartupDecision> {
  await bootstrapMobileApiClient();
  // A store that fails at every level counts as holding nothing, so the splash never sticks.
  const { token, workspace } = await readStoredCredentials();
  const loginWorkspace = workspace && workspace.trim() !== '' ? workspace : null;
  if (loginWorkspace) syncMobileApiTenantSlug(loginWorkspace);

  if (!token) {
    return {
      firstRoute: loginWorkspace ? 'Login' : 'Welcome',
      loginWorkspace,
      mainInitialState: null,
    };
  }

  let mainInitialState: MainNavState;
  try {
    mainInitialState = buildMainNavState(await resolveDefaultLanding(token));
  } catch {
    mainInitialState = buildMainNavState({ screen: 'MyTaskList' });
  }
  syncDevicePushToken(token).catch(() => undefined);
  return { firstRoute: 'Main', loginWorkspace, mainInitialState };
}
