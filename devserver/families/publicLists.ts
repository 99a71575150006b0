/*
 * Keeps one fixed table of countries, keyed by two-letter code, and answers two questions from it.
 * The list of codes and names is built once, when the module loads, while zones are looked up on
 * demand by the same codes. A country added to the table therefore shows up in both answers
 * without further changes.
 */
import { ownEntry } from '../http/shape';

// The public country list and each country's zones, first zone the default.

const ZONES: Record<string, { name: string; zones: string[] }> = {
  AE: { name: 'United Arab Emirates', zones: ['Asia/Dubai'] },
  AU: {
    name: 'Australia',
    zones: [
      'Australia/Sydney',
      'Australia/Melbourne',
      'Australia/Brisbane',
      'Australia/Adelaide',
      'Australia/Perth',
      'Australia/Darwin',
      'Australia/Hobart',
    ],
  },
  CA: {
    name: 'Canada',
    zones: [
      'America/Toronto',
      'America/Vancouver',
      'America/Edmonton',
      'America/Winnipeg',
      'America/Halifax',
      'America/St_Johns',
    ],
  },
  DE: { name: 'Germany', zones: ['Europe/Berlin'] },
  FR: { name: 'France', zones: ['Europe/Paris'] },
  GB: { name: 'United Kingdom', zones: ['Europe/London'] },
  IE: { name: 'Ireland', zones: ['Europe/Dublin'] },
  IN: { name: 'India', zones: ['Asia/Kolkata'] },
  NZ: { name: 'New Zealand', zones: ['Pacific/Auckland', 'Pacific/Chatham'] },
  SG: { name: 'Singapore', zones: ['Asia/Singapore'] },
  US: {
    name: 'United States',
    zones: [
      'America/New_York',
      'America/Chicago',
      'America/Denver',
      'America/Phoenix',
      'America/Los_Angeles',
      'America/Anchorage',
      'Pacific/Honolulu',
    ],
  },
  ZA: { name: 'South Africa', zones: ['Africa/Johannesburg'] },
};

/**
 * Ordered by name, not by code, so ZA (South Africa) comes before AE (United Arab Emirates).
 */
export const COUNTRIES = Object.entries(ZONES)
  .map(([code, { name }]) => ({ code, name }))
  .sort((a, b) => a.name.localeCompare(b.name));

/**
 * Gives null when the lookup finds no country, so a caller can tell an unknown code from a real
 * list.
 */
export function timezonesOf(country: string): string[] | null {
  return ownEntry(ZONES, country)?.zones ?? null;
}
