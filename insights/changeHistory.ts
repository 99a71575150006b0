/*
 * Turns the chosen filter and page of the change history into a server query and an export preset,
 * and turns the server's answers into display text. The query and the preset take their entity
 * type from the same lookup, so the list and the export are narrowed alike. The functions keep no
 * state: the caller holds the position and passes it in. Entries and answers come in as `unknown`
 * and are read field by field.
 */
import type { ExportPreset } from '../exports';
import { recordOf, textOf } from './reportValues';

export type ChangeHistoryFilterId = 'all' | 'template_version' | 'schedule' | 'role_assignment';

export interface ChangeHistoryFilter {
  id: ChangeHistoryFilterId;
  label: string;
  /**
   * Null means no narrowing; the query and the preset then leave the key out instead of sending
   * null.
   */
  entityType: string | null;
}

/**
 * The freeze is shallow: the list cannot grow or be reordered, but the objects in it are not
 * frozen.
 */
export const CHANGE_HISTORY_FILTERS: readonly ChangeHistoryFilter[] = Object.freeze([
  { id: 'all', label: 'All', entityType: null },
  { id: 'template_version', label: 'Templates', entityType: 'template_version' },
  { id: 'schedule', label: 'Schedules', entityType: 'schedule' },
  { id: 'role_assignment', label: 'Roles', entityType: 'role_assignment' },
]);

export const CHANGE_HISTORY_PER_PAGE = 30;

export function changeHistoryEntityType(filter: ChangeHistoryFilterId): string | null {
  // An id without an entry gives null as well, the same result as 'all'.
  return CHANGE_HISTORY_FILTERS.find((entry) => entry.id === filter)?.entityType ?? null;
}

export interface ChangeHistoryPosition {
  filter: ChangeHistoryFilterId;
  page: number;
}

/** Choosing a tab, also the chosen one, goes back to its first page. */
export function chooseChangeHistoryFilter(
  position: ChangeHistoryPosition,
  filter: ChangeHistoryFilterId,
): ChangeHistoryPosition {
  // Handing back the same object lets an identity check, such as React's on state updates, see
  // that nothing changed.
  if (position.filter === filter && position.page === 1) return position;
  return { filter, page: 1 };
}

export function changeHistoryQuery(position: ChangeHistoryPosition) {
  const entityType = changeHistoryEntityType(position.filter);
  return {
    ...(entityType === null ? {} : { entity_type: entityType }),
    page: position.page,
    per_page: CHANGE_HISTORY_PER_PAGE,
  };
}

export function changeHistoryPreset(filter: ChangeHistoryFilterId): ExportPreset {
  const entityType = changeHistoryEntityType(filter);
  return {
    reportType: 'change_history',
    name: 'Change history',
    showXlsx: true,
    ...(entityType === null ? {} : { filters: { entity_type: entityType } }),
  };
}

export function changeEntryTitle(entry: unknown): string {
  const record = recordOf(entry);
  const summary = textOf(record.summary);
  // An entry without a summary is titled by its action, such as "created".
  return summary !== '' ? summary : textOf(record.action);
}

/** Label, actor and, when known, the moment; `formatMoment` is the kit's short date and time. */
export function changeEntryLine(entry: unknown, formatMoment: (iso: string) => string): string {
  const record = recordOf(entry);
  const actor = textOf(record.actor_name);
  const parts = [textOf(record.entity_label), actor === '' ? 'System' : actor];
  const at = textOf(record.occurred_at);
  // The formatter is called only with non-empty text, and an entry without a moment gets no
  // trailing separator.
  if (at !== '') parts.push(formatMoment(at));
  return parts.join(' · ');
}

/** The last page of an answer, or null when the answer has no usable meta block. */
export function changeHistoryLastPage(answer: unknown): number | null {
  const lastPage = recordOf(recordOf(answer).meta).last_page;
  // `Number.isInteger` also refuses NaN, Infinity and fractions such as 2.5.
  return typeof lastPage === 'number' && Number.isInteger(lastPage) && lastPage >= 1
    ? lastPage
    : null;
}
