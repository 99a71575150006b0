import type { ViewProps } from 'react-native';

/** Props that take a panel that is not shown (a closed drawer) away from assistive technology. */
export const HIDDEN_PANEL: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
