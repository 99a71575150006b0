/*
 * Gives the procedure screens their shared props and one tolerant way to go back.
 */
import type { NavigationHandle } from '../../navigation';

export interface ProcedureNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

export interface ProcedureScreenProps {
  navigation: ProcedureNavigation;
  route?: { params?: Record<string, unknown> };
}

export function goBackFrom(navigation: ProcedureNavigation): void {
  // Only an explicit `false` blocks it: a navigation without `canGoBack` still goes back, and one
  // without `goBack` does nothing.
  if (navigation.canGoBack?.() !== false) navigation.goBack?.();
}
