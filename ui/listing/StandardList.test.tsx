/*
 * Runs StandardList with the real paging hook and footer against a fake server whose answers the
 * tests release by hand, so the time while a request is waiting can be looked at too. RunsScreen
 * joins the parts: usePagedList holds rows and errors, the list draws them, and scrolling to the
 * end or pressing the footer asks for the next page. Layout is mocked with fixed sizes, which
 * turns scroll offsets into plain arithmetic. A second group renders the footer alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../kit/Button';
import { usePagedList, type FetchPage } from '../lists/usePagedList';
import { colors } from '../tokens';
import { ListLoadMoreFooter } from './ListLoadMoreFooter';
import { StandardList } from './StandardList';
import { renderInTheme } from './testHarness';

// Storage without saved values, so the tests don't depend on one.
jest.mock('../../platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    deleteItem: jest.fn(async () => undefined),
  },
}));

// Layout as on a phone: a 400 by 900 window and rows 100 high, the measures FlashList's own
// test setup uses, so the end of the list is reached by scrolling rather than at once.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Only the three measuring functions below are replaced; the module's other exports stay real.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Makes a function that gives the same box whatever it is asked to measure. With rows 100 high,
  // 20 rows are 2000 high and nine fill the window.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

interface Run {
  id: number;
  name: string;
}

/**
 * One request the list has made. The test settles its promise through resolve or reject when it
 * chooses.
 */
interface PendingCall {
  page: number;
  cursor?: string;
  resolve: (answer: unknown) => void;
  reject: (failure: unknown) => void;
}

// Lets the answers that newly drawn controls wait for (the reduce-motion reading) arrive.
const settle = () => act(async () => undefined);

/** A server whose answers the test hands out one at a time, in the order asked. */
function fakeLoader() {
  const calls: PendingCall[] = [];
  // The promise stays open until answer or fail picks the call up, so a screen can be checked
  // while it is still loading.
  const fetchPage: FetchPage = (page, cursor) =>
    new Promise((resolve, reject) => calls.push({ page, cursor, resolve, reject }));
  const answer = async (body: unknown) => {
    // The oldest call not yet marked is the one answered. The mark is not a declared field of
    // PendingCall, so it is looked up with the in operator.
    const call = calls.find((c) => !('done' in c));
    // Answering without a waiting request fails the test here, so a call to answer also proves
    // that the step before it asked for a page.
    if (!call) throw new Error('no request is waiting');
    // Marked before the promise settles, so this call can't be picked a second time and a request
    // set off by the answer is the next in line.
    Object.assign(call, { done: true });
    await act(async () => call.resolve(body));
    await settle();
  };
  // Picks the call as answer does, but rejects it. An empty message gives an Error without text,
  // which tests the screen's fallback message.
  const fail = async (message: string) => {
    const call = calls.find((c) => !('done' in c));
    if (!call) throw new Error('no request is waiting');
    Object.assign(call, { done: true });
    await act(async () => call.reject(new Error(message)));
    await settle();
  };
  // Leaves out the resolvers, so the requests can be compared with plain objects in the order they
  // were made.
  const asked = () => calls.map(({ page, cursor }) => ({ page, cursor }));
  return { fetchPage, answer, fail, asked };
}

/**
 * The ids run on from the first argument: runs(21, 20) gives Run 21 to Run 40, the second page.
 */
