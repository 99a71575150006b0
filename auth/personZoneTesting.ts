// Test support: a display zone chosen by the test in place of the session's, so a screen's
// times can be checked in a zone other than the device's (the test run's TZ).
//
//   jest.mock('../../auth', () =>
//     jest.requireActual<typeof import('../../auth/personZoneTesting')>('../../auth/personZoneTesting').authWithChosenZone(),
//   );

let chosen: string | null = null;

/** The zone usePersonTimezone answers from now on; null gives back the real one. */
export function choosePersonZone(zone: string | null): void {
  chosen = zone;
}

/** The auth module as it is, but with usePersonTimezone answering the chosen zone. */
export function authWithChosenZone(): typeof import('./index') {
  const actual = jest.requireActual<typeof import('./index')>('./index');
  return { ...actual, usePersonTimezone: () => chosen ?? actual.usePersonTimezone() };
}
