// Text pieces shared by the register rows.

export const ROW_SEPARATOR = ' · ';

/** The pieces that hold text, joined; null when none does, so the row drops the line. */
export function joinPresent(pieces: readonly (string | null | undefined | false)[]): string | null {
  const present = pieces.filter(
    (piece): piece is string => typeof piece === 'string' && piece.trim() !== '',
  );
  return present.length === 0 ? null : present.join(ROW_SEPARATOR);
}

type Keyed = { id: string | number };

/** The row with the record's id takes every field of the record; the others stay as they are. */
export function mergeRowById<T extends Keyed>(rows: readonly T[], record: Partial<T> & Keyed): T[] {
  return rows.map((row) => (String(row.id) === String(record.id) ? { ...row, ...record } : row));
}
