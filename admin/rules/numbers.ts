// Numbers read from what a person types, each held to the range the server takes for its field.

import { decimalText, readTypedNumber, typedValue, type NumberRange } from '../../api';

export const LATITUDE_HINT = 'Enter a latitude from -90 to 90.';
export const LONGITUDE_HINT = 'Enter a longitude from -180 to 180.';
export const RADIUS_HINT = 'Enter a radius of 1 to 100,000 whole metres.';
export const DISPLAY_ORDER_HINT = 'Enter a whole number from -1,000,000 to 1,000,000.';

export type CoordinateAxis = 'latitude' | 'longitude';

const COORDINATE_RANGES: Record<CoordinateAxis, NumberRange> = {
  latitude: { min: -90, max: 90 },
  longitude: { min: -180, max: 180 },
};
const RADIUS_RANGE: NumberRange = { min: 1, max: 100_000, whole: true };
const DISPLAY_ORDER_RANGE: NumberRange = { min: -1_000_000, max: 1_000_000, whole: true };

const LEADING_WHOLE = /^\s*[+-]?\d+/;

/** Decimal degrees typed; null when the field is blank or its text is refused. */
export function parseCoordinate(text: string, axis: CoordinateAxis): number | null {
  return typedValue(readTypedNumber(text, COORDINATE_RANGES[axis]));
}

/** Whole metres typed; null when the field is blank or its text is refused. */
export function parseRadius(text: string): number | null {
  return typedValue(readTypedNumber(text, RADIUS_RANGE));
}

/** The three typed numbers of the location form, kept as typed. */
export interface LocationNumberTexts {
  latitude: string;
  longitude: string;
  radius: string;
}

export type LocationNumberHints = Partial<Record<keyof LocationNumberTexts, string>>;

/** The hint under each number field whose text is neither blank nor in the server's range. */
export function locationNumberHints(numbers: LocationNumberTexts): LocationNumberHints {
  const hints: LocationNumberHints = {};
  if (readTypedNumber(numbers.latitude, COORDINATE_RANGES.latitude).kind === 'refused') {
    hints.latitude = LATITUDE_HINT;
  }
  if (readTypedNumber(numbers.longitude, COORDINATE_RANGES.longitude).kind === 'refused') {
    hints.longitude = LONGITUDE_HINT;
  }
  if (readTypedNumber(numbers.radius, RADIUS_RANGE).kind === 'refused') hints.radius = RADIUS_HINT;
  return hints;
}

/**
 * A display order from the leading digits, a sign allowed; 0 when none can be read, and null
 * when the number read lies beyond the server's range, so the field keeps its last number.
 */
export function parseDisplayOrder(text: string): number | null {
  const found = LEADING_WHOLE.exec(text);
  if (!found) return 0;
  const reading = readTypedNumber(found[0], DISPLAY_ORDER_RANGE);
  return reading.kind === 'value' ? reading.value : null;
}

/** How a number field shows a value it did not receive as typed text. */
export function numberText(value: number | null | undefined): string {
  return decimalText(value);
}
