import { browserSession } from '../platform';

/** Run once at start-up: on the web, a sign-in popup hands its return address back to the app. */
export function completePendingAuthSession(): void {
  browserSession.completePendingAuthSession();
}
