/*
 * Pins down the change history rules as plain function calls, with no rendering and no server. The
 * first group follows a filter and page into the query, the tab choice and the export preset. The
 * second checks the two texts drawn for an entry, and the last table checks which page counts are
 * accepted from an answer.
 */
import {
  changeEntryLine,
  changeEntryTitle,
  changeHistoryLastPage,
  changeHistoryPreset,
  changeHistoryQuery,
  chooseChangeHistoryFilter,
} from './index';

describe('the filter and the page', () => {
  it('asks without an entity type under All, and with it under a tab', () => {
    expect(changeHistoryQuery({ filter: 'all', page: 2 })).toEqual({ page: 2, per_page: 30 });
    // The keys are compared as an array, so their order counts too: `entity_type` has to come
    // before the paging fields.
    expect(Object.keys(changeHistoryQuery({ filter: 'role_assignment', page: 1 }))).toEqual([
      'entity_type',
      'page',
      'per_page',
    ]);
    expect(changeHistoryQuery({ filter: 'role_assignment', page: 1 }).entity_type).toBe(
      'role_assignment',
    );
  });

  // Both rows start on page 3. The second picks the tab that is already open and still lands on
  // page 1.
  it.each([
    [{ filter: 'schedule', page: 3 }, 'template_version', { filter: 'template_version', page: 1 }],
    [{ filter: 'schedule', page: 3 }, 'schedule', { filter: 'schedule', page: 1 }],
  ] as const)('from %j choosing %s goes to %j', (from, filter, to) => {
    expect(chooseChangeHistoryFilter(from, filter)).toEqual(to);
  });

  it('keeps the same position when the chosen tab is on its first page', () => {
    const position = { filter: 'schedule' as const, page: 1 };
    // `toBe` compares identity, so an equal but newly built position would fail here.
    expect(chooseChangeHistoryFilter(position, 'schedule')).toBe(position);
  });

  it('gives the export the chosen entity type', () => {
    expect(changeHistoryPreset('schedule').filters).toEqual({ entity_type: 'schedule' });
    expect(changeHistoryPreset('all')).toEqual({
      reportType: 'change_history',
      name: 'Change history',
      showXlsx: true,
    });
  });
});

describe('an entry', () => {
  // The angle brackets show in the expected line that the moment went through the formatter passed
  // in.
  const at = (iso: string) => `<${iso}>`;
  // The second row has empty strings and the third leaves the keys out; both must reach the same
  // fallbacks.
  it.each([
    [
      { summary: 'Renamed', action: 'updated', entity_label: 'Fridge', actor_name: 'Maya' },
      'Renamed',
      'Fridge · Maya',
    ],
    [
      { summary: '', action: 'updated', entity_label: 'Fridge', actor_name: '' },
      'updated',
      'Fridge · System',
    ],
    [
      { action: 'created', entity_label: 'Fridge', occurred_at: '2027-01-01T10:00:00Z' },
      'created',
      'Fridge · System · <2027-01-01T10:00:00Z>',
    ],
  ])('%j', (entry, title, line) => {
    expect(changeEntryTitle(entry)).toBe(title);
    expect(changeEntryLine(entry, at)).toBe(line);
  });
});

// The text '2' is refused rather than converted, and 0 is refused because pages start at 1.
it.each([
  [{ data: [], meta: { last_page: 4 } }, 4],
  [{ data: [] }, null],
  [{ data: [], meta: { last_page: '2' } }, null],
  [{ data: [], meta: { last_page: 0 } }, null],
])('last page of %j', (answer, last) => {
  expect(changeHistoryLastPage(answer)).toBe(last);
});
