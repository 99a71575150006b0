/*
 * Tests of the procedures list hook against a fetch whose promises stay open until the test
 * settles them. Each test mounts the hook, looks at the queries it sent, then answers or rejects
 * them by index to see what reaches the state. Holding the answers lets a test look at the loading
 * state in between and settle requests out of order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../api';
import {
  useProceduresList,
  type ProceduresListOptions,
  type ProceduresQuery,
} from './useProceduresList';

/**
 * One request still open: the query sent, and the two functions that settle its promise.
 */
interface Asked {
  query: ProceduresQuery;
  resolve: (answer: unknown) => void;
  reject: (failure: unknown) => void;
}

/** A fetch whose answers the test gives, one per request, in any order. */
function heldFetch() {
  const asked: Asked[] = [];
  // A promise runs its executor at once, so a request is listed in `asked` as soon as the hook
  // makes it, and its index is its place in the order of asking.
  const fetchProcedures = jest.fn(
    (query: ProceduresQuery) =>
      new Promise<unknown>((resolve, reject) => asked.push({ query, resolve, reject })),
  );
  return { asked, fetchProcedures };
}

/**
 * The hook reloads when the fetch function's identity changes, so a rerender has to pass the same
 * mock again unless a new load is wanted.
 */
function mount(options: ProceduresListOptions) {
  return renderHook((props: ProceduresListOptions) => useProceduresList<{ id: number }>(props), {
    initialProps: options,
  });
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

it('asks for its first page and reads a plain list as the only page', async () => {
  const { asked, fetchProcedures } = heldFetch();
  const { result } = mount({ fetchProcedures, initialPerPage: 100 });
  expect(result.current.loading).toBe(true);
  expect(asked.map((entry) => entry.query)).toEqual([{ page: 1, per_page: 100 }]);
  await act(async () => asked[0].resolve(rows(1, 2, 3)));
  expect(result.current.items).toEqual(rows(1, 2, 3));
  expect(result.current.loading).toBe(false);
  // A plain list sets only the total, here 3 rows, and the last page; the page size of 100 is kept
  // from the options.
  expect(result.current.pagination).toEqual({
    current_page: 1,
    last_page: 1,
    per_page: 100,
    total: 3,
  });
});

it('takes a page answer’s paging, and a different page size asks again with it', async () => {
  const { asked, fetchProcedures } = heldFetch();
  const { result } = mount({ fetchProcedures, initialSearch: 'close' });
  expect(asked[0].query).toEqual({ search: 'close', page: 1, per_page: 20 });
  await act(async () =>
    asked[0].resolve({ data: rows(1), current_page: 1, last_page: 4, per_page: 15, total: 60 }),
  );
  // The answer's page size of 15 replaces the held 20, which changes the query and so sends a
  // second request.
  await waitFor(() => expect(asked).toHaveLength(2));
  expect(asked[1].query).toEqual({ search: 'close', page: 1, per_page: 15 });
  // Fields missing from the answer keep what was held.
  await act(async () => asked[1].resolve({ data: 'not a list' }));
  expect(result.current.items).toEqual([]);
  expect(result.current.pagination).toEqual({
    current_page: 1,
    last_page: 4,
    per_page: 15,
    total: 60,
  });
  // The second answer left page and page size as they were, so the loading settles here instead of
  // asking again.
  expect(asked).toHaveLength(2);
});

it('empties the items on a failure and keeps the paging', async () => {
  const { asked, fetchProcedures } = heldFetch();
  const { result } = mount({ fetchProcedures });
  await act(async () => asked[0].resolve({ data: rows(1, 2), last_page: 2, total: 40 }));
  // The first answer named no current page, so page 1 was still held and moving to 2 changes the
  // query.
  act(() => result.current.setPagination((held) => ({ ...held, current_page: 2 })));
  await waitFor(() => expect(asked).toHaveLength(2));
  expect(asked[1].query).toEqual({ page: 2, per_page: 20 });
  await act(async () => asked[1].reject(new ApiError('Server unavailable', 503)));
  expect(result.current.error).toBe('Server unavailable');
  expect(result.current.items).toEqual([]);
  expect(result.current.pagination).toMatchObject({ current_page: 2, last_page: 2, total: 40 });
  // Reload asks again, clearing the error while it runs.
  act(() => void result.current.reload());
  // Reload turns both flags before it waits for the fetch, so they can be read while the third
  // request is still open.
  expect(result.current.error).toBeNull();
  expect(result.current.loading).toBe(true);
  await act(async () => asked[2].resolve({ data: rows(3) }));
  expect(result.current.items).toEqual(rows(3));
});

it('applies only the latest search’s answer or failure', async () => {
  const { asked, fetchProcedures } = heldFetch();
  const { result } = mount({ fetchProcedures });
  await act(async () => asked[0].resolve(rows(1)));
  // Each search gets its own act so that its effect runs and sends a request; set together, the
  // two would be batched and only "fridge" would be asked for.
  act(() => result.current.setSearchQuery('fr'));
  act(() => result.current.setSearchQuery('fridge'));
  await waitFor(() => expect(asked).toHaveLength(3));
  expect(asked.map((entry) => entry.query.search)).toEqual([undefined, 'fr', 'fridge']);
  // The newest request is answered first, so the "fr" rows arrive late and must not replace row 7.
  await act(async () => asked[2].resolve(rows(7)));
  await act(async () => asked[1].resolve(rows(5, 6)));
  expect(result.current.items).toEqual(rows(7));

  act(() => result.current.setSearchQuery('f'));
  // An empty search is still a new query, and it is sent without a search term.
  act(() => result.current.setSearchQuery(''));
  await waitFor(() => expect(asked).toHaveLength(5));
  await act(async () => asked[4].resolve(rows(1)));
  await act(async () => asked[3].reject(new Error('late failure')));
  expect(result.current.error).toBeNull();
  expect(result.current.items).toEqual(rows(1));
  expect(result.current.loading).toBe(false);
});

it('asks nothing while disabled and starts once enabled', async () => {
  const { asked, fetchProcedures } = heldFetch();
  const { result, rerender } = mount({ fetchProcedures, enabled: false });
  expect(result.current.loading).toBe(false);
  // A disabled reload returns before touching the flags; otherwise loading would turn on with no
  // request to end it.
  await act(async () => result.current.reload());
  expect(asked).toHaveLength(0);
  rerender({ fetchProcedures, enabled: true });
  expect(result.current.loading).toBe(true);
  await waitFor(() => expect(asked).toHaveLength(1));
});
