// Numbers read from what a person types: the value is the number at the start of the text.

const LEADING_WHOLE = /^\s*[+-]?\d+/;

/** Decimal degrees from the start of the text; null when it starts with no number. */
export function parseCoordinate(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/** Whole metres from the leading digits; null when the text starts with none. */
export function parseRadius(text: string): number | null {
  const found = /^\s*\d+/.exec(text);
  return found ? Number.parseInt(found[0], 10) : null;
}

/** A display order from the leading digits, a sign allowed; 0 when none can be read. */
export function parseDisplayOrder(text: string): number {
  const found = LEADING_WHOLE.exec(text);
  if (!found) return 0;
  const value = Number.parseInt(found[0], 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** How a number field shows a value it did not receive as typed text. */
export function numberText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  // Plain decimal notation, never 1e-7.
  return Math.abs(value) < 1e-6 && value !== 0
    ? value.toFixed(12).replace(/0+$/, '')
    : String(value);
}
