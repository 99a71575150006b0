export { Alert } from './alertQueue';
export { AppAlertHost } from './AppAlertHost';
export { ConfirmActionModal, type ConfirmActionModalProps } from './ConfirmActionModal';
export type { AlertButton, AlertButtonStyle, AlertRequest } from './alertTypes';
