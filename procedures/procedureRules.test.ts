/*
 * Tests of the procedure rules, imported through the feature's index so that its exports are
 * exercised too. The rules are plain functions, so each test passes values in and compares what
 * comes back, with no rendering or mocks. One set of rows serves the filter and the tab counts,
 * which must agree on how a status is read. The rest covers the badge, the view's texts and
 * primary action, and the form's body and category text.
 */
import {
  buildProcedureBody,
  categoryTriggerText,
  instructionsHtml,
  procedureEmptyText,
  procedurePrimaryAction,
  procedureStatusBadge,
  procedureTabCounts,
  procedureVersionNumber,
  visibleProcedures,
  type ProcedureLike,
} from './index';

/**
 * The statuses cover each way of reading one: lower case, missing, capitalised, and "review",
 * which has no tab of its own.
 */
const ROWS: ProcedureLike[] = [
  { id: 1, title: 'Kitchen close', status: 'published', category: { name: 'Food safety' } },
  { id: 2, title: 'Freezer check', status: null, description: 'Monthly cold chain check' },
  { id: 3, title: 'Old till', status: 'archived' },
  { id: 4, title: 'Allergen guide', status: 'Published', category_name: 'Training' },
  { id: 5, title: 'Menu review', status: 'review', category: { name: 'Food safety' } },
];

/**
 * Comparing ids as a list checks the order of the rows as well as which ones show.
 */
const ids = (rows: ProcedureLike[]) => rows.map((row) => row.id);

describe('visibleProcedures', () => {
  // A row must pass both tab and search: "kitchen" finds row 1, which is published, so the draft
  // tab shows nothing. The search is trimmed and lower-cased first, so blanks alone filter nothing
  // out.
  it.each([
    ['all', '', [1, 2, 3, 4, 5]],
    ['published', '', [1, 4]],
    ['draft', '', [2]],
    ['archived', '', [3]],
    // The category name matches though no title holds it.
    ['all', ' FOOD safety ', [1, 5]],
    ['all', 'cold chain', [2]],
    ['all', '   ', [1, 2, 3, 4, 5]],
    ['published', 'kitchen', [1]],
    ['draft', 'kitchen', []],
  ])('tab %s with search "%s"', (tab, search, expected) => {
    expect(ids(visibleProcedures(ROWS, tab, search))).toEqual(expected);
  });
});

describe('procedureTabCounts', () => {
  it('counts a missing status as draft, any case of a status, and others under All only', () => {
    // The three tabs add up to 4 against 5 under All, because the "review" row is counted there
    // alone.
    expect(procedureTabCounts(ROWS)).toEqual({ all: 5, published: 2, draft: 1, archived: 1 });
    expect(procedureTabCounts([])).toEqual({ all: 0, published: 0, draft: 0, archived: 0 });
  });
});

describe('procedureStatusBadge', () => {
  // Label and tone come from the normalised status, but the live flag compares the raw one, so
  // "Published" with a capital is not live.
  it.each([
    ['published', { label: 'Published', tone: 'success', live: true }],
    ['Published', { label: 'Published', tone: 'success', live: false }],
    ['archived', { label: 'Archived', tone: 'warning', live: false }],
    [null, { label: 'Draft', tone: 'neutral', live: false }],
    ['review', { label: 'Review', tone: 'neutral', live: false }],
  ])('%s', (status, badge) => {
    expect(procedureStatusBadge({ status })).toEqual(badge);
  });
});

describe('the view texts', () => {
  it('reads the version from the version in force, else the default, else 1', () => {
    expect(procedureVersionNumber({ id: 1, current_version: { version_number: 4 } })).toBe(4);
    expect(procedureVersionNumber({ id: 1, default_version_number: 2 })).toBe(2);
    expect(procedureVersionNumber({ id: 1 })).toBe(1);
  });

  it('falls back only for empty or absent instructions; blanks are shown as they are', () => {
    expect(instructionsHtml({ id: 1 })).toBe('<p>No procedure instructions provided.</p>');
    expect(instructionsHtml({ id: 1, current_version: { instructions: '' } })).toContain('No ');
    expect(instructionsHtml({ id: 1, current_version: { instructions: '   ' } })).toBe('   ');
  });

  // Steps to answer win over an acknowledgement already given. Only a strict true counts, so the
  // text "yes" is forced past the types to show that a truthy value does not start a run.
  it.each([
    [{ has_answer_steps: true, acknowledged: true }, true, 'start'],
    [{ has_answer_steps: false }, false, 'acknowledge'],
    [{ has_answer_steps: 'yes' as unknown as boolean }, false, 'acknowledge'],
    [{}, true, 'acknowledged'],
  ])('primary action of %j, acknowledged %s', (fields, acknowledged, action) => {
    expect(procedurePrimaryAction({ id: 1, ...fields }, acknowledged)).toBe(action);
  });

  // Unlike the row filter, this text does not trim the search, so two spaces count as a search.
  it('uses the filtered empty text for any search text, blanks included, or a tab', () => {
    const filtered =
      'No procedures match the current query and filters. Try clearing your filters.';
    expect(procedureEmptyText('  ', 'all')).toBe(filtered);
    expect(procedureEmptyText('', 'draft')).toBe(filtered);
    expect(procedureEmptyText('', 'all')).toMatch(/^Start publishing/);
  });
});

describe('the form', () => {
  // The const assertion keeps each mode a literal type, which the body builder's second parameter
  // requires.
  it.each([
    ['create', ' Close ', '  ', 7, { title: 'Close', category_id: 7 }],
    [
      'create',
      'Close',
      ' Nightly ',
      null,
      { title: 'Close', description: 'Nightly', category_id: null },
    ],
    // A cleared description on edit is sent empty, so the server drops the old one.
    ['edit', 'Close', '   ', undefined, { title: 'Close', description: '', category_id: null }],
    ['edit', 'Close', 'x', '3', { title: 'Close', description: 'x', category_id: '3' }],
  ] as const)('%s: %j %j %j', (mode, title, description, categoryId, body) => {
    // Equality here treats an undefined key like a missing one, so the first row shows that no
    // description value is sent, not that the key is absent.
    expect(buildProcedureBody({ title, description, categoryId }, mode)).toEqual(body);
  });

  it('names the chosen category, comparing ids as text', () => {
    const categories = [{ id: 12, name: 'Food safety' }];
    // The stored id is the number 12 and the chosen one the text "12"; a strict comparison without
    // converting both would miss the match.
    expect(categoryTriggerText(categories, '12')).toEqual({
      text: 'Food safety',
      placeholder: false,
    });
    // An id missing from the categories still counts as a choice, so it gets a general word and
    // not the placeholder.
    expect(categoryTriggerText(categories, 99)).toEqual({ text: 'Category', placeholder: false });
    expect(categoryTriggerText(categories, null).placeholder).toBe(true);
  });
});
