/*
 * Runs the training screen against a scripted server, covering acknowledging an item, opening its
 * link and the empty states. The training fixture builds items, serve answers the list and the
 * completion requests, and completed builds the reply to a successful acknowledgement. The tests
 * check both the visible rows and the recorded requests, since several rules concern how many
 * requests are sent. Held replies keep an acknowledgement in flight while a test presses again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TrainingItem } from '../../api';
import { fakeBrowser } from '../../auth/fakePlatform';
import { MyTraining } from './MyTraining';
import {
  cursorPage,
  holdReply,
  registerServerPerTest,
  renderRegisterScreen,
  type Reply,
} from './registerScreenTesting';

// The factory is hoisted above the imports by Jest, so it fetches the fake itself. The fakeBrowser
// imported above comes from the same module, which lets the link tests see what the screen opened.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = registerServerPerTest();

/**
 * Two ways to change the assignment: the mine argument is merged into the defaults, while mine
 * inside fields replaces the whole object because fields is spread last. That is how a test gets
 * an item with mine set to null.
 */
function training(
  id: number,
  fields: Partial<TrainingItem> = {},
  mine: Partial<NonNullable<TrainingItem['mine']>> = {},
): TrainingItem {
  return {
    id,
    title: `Course ${id}`,
    description: null,
    kind: 'procedure',
    url: null,
    mine: { status: 'assigned', due_on: '2030-01-15', expires_at: null, required: true, ...mine },
    ...fields,
  };
}

/**
 * Without a complete function, or when it returns nothing, an acknowledgement is answered with
 * 500. The total is fixed at 7 whatever rows are given, so the server's total can be told apart
 * from the number of rows on screen.
 */
function serve(rows: TrainingItem[], complete?: (id: string) => Reply) {
  server.answer((request) => {
    if (request.method === 'GET' && request.pathname === '/training/mine') {
      return cursorPage(rows, { total: 7 });
    }
    // Captures the id as text, so /training/1/complete calls complete with '1'.
    const done = /^\/training\/(.+)\/complete$/.exec(request.pathname);
    if (request.method === 'POST' && done) return complete?.(done[1]) ?? { status: 500, body: {} };
    return undefined;
  });
}

/**
 * Echoes the item back as completed and adds an expiry, keeping its other fields such as the due
 * date and the required flag.
 */
const completed = (item: TrainingItem): Reply => ({
  body: {
    data: {
      ...item,
      mine: { ...item.mine, status: 'completed', expires_at: '2031-02-01T09:00:00Z' },
    },
  },
});

it('starts on To do and removes an acknowledged row, keeping the earlier total', async () => {
  const item = training(1);
  serve([item, training(2)], () => completed(item));
  await renderRegisterScreen('MyTraining', MyTraining);

  const row = await screen.findByTestId('training.row.1');
  // Checks the full query, so it also fixes the page size of 20, cursor paging and the outstanding
  // status sent by the starting tab.
  expect(server.called('GET', '/training/mine')[0].path).toBe(
    '/training/mine?pagination=cursor&per_page=20&status=outstanding',
  );
  expect(within(row).getByText('Procedure · Due 1/15/2030 · Required')).toBeTruthy();
  expect(within(row).getByText('Assigned')).toBeTruthy();
  expect(
    within(row).getByText('I confirm that I have read this version of the Procedure.'),
  ).toBeTruthy();
  fireEvent.press(within(row).getByText('Acknowledge'));

  await waitFor(() => expect(server.called('POST', '/training/1/complete')).toHaveLength(1));
  // An empty async act lets pending promises and state updates settle before the row is expected
  // to be gone.
  await act(async () => undefined);
  await waitFor(() => expect(screen.queryByTestId('training.row.1')).toBeNull());
  expect(server.called('POST', '/training/1/complete')[0].body).toEqual({});
  expect(screen.getByTestId('training.row.2')).toBeTruthy();
  // The total stays at 7 although a row has left, and the single list request below shows that the
  // removal came from the reply and not from a reload.
  expect(screen.getByText('7')).toBeTruthy();
  expect(server.called('GET', '/training/mine')).toHaveLength(1);
});

it('in All, turns an acknowledged row into a completed one with its renewal date', async () => {
  const item = training(1);
  serve([item], () => completed(item));
  await renderRegisterScreen('MyTraining', MyTraining);
  await screen.findByTestId('training.row.1');
  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  await waitFor(() => expect(server.called('GET', '/training/mine')).toHaveLength(2));
  // The second list request belongs to All, which sends no status at all.
  expect(server.called('GET', '/training/mine')[1].query.status).toBeUndefined();

  fireEvent.press(await screen.findByText('Acknowledge'));
  const row = screen.getByTestId('training.row.1');
  await waitFor(() => expect(within(row).getByText('Completed')).toBeTruthy());
  // The renewal date comes from the reply's 2031-02-01 expiry, since the fixture started with
  // none; the due date and Required carry over. In this tab the row is replaced where it stands
  // and not removed.
  expect(
    within(row).getByText('Procedure · Due 1/15/2030 · Renew by 2/1/2031 · Required'),
  ).toBeTruthy();
  expect(within(row).queryByText('Acknowledge')).toBeNull();
  expect(within(row).queryByText(/I confirm/)).toBeNull();
});

