import type { AccessibilityState, AccessibilityProps } from 'react-native';

type StateProps = Pick<
  AccessibilityProps,
  'accessibilityState' | 'aria-checked' | 'aria-disabled' | 'aria-expanded' | 'aria-selected'
>;

/**
 * `accessibilityState` with its aria twin beside it: the web build reads only the aria form, so
 * without it a chosen option is not announced there. Only the keys the state carries are set.
 */
export function stateAccessibility(state: AccessibilityState): StateProps {
  const props: StateProps = { accessibilityState: state };
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}
