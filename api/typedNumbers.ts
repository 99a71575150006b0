// Numbers read from what a person typed. A field takes exactly the values its server takes: a
// text outside that range is refused, never clamped, turned into "no value" or sent to be refused
// there. Pure.

export interface NumberRange {
  min: number;
  max: number;
  /** Only whole numbers; a decimal point is refused. */
  whole?: boolean;
}

/** What a typed text reads as: nothing typed, a value in range, or a text the field refuses. */
export type TypedNumber =
  { kind: 'blank' } | { kind: 'value'; value: number } | { kind: 'refused' };

// A point as the decimal mark; no exponent, no thousands mark, no comma, no hex.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

export function readTypedNumber(text: string | null | undefined, range: NumberRange): TypedNumber {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { kind: 'blank' };
  if (!(range.whole ? WHOLE : DECIMAL).test(trimmed)) return { kind: 'refused' };
  // A run of digits too long for a number reads as Infinity, or for a whole one past the safe
  // integers as a neighbour of what was typed: both are refused with the out-of-range values.
  const value = Number(trimmed) + 0;
  const readable = range.whole ? Number.isSafeInteger(value) : Number.isFinite(value);
  if (!readable || value < range.min || value > range.max) return { kind: 'refused' };
  return { kind: 'value', value };
}

/** The value typed, or null when nothing or a refused text was typed. */
export function typedValue(reading: TypedNumber): number | null {
  return reading.kind === 'value' ? reading.value : null;
}

/**
 * A number in plain decimal notation, never 1e-7 or 1e+21; '' for none or a non-finite one. The
 * digits are those of the shortest text that reads back as the same number, only the point moved,
 * so no reading, however small or large, comes back changed.
 */
export function decimalText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const text = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!parts) return text;
  const [, sign, first, rest = '', exponent] = parts;
  const digits = first + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
