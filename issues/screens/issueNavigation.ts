import type { NavigationHandle } from '../../navigation';

/** What the issue screens ask of their navigation. */
export interface IssueScreenNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
  isFocused?: () => boolean;
  setParams?: (params: object) => void;
}

export interface IssueScreenRoute<P> {
  key?: string;
  name?: string;
  params?: P;
}
