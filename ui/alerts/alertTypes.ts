/**
 * Shapes of a queued alert and its buttons, shared by queue, rules and host.
 */
export type AlertButtonStyle = 'cancel' | 'destructive' | 'default';

export interface AlertButton {
  text?: string | null;
  style?: AlertButtonStyle | null;
  onPress?: (() => void) | null;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string | null;
  buttons: AlertButton[];
}
