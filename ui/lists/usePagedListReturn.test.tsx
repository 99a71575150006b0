// A list screen left for another and come back to shows what changed meanwhile, keeping its
// rows on screen while the pages are asked again.
import { act, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useStatusTabCounts } from '../listing/useStatusTabCounts';
import { renderInDrawer } from '../testing/drawerHarness';
import { usePagedList, type FetchPage } from './usePagedList';

interface Row {
  id: number;
  name: string;
}

/**
 * Pages hold two rows. With count 3, page 1 answers Rows 1 and 2 with last_page 2, and page 2
 * answers Row 3; no rows at all still give last_page 1. The tests change the returned `rows` array
 * in place, and the next ask sees it.
 */
function makeServer(count: number) {
  const rows: Row[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Row ${i + 1}`,
  }));
  const asked: number[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const fetchPage: FetchPage = (page) => {
    asked.push(page);
    // Sliced at the moment of the ask, even when the answer is held back, so a change to `rows`
    // must come before the ask that should show it.
    const answer = {
      data: rows.slice((page - 1) * 2, page * 2),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / 2)),
      per_page: 2,
      total: rows.length,
    };
    if (!holding) return Promise.resolve(answer);
    return new Promise((resolve) => held.push(() => resolve(answer)));
  };
  return {
    rows,
    asked,
    fetchPage,
    hold: () => {
      holding = true;
    },
    release: async () => {
      holding = false;
      // Holding is already off here, so a page asked for because of these answers resolves at
      // once. `splice(0)` empties the queue as it reads it, so a second release cannot run the
      // same resolvers again.
      await act(async () => held.splice(0).forEach((go) => go()));
    },
  };
}

let server = makeServer(3);

function ListScreen() {
  // Reads `server` at render, so a test that wants another row count must replace it before
  // opening the list.
  const list = usePagedList<Row>({ fetchPage: server.fetchPage });
  return (
    <View>
      {list.loading ? <Text>Loading list</Text> : null}
      <Text>{`Total ${list.total ?? '?'}`}</Text>
      {list.items.map((row) => (
        <Text key={row.id}>{row.name}</Text>
      ))}
      <Text onPress={() => void list.loadMore()}>More</Text>
    </View>
  );
}

async function openList() {
  const view = await renderInDrawer({
    screens: { List: ListScreen },
    probes: ['Form'],
    initial: 'List',
  });
  // Lets the first page's resolved promise be written inside act before a test reads the screen.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  server = makeServer(3);
});

describe('a paged list on return', () => {
  it('loads once on opening, and shows a row added elsewhere on return with the rows kept meanwhile', async () => {
    const { go, back } = await openList();
    expect(server.asked).toEqual([1]);
    expect(screen.getByText('Total 3')).toBeTruthy();

    await go('Form');
    server.rows.unshift({ id: 9, name: 'Made elsewhere' });
    // Set before going back, so the ask made on return stays pending and the screen can be read
    // between ask and answer.
    server.hold();
    await back();
    expect(screen.queryByText('Loading list')).toBeNull();
    expect(screen.getByText('Row 1')).toBeTruthy();

    await server.release();
    expect(screen.getByText('Made elsewhere')).toBeTruthy();
    expect(screen.getByText('Total 4')).toBeTruthy();
  });

  it('asks again for every page that was shown, and drops a row removed elsewhere', async () => {
    // Five rows make three pages, so one press of More shows Rows 1 to 4 and leaves page 3
    // unasked.
    server = makeServer(5);
    const { go, back } = await openList();
    await act(async () => {
      screen.getByText('More').props.onPress();
    });
    expect(screen.getByText('Row 3')).toBeTruthy();

    await go('Form');
    // Page 1 becomes Rows 2 and 3, page 2 Rows 4 and 5. Row 5 was not shown before, so seeing it
    // proves page 2 was asked again.
    server.rows.splice(0, 1);
    // Emptied in place because `fetchPage` pushes to this same array; what follows is only what
    // the return asks for.
    server.asked.length = 0;
    await back();
    await act(async () => undefined);
    expect(server.asked).toEqual([1, 2]);
    expect(screen.queryByText('Row 1')).toBeNull();
    expect(screen.getByText('Row 5')).toBeTruthy();
    expect(screen.getByText('Total 4')).toBeTruthy();
  });
});

describe('status tab counts on return', () => {
  it('are asked again with the rows, so a tab counts what its rows show', async () => {
    const counted = { open: 2 };
    // Defined outside `Counted`, so the hook gets the same function on each render and reads the
    // changed number through `counted`.
    const count = async () => counted.open;
    function Counted() {
      const counts = useStatusTabCounts(['open'], count);
      return <Text>{`Open ${counts.open ?? '-'}`}</Text>;
    }
    const { go, back } = await renderInDrawer({
      screens: { List: Counted },
      probes: ['Form'],
      initial: 'List',
    });
    await act(async () => undefined);
    expect(screen.getByText('Open 2')).toBeTruthy();

    await go('Form');
    counted.open = 1;
    await back();
    await act(async () => undefined);
    expect(screen.getByText('Open 1')).toBeTruthy();
  });
});
