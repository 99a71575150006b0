import type { NavigationHandle } from '../../navigation';

export interface RegisterNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/** Back to the previous drawer screen, when there is one. */
export function goBackFrom(navigation: RegisterNavigation): void {
  if (navigation.canGoBack?.() !== false) navigation.goBack?.();
}
