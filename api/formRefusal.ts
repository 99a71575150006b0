// How a form tells a refused save: each reason beside the field it is about, and everything else
// (the server's own sentence, reasons about fields the form does not show) as the form's error,
// so a refusal is never silent. Pure.

import { errorText, isRecord, textOf } from './errors';

/** A form's fields, each with the server keys whose reasons it shows, written without indexes. */
export type RefusalSources<F extends string> = Readonly<Record<F, readonly string[]>>;

export interface FormRefusal<F extends string> {
  /** The first reason for each field that has one. */
  fields: Partial<Record<F, string>>;
  /** The text for the form's error line; null only when every reason stands at a field. */
  form: string | null;
}

// `location_ids.1` and `steps.2.title` are reasons about an entry of a list: the entry's field
// is the list's field.
function keyReadings(key: string): string[] {
  const unindexed = key.replace(/\.\d+(?=\.|$)/g, '');
  return [key, unindexed, unindexed.split('.')[0]];
}

function reasonsOf(list: unknown): string[] {
  const entries = Array.isArray(list) ? list : [list];
  return entries.filter(
    (entry): entry is string => typeof entry === 'string' && entry.trim() !== '',
  );
}

/**
 * What a failed save tells its form. A failure without field reasons (a lost connection, a
 * refusal with a message alone) is the form's error: its message, else the fallback.
 */
export function formRefusal<F extends string = never>(
  failure: unknown,
  fallback: string,
  sources?: RefusalSources<F>,
): FormRefusal<F> {
  const data =
    isRecord(failure) || failure instanceof Error ? (failure as { data?: unknown }).data : null;
  const errors = isRecord(data) && isRecord(data.errors) ? data.errors : null;
  if (errors === null) return { fields: {}, form: errorText(failure, fallback) };

  const fields: Partial<Record<F, string>> = {};
  const unplaced: string[] = [];
  const fieldNames = Object.keys(sources ?? {}) as F[];
  for (const [key, list] of Object.entries(errors)) {
    const reasons = reasonsOf(list);
    if (reasons.length === 0) continue;
    const readings = keyReadings(key);
    const field = fieldNames.find((name) =>
      sources?.[name].some((source) => readings.includes(source)),
    );
    if (field === undefined) {
      unplaced.push(...reasons);
      continue;
    }
    if (fields[field] === undefined) fields[field] = reasons[0];
    // A field shows one reason; another one it cannot show is told with the form.
    unplaced.push(...reasons.filter((reason) => reason !== fields[field]));
  }

  const message = isRecord(data) ? textOf(data.message) : null;
  const lines = [...new Set([...(message === null ? [] : [message]), ...unplaced])];
  if (lines.length > 0) return { fields, form: lines.join('\n') };
  return { fields, form: Object.keys(fields).length > 0 ? null : fallback };
}

/** The form's error alone, for a form that shows no reason beside a field. */
export function refusalText(failure: unknown, fallback: string): string {
  return formRefusal(failure, fallback).form ?? fallback;
}

/**
 * The server's own words for a refusal (its message, or reasons about fields), or null when it
 * gave none: a lost connection, or an answer without a reason.
 */
export function serverReason(failure: unknown): string | null {
  if (!(isRecord(failure) || failure instanceof Error)) return null;
  const data = (failure as { data?: unknown }).data;
  if (!isRecord(data)) return null;
  if (textOf(data.message) === null && textOf(data.error) === null && !isRecord(data.errors)) {
    return null;
  }
  const text = formRefusal(failure, '').form ?? '';
  return text.trim() === '' ? null : text;
}
