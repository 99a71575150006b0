/*
 * Checks the paged list hook from its first load to the removal of rows. One group sends requests
 * through the REST client with prepared replies, to show how the different answer forms end up in
 * the same state. Most of the others hold the promises open: a test starts an operation, looks at
 * the flags while it runs, then settles a call by its index. The index follows the order in which
 * the hook asked, so an answer can be delivered after a newer operation has begun.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiMethods, listUsersPage } from '../../api';
import { installFakeFetch, jsonReply } from '../../api/fakeFetch';
import type { ListSnapshot } from './pageRules';
import { usePagedList, type FetchPage, type PagedListOptions } from './usePagedList';

interface Row {
  id: number | string;
  name?: string;
}

/**
 * Ids run upwards from `from`: rows(2, 3) gives ids 3 and 4, so pages can be made to follow on or
 * overlap.
 */
const rows = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (list: { id: unknown }[]) => list.map((row) => row.id);

/** A fetch operation whose answers the test hands out one by one, in any order. */
function heldLoader() {
  // One entry for each request, in the order asked. It keeps the arguments the hook passed as well
  // as the two functions that settle its promise.
  const calls: {
    page: number;
    cursor?: string;
    resolve: (answer: unknown) => void;
    reject: (failure: unknown) => void;
  }[] = [];
  const fetchPage: FetchPage = (page, cursor) =>
    new Promise((resolve, reject) => {
      calls.push({ page, cursor, resolve, reject });
    });
  const answer = async (index: number, value: unknown) => {
    // The async act also runs what the hook does after its await, so the new state can be read as
    // soon as this returns.
    await act(async () => calls[index].resolve(value));
  };
  const fail = async (index: number, failure: unknown) => {
    await act(async () => calls[index].reject(failure));
  };
  return { calls, fetchPage, answer, fail };
}

async function renderList(options: PagedListOptions<Row>) {
  const view = renderHook((props: PagedListOptions<Row>) => usePagedList<Row>(props), {
    initialProps: options,
  });
  // Lets the start effect and any answer that is ready at once finish. With a held loader the
  // first request is still open afterwards.
  await act(async () => {});
  return view;
}

let fake: ReturnType<typeof installFakeFetch> | null = null;
afterEach(() => {
  fake?.restore();
  fake = null;
});

describe('page forms over the REST client', () => {
  const getPage =
    (path: string): FetchPage =>
    async (page, cursor) =>
      (await apiMethods.get(`${path}?page=${page}${cursor ? `&cursor=${cursor}` : ''}`)).data;

  it('cursor pages: follows the cursor, keeps the total and drops a repeated row', async () => {
    fake = installFakeFetch(
      jsonReply({ data: rows(20), next_cursor: 'c-2', total: 21 }),
      jsonReply({ data: [{ id: 20 }, { id: 21 }], next_cursor: null }),
    );
    // The page number is dropped on purpose: with cursor pages only the cursor tells the server
    // where to go on.
    const fetchPage: FetchPage = (_page, cursor) => listUsersPage('tok', { cursor });
    const { result } = await renderList({ fetchPage });

    expect(result.current).toMatchObject({ loading: false, hasLoaded: true, hasMore: true });
    expect(result.current.total).toBe(21);
    await act(() => result.current.loadMore());

    expect(fake.calls[1].url).toContain('cursor=c-2');
    // Row 20 comes in both answers. appendPage finds its key among the rows held and leaves it
    // out, so 20 + 2 rows become 21.
    expect(ids(result.current.items)).toEqual(ids(rows(21)));
    // The second answer has no total, so the 21 of the first page is carried over.
    expect(result.current).toMatchObject({ hasMore: false, total: 21 });
  });

  // Each row gives the first answer, whether more pages are expected, and the total. The meta
  // answer has no last_page at its top level, so the last page falls back to page 1 and the total
  // to null; the plain list counts its own 7 rows.
  it.each([
    [
      'numbered pages',
      { data: rows(2), current_page: 1, last_page: 2, per_page: 2, total: 3 },
      true,
      3,
    ],
    [
      'pages counted in a meta block, read as a single page',
      { data: rows(2), meta: { last_page: 2 } },
      false,
      null,
    ],
    ['a plain list', rows(7), false, 7],
  ])('%s', async (_, first, more, total) => {
    fake = installFakeFetch(
      jsonReply(first),
      jsonReply({ data: rows(1, 3), current_page: 2, last_page: 2, per_page: 2, total: 3 }),
    );
    const { result } = await renderList({ fetchPage: getPage('/things') });

    expect(result.current.hasMore).toBe(more);
    expect(result.current.total).toBe(total);
    await act(() => result.current.loadMore());

    if (more) {
      expect(fake.calls[1].url).toContain('/things?page=2');
      expect(ids(result.current.items)).toEqual([1, 2, 3]);
      expect(result.current.hasMore).toBe(false);
    } else {
      // The second reply was prepared here too, but load-more returned before asking because page
      // 1 is already the last.
      expect(fake.calls).toHaveLength(1);
    }
  });

  it('a failed first load shows the server message and empties the list', async () => {
    fake = installFakeFetch(jsonReply({ message: 'Nope' }, 500));
    const { result } = await renderList({ fetchPage: getPage('/things') });
    // hasLoaded turns true after a failure as well: it says that the first load has ended, not
    // that rows came.
    expect(result.current).toMatchObject({
      items: [],
      error: 'Nope',
      loading: false,
      hasLoaded: true,
      hasMore: false,
      total: null,
    });
  });
});

