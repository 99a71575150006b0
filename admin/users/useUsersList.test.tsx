/*
 * Exercises useUsersList with fetch functions that each test supplies, so no server takes part.
 * The cases follow the options sent, the answers that yield no rows, the switched-off state and
 * answers that arrive out of order. Loads finish in promises, so the tests wait through waitFor or
 * an async act before reading the result.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useUsersList } from './useUsersList';

it('sends each filter as given, active_only only for "active", without a debounce', async () => {
  const fetchUsers = jest.fn(async () => [{ id: 1, name: 'A', roles: [] }]);
  const { result } = renderHook(() =>
    useUsersList({ fetchUsers, initialRole: 'Manager', initialStatus: 'active' }),
  );
  await waitFor(() => expect(result.current.items).toHaveLength(1));
  expect(fetchUsers).toHaveBeenLastCalledWith({
    search: undefined,
    role: 'Manager',
    active_only: true,
  });
  // Each act renders on its own and may start its own request, so only the last call is compared.
  // The status 'inactive' must leave active_only undefined, not false.
  act(() => result.current.setStatusFilter('inactive'));
  act(() => result.current.setSearchQuery('ada'));
  await waitFor(() =>
    expect(fetchUsers).toHaveBeenLastCalledWith({
      search: 'ada',
      role: 'Manager',
      active_only: undefined,
    }),
  );
});

// The functions live in the table, so their identity holds across renders; an arrow written inside
// the renderHook callback would reload on each render.
it.each([
  ['a non-list answer', async () => ({ data: [] }), null],
  ['a failure with a message', async () => Promise.reject(new Error('Nope')), 'Nope'],
  ['a failure without one', async () => Promise.reject({}), 'Failed to load users'],
])('reads %s as no rows', async (_case, fetchUsers, error) => {
  const { result } = renderHook(() => useUsersList({ fetchUsers }));
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.items).toEqual([]);
  expect(result.current.error).toBe(error);
});

it('loads nothing while not enabled', async () => {
  const fetchUsers = jest.fn(async () => []);
  const { result } = renderHook(() => useUsersList({ fetchUsers, enabled: false }));
  // Calling reload by hand shows that the guard sits in reload itself and covers more than the
  // load on mount.
  await act(async () => result.current.reload());
  expect(fetchUsers).not.toHaveBeenCalled();
  expect(result.current.loading).toBe(false);
});

it('ends with the rows of the newest search when an older answer comes last', async () => {
  // Holds each request's resolver under its search text, '' for none, so the test decides the
  // order of the answers.
  const answers: Record<string, (rows: unknown) => void> = {};
  const fetchUsers = jest.fn(
    ({ search }: { search?: string | null }) =>
      new Promise<unknown>((resolve) => {
        answers[search ?? ''] = resolve;
      }),
  );
  const { result } = renderHook(() => useUsersList({ fetchUsers }));
  await waitFor(() => expect(fetchUsers).toHaveBeenCalledTimes(1));
  act(() => result.current.setSearchQuery('ada'));
  await waitFor(() => expect(fetchUsers).toHaveBeenCalledTimes(2));
  await act(async () => answers.ada([{ id: 2, name: 'Ada', roles: [] }]));
  await act(async () => answers['']([{ id: 1, name: 'Everyone', roles: [] }]));
  expect(result.current.items.map((user) => user.name)).toEqual(['Ada']);
  expect(result.current.loading).toBe(false);
});