const runs = (from: number, count: number): Run[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Run ${from + i}` }));

// A list screen wired the way list screens are: skeleton on first load, the error with a
// retry action after a failed one, pull to refresh through reload, load-more from the footer.
function RunsScreen({ fetchPage }: { fetchPage: FetchPage }) {
  const list = usePagedList<Run>({ fetchPage, errorMessage: 'Failed to load runs' });
  const [refreshing, setRefreshing] = useState(false);
  // The flag spans the whole reload, since it is cleared only after the awaited call ends.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await list.reload();
    setRefreshing(false);
  }, [list]);
  // Leaving out refreshes keeps the rows on screen during a pull to refresh, even if the hook
  // reports loading meanwhile.
  const firstLoad = list.loading && !refreshing;
  // Only a failure of the whole list empties it. A load-more failure arrives separately as
  // loadMoreError and goes to the footer, with the rows still in place.
  const failed = list.error !== null;
  return (
    <StandardList<Run>
      testID="runs.list"
      data={firstLoad || failed ? [] : list.items}
      keyExtractor={(run) => String(run.id)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
      showFooter={!firstLoad && !failed}
      paging={{
        shown: list.items.length,
        total: list.total,
        noun: 'runs',
        hasMore: list.hasMore,
        loadingMore: list.loadingMore,
        error: list.loadMoreError,
        onLoadMore: list.loadMore,
      }}
      ListEmptyComponent={
        firstLoad ? (
          <Text>Loading runs…</Text>
        ) : failed ? (
          <View>
            <Text>{list.error}</Text>
            <Button onPress={list.reload} testID="runs.retry">
              Retry Load
            </Button>
          </View>
        ) : (
          <Text>No runs yet</Text>
        )
      }
    />
  );
}

const list = () => screen.getByTestId('runs.list');

/** Scrolls the list the way a finger does: FlashList reads the offset from the event. */
function scrollTo(y: number) {
  // The content height is a fixed large figure and not the height of the rows. How near the end is
  // depends on the mocked row sizes and the offset.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 100_000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

describe('StandardList on a paged list', () => {
  it('loads the first page, then more from the footer and on scrolling to the end', async () => {
    const server = fakeLoader();
    await renderInTheme(<RunsScreen fetchPage={server.fetchPage} />);
    expect(screen.getByText('Loading runs…')).toBeOnTheScreen();
    expect(screen.queryByText('Load More')).toBeNull();

    await server.answer({ data: runs(1, 20), next_cursor: 'c2', total: 45 });
    expect(screen.getByText('Run 1')).toBeOnTheScreen();
    // Rows far below the window are not drawn at all.
    expect(screen.queryByText('Run 20')).toBeNull();
    expect(screen.getByText('Showing 20 of 45 runs')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Load More'));
    // The id is built in steps: the list's own id, then ".footer", then ".load_more" from the
    // footer.
    expect(screen.getByTestId('runs.list.footer.load_more')).toBeBusy();
    // Reaching the end while that page is on its way asks for nothing more.
    scrollTo(1900);
    // This answer carries no total, and the footer must go on reading 45 from the first page.
    await server.answer({ data: runs(21, 20), next_cursor: 'c3' });
    expect(screen.getByText('Showing 40 of 45 runs')).toBeOnTheScreen();

    // Going back to the top first lets the next scroll reach the end anew. Forty rows are 4000
    // high, so 4200 lies past them, and this time the scroll alone asks for page 3.
    scrollTo(0);
    scrollTo(4200);
    expect(screen.getByText('Run 40')).toBeOnTheScreen();
    // A null cursor marks the last page, so the Load More button must go.
    await server.answer({ data: runs(41, 5), next_cursor: null });
    scrollTo(4500);
    expect(screen.getByText('Run 45')).toBeOnTheScreen();
    expect(screen.getByText('Showing 45 of 45 runs')).toBeOnTheScreen();
    expect(screen.queryByText('Load More')).toBeNull();

    // Reaching the end once more after the last page must not add a fourth request.
    scrollTo(0);
    scrollTo(4500);
    expect(server.asked()).toEqual([
      { page: 1, cursor: undefined },
      { page: 2, cursor: 'c2' },
      { page: 3, cursor: 'c3' },
    ]);
  });

  it('shows a load-more failure, stops asking at the end, and tries again on request', async () => {
    const server = fakeLoader();
    await renderInTheme(<RunsScreen fetchPage={server.fetchPage} />);
    // Without a total the footer leaves out the "of" part and reads "Showing 20 runs".
    await server.answer({ data: runs(1, 20), next_cursor: 'c2' });
    expect(screen.getByText('Showing 20 runs')).toBeOnTheScreen();

    scrollTo(1900);
    await server.fail('Network request failed');
    expect(screen.getByText('Could not load more. Network request failed')).toBeOnTheScreen();
    expect(screen.getByText('Run 20')).toBeOnTheScreen();

    // After a failure, scrolling to the end again must not repeat the request, or a broken
    // connection would be asked over and over. The count stays at 2 until the button is pressed.
    scrollTo(0);
    scrollTo(1900);
    expect(server.asked()).toHaveLength(2);

    fireEvent.press(screen.getByText('Try Again'));
    // An empty cursor ends the list just as null does.
    await server.answer({ data: runs(21, 3), next_cursor: '' });
    expect(screen.queryByText(/Could not load more/)).toBeNull();
    expect(screen.getByText('Showing 23 runs')).toBeOnTheScreen();
    // The retry asks for the same page and cursor that failed; the failure has not moved the
    // paging forward.
    expect(server.asked()[2]).toEqual({ page: 2, cursor: 'c2' });
  });

  it('offers "Retry Load" after a failed first load and shows the rows once it succeeds', async () => {
    const server = fakeLoader();
    await renderInTheme(<RunsScreen fetchPage={server.fetchPage} />);
    // The error has no text, so the screen shows the errorMessage given to usePagedList.
    await server.fail('');
    expect(screen.getByText('Failed to load runs')).toBeOnTheScreen();
    expect(screen.queryByTestId('runs.list.footer')).toBeNull();

    fireEvent.press(screen.getByText('Retry Load'));
    expect(screen.getByText('Loading runs…')).toBeOnTheScreen();
    // The answer may also be a bare array of rows, without a data field or cursor.
    await server.answer([{ id: 1, name: 'Run 1' }]);
    expect(screen.getByText('Run 1')).toBeOnTheScreen();
    expect(screen.queryByText('Retry Load')).toBeNull();
  });

  it('keeps the rows while a pull to refresh runs and then shows the shorter list', async () => {
    const server = fakeLoader();
    await renderInTheme(<RunsScreen fetchPage={server.fetchPage} />);
    await server.answer({ data: runs(1, 3), next_cursor: null, total: 3 });

    // The async act lets the refresh begin and its state settle. It doesn't wait for the reload,
    // which stays open until the answer below.
    await act(async () => {
      fireEvent(list(), 'refresh');
    });
    expect(screen.queryByText('Loading runs…')).toBeNull();
    expect(screen.getByText('Run 3')).toBeOnTheScreen();

    // The refreshed page replaces the rows and is not added to them, so Run 3 disappears.
    await server.answer({ data: runs(1, 2), next_cursor: null, total: 2 });
    expect(screen.queryByText('Run 3')).toBeNull();
    expect(screen.getByText('Showing 2 of 2 runs')).toBeOnTheScreen();
    // Both requests are for page 1 without a cursor: a refresh starts the paging over.
    expect(server.asked()).toEqual([
      { page: 1, cursor: undefined },
      { page: 1, cursor: undefined },
    ]);
  });

  it('does not ask for more at the end while the footer is hidden', async () => {
    const onLoadMore = jest.fn();
    // More rows exist and nothing is loading, so the hidden footer is the only thing that holds
    // the request back.
    const paging = { shown: 30, total: 90, noun: 'runs', hasMore: true, loadingMore: false };
    const view = (showFooter: boolean) => (
      <StandardList
        testID="runs.list"
        data={runs(1, 30)}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        paging={{ ...paging, onLoadMore }}
        showFooter={showFooter}
      />
    );
    const { rerender } = await renderInTheme(view(false));
    scrollTo(3000);
    expect(screen.queryByText('Showing 30 of 90 runs')).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();

    rerender(view(true));
    await settle();
    scrollTo(0);
    // The list was still at the end when the footer appeared, so a call may already have come from
    // that. Clearing the mock ties the single call expected below to the last scroll.
    onLoadMore.mockClear();
    scrollTo(3000);
    expect(screen.getByText('Showing 30 of 90 runs')).toBeOnTheScreen();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('ListLoadMoreFooter', () => {
  // Spread first in the tests below, so the props given after it override these.
  const base = { noun: 'users', hasMore: false, loadingMore: false, onLoadMore: () => undefined };

  it('draws nothing while no rows are shown', async () => {
    await renderInTheme(<ListLoadMoreFooter {...base} shown={0} total={0} />);
    expect(screen.queryByText(/Showing/)).toBeNull();
  });

  // The title prints the props as JSON for %j and the expected line for %s. The first row replaces
  // the noun and has no total; the second keeps "users".
  it.each([
    [{ shown: 20, total: null, noun: 'tasks' }, 'Showing 20 tasks'],
    [{ shown: 1, total: 1 }, 'Showing 1 of 1 users'],
  ])('reads %j as %s, without a button when nothing more exists', async (props, line) => {
    await renderInTheme(<ListLoadMoreFooter {...base} {...props} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('writes a load-more failure in the danger text colour, in the dark theme too', async () => {
    await renderInTheme(
      <ListLoadMoreFooter {...base} shown={20} total={134} hasMore error="Timed out" />,
    );
    // A function, because the line has to be looked up again after the theme changes.
    const line = () => screen.getByText('Could not load more. Timed out');
    expect(line()).toHaveStyle({ color: colors.status.danger.text });
    // The footer gets no dark prop here, so it follows the theme that this button switches.
    fireEvent.press(screen.getByRole('button', { name: 'Use dark theme' }));
    expect(line()).toHaveStyle({ color: colors.status.danger.text });
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });

  it('shows a busy, disabled Load More while the next page loads', async () => {
    const onLoadMore = jest.fn();
    await renderInTheme(
      <ListLoadMoreFooter
        {...base}
        shown={20}
        total={134}
        hasMore
        loadingMore
        onLoadMore={onLoadMore}
      />,
    );
    expect(screen.getByText('Showing 20 of 134 users')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Load More' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The press on the disabled button must have no effect, so a page on its way isn't asked for
    // twice.
    fireEvent.press(button);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
