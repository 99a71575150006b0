import { getToken, scanLinkFrom, type LabelCode } from '../auth';
import { resolveNotificationNavigation, type NativeRoute } from '../navigation';
import { appLinkOf } from './linkAddress';
import { rootNavigationRef } from '../navigation';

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
  private target: NativeRoute | null = null;

  private loginWorkspace: string | null = null;

  /** Login's default workspace, for a label link that names none. */
  setLoginWorkspace(workspace: string | null): void {
    this.loginWorkspace = workspace;
  }

  /** Tries both slots, the scan code first; call on every navigation state change. */
  deliver(): void {
    this.deliverScanCode();
    this.deliverTarget();
  }

  async handleLink(url: string | null | undefined): Promise<void> {
    const link = scanLinkFrom(appLinkOf(url));
    if (!link) return;
    this.scanCode = link.code;
    let token: string | null = null;
    try {
      token = await getToken();
    } catch {
      token = null;
    }
    if (token) {
      this.deliverScanCode();
      return;
    }
    if (!rootNavigationRef.isReady()) return;
    rootNavigationRef.navigate('Login', {
      tenant: link.workspace ?? this.loginWorkspace ?? 'demo',
    });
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
    rootNavigationRef.navigate('Main', { screen: 'ScanResult', params: { code } });
  }

  private deliverTarget(): void {
    const target = this.target;
    if (target === null || !mainIsRoot()) return;
    this.target = null;
    rootNavigationRef.navigate('Main', { screen: target.screen, params: target.params });
  }
}