describe('first load', () => {
  it('is loading from the first draw and refuses load-more until it ends', async () => {
    const loader = heldLoader();
    const { result } = await renderList({ fetchPage: loader.fetchPage });
    expect(result.current).toMatchObject({ loading: true, hasLoaded: false });
    // Refused twice over: the first load is still open, and the starting paging is page 1 of 1.
    await act(() => result.current.loadMore());
    expect(loader.calls).toHaveLength(1);
  });

  it.each([
    ['an empty message', new Error(''), 'Failed to load users'],
    ['an answer that is no page', 'not json', 'Failed to load users'],
  ])('falls back to its own text for %s', async (_, outcome, text) => {
    const loader = heldLoader();
    const { result } = await renderList({
      fetchPage: loader.fetchPage,
      errorMessage: 'Failed to load users',
    });
    // The two cases fail at different places: one promise rejects, while the other resolves with a
    // bare text that normalize throws on. Both land in the catch of reload.
    if (outcome instanceof Error) await loader.fail(0, outcome);
    else await loader.answer(0, outcome);
    expect(result.current.error).toBe(text);
  });

  it('keeps the rows on a failed reload when asked to', async () => {
    const loader = heldLoader();
    const { result } = await renderList({ fetchPage: loader.fetchPage, keepItemsOnError: true });
    await loader.answer(0, { data: rows(3), next_cursor: 'x', total: 9 });
    // Not awaited, since the promise of reload cannot settle before the test settles call 1.
    act(() => void result.current.reload());
    await loader.fail(1, new Error('Server down'));
    // Paging is kept together with the rows, so the total stays 9 and load-more can still go on
    // from cursor 'x'.
    expect(result.current).toMatchObject({ error: 'Server down', total: 9, hasMore: true });
    expect(result.current.items).toHaveLength(3);
  });

  it('loads nothing while disabled and starts once enabled', async () => {
    const loader = heldLoader();
    const { result, rerender } = await renderList({ fetchPage: loader.fetchPage, enabled: false });
    expect(result.current.loading).toBe(false);
    // With no rows held, refresh turns into reload, which returns at its enabled check before it
    // takes a ticket or touches a flag.
    await act(() => result.current.refresh());
    expect(loader.calls).toHaveLength(0);
    rerender({ fetchPage: loader.fetchPage, enabled: true });
    await act(async () => {});
    expect(loader.calls).toHaveLength(1);
  });
});

