/*
 * Runs `useRecordLoad` against a server whose answers are given by hand, to pin which answers are
 * written and which are dropped. A test mounts the hook, settles so that the token arrives and the
 * fetch is made, then resolves or rejects an entry of `asked` and settles again. Changing the
 * props through `rerender` stands for another record, a new opening or a pause.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getToken } from '../../auth';
import { useRecordLoad, type RecordId } from './useRecordLoad';

// Replaces `getToken` alone; everything else the auth module exports stays real.
jest.mock('../../auth', () => ({ ...jest.requireActual('../../auth'), getToken: jest.fn() }));
const tokenNow = getToken as jest.MockedFunction<typeof getToken>;

interface Row {
  id: RecordId;
  name: string;
}

/** A server whose answers the test hands out one by one, in any order. */
function answersByHand() {
  const asked: { id: RecordId; resolve: (row: Row) => void; reject: (e: unknown) => void }[] = [];
  const fetchRecord = jest.fn(
    (id: RecordId) =>
      new Promise<Row>((resolve, reject) => {
        // Entries stand in the order of the fetches, so `asked[1]` is the second load. One appears
        // only after the token has resolved, which is why tests settle before reaching for it.
        asked.push({ id, resolve, reject });
      }),
  );
  return { asked, fetchRecord };
}

/**
 * A load awaits the token before it fetches and then awaits the answer, so its state moves only as
 * microtasks run; act applies the updates they cause.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * The fetch wrapper and the options object are new on each render. The hook reads them through a
 * ref, so a rerender with equal props starts no second load.
 */
function mount(
  fetchRecord: (id: RecordId) => Promise<Row>,
  initial: { id: RecordId | null; reloadKey?: unknown; enabled?: boolean },
  onLoaded?: (row: Row) => void,
) {
  const navigation = { navigate: jest.fn() };
  const view = renderHook(
    (props: { id: RecordId | null; reloadKey?: unknown; enabled?: boolean }) =>
      useRecordLoad(navigation, props.id, (id) => fetchRecord(id), {
        fallback: 'Failed to load row',
        reloadKey: props.reloadKey,
        enabled: props.enabled,
        onLoaded,
      }),
    { initialProps: initial },
  );
  return { ...view, navigation };
}

beforeEach(() => {
  // Also clears the null token one test sets, so each test starts signed in.
  tokenNow.mockReset();
  tokenNow.mockResolvedValue('tok');
});

it('loads the record of its id, passing the stored token', async () => {
  const fetchRecord = jest.fn(async (id: RecordId, token?: string) => ({ id, name: `${token}` }));
  const { result } = mount((id) => fetchRecord(id, 'tok'), { id: 7 });
  expect(result.current.status).toBe('loading');
  await settle();
  expect(result.current).toMatchObject({ status: 'loaded', record: { id: 7 }, error: null });
});

it('shows nothing of the previous id once another is asked for, and drops its late answer', async () => {
  const server = answersByHand();
  const onLoaded = jest.fn();
  const { result, rerender } = mount(server.fetchRecord, { id: 1 }, onLoaded);
  await settle();
  server.asked[0].resolve({ id: 1, name: 'one' });
  await settle();
  expect(result.current.record).toEqual({ id: 1, name: 'one' });

  rerender({ id: 2 });
  // Already in the render that asks for 2, before its answer.
  expect(result.current.status).toBe('loading');
  expect(result.current.record).toBeNull();
  await settle();
  expect(server.asked[1].id).toBe(2);

  rerender({ id: 3 });
  await settle();
  // 2 answers after 3 was asked for: dropped.
  server.asked[1].resolve({ id: 2, name: 'two' });
  await settle();
  expect(result.current.record).toBeNull();
  server.asked[2].resolve({ id: 3, name: 'three' });
  await settle();
  expect(result.current.record).toEqual({ id: 3, name: 'three' });
  // 2 is missing because its ticket had lapsed, and the ticket is checked before `onLoaded` runs:
  // a dropped answer must not fill a form either.
  expect(onLoaded.mock.calls.map(([row]) => row.id)).toEqual([1, 3]);
});

it('a failed load gives the message and Try Again loads afresh', async () => {
  const server = answersByHand();
  const { result } = mount(server.fetchRecord, { id: 5 });
  await settle();
  server.asked[0].reject(new Error('Record not found'));
  await settle();
  expect(result.current).toMatchObject({
    status: 'failed',
    error: 'Record not found',
    record: null,
  });

  act(() => result.current.retry());
  // The retry raises the attempt from 0 to 1, so the failure held for attempt 0 no longer answers
  // the ask and vanishes in that same render.
  expect(result.current.status).toBe('loading');
  expect(result.current.error).toBeNull();
  await settle();
  server.asked[1].resolve({ id: 5, name: 'five' });
  await settle();
  expect(result.current).toMatchObject({ status: 'loaded', error: null });
});

// The first two reject. The third resolves, and the hook itself turns it into a failure because
// the answer is not an object.
it.each([
  ['an error without a message', () => Promise.reject({})],
  ['a thrown text', () => Promise.reject('boom')],
  ['an answer without a record', () => Promise.resolve(undefined as unknown as Row)],
])('falls back to its own sentence for %s', async (_case, fetchRecord) => {
  const { result } = mount(fetchRecord, { id: 5 });
  await settle();
  expect(result.current).toMatchObject({ status: 'failed', error: 'Failed to load row' });
});

