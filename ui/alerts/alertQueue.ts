import { closeAction, DEFAULT_ALERT_BUTTON_TEXT } from './alertRules';
import type { AlertButton, AlertRequest } from './alertTypes';

// One queue for the whole app, so an alert can be raised from any handler, view or not, and
// several raised in one burst are shown one after another in the order of the calls.
let queue: AlertRequest[] = [];
let nextId = 1;
const hosts = new Set<() => void>();

function showHead(): void {
  for (const host of hosts) host();
}

function remove(id: number): boolean {
  const index = queue.findIndex((request) => request.id === id);
  if (index < 0) return false;
  const wasHead = index === 0;
  queue = queue.filter((request) => request.id !== id);
  if (wasHead) showHead();
  return true;
}

export const Alert = {
  /** Queues an alert and returns at once; it is drawn when those ahead of it have gone. */
  alert(title: string, message?: string | null, buttons?: AlertButton[] | null): void {
    const list: AlertButton[] =
      buttons && buttons.length > 0 ? [...buttons] : [{ text: DEFAULT_ALERT_BUTTON_TEXT }];
    queue = [...queue, { id: nextId++, title, message, buttons: list }];
    if (queue.length === 1) showHead();
  },
};

export function subscribeAlertHost(host: () => void): () => void {
  hosts.add(host);
  return () => {
    hosts.delete(host);
  };
}

export function currentAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

/**
 * The next alert is shown before the pressed button's action runs, so an alert the action
 * raises queues behind those already waiting. A second press on an alert that has already
 * left runs nothing.
 */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (!remove(id)) return;
  button.onPress?.();
}

/** Outside tap or Back: only a cancel button's action runs, never that of a lone button. */
export function closeAlert(request: AlertRequest): void {
  if (!remove(request.id)) return;
  closeAction(request.buttons)?.();
}

/** Empties the queue; tests only, since nothing in the app drops waiting alerts. */
export function resetAlertQueue(): void {
  queue = [];
  showHead();
}
