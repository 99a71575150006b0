import type { NavigationHandle } from '../../../navigation';

/** What the people screens use of the navigator that holds them. */
export type PeopleNavigation = NavigationHandle & {
  goBack?: () => void;
  canGoBack?: () => boolean;
  isFocused?: () => boolean;
};

export interface PeopleRoute<P> {
  params?: P;
}