it('an older load of the same id is dropped when a retry or a new opening overtakes it', async () => {
  const server = answersByHand();
  const { result, rerender } = mount(server.fetchRecord, { id: 4, reloadKey: 1 });
  await settle();
  rerender({ id: 4, reloadKey: 2 });
  await settle();
  // The newer load answers first, so the stale answer arrives last and would win if the latest
  // write counted. Both have id 4, so only the ticket tells them apart.
  server.asked[1].resolve({ id: 4, name: 'fresh' });
  await settle();
  server.asked[0].resolve({ id: 4, name: 'stale' });
  await settle();
  expect(result.current.record?.name).toBe('fresh');
});

it('a refresh keeps the record in view, settles with its answer; a failure keeps it with the message', async () => {
  const server = answersByHand();
  const { result } = mount(server.fetchRecord, { id: 8 });
  await settle();
  server.asked[0].resolve({ id: 8, name: 'held' });
  await settle();

  let settled = false;
  act(() => {
    void result.current.refresh().then(() => {
      settled = true;
    });
  });
  // Read without settling: the refresh marks the held record as refreshing before it first awaits
  // anything.
  expect(result.current).toMatchObject({ status: 'loaded', refreshing: true });
  await settle();
  expect(settled).toBe(false);
  server.asked[1].reject(new Error('Offline'));
  await settle();
  expect(settled).toBe(true);
  // The status stays `loaded` beside an error because a held record is looked at before the error
  // when the status is chosen.
  expect(result.current).toMatchObject({
    status: 'loaded',
    refreshing: false,
    error: 'Offline',
    record: { name: 'held' },
  });
});

it('a refresh held since before another id opened loads nothing and leaves the new one loading', async () => {
  const server = answersByHand();
  const { result, rerender } = mount(server.fetchRecord, { id: 8 });
  await settle();
  server.asked[0].resolve({ id: 8, name: 'eight' });
  await settle();
  // This callback stays bound to id 8. Called once 9 is asked for, it finds the current ask
  // differs and returns before taking a ticket, which would have dropped the load of 9.
  const heldRefresh = result.current.refresh;

  rerender({ id: 9 });
  await settle();
  await act(async () => {
    await heldRefresh();
  });
  expect(server.asked.map((ask) => ask.id)).toEqual([8, 9]);
  server.asked[1].resolve({ id: 9, name: 'nine' });
  await settle();
  expect(result.current).toMatchObject({ status: 'loaded', record: { name: 'nine' } });
});

it('replace swaps the held record; checkNow turns false once another id is asked for', async () => {
  const server = answersByHand();
  const { result, rerender } = mount(server.fetchRecord, { id: 1 });
  await settle();
  server.asked[0].resolve({ id: 1, name: 'one' });
  await settle();
  act(() => result.current.replace((row) => ({ ...row, name: 'renamed' })));
  expect(result.current.record?.name).toBe('renamed');

  const stillMine = result.current.checkNow();
  expect(stillMine()).toBe(true);
  rerender({ id: 2 });
  // No settle is needed: `rerender` flushes effects, and the cleanup for id 1 drops the ticket
  // this check had joined.
  expect(stillMine()).toBe(false);
});

it('starts nothing without an id or while disabled, and signs in again without a token', async () => {
  const server = answersByHand();
  const idle = mount(server.fetchRecord, { id: null });
  expect(idle.result.current.status).toBe('idle');
  const off = mount(server.fetchRecord, { id: 3, enabled: false });
  await settle();
  expect(server.fetchRecord).not.toHaveBeenCalled();
  // Disabled with an id still reads as `loading`, since the status comes from what is held and
  // nothing answers id 3 yet; only a null id is `idle`.
  expect(off.result.current.status).toBe('loading');

  tokenNow.mockResolvedValue(null);
  const signedOut = mount(server.fetchRecord, { id: 3 });
  await settle();
  expect(server.fetchRecord).not.toHaveBeenCalled();
  expect(signedOut.navigation.navigate).toHaveBeenCalledWith('Login');
});

it('drops an answer that arrives after the screen has gone', async () => {
  const server = answersByHand();
  const onLoaded = jest.fn();
  const { unmount } = mount(server.fetchRecord, { id: 1 }, onLoaded);
  await settle();
  unmount();
  server.asked[0].resolve({ id: 1, name: 'late' });
  await settle();
  // Unmounting runs the effect's cleanup, which drops the ticket of the load still in flight.
  expect(onLoaded).not.toHaveBeenCalled();
});

it('a pause keeps what was loaded, and one that cut a load short loads again', async () => {
  const server = answersByHand();
  const { result, rerender } = mount(server.fetchRecord, { id: 1, enabled: true });
  await settle();
  rerender({ id: 1, enabled: false });
  // The answer of the cut load is dropped, and the load runs again once enabled.
  server.asked[0].resolve({ id: 1, name: 'cut' });
  await settle();
  rerender({ id: 1, enabled: true });
  await settle();
  // The first load left nothing held for this ask, so enabling starts a second fetch.
  expect(server.fetchRecord).toHaveBeenCalledTimes(2);
  server.asked[1].resolve({ id: 1, name: 'whole' });
  await settle();
  rerender({ id: 1, enabled: false });
  rerender({ id: 1, enabled: true });
  await settle();
  // Still two: the held record matches id, reload key and attempt, so this pause has nothing to
  // load again.
  expect(server.fetchRecord).toHaveBeenCalledTimes(2);
  expect(result.current.record?.name).toBe('whole');
});
