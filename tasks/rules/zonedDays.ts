import { instantParts } from './device';

/** The calendar day of an instant in a zone as "YYYY-MM-DD"; a zone the platform rejects gives the UTC day. */
export function ymdOfInstant(ms: number, timeZone: string): string {
  const options: Intl.DateTimeFormatOptions = {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  };
  const parts =
    (timeZone ? instantParts(ms, 'en-CA', { ...options, timeZone }) : null) ??
    instantParts(ms, 'en-CA', { ...options, timeZone: 'UTC' });
  if (!parts) return new Date(ms).toISOString().slice(0, 10);
  return `${parts.year}-${parts.month}-${parts.day}`;
}
