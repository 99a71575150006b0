import { Platform } from 'react-native';

export interface SelectOnSpaceOptions {
  /** A control that is closed to presses is closed to Space as well. */
  disabled?: boolean;
}

/**
 * Space picks a focused tab or radio, or flips a check box, as Enter does. The web build's
 * pressables answer Space only for buttons, so a keyboard user's usual key for these would
 * otherwise do nothing.
 */
export function selectOnSpace(
  onSelect: () => void,
  { disabled = false }: SelectOnSpaceOptions = {},
) {
  if (Platform.OS !== 'web' || disabled) return {};
  return {
    onKeyDown: (event: { key?: string; repeat?: boolean; preventDefault?: () => void }) => {
      if (event.key !== ' ') return;
      // Else the page scrolls as well.
      event.preventDefault?.();
      // A held Space would flip a check box over and over.
      if (event.repeat) return;
      onSelect();
    },
  };
}