it('sends one acknowledgement however quickly Acknowledge is pressed', async () => {
  const item = training(1);
  // Holds the reply so that the first acknowledgement is still unanswered when the second press
  // arrives.
  const held = holdReply();
  serve([item], () => held.promise as unknown as Reply);
  await renderRegisterScreen('MyTraining', MyTraining);
  const button = await screen.findByTestId('training.row.1.acknowledge');
  // Both presses land before the row redraws as busy.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(server.called('POST', '/training/1/complete')).toHaveLength(1));
  await act(async () => held.release(completed(item)));
  await waitFor(() => expect(screen.queryByTestId('training.row.1')).toBeNull());
  // Counted again after the reply has been handled, so a second request sent late would be noticed
  // as well.
  expect(server.called('POST', '/training/1/complete')).toHaveLength(1);
});

it('keeps the second row busy until its own answer, so pressing it again sends nothing', async () => {
  const first = holdReply();
  const second = holdReply();
  const items = [training(1), training(2)];
  // Each id waits on its own held reply, which lets the test finish the first row while the second
  // is still in flight.
  serve(items, (id) => (id === '1' ? first.promise : second.promise) as unknown as Reply);
  await renderRegisterScreen('MyTraining', MyTraining);
  fireEvent.press(await screen.findByTestId('training.row.1.acknowledge'));
  fireEvent.press(screen.getByTestId('training.row.2.acknowledge'));
  await waitFor(() => expect(server.called('POST', '/training/2/complete')).toHaveLength(1));
  await act(async () => first.release(completed(items[0])));
  await waitFor(() => expect(screen.queryByTestId('training.row.1')).toBeNull());
  // Row 1's answer must end only row 1's busy state. If one shared value tracked the busy row,
  // finishing the first would free the second too early.
  expect(screen.getByTestId('training.row.2.acknowledge')).toBeBusy();
  fireEvent.press(screen.getByTestId('training.row.2.acknowledge'));
  await act(async () => second.release(completed(items[1])));
  await waitFor(() => expect(screen.queryByTestId('training.row.2')).toBeNull());
  // Still one request for row 2, although it was pressed twice and its reply has now been handled.
  expect(server.called('POST', '/training/2/complete')).toHaveLength(1);
});

// The server's own message is shown for the 503, and the row keeps its Acknowledge button since
// nothing was completed.
it('shows a failed acknowledgement above the list and leaves the row ready to try again', async () => {
  serve([training(1)], () => ({ status: 503, body: { message: 'Try later' } }));
  await renderRegisterScreen('MyTraining', MyTraining);
  fireEvent.press(await screen.findByText('Acknowledge'));
  expect(await screen.findByText('Try later')).toBeTruthy();
  expect(within(screen.getByTestId('training.row.1')).getByText('Acknowledge')).toBeTruthy();
});

it('shows an item without assignment without badge or requirement, and a status it does not know as Unknown', async () => {
  // Item 1 has no assignment, so its line is just 'Document', yet it can still be acknowledged.
  // Item 2 carries the status 'paused', which has no label of its own and reads Unknown.
  serve([training(1, { kind: 'document', mine: null }), training(2, {}, { status: 'paused' })]);
  await renderRegisterScreen('MyTraining', MyTraining);
  const bare = await screen.findByTestId('training.row.1');
  expect(within(bare).getByText('Document')).toBeTruthy();
  expect(within(bare).getByText('Acknowledge')).toBeTruthy();
  expect(within(screen.getByTestId('training.row.2')).getByText('Unknown')).toBeTruthy();
});

describe('opening a link', () => {
  it('hands a web address to the system', async () => {
    serve([training(1, { url: 'https://learn.example.com/c/1' })]);
    await renderRegisterScreen('MyTraining', MyTraining);
    fireEvent.press(await screen.findByText('Open'));
    await act(async () => undefined);
    // The comparison is exact, so it covers both the address and the number of openings. The
    // record of opened addresses has to start empty for each test.
    expect(fakeBrowser.opened).toEqual(['https://learn.example.com/c/1']);
  });

  // All three have a scheme other than a web one. Each must show the message and also leave the
  // browser record empty, since a message alone would not prove that nothing was opened.
  it.each([
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///sdcard/manual.pdf'],
    ["the app's own sign-in return", 'kelvora://auth/central?code=x'],
  ])('refuses %s and says the address cannot be opened', async (_case, url) => {
    serve([training(1, { url })]);
    await renderRegisterScreen('MyTraining', MyTraining);
    fireEvent.press(await screen.findByText('Open'));
    expect(await screen.findByText('This address cannot be opened.')).toBeTruthy();
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('offers no Open without an address, and a completed item shows no buttons', async () => {
    // The fixture's url is null, which accounts for the missing Open, and the completed status
    // accounts for the missing Acknowledge.
    serve([training(1, {}, { status: 'completed' })]);
    await renderRegisterScreen('MyTraining', MyTraining);
    const row = await screen.findByTestId('training.row.1');
    expect(within(row).queryByText('Open')).toBeNull();
    expect(within(row).queryByText('Acknowledge')).toBeNull();
  });
});

// An empty To do may still hide completed items, so it offers a way to All. Once All is empty too,
// there is no wider view to switch to and the button goes.
it('offers Show All on an empty To do and nothing on an empty All', async () => {
  serve([]);
  await renderRegisterScreen('MyTraining', MyTraining);
  fireEvent.press(await screen.findByText('Show All'));
  expect(await screen.findByText('No training assigned')).toBeTruthy();
  expect(screen.queryByText('Show All')).toBeNull();
});
