// The location list's query and rows, and the form's record and body.

import type { Location, LocationListOptions, LocationType } from '../../api';

export const LOCATION_TYPES: readonly LocationType[] = [
  'location',
  'department',
  'building',
  'floor',
  'room',
];

export const LOCATION_TYPE_LABELS: Readonly<Record<LocationType, string>> = {
  location: 'Location',
  department: 'Department',
  building: 'Building',
  floor: 'Floor',
  room: 'Room',
};

/** "all": every level; "root": the top level; otherwise the children of that location. */
export type LocationParentFilter = 'all' | 'root' | string;

export interface LocationListFilters {
  searchQuery: string;
  typeFilter: '' | LocationType;
  parentFilter: LocationParentFilter;
  activeOnly: boolean;
}

/** The list's filters as the list operation takes them; an unset filter is absent. */
export function locationListQuery(filters: LocationListFilters): LocationListOptions {
  const query: LocationListOptions = {};
  if (filters.typeFilter !== '') query.type = filters.typeFilter;
  if (filters.parentFilter === 'root') query.parent_id = null;
  else if (filters.parentFilter !== 'all') query.parent_id = filters.parentFilter;
  query.active_only = filters.activeOnly;
  if (filters.searchQuery !== '') query.search = filters.searchQuery;
  return query;
}

export function isLocationType(value: unknown): value is LocationType {
  return typeof value === 'string' && (LOCATION_TYPES as readonly string[]).includes(value);
}

/** The row's second line: type, then the city, then the zone in brackets. */
export function locationMetaLine(location: Pick<Location, 'type' | 'city' | 'timezone'>): string {
  const type =
    typeof location.type === 'string' && location.type !== '' ? location.type : 'location';
  let line = type.charAt(0).toUpperCase() + type.slice(1);
  if (location.city) line += ` · ${location.city}`;
  if (location.timezone) line += ` (${location.timezone})`;
  return line;
}

/** The form's record, in the body's key order; numbers already read from their fields. */
export interface LocationPayload {
  name: string;
  type: LocationType;
  description?: string;
  address?: string;
  city?: string;
  state?: string;
  country: string;
  timezone: string;
  postal_code?: string;
  latitude: number | null;
  longitude: number | null;
  geofence_radius_meters: number | null;
  parent_id: number | null;
  is_active: boolean;
  order: number;
}

export type LocationFormValues = Required<LocationPayload>;

export const NEW_LOCATION: LocationFormValues = {
  name: '',
  type: 'location',
  description: '',
  address: '',
  city: '',
  state: '',
  country: '',
  timezone: '',
  postal_code: '',
  latitude: null,
  longitude: null,
  geofence_radius_meters: null,
  parent_id: null,
  is_active: true,
  order: 0,
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function wholeId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** A stored location as the form shows it. */
export function locationFormValues(location: Location): LocationFormValues {
  return {
    name: text(location.name),
    type: isLocationType(location.type) ? location.type : 'location',
    description: text(location.description),
    address: text(location.address),
    city: text(location.city),
    state: text(location.state),
    country: text(location.country),
    timezone: text(location.timezone),
    postal_code: text(location.postal_code),
    latitude: finite(location.latitude),
    longitude: finite(location.longitude),
    geofence_radius_meters: finite(location.geofence_radius_meters),
    parent_id: wholeId(location.parent_id),
    is_active: location.is_active !== false,
    order: Number.isInteger(location.order) ? (location.order as number) : 0,
  };
}

type OptionalText = 'description' | 'address' | 'city' | 'state' | 'postal_code';

export interface LocationPayloadOptions {
  /**
   * An update of a stored location: a cleared text goes as "", since leaving its key out
   * would keep the old value on the server.
   */
  editing?: boolean;
}

/** The create or update body, its keys in a fixed order; texts trimmed. */
export function buildLocationPayload(
  form: LocationPayload,
  { editing = false }: LocationPayloadOptions = {},
): LocationPayload {
  const optional = (key: OptionalText) => {
    const value = text(form[key]).trim();
    return value !== '' || editing ? { [key]: value } : {};
  };
  return {
    name: form.name.trim(),
    type: form.type,
    ...optional('description'),
    ...optional('address'),
    ...optional('city'),
    ...optional('state'),
    country: form.country.trim(),
    timezone: form.timezone.trim(),
    ...optional('postal_code'),
    latitude: finite(form.latitude),
    longitude: finite(form.longitude),
    geofence_radius_meters: finite(form.geofence_radius_meters),
    parent_id: wholeId(form.parent_id),
    is_active: form.is_active,
    order: Number.isInteger(form.order) ? form.order : 0,
  };
}

/** The first required field left blank, in screen order, as the banner says it. */
export function locationFormError(
  form: Pick<LocationPayload, 'name' | 'country' | 'timezone'>,
): string | null {
  if (form.name.trim() === '') return 'Name is required.';
  if (form.country.trim() === '') return 'Country is required.';
  if (form.timezone.trim() === '') return 'Timezone is required.';
  return null;
}

/**
 * The zone to keep once a country's list arrives: the chosen one while that list holds it,
 * else the list's default.
 */
export function zoneAfterCountryChange(
  current: string,
  zones: readonly string[],
  fallback: string,
): string {
  return current !== '' && zones.includes(current) ? current : fallback;
}

/** A country code that drives the zone list: exactly two characters. */
export function isCountryCode(code: string): boolean {
  return code.length === 2;
}

export interface ZoneStatus {
  timezone: string | null;
  timezone_confirmed: boolean;
}

export type ZoneNotice =
  | { tone: 'success'; text: string }
  | { tone: 'warning'; text: string; confirmLabel: string; canConfirm: boolean };

/** What the form says under Timezone about the stored zone and the one now chosen. */
export function zoneNotice(status: ZoneStatus, formZone: string, confirming: boolean): ZoneNotice {
  const stored = status.timezone ?? '';
  if (status.timezone_confirmed && stored !== '' && stored === formZone) {
    return { tone: 'success', text: `Time zone confirmed: ${stored}. Schedules here run in it.` };
  }
  const zone = formZone.trim();
  return {
    tone: 'warning',
    text:
      stored !== ''
        ? `Stored time zone: ${stored}. It is not confirmed, so schedules here do not run yet.`
        : 'No time zone is stored, so schedules here do not run yet.',
    confirmLabel: confirming ? 'Confirming…' : `Confirm ${zone !== '' ? zone : 'a time zone'}`,
    canConfirm: !confirming && zone !== '',
  };
}
