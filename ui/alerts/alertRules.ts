import type { AlertButton } from './alertTypes';

export type AlertButtonVariant = 'primary' | 'outline' | 'danger';

export const DEFAULT_ALERT_BUTTON_TEXT = 'OK';

/** Look of one alert button, by its style and its place among the alert's buttons. */
export function alertButtonVariant(
  button: AlertButton,
  index: number,
  buttonCount: number,
): AlertButtonVariant {
  if (button.style === 'destructive') return 'danger';
  if (button.style === 'cancel') return 'outline';
  if (index === 0 && buttonCount >= 2 && button.style !== 'default') return 'outline';
  return 'primary';
}

/** A tap outside may close only an alert that offers a way out or has nothing to choose. */
export function closesOnOutsideTap(buttons: readonly AlertButton[]): boolean {
  return buttons.length === 1 || buttons.some((button) => button.style === 'cancel');
}

/** The action a close (outside tap or Back) runs: the first cancel button's, or none. */
export function closeAction(buttons: readonly AlertButton[]): (() => void) | undefined {
  return buttons.find((button) => button.style === 'cancel')?.onPress ?? undefined;
}