describe('load-more', () => {
  it('at the end of the list asks for nothing', async () => {
    const loader = heldLoader();
    const { result } = await renderList({ fetchPage: loader.fetchPage });
    await loader.answer(0, { data: rows(3), next_cursor: '' });
    await act(() => result.current.loadMore());
    expect(loader.calls).toHaveLength(1);
  });

  it('a failure keeps the rows, and the next try clears it', async () => {
    const loader = heldLoader();
    const { result } = await renderList({ fetchPage: loader.fetchPage });
    await loader.answer(0, { data: rows(2), next_cursor: 'p2' });
    act(() => void result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    await loader.fail(1, new Error(''));
    expect(result.current).toMatchObject({ loadMoreError: 'Failed to load', loadingMore: false });
    expect(result.current.items).toHaveLength(2);

    act(() => void result.current.loadMore());
    expect(result.current.loadMoreError).toBeNull();
    // The failure left the paging alone, so the retry asks for the same page with the same cursor.
    // Had the page moved on, the rows of page 2 would be lost.
    expect(loader.calls[2]).toMatchObject({ page: 2, cursor: 'p2' });
    await loader.answer(2, { data: rows(1, 3), next_cursor: null });
    expect(ids(result.current.items)).toEqual([1, 2, 3]);
  });

  it('refuses a second load-more while one runs', async () => {
    const loader = heldLoader();
    const { result } = await renderList({ fetchPage: loader.fetchPage });
    await loader.answer(0, { data: rows(2), next_cursor: 'p2' });
    // Both calls run before any redraw, so the second cannot learn of the first from drawn state.
    // The busy ref, set before the first await, is what stops it.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(loader.calls).toHaveLength(2);
  });
});

describe('older generations', () => {
  // Call 0 is the older search and call 1 the newer. [1, 0] lets the old answer come last, where
  // it could overwrite the new rows; [0, 1] lets it come while the new search is still loading.
  it.each([
    ['late', [1, 0]],
    ['early', [0, 1]],
  ])('drops the answer of an older search that arrives %s', async (_, order) => {
    const loader = heldLoader();
    // Two wrappers around one loader: the hook tells queries apart by the identity of the
    // function, so swapping them starts a new first load.
    const older: FetchPage = (page, cursor) => loader.fetchPage(page, cursor);
    const newer: FetchPage = (page, cursor) => loader.fetchPage(page, cursor);
    const { result, rerender } = await renderList({ fetchPage: older });
    rerender({ fetchPage: newer });
    await act(async () => {});
    expect(loader.calls).toHaveLength(2);

    const answers = [[{ id: 'old' }], [{ id: 'new' }]];
    for (const index of order) await loader.answer(index, answers[index]);
    expect(ids(result.current.items)).toEqual(['new']);
    expect(result.current.loading).toBe(false);
  });

  it('drops a load-more answer that comes after a reload started', async () => {
    const loader = heldLoader();
    const { result } = await renderList({ fetchPage: loader.fetchPage });
    await loader.answer(0, { data: rows(2), next_cursor: 'p2' });
    act(() => void result.current.loadMore());
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ loadingMore: false, loading: true });

    // Call 1 is the load-more that the reload overtook. Its rows 3 and 4 must not join the list,
    // and the loading state of the reload must not end with it.
    await loader.answer(1, { data: rows(2, 3), next_cursor: null });
    expect(ids(result.current.items)).toEqual([1, 2]);
    await loader.answer(2, { data: rows(1, 10), next_cursor: null });
    expect(ids(result.current.items)).toEqual([10]);
  });

  it('a refresh that overtakes a reload still ends the loading state', async () => {
    const loader = heldLoader();
    const { result } = await renderList({ fetchPage: loader.fetchPage });
    await loader.answer(0, { data: rows(2), next_cursor: 'p2' });
    act(() => void result.current.reload());
    act(() => void result.current.refresh());
    // Call 1 is the reload and call 2 the refresh that replaced it. The reload may no longer
    // write, so the refresh has to clear the loading flag in its place.
    await loader.answer(2, { data: rows(2, 5), next_cursor: 'q2' });
    await loader.answer(1, { data: rows(2, 50), next_cursor: null });

    expect(ids(result.current.items)).toEqual([5, 6]);
    expect(result.current).toMatchObject({ loading: false, refreshing: false, hasLoaded: true });
    // A request going out shows that both internal locks were released, and 'q2' that the paging
    // came from the refresh, not from the dropped reload.
    await act(async () => void result.current.loadMore());
    expect(loader.calls[3]).toMatchObject({ page: 2, cursor: 'q2' });
  });
});

