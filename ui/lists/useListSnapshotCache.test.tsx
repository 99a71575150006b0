/*
 * Opens, closes and reopens a small users screen to check what survives between openings. Each
 * opening takes the saved snapshot as its first rows, and unmounting is the moment of saving, so
 * the order of the unmounts decides what the next opening finds. The screens share one key, hence
 * the clearing before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearListSnapshots } from './listSnapshotStore';
import { useListSnapshotCache } from './useListSnapshotCache';
import { usePagedList, type FetchPage } from './usePagedList';

interface Props {
  fetchPage: FetchPage;
  filtered?: boolean;
}

// Wired the way a list screen wires it: handle first, its snapshot as the first rows.
function useUsersScreen({ fetchPage, filtered = false }: Props) {
  const cache = useListSnapshotCache<{ id: number }>('users');
  const list = usePagedList<{ id: number }>({ fetchPage, initialSnapshot: cache.initial });
  cache.register(list.snapshot, !filtered);
  return { cache, list };
}

/**
 * Page 1 takes the first argument. A page beyond those given answers undefined, which the list
 * reads as a page with no rows.
 */
const answering =
  (...pages: unknown[]): FetchPage =>
  async (page) =>
    pages[page - 1];

async function openScreen(props: Props) {
  const view = renderHook((p: Props) => useUsersScreen(p), { initialProps: props });
  // Lets the first answer arrive and its rows be drawn; without it an unmount could come before
  // there was anything to save.
  await act(async () => {});
  return view;
}

beforeEach(() => clearListSnapshots());

it('reopens an unfiltered list on its saved rows and refreshes the pages it covered', async () => {
  const first = await openScreen({
    fetchPage: answering(
      { data: [{ id: 1 }], next_cursor: 'c2', total: 2 },
      { data: [{ id: 2 }], next_cursor: null },
    ),
  });
  await act(() => first.result.current.list.loadMore());
  first.unmount();

  const asked: number[] = [];
  const second = await openScreen({
    fetchPage: async (page) => {
      asked.push(page);
      // Never settles, so the refresh stays open to be looked at. Pages are asked one after
      // another, so only page 1 is requested although the saved rows covered two.
      return new Promise(() => {});
    },
  });
  expect(second.result.current.cache.initial?.items).toEqual([{ id: 1 }, { id: 2 }]);
  expect(second.result.current.list).toMatchObject({
    loading: false,
    hasLoaded: true,
    refreshing: true,
    total: 2,
  });
  expect(asked).toEqual([1]);
});

it('leaves the stored rows as they were when the list closes filtered or empty', async () => {
  const saved = await openScreen({ fetchPage: answering([{ id: 7 }]) });
  saved.unmount();

  const filtered = await openScreen({ fetchPage: answering([{ id: 8 }]), filtered: true });
  filtered.unmount();
  // This list starts on the saved row 7, but its refresh empties it, and snapshot() then gives
  // null.
  const empty = await openScreen({ fetchPage: answering([]) });
  empty.unmount();

  const reopened = await openScreen({ fetchPage: async () => new Promise(() => {}) });
  expect(reopened.result.current.cache.initial?.items).toEqual([{ id: 7 }]);
});

it('saves nothing from a list that was open when the snapshots were cleared', async () => {
  const saved = await openScreen({ fetchPage: answering([{ id: 1 }]) });
  saved.unmount();

  const openDuringClear = await openScreen({ fetchPage: answering([{ id: 2 }]) });
  act(() => clearListSnapshots());
  openDuringClear.unmount();

  const afterClear = await openScreen({ fetchPage: answering([{ id: 3 }]) });
  expect(afterClear.result.current.cache.initial).toBeUndefined();
  afterClear.unmount();

  const last = await openScreen({ fetchPage: async () => new Promise(() => {}) });
  expect(last.result.current.cache.initial?.items).toEqual([{ id: 3 }]);
});
