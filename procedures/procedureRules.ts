// The procedure screens' decisions: which rows a tab and a search show, the tab counts, the
// status badge, version and category texts, and the bodies the form sends. Plain functions.

export type Id = string | number;

export interface ProcedureLike {
  id: Id;
  title?: string | null;
  description?: string | null;
  status?: string | null;
  category?: { id?: Id | null; name?: string | null } | null;
  category_name?: string | null;
  category_id?: Id | null;
  current_version?: {
    id?: Id | null;
    version_number?: number | null;
    instructions?: string | null;
  } | null;
  default_version_number?: number | null;
  has_answer_steps?: boolean | null;
  acknowledged?: boolean | null;
  user_acknowledged?: boolean | null;
}

export const PROCEDURE_TABS = [
  { value: 'all', label: 'All' },
  { value: 'published', label: 'Published' },
  { value: 'draft', label: 'Draft' },
  { value: 'archived', label: 'Archived' },
] as const;

export type ProcedureTab = (typeof PROCEDURE_TABS)[number]['value'];

export interface ProcedureTabCounts {
  all: number;
  published: number;
  draft: number;
  archived: number;
}

export const PROCEDURES_LOAD_ERROR = 'Failed to load procedures';
export const PROCEDURE_LOAD_ERROR = 'Failed to load procedure';
export const NO_INSTRUCTIONS_HTML = '<p>No procedure instructions provided.</p>';

/** The status as the lists read it: lower-cased, and "draft" when there is none. */
export function procedureStatus(procedure: Pick<ProcedureLike, 'status'>): string {
  const status = typeof procedure.status === 'string' ? procedure.status.trim() : '';
  return status === '' ? 'draft' : status.toLowerCase();
}

function lower(text: string | null | undefined): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}

/** The rows a tab and a search show, in the order held. */
export function visibleProcedures<P extends ProcedureLike>(
  procedures: readonly P[],
  tab: string,
  search: string,
): P[] {
  const query = search.trim().toLowerCase();
  return procedures.filter((procedure) => {
    if (tab !== 'all' && procedureStatus(procedure) !== tab) return false;
    if (query === '') return true;
    return [procedure.title, procedure.category?.name, procedure.description].some((text) =>
      lower(text).includes(query),
    );
  });
}

/** Counts per tab, whatever the search; a status outside the tabs counts under All alone. */
export function procedureTabCounts(procedures: readonly ProcedureLike[]): ProcedureTabCounts {
  const counts: ProcedureTabCounts = { all: 0, published: 0, draft: 0, archived: 0 };
  for (const procedure of procedures) {
    counts.all += 1;
    const status = procedureStatus(procedure);
    if (status === 'published' || status === 'draft' || status === 'archived') counts[status] += 1;
  }
  return counts;
}

export interface ProcedureBadge {
  label: string;
  tone: 'success' | 'warning' | 'neutral';
  live: boolean;
}

/** The status badge: its word capitalised, its tone, and the live dot for exactly "published". */
export function procedureStatusBadge(procedure: Pick<ProcedureLike, 'status'>): ProcedureBadge {
  const status = procedureStatus(procedure);
  const tone = status === 'published' ? 'success' : status === 'archived' ? 'warning' : 'neutral';
  return {
    label: status.charAt(0).toUpperCase() + status.slice(1),
    tone,
    live: procedure.status === 'published',
  };
}

export function procedureVersionNumber(procedure: ProcedureLike): number {
  return procedure.current_version?.version_number ?? procedure.default_version_number ?? 1;
}

export function procedureCategoryName(procedure: ProcedureLike): string | null {
  return procedure.category?.name || procedure.category_name || null;
}

/** What the list says when no row shows. */
export function procedureEmptyText(search: string, tab: string): string {
  return search !== '' || tab !== 'all'
    ? 'No procedures match the current query and filters. Try clearing your filters.'
    : 'Start publishing standardized operating guides for field execution.';
}

export function isProcedureAcknowledged(procedure: ProcedureLike): boolean {
  return procedure.acknowledged === true || procedure.user_acknowledged === true;
}

export type ProcedureAction = 'start' | 'acknowledge' | 'acknowledged';

/** The view's primary button: start a run of a checklist, else acknowledge it once. */
export function procedurePrimaryAction(
  procedure: ProcedureLike,
  acknowledged: boolean,
): ProcedureAction {
  if (procedure.has_answer_steps === true) return 'start';
  return acknowledged ? 'acknowledged' : 'acknowledge';
}

/** The instructions as the page shows them; only empty or absent ones read as the fallback. */
export function instructionsHtml(procedure: ProcedureLike | null): string {
  const html = procedure?.current_version?.instructions;
  return typeof html === 'string' && html !== '' ? html : NO_INSTRUCTIONS_HTML;
}

export interface ProcedureFormValues {
  title: string;
  description: string;
  categoryId: Id | null | undefined;
}

export interface ProcedureBody {
  title: string;
  description?: string;
  category_id: Id | null;
}

/**
 * The create or edit body. On create an empty description is left out; on edit it is sent
 * empty, or the server would keep the description the person removed.
 */
export function buildProcedureBody(
  { title, description, categoryId }: ProcedureFormValues,
  mode: 'create' | 'edit' = 'create',
): ProcedureBody {
  const body: ProcedureBody = { title: title.trim(), category_id: categoryId ?? null };
  const trimmed = description.trim();
  if (trimmed !== '' || mode === 'edit') body.description = trimmed;
  return body;
}

export interface CategoryLike {
  id: Id;
  name: string;
}

/** The category trigger's text, and whether it is the placeholder. */
export function categoryTriggerText(
  categories: readonly CategoryLike[],
  chosen: Id | null | undefined,
): { text: string; placeholder: boolean } {
  if (chosen === null || chosen === undefined || chosen === '') {
    return { text: 'Select category (optional)…', placeholder: true };
  }
  const match = categories.find((category) => String(category.id) === String(chosen));
  return { text: match ? match.name : 'Category', placeholder: false };
}

export function categoryOptions(categories: readonly CategoryLike[]) {
  return [
    { value: '', label: 'No category' },
    ...categories.map((category) => ({ value: String(category.id), label: category.name })),
  ];
}

export function procedureSaveFallback(mode: 'create' | 'edit'): string {
  return `Failed to ${mode === 'create' ? 'create' : 'update'} procedure`;
}
