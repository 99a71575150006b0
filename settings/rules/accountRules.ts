// Display texts of the profile and the time-zone setting. Plain functions, no input or output.
import type { TenantPreferences } from '../../api';

/** A zone name as people read it: America/New_York as America/New York. */
export function zoneLabel(zone: string): string {
  return zone.replace(/_/g, ' ');
}

/** A workspace role as a title: site_manager as Site Manager. */
export function profileRoleText(role: string | null | undefined): string {
  return String(role ?? '')
    .replace(/_/g, ' ')
    .replace(
      /(^|\s)(\S)/g,
      (_match, space: string, letter: string) => space + letter.toUpperCase(),
    );
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The zones offered: the server's list in its order (the device zone alone when the list is
 * missing or empty), with the device zone put first when the list lacks it.
 */
export function timezoneOptions(
  timezones: readonly string[] | null | undefined,
  deviceZone: string,
): string[] {
  const listed = Array.isArray(timezones) ? timezones.filter(nonEmpty) : [];
  if (listed.length === 0) return [deviceZone];
  return listed.includes(deviceZone) ? [...listed] : [deviceZone, ...listed];
}

/** The person's own zone, else the one in force for them, else the device's. */
export function initialTimezone(
  prefs: Pick<TenantPreferences, 'user_timezone' | 'effective_user_timezone'> | null | undefined,
  deviceZone: string,
): string {
  const own = prefs?.user_timezone;
  if (nonEmpty(own)) return own;
  const effective = prefs?.effective_user_timezone;
  return nonEmpty(effective) ? effective : deviceZone;
}

/** The profile's zone: the one in force for the person, else the device's, else UTC. */
export function profileTimezone(
  prefs: Pick<TenantPreferences, 'effective_user_timezone'> | null | undefined,
  deviceZone: string | null | undefined,
): string {
  const effective = prefs?.effective_user_timezone;
  if (nonEmpty(effective)) return zoneLabel(effective);
  return zoneLabel(nonEmpty(deviceZone) ? deviceZone : 'UTC');
}

/** The account pages of the central platform, in the order the profile lists them. */
export const ACCOUNT_PAGES = [
  { page: 'password', labelKey: 'account.managePassword' },
  { page: 'email', labelKey: 'account.manageEmail' },
  { page: 'authenticator', labelKey: 'account.manageAuthenticator' },
  { page: 'sessions', labelKey: 'account.manageSessions' },
] as const;

export type AccountPage = (typeof ACCOUNT_PAGES)[number]['page'];

export const THEME_OPTIONS = [
  { value: 'light', label: 'Light', glyph: 'sun' },
  { value: 'system', label: 'System', glyph: 'monitor' },
  { value: 'dark', label: 'Dark', glyph: 'moon' },
] as const;