describe('refresh', () => {
  // Two rows a page with one page still to come: snapshotOf(3) holds ids 1 to 6 at page 3 of 4.
  const snapshotOf = (pages: number): ListSnapshot<Row> => ({
    items: rows(pages * 2),
    pagination: { page: pages, lastPage: pages + 1, total: 20, cursor: 'old' },
  });

  // In both forms page 2 reports itself as the last: numbered by last_page 2, cursor by a null
  // next_cursor. The refresh wanted three pages but breaks off there.
  it.each([
    [
      'numbered',
      (p: number) => ({ data: rows(2, p * 10), current_page: p, last_page: 2, total: 4 }),
      [undefined, undefined],
    ],
    [
      'cursor',
      (p: number) => ({ data: rows(2, p * 10), next_cursor: p === 1 ? 'k2' : null }),
      [undefined, 'k2'],
    ],
  ])(
    'of three %s pages when the server now has two stops after page 2',
    async (_, answer, cursors) => {
      const loader = heldLoader();
      const { result } = await renderList({
        fetchPage: loader.fetchPage,
        initialSnapshot: snapshotOf(3),
      });
      expect(result.current).toMatchObject({ loading: false, hasLoaded: true, refreshing: true });
      expect(result.current.items).toHaveLength(6);

      await loader.answer(0, answer(1));
      // Call 1 exists only now: the refresh asks for page 2 after page 1 was read, because the
      // cursor comes from that answer.
      await loader.answer(1, answer(2));

      // Page 1 goes out without a cursor, so the saved 'old' one is never sent; 'k2' comes from
      // the fresh page 1.
      expect(loader.calls.map((call) => call.cursor)).toEqual(cursors);
      expect(ids(result.current.items)).toEqual([10, 11, 20, 21]);
      expect(result.current).toMatchObject({ refreshing: false, hasMore: false });
    },
  );

  it('keeps page 1 total when a later page gives none', async () => {
    const loader = heldLoader();
    const { result } = await renderList({
      fetchPage: loader.fetchPage,
      initialSnapshot: snapshotOf(2),
    });
    await loader.answer(0, { data: rows(2), next_cursor: 'k2', total: 30 });
    await loader.answer(1, { data: rows(2, 3), next_cursor: 'k3' });
    // The total of the last page read is null, so the 30 of page 1 is used, while 'k3' puts the
    // last page at 3 and leaves more to load.
    expect(result.current).toMatchObject({ total: 30, hasMore: true });
  });

  it('that fails on page 2 leaves the rows shown and no error', async () => {
    const loader = heldLoader();
    const { result } = await renderList({
      fetchPage: loader.fetchPage,
      initialSnapshot: snapshotOf(2),
    });
    // Rows 90 and 91 are only gathered inside the refresh. Nothing is shown until each page has
    // come, so the failure on page 2 drops them.
    await loader.answer(0, { data: rows(2, 90), next_cursor: 'k2' });
    await loader.fail(1, new Error('Server down'));
    expect(ids(result.current.items)).toEqual([1, 2, 3, 4]);
    expect(result.current).toMatchObject({ error: null, loadMoreError: null, refreshing: false });
  });

  it('of an empty list is a first load', async () => {
    const loader = heldLoader();
    const { result } = await renderList({ fetchPage: loader.fetchPage });
    await loader.answer(0, []);
    // With no rows there is nothing to keep on screen, so refresh hands over to reload and the
    // loading flag is set instead of refreshing.
    act(() => void result.current.refresh());
    expect(result.current.loading).toBe(true);
  });

  it('is replaced by a first load when the query changes', async () => {
    const loader = heldLoader();
    const first: FetchPage = (p, c) => loader.fetchPage(p, c);
    const { result, rerender } = await renderList({
      fetchPage: first,
      initialSnapshot: snapshotOf(2),
    });
    // The snapshot passed here has no effect, as only the one given at creation counts. The new
    // function no longer matches the one the list was created with, so a reload starts in place of
    // a refresh.
    rerender({ fetchPage: (p, c) => loader.fetchPage(p, c), initialSnapshot: snapshotOf(2) });
    await act(async () => {});
    expect(loader.calls.map((call) => call.page)).toEqual([1, 1]);
    expect(result.current).toMatchObject({ loading: true, refreshing: false });
  });
});

describe('load all', () => {
  // Pages of 20 rows up to page 500, far beyond the caps used below, so the cap is what ends the
  // loading.
  const endless: FetchPage = async (page) => ({
    data: rows(20, (page - 1) * 20 + 1),
    current_page: page,
    last_page: 500,
  });

  // The cap is checked before a page is asked, not cut to afterwards, so the last page may
  // overshoot. With 50, 40 rows are still below it and the third page brings 60; with 990, 980
  // rows lead to 1000.
  it.each([
    [undefined, 1000],
    [990, 1000],
    [50, 60],
  ])('with a cap of %p stops at %p rows, truncated', async (maxItems, count) => {
    const { result } = await renderList({ fetchPage: endless, loadAll: true, maxItems });
    await waitFor(() => expect(result.current.truncated).toBe(true));
    expect(result.current.items).toHaveLength(count);
    expect(result.current.loadingAll).toBe(false);
  });

  it('stops at the first failure', async () => {
    let asked = 0;
    const fetchPage: FetchPage = async (page) => {
      asked += 1;
      if (page === 3) throw new Error('Server down');
      return { data: rows(20, (page - 1) * 20 + 1), current_page: page, last_page: 5 };
    };
    const { result } = await renderList({ fetchPage, loadAll: true });
    await waitFor(() => expect(result.current.loadMoreError).toBe('Server down'));
    // Gives a further request the chance to go out, so the count of 3 below shows that the error
    // really stopped the chain.
    await act(async () => {});
    expect(asked).toBe(3);
    // Two pages were held, 40 rows under the default cap of 1000, so the list counts as failed and
    // not as truncated.
    expect(result.current).toMatchObject({ loadingAll: false, truncated: false });
  });
});

it('removeWhere drops rows and lowers the total', async () => {
  const loader = heldLoader();
  const { result } = await renderList({ fetchPage: loader.fetchPage });
  await loader.answer(0, { data: rows(3), next_cursor: null, total: 3 });
  act(() => result.current.removeWhere((row) => row.id === 2));
  expect(ids(result.current.items)).toEqual([1, 3]);
  expect(result.current.total).toBe(2);
  // snapshot() reads the current state, so a list saved after a removal keeps neither the row nor
  // the old total.
  expect(result.current.snapshot()).toEqual({
    items: [{ id: 1 }, { id: 3 }],
    pagination: { page: 1, lastPage: 1, total: 2, cursor: null },
  });
});
