// The platform's zone-aware formatting is the only source of zone offsets. Formatters are
// costly to build, so the fixed-locale ones used for arithmetic are kept per zone.
//
// No polyfill: Hermes on Android builds Intl.DateTimeFormat on android.icu (the app's lowest
// Android level has it), with IANA zones, hourCycle h11/h12/h23/h24, timeZoneName short/long
// and formatToParts, as V8 does over ICU in Node. Hermes has no shortOffset or generic zone
// names, so none are asked for. Output shapes that a given ICU release prints differently, and
// midnight printed as 24, are read defensively below rather than trusted.

const wallFormatters = new Map<string, Intl.DateTimeFormat>();

function wallFormatter(zone: string): Intl.DateTimeFormat {
  let f = wallFormatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    wallFormatters.set(zone, f);
  }
  return f;
}

export type WallFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

// en-US numeric output is "MM/DD/YYYY, HH:MM:SS". Reading that text by position is several
// times cheaper than formatToParts, which stays as the fallback for any other shape.
const SHAPE = /^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2}$/;

function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i += 1) n = n * 10 + text.charCodeAt(i) - 48;
  return n;
}

/** The wall clock of an instant in a zone. Throws RangeError for a zone the platform lacks. */
export function readWall(ms: number, zone: string): WallFields {
  const f = wallFormatter(zone);
  const text = f.format(ms);
  let fields: WallFields;
  if (text.length === 20 && SHAPE.test(text)) {
    fields = {
      year: digits(text, 6, 4),
      month: digits(text, 0, 2),
      day: digits(text, 3, 2),
      hour: digits(text, 12, 2),
      minute: digits(text, 15, 2),
      second: digits(text, 18, 2),
    };
  } else {
    const read: Record<string, number> = {};
    for (const part of f.formatToParts(ms)) {
      if (part.type !== 'literal') read[part.type] = Number(part.value);
    }
    fields = {
      year: read.year || 0,
      month: read.month || 0,
      day: read.day || 0,
      hour: read.hour || 0,
      minute: read.minute || 0,
      second: read.second || 0,
    };
  }
  // Some engines have printed midnight as 24 despite h23; it is the start of the same day.
  if (fields.hour === 24) fields.hour = 0;
  return fields;
}

/** The device's resolved IANA zone, or null when the platform reports none. */
export function deviceTimezone(): string | null {
  try {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}

// Display formatters, one per locale and option set (the zone is one of the options):
// building one costs far more than formatting with it. A set the platform rejects is
// remembered as null. Few sets are ever asked for; the bound only keeps odd input (zone names
// from the server) from growing the cache without end.
const displayFormatters = new Map<string, Intl.DateTimeFormat | null>();
const MAX_DISPLAY_FORMATTERS = 256;

/** A cached formatter, or null when the platform rejects the zone (or the options). */
export function formatterFor(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | null {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  const known = displayFormatters.get(key);
  if (known !== undefined) return known;
  let formatter: Intl.DateTimeFormat | null;
  try {
    formatter = new Intl.DateTimeFormat(locale, options);
  } catch {
    formatter = null;
  }
  if (displayFormatters.size >= MAX_DISPLAY_FORMATTERS) displayFormatters.clear();
  displayFormatters.set(key, formatter);
  return formatter;
}

/** Device-locale formatting; a zone the platform rejects gives null instead of throwing. */
export function formatDevice(
  ms: number,
  options: Intl.DateTimeFormatOptions,
  locale?: string,
): string | null {
  const formatter = formatterFor(locale, options);
  if (!formatter) return null;
  try {
    return formatter.format(ms);
  } catch {
    return null;
  }
}

const SHORT_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/**
 * The device locale's time of day for an hour and a minute (9:00 AM in US English), taken
 * from 1 January 2000 in the device zone so it never depends on the day's clock change. An
 * hour outside 0 to 23 or a minute outside 0 to 59 names no time of day: null.
 */
export function shortTimeLabel(hour: number, minute: number): string | null {
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  const at = new Date(2000, 0, 1, hour, minute).getTime();
  return formatDevice(at, SHORT_TIME);
}
