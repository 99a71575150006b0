import { formatterFor } from '../../schedule-rules/intl';

// The phone's own zone and locale, read from the platform's formatter. Tests (and a future
// per-user setting) can pin them, since the rules must never depend on the machine running them.

export interface RunDeviceSettings {
  /** IANA zone to use as the device's; null or missing reads the platform's. */
  timeZone?: string | null;
  /** BCP 47 locale for display texts; missing uses the platform's default. */
  locale?: string | null;
}

let pinned: RunDeviceSettings = {};

/** Pins (or with no argument, releases) the device zone and locale the run rules use. */
export function configureRunDevice(settings: RunDeviceSettings = {}): void {
  pinned = { ...settings };
}

/** The device's IANA zone, or "UTC" when the platform gives none or fails. */
export function deviceTimezone(): string {
  if (pinned.timeZone) return pinned.timeZone;
  try {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The locale display texts are formatted in; undefined means the platform's default. */
export function deviceLocale(): string | undefined {
  return pinned.locale || undefined;
}

/** Whether the platform knows an IANA zone name. */
export function isKnownZone(zone: unknown): zone is string {
  return (
    typeof zone === 'string' && zone !== '' && formatterFor('en-US', { timeZone: zone }) !== null
  );
}

/** Formats an instant, or null when the platform fails. */
export function formatInstant(
  ms: number,
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): string | null {
  const formatter = formatterFor(locale, options);
  if (!formatter) return null;
  try {
    return formatter.format(ms);
  } catch {
    return null;
  }
}

/** The named parts of an instant's formatting, or null when the platform fails. */
export function instantParts(
  ms: number,
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Record<string, string> | null {
  const formatter = formatterFor(locale, options);
  if (!formatter) return null;
  try {
    const parts: Record<string, string> = {};
    for (const part of formatter.formatToParts(ms)) parts[part.type] = part.value;
    return parts;
  } catch {
    return null;
  }
}
