/** @jest-environment node */
import {
  EMPTY_PAGINATION,
  InvalidPageAnswerError,
  appendPage,
  defaultKey,
  normalize,
  removeRows,
  type Pagination,
} from './pageRules';

/**
 * Ids count up from `from`: `rows(3)` gives 1, 2 and 3.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('normalize', () => {
  // Columns are the name, the answer, the page asked for, the row count and the expected paging. A
  // cursor answer has no page count, so a next cursor makes `lastPage` one more than the page
  // asked for: asking for 1 and getting "abc" gives 2. `lastPage` is never below the current page,
  // so page 3 with a `last_page` of 2 reads as 3 of 3.
  it.each<[string, unknown, number, number, Pagination]>([
    ['a plain array', rows(7), 1, 7, { page: 1, lastPage: 1, total: 7, cursor: null }],
    [
      'a cursor page with a next cursor and no total',
      { data: rows(20), next_cursor: 'abc' },
      1,
      20,
      { page: 1, lastPage: 2, total: null, cursor: 'abc' },
    ],
    [
      'the last cursor page',
      { data: rows(5), next_cursor: null, total: 35 },
      2,
      5,
      { page: 2, lastPage: 2, total: 35, cursor: null },
    ],
    [
      'an empty cursor text',
      { data: rows(3), next_cursor: '' },
      1,
      3,
      { page: 1, lastPage: 1, total: null, cursor: '' },
    ],
    [
      'a numbered page',
      { data: rows(20), current_page: 1, last_page: 4, per_page: 20, total: 70 },
      1,
      20,
      { page: 1, lastPage: 4, total: 70, cursor: null },
    ],
    [
      'a numbered page past its last page',
      { data: [], current_page: 3, last_page: 2 },
      3,
      0,
      { page: 3, lastPage: 3, total: null, cursor: null },
    ],
    [
      'a page count kept only in a meta block',
      { data: rows(30), meta: { last_page: 5 } },
      1,
      30,
      { page: 1, lastPage: 1, total: null, cursor: null },
    ],
    [
      'an object without paging members',
      { data: rows(4) },
      1,
      4,
      { page: 1, lastPage: 1, total: null, cursor: null },
    ],
    ['null', null, 1, 0, { page: 1, lastPage: 1, total: null, cursor: null }],
    ['no answer', undefined, 2, 0, { page: 2, lastPage: 2, total: null, cursor: null }],
    [
      'both a cursor and a page number (read as a cursor page)',
      { data: rows(2), next_cursor: 'n', current_page: 7, last_page: 9, total: 40 },
      1,
      2,
      { page: 1, lastPage: 2, total: 40, cursor: 'n' },
    ],
  ])('reads %s', (_, answer, asked, count, pagination) => {
    const page = normalize(answer, asked);
    expect(page.items).toHaveLength(count);
    expect(page.pagination).toEqual(pagination);
  });

  // Unlike null or a missing answer, which read as an empty page, these must throw.
  it.each([
    ['a text', 'oops'],
    ['a number', 42],
    ['a flag', true],
  ])('refuses %s as no page, with no message of its own', (_, answer) => {
    expect(() => normalize(answer, 1)).toThrow(InvalidPageAnswerError);
    // The first check pins only the error class, so a second call checks the message.
    expect(() => normalize(answer, 1)).toThrow(expect.objectContaining({ message: '' }));
  });
});

describe('appendPage', () => {
  it('drops rows already held, keeps duplicates inside the new page and rows without a key', () => {
    // Three held rows plus four new ones make six: only the new id 2 is dropped. Id 3 stays twice
    // because the new page is compared with the held rows, not with itself, and a row without a
    // key is never taken for a duplicate.
    const held = [{ id: 1 }, { id: 2 }, { name: 'no key' }];
    const page = [{ id: 2 }, { id: 3 }, { id: 3 }, { name: 'no key' }];
    expect(appendPage(held, page, defaultKey)).toEqual([
      { id: 1 },
      { id: 2 },
      { name: 'no key' },
      { id: 3 },
      { id: 3 },
      { name: 'no key' },
    ]);
  });

  it('tells text and number keys apart', () => {
    expect(appendPage([{ id: 1 }], [{ id: '1' }], defaultKey)).toHaveLength(2);
  });
});

describe('removeRows', () => {
  const snapshot = (total: number | null) => ({
    items: [{ id: 1 }, { id: 2 }, { id: 3 }],
    pagination: { page: 2, lastPage: 3, total, cursor: 'c' },
  });

  // The total falls by the number of rows removed but stops at zero, so 1 minus 2 gives 0, while
  // an unknown total stays null.
  it.each([
    [1, 0],
    [10, 8],
    [null, null],
  ])('lowers a total of %p to %p when two rows go', (total, expected) => {
    // The callback picks the rows to remove, so ids 1 and 3 go and 2 stays.
    const next = removeRows(snapshot(total), (row) => row.id !== 2);
    expect(next?.items).toEqual([{ id: 2 }]);
    // Page, last page and cursor stay as they were; removing rows does not move the place in the
    // list.
    expect(next?.pagination).toEqual({ page: 2, lastPage: 3, total: expected, cursor: 'c' });
  });

  it('changes nothing when no row matches', () => {
    // Null tells the caller that nothing was removed, even with a known total.
    expect(removeRows(snapshot(3), () => false)).toBeNull();
  });
});

// These are the same values `normalize` gives for a null answer to page 1.
it('starts from page 1 of 1 with nothing known', () => {
  expect(EMPTY_PAGINATION).toEqual({ page: 1, lastPage: 1, total: null, cursor: null });
});
