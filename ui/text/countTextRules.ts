// How a count or a text from an answer is shown: one the answer left out, or sent as something
// of another kind, reads "-", never 0, "undefined", "NaN" or "[object Object]". Pure.

/** A count as a tile or a figure shows it: the number, else "-". */
export function countFigure(value: unknown): number | '-' {
  return typeof value === 'number' && Number.isFinite(value) ? value : '-';
}

/** A count as a sentence says it: the number, else "-". */
export function countText(value: unknown): string {
  return String(countFigure(value));
}

/** A text of an answer as a line shows it: the text, a finite number written out, else "-". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? '-' : value;
  return countText(value);
}
