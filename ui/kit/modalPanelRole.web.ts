import type { ViewProps } from 'react-native';

// In a browser the modal layer is itself the dialog, named by the title; a second dialog inside
// it would be announced twice.
export const MODAL_PANEL_ROLE: ViewProps = {};
