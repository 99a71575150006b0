/*
 * Pins the fallback order and the display texts of the account rules with plain values, so no
 * screen or server is needed. The label tests cover roles and zone names. The zone tests then
 * follow one device zone through the list of options, the setting's starting value and the profile
 * text, where each has its own order of fallbacks.
 */
import {
  initialTimezone,
  profileRoleText,
  profileTimezone,
  timezoneOptions,
  zoneLabel,
} from './accountRules';

// Null and the empty string both read as no text, so a profile without a role shows nothing.
it.each([
  ['tenant_admin', 'Tenant Admin'],
  ['site_manager', 'Site Manager'],
  ['admin', 'Admin'],
  ['', ''],
  [null, ''],
])('the role %j reads %j', (role, text) => {
  expect(profileRoleText(role)).toBe(text);
});

it('shows zones with spaces for underscores', () => {
  // Two underscores in one name, so replacing only the first would fail here.
  expect(zoneLabel('Asia/Ho_Chi_Minh')).toBe('Asia/Ho Chi Minh');
  expect(zoneLabel('America/Argentina/Buenos_Aires')).toBe('America/Argentina/Buenos Aires');
});

describe('timezoneOptions', () => {
  it.each([
    [
      'the device zone first when the list lacks it',
      ['Asia/Kolkata', 'UTC'],
      'Europe/London',
      ['Europe/London', 'Asia/Kolkata', 'UTC'],
    ],
    [
      'the list as it stands when it holds the device zone',
      ['UTC', 'Europe/London'],
      'Europe/London',
      ['UTC', 'Europe/London'],
    ],
    ['the device zone alone for an empty list', [], 'Europe/London', ['Europe/London']],
    ['the device zone alone for no list', undefined, 'UTC', ['UTC']],
  ])('%s', (_name, list, device, expected) => {
    // toEqual compares order too, which is what proves the device zone goes first.
    expect(timezoneOptions(list, device)).toEqual(expected);
  });
});

describe('the chosen zones', () => {
  it.each([
    [
      'the person’s own zone over the one in force',
      { user_timezone: 'Asia/Tokyo', effective_user_timezone: 'UTC' },
      'Asia/Tokyo',
    ],
    [
      'the one in force when the person has none',
      { user_timezone: '', effective_user_timezone: 'Europe/Paris' },
      'Europe/Paris',
    ],
    ['the device zone when neither is set', { user_timezone: null }, 'Europe/London'],
    ['the device zone without preferences', null, 'Europe/London'],
  ])('the setting starts on %s', (_name, prefs, zone) => {
    // The device zone differs from every zone in the rows, so the result shows which source won.
    expect(initialTimezone(prefs, 'Europe/London')).toBe(zone);
  });

  it('shows the profile the zone in force, then the device zone, then UTC', () => {
    expect(profileTimezone({ effective_user_timezone: 'Asia/Ho_Chi_Minh' }, 'UTC')).toBe(
      'Asia/Ho Chi Minh',
    );
    // The person's own choice is not what the profile reads: only the zone in force.
    expect(profileTimezone({ user_timezone: 'Asia/Tokyo' } as never, 'America/New_York')).toBe(
      'America/New York',
    );
    // A blank device zone counts as missing, which leaves UTC.
    expect(profileTimezone(null, '')).toBe('UTC');
  });
});
