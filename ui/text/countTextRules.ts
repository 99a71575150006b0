// How a count from an answer is shown: a count the answer left out, or sent as something that
// is not a number, reads "-", never 0, "undefined" or "NaN". Pure.

/** A count as a tile or a figure shows it: the number, else "-". */
export function countFigure(value: unknown): number | '-' {
  return typeof value === 'number' && Number.isFinite(value) ? value : '-';
}

/** A count as a sentence says it: the number, else "-". */
export function countText(value: unknown): string {
  return String(countFigure(value));
}
