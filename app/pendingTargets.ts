import { getToken, getWorkspace, scanLinkFrom, type LabelCode } from '../auth';
import { resolveNotificationNavigation, type NativeRoute } from '../navigation';
import { Alert } from '../ui';
import { appLinkOf } from './linkAddress';
import { rootNavigationRef, signInRouteFor } from '../navigation';

export const SWITCH_WORKSPACE_TEXTS = {
  title: 'Switch workspace?',
  message: (linked: string, current: string) =>
    `This label belongs to the workspace "${linked}", not "${current}". Sign in to "${linked}" to open it?`,
  cancel: 'Cancel',
  confirm: 'Switch',
} as const;

async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

function mainIsRoot(): boolean {
  if (!rootNavigationRef.isReady()) return false;
  const root = rootNavigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name === 'Main';
}

/**
 * The two outside inputs that can ask for a screen at any time, a label link and a
 * notification tap. Each waits in a single slot (the latest wins) until Main is the root route,
 * then opens inside the drawer, so Back returns to the screen shown before.
 */
export class PendingTargets {
  private scanCode: LabelCode | null = null;
  /** The workspace the held code's link named; the code opens in that workspace only. */
  private scanWorkspace: string | null = null;
  private target: NativeRoute | null = null;

  private loginWorkspace: string | null = null;
  private signOut: ((nextWorkspace: string) => Promise<void>) | null = null;

  /** The workspace known at start-up, for when the store cannot be read. */
  setLoginWorkspace(workspace: string | null): void {
    this.loginWorkspace = workspace;
  }

  /** Ends the signed-in session as a sign-out does, landing on Login for the next workspace. */
  setSignOut(signOut: (nextWorkspace: string) => Promise<void>): void {
    this.signOut = signOut;
  }

  /** Tries both slots, the scan code first; call on every navigation state change. */
  deliver(): void {
    this.dropCodeLeftBehind();
    this.deliverScanCode();
    this.deliverTarget();
  }

  /**
   * A label link that names another workspace than the one stored (signed in or not) is
   * only followed once the person agrees: a printed label must not move anyone's sign-in.
   */
  async handleLink(url: string | null | undefined): Promise<void> {
    const link = scanLinkFrom(appLinkOf(url));
    if (!link) return;
    const token = await readOrNull(getToken);
    const current = (await readOrNull(getWorkspace)) ?? this.loginWorkspace;
    if (link.workspace !== null && current !== null && link.workspace !== current) {
      const linked = link.workspace;
      Alert.alert(SWITCH_WORKSPACE_TEXTS.title, SWITCH_WORKSPACE_TEXTS.message(linked, current), [
        { text: SWITCH_WORKSPACE_TEXTS.cancel, style: 'cancel' },
        {
          text: SWITCH_WORKSPACE_TEXTS.confirm,
          onPress: () => {
            this.switchTo(linked, link.code, token !== null).catch(() => undefined);
          },
        },
      ]);
      return;
    }
    this.hold(link.code, link.workspace);
    if (token) {
      this.deliverScanCode();
      return;
    }
    this.openSignIn(link.workspace ?? current);
  }

  /**
   * Leaves the current workspace for the link's. A signed-in person's session ends first, as at
   * a sign-out: a token of one workspace must not stay behind the sign-in to another, nor any
   * of its screens, where Back would open the label there. Login then stands alone at the root.
   */
  private async switchTo(workspace: string, code: LabelCode, signedIn: boolean): Promise<void> {
    if (!rootNavigationRef.isReady()) return;
    if (signedIn) {
      if (!this.signOut) return;
      await this.signOut(workspace);
    } else {
      rootNavigationRef.reset({ index: 0, routes: [signInRouteFor(workspace)] });
    }
    this.hold(code, workspace);
  }

  private hold(code: LabelCode, workspace: string | null): void {
    this.scanCode = code;
    this.scanWorkspace = workspace;
  }

  /** Login for the workspace, or Welcome when there is none to name. */
  private openSignIn(workspace: string | null): void {
    if (!rootNavigationRef.isReady()) return;
    const route = signInRouteFor(workspace);
    if (route.name === 'Login') rootNavigationRef.navigate('Login', route.params);
    else rootNavigationRef.navigate('Welcome');
  }

  /**
   * A code whose link named a workspace waits on that workspace's Login only: once the person
   * leaves it for Welcome or another workspace's Login, the code is no longer theirs to open.
   */
  private dropCodeLeftBehind(): void {
    if (this.scanCode === null || this.scanWorkspace === null) return;
    if (!rootNavigationRef.isReady()) return;
    const root = rootNavigationRef.getRootState();
    const route = root?.routes[root.index ?? 0];
    if (!route || route.name === 'Main') return;
    const tenant = (route.params as { tenant?: unknown } | undefined)?.tenant;
    if (route.name === 'Login' && tenant === this.scanWorkspace) return;
    this.scanCode = null;
    this.scanWorkspace = null;
  }

  handleNotificationPath(path: string): void {
    const target = resolveNotificationNavigation(path);
    if (!target) return;
    this.target = target;
    this.deliverTarget();
  }

  private deliverScanCode(): void {
    const code = this.scanCode;
    if (code === null || !mainIsRoot()) return;
    this.scanCode = null;
    this.scanWorkspace = null;
    rootNavigationRef.navigate('Main', { screen: 'ScanResult', params: { code } });
  }

  private deliverTarget(): void {
    const target = this.target;
    if (target === null || !mainIsRoot()) return;
    this.target = null;
    rootNavigationRef.navigate('Main', { screen: target.screen, params: target.params });
  }
}
