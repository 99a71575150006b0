import type { ViewProps } from 'react-native';

// On a device the modal layer has no role of its own: the panel is the dialog, and keeps the
// screen reader inside it.
export const MODAL_PANEL_ROLE: ViewProps = {
  accessibilityViewIsModal: true,
  'aria-modal': true,
  role: 'dialog',
};
