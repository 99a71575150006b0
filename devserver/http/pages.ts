// The list answers: cursor pages (`pagination=cursor`) or numbered pages.

import { invalid, type FieldErrors } from './reply';

export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;

function wholeNumber(
  text: string | null,
  field: string,
  errors: FieldErrors,
  max?: number,
): number | null {
  // A missing key and an empty one (`per_page=`) both count as not given: no error is recorded and
  // the caller's `??` default applies.
  if (text === null || text === '') return null;
  // The pattern lets digits through and nothing else, so "-1" and "1.5" fail here, while "0"
  // passes it and fails the range.
  if (!/^\d+$/.test(text) || Number(text) < 1 || (max !== undefined && Number(text) > max)) {
    errors[field] = [
      max === undefined
        ? `The ${field} must be a whole number of 1 or more.`
        : `The ${field} must be a whole number from 1 to ${max}.`,
    ];
    // Null looks like "not given" to the caller, but the recorded error makes `paginate` throw
    // before the default can be used.
    return null;
  }
  return Number(text);
}

function cursorOffset(cursor: string, errors: FieldErrors): number {
  const decoded = Buffer.from(cursor, 'base64url').toString('utf8');
  const match = /^o:(\d+)$/.exec(decoded);
  if (!match) {
    errors.cursor = ['The cursor is not valid.'];
    // A filler the caller never slices with, since the error above is thrown first.
    return 0;
  }
  return Number(match[1]);
}

function cursorOf(offset: number): string {
  return Buffer.from(`o:${offset}`).toString('base64url');
}

/** Pages a list already filtered and ordered; refuses malformed paging keys with 422. */
export function paginate<T>(items: T[], query: URLSearchParams) {
  const errors: FieldErrors = {};
  const perPage =
    wholeNumber(query.get('per_page'), 'per_page', errors, MAX_PER_PAGE) ?? DEFAULT_PER_PAGE;
  const page = wholeNumber(query.get('page'), 'page', errors) ?? 1;
  const mode = query.get('pagination');
  if (mode !== null && mode !== 'cursor' && mode !== 'page') {
    errors.pagination = ['The pagination must be cursor or page.'];
  }
  const cursor = query.get('cursor');
  const offset = mode === 'cursor' && cursor ? cursorOffset(cursor, errors) : 0;
  // Thrown after the paging keys are read, so one answer names the bad ones together.
  if (Object.keys(errors).length > 0) throw invalid(errors);

  if (mode === 'cursor') {
    const data = items.slice(offset, offset + perPage);
    // With 45 items and 20 a page, offset 20 hands out a cursor for 40; offset 40 gives null, as
    // 60 is past the end.
    const next = offset + perPage < items.length ? cursorOf(offset + perPage) : null;
    return { data, next_cursor: next, total: items.length };
  }
  // An empty list still reports page 1 of 1.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: items.length,
  };
}
