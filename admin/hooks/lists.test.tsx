/*
 * Checks the list hooks together with the shared loader beneath them, using fetch mocks whose
 * promises the tests settle by hand. Holding an answer back makes the state during a load visible
 * and lets two loads finish in a chosen order. The cases cover seeded rows, the queries built from
 * filters, disabled lists, overlapping loads and failures.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Location } from '../../api';
import { useCategoriesList, useLocationsList } from './lists';

/**
 * The cast lets a row carry just the two fields these tests need.
 */
const row = (id: number, name: string) => ({ id, name }) as Location;

describe('the locations list state', () => {
  it('shows seeded rows at once, and its first load replaces them without raising loading', async () => {
    let release!: (rows: Location[]) => void;
    // Each call overwrites release, so it settles the latest request only.
    const fetchLocations = jest.fn(() => new Promise<Location[]>((resolve) => (release = resolve)));
    const { result } = renderHook(() =>
      useLocationsList({ fetchLocations, initialItems: [row(1, 'Seeded')] }),
    );
    expect(result.current.items.map((item) => item.name)).toEqual(['Seeded']);
    expect(result.current.loading).toBe(false);
    await act(async () => release([row(2, 'Loaded')]));
    expect(result.current.items.map((item) => item.name)).toEqual(['Loaded']);
    // Later loads do raise it.
    act(() => result.current.setSearchQuery('x'));
    expect(result.current.loading).toBe(true);
    // An answer that is not an array empties the list instead of reaching the items.
    await act(async () => release('not a list' as never));
    expect(result.current.items).toEqual([]);
  });

  it('hands the fetch its filters, and loads nothing while disabled', async () => {
    const fetchLocations = jest.fn(async (_query: unknown) => []);
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) =>
        useLocationsList({ fetchLocations, enabled, initialParentFilter: 'root' }),
      { initialProps: { enabled: false } },
    );
    expect(result.current.loading).toBe(false);
    expect(fetchLocations).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await waitFor(() => expect(fetchLocations).toHaveBeenCalledTimes(1));
    act(() => result.current.setParentFilter('7'));
    await waitFor(() => expect(fetchLocations).toHaveBeenCalledTimes(2));
    // 'root' becomes an explicit null and '7' stays text; active_only is sent even when false.
    expect(fetchLocations.mock.calls.map(([query]) => query)).toEqual([
      { parent_id: null, active_only: false },
      { parent_id: '7', active_only: false },
    ]);
  });
});

describe('the categories list state', () => {
  it('ends with the rows of the newest filter when loads overlap, and says a failure', async () => {
    // Resolvers are keyed by the text of parent_id: the initial 'all' filter leaves it undefined
    // and 'root' makes it null, hence answers.undefined and answers.null below.
    const answers: Record<string, (value: unknown) => void> = {};
    const fetchCategories = jest.fn(
      (query: { parent_id?: string | null }) =>
        new Promise((resolve) => (answers[String(query.parent_id)] = resolve)),
    );
    const { result } = renderHook(() => useCategoriesList({ fetchCategories }));
    act(() => result.current.setParentFilter('root'));
    // The newer load answers first; the older answer on the next line must then be dropped.
    await act(async () => answers.null([{ id: 1, name: 'Root' }]));
    await act(async () => answers.undefined([{ id: 2, name: 'Everything' }]));
    expect(result.current.items.map((item) => item.name)).toEqual(['Root']);
    expect(result.current.loading).toBe(false);

    // An error with an empty message has nothing to show, so the hook's fallback text is expected.
    fetchCategories.mockRejectedValueOnce(new Error(''));
    await act(async () => result.current.reload());
    expect(result.current.error).toBe('Failed to load categories');
    expect(result.current.items).toEqual([]);
  });
});
