/*
 * Drives the AdminTasks screen against a scripted workspace server and checks both what is drawn
 * and which requests went out. Each test sets an answer function, opens the list through openList,
 * then acts by tab, search or button. List loads and tab counts reach the same answer function and
 * are told apart by per_page, which is "1" for counts. Held replies let a test choose the order in
 * which answers arrive, and fake timers let it step through the search delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TaskRun } from '../../api';
import { fakeSecureStore } from '../../auth/fakePlatform';
import { clearListSnapshots } from '../../ui';
import { AdminTasks } from './AdminTasks';
import {
  holdReply,
  page,
  renderTaskScreen,
  type Reply,
  type SeenRequest,
  workspaceServerPerTest,
} from './taskScreenTesting';

// Jest lifts this call above the imports, so the factory fetches the fake platform itself through
// requireActual; an imported name would not be ready yet.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = workspaceServerPerTest();

// Saved rows outlive an unmounted screen, so without this a test could open on the rows of the one
// before.
beforeEach(() => clearListSnapshots());

/**
 * The title carries the id, which is how tests find a row: run('8') shows as "Run 8". The given
 * fields are spread last, so they replace the defaults, null included.
 */
function run(id: string, fields: Partial<TaskRun> = {}): Partial<TaskRun> {
  return {
    id,
    status: 'in_progress',
    due_at: '2030-01-15T09:00:00Z',
    template: { title: `Run ${id}` },
    target_location: { name: 'Kitchen', timezone: 'UTC' },
    assigned_user_id: '7',
    ...fields,
  };
}

const TOTALS: Record<string, number> = { all: 12, in_progress: 3, pending: 5, completed: 4 };

/** Counts by status as the server gives them; "failed" carries no total. */
function countReply(request: SeenRequest): Reply {
  // The All tab sends no status, so a missing one stands for "all".
  const key = request.query.status ?? 'all';
  // Searched counts are ten times larger, so a badge shows whether its request carried the search:
  // All reads 12 without one and 120 with one.
  const scale = request.query.search ? 10 : 1;
  return key in TOTALS ? page([], { total: TOTALS[key] * scale }) : page([]);
}

async function openList() {
  const rendered = renderTaskScreen({ name: 'AdminTasks', component: AdminTasks });
  // Lets the theme and branding holders read their stored values.
  await act(async () => undefined);
  // Handed back so a test can unmount the screen and open it again.
  return rendered;
}

function tabNamed(label: string) {
  // Looks inside the tab strip only, since a status word may also appear on a card.
  return within(screen.getByLabelText('Tasks Status Filter')).getByRole('tab', { name: label });
}

function badgeOf(id: string) {
  // A query gives null for a missing badge instead of throwing, so its absence can be asserted.
  return screen.queryByTestId(`admin_tasks.tabs.tab.${id}.count`);
}

async function typeSearch(text: string) {
  // The field appears only after the Search button is pressed; when it is already open the press
  // is skipped. The text goes in untrimmed.
  if (!screen.queryByLabelText('Search tasks, locations, performers…')) {
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  }
  fireEvent.changeText(screen.getByLabelText('Search tasks, locations, performers…'), text);
}

it('loads every visible run by status tab, with a count on each tab', async () => {
  // The row's id is the status that was asked for, or "any" without one, so the visible title
  // proves which request filled the list.
  server.answer((request) =>
    request.query.per_page === '1'
      ? countReply(request)
      : page([run(request.query.status ?? 'any')], { total: 1, next_cursor: null }),
  );
  await openList();

  expect(await screen.findByText('Run any')).toBeTruthy();
  expect(server.listRequests()[0].query).toEqual({
    per_page: '20',
    pagination: 'cursor',
    page: '1',
  });
  await waitFor(() => expect(within(badgeOf('pending')!).getByText('5')).toBeTruthy());
  expect(within(badgeOf('all')!).getByText('12')).toBeTruthy();
  // A tab whose answer has no total shows no badge.
  expect(badgeOf('failed')).toBeNull();
  // The order of the count requests is left open; only the shape of the unfiltered one and of a
  // filtered one is fixed.
  expect(server.countRequests().map((request) => request.query)).toEqual(
    expect.arrayContaining([
      { per_page: '1', pagination: 'cursor', page: '1' },
      { status: 'failed', per_page: '1', pagination: 'cursor', page: '1' },
    ]),
  );

  fireEvent.press(tabNamed('Pending'));
  expect(await screen.findByText('Run pending')).toBeTruthy();
  expect(server.listRequests().at(-1)?.query.status).toBe('pending');
  expect(screen.getByRole('tab', { name: 'Pending', selected: true })).toBeTruthy();
});

it('counts follow the search, not the tab, and are asked again after each first load', async () => {
  jest.useFakeTimers();
  server.answer((request) =>
    request.query.per_page === '1' ? countReply(request) : page([run('1')]),
  );
  await openList();
  await waitFor(() => expect(within(badgeOf('all')!).getByText('12')).toBeTruthy());
  // One pass asks for five counts, one per tab, so ten count requests make two passes.
  const passes = () => server.countRequests().length / 5;
  expect(passes()).toBe(1);

  // A new tab triggers a first load and with it a second pass; the slice past the first five
  // requests looks at that pass alone.
  fireEvent.press(tabNamed('Completed'));
  await waitFor(() => expect(passes()).toBe(2));
  expect(
    server
      .countRequests()
      .slice(5)
      .every((r) => r.query.search === undefined),
  ).toBe(true);

  await typeSearch('  pump ');
  // The search waits 350 ms after typing: at 349 nothing has been sent, and one more millisecond
  // sends it. The request carries "pump" without the typed spaces and keeps the Completed status.
  await act(() => jest.advanceTimersByTimeAsync(349));
  expect(server.listRequests().some((r) => r.query.search)).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(1));
  await waitFor(() => expect(within(badgeOf('all')!).getByText('120')).toBeTruthy());
  expect(server.listRequests().at(-1)?.query).toMatchObject({
    search: 'pump',
    status: 'completed',
  });
  expect(server.countRequests().at(-1)?.query.search).toBe('pump');
});

it('drops the rows of an older tab that answers last', async () => {
  // Keeps the Pending answer back until the Failed tab has drawn its rows, so the older request
  // finishes last.
  const pending = holdReply();
  server.answer((request) => {
    if (request.query.per_page === '1') return countReply(request);
    if (request.query.status === 'pending') return pending.promise;
    if (request.query.status === 'failed') return page([run('failed-1', { status: 'failed' })]);
    return page([run('first')]);
  });
  await openList();
  expect(await screen.findByText('Run first')).toBeTruthy();

  fireEvent.press(tabNamed('Pending'));
  await waitFor(() => expect(server.listRequests().at(-1)?.query.status).toBe('pending'));
  fireEvent.press(tabNamed('Failed'));
  expect(await screen.findByText('Run failed-1')).toBeTruthy();
  await act(async () => pending.release(page([run('pending-1')])));

  // The late answer must neither add its row nor push out those of the current tab.
  expect(screen.queryByText('Run pending-1')).toBeNull();
  expect(screen.getByText('Run failed-1')).toBeTruthy();
});

describe('the saved rows', () => {
  it('shows the rows it closed with at once and replaces them when the server answers', async () => {
    server.answer((request) =>
      request.query.per_page === '1' ? countReply(request) : page([run('old')]),
    );
    const first = await openList();
    expect(await screen.findByText('Run old')).toBeTruthy();
    first.unmount();

    // With the new answer held, a row on screen at this point can only come from the earlier
    // opening.
    const fresh = holdReply();
    server.answer((request) =>
      request.query.per_page === '1' ? countReply(request) : fresh.promise,
    );
    await openList();
    // At once: no skeleton while the saved rows are refreshed in the background.
    expect(screen.getByText('Run old')).toBeTruthy();
    expect(screen.queryByTestId('admin_tasks.loading')).toBeNull();

    await act(async () => fresh.release(page([run('new')])));
    expect(await screen.findByText('Run new')).toBeTruthy();
    expect(screen.queryByText('Run old')).toBeNull();
  });

  // The second opening receives "Run filtered" before the filter is set, yet the third still shows
  // "Run unfiltered". So loading alone does not replace the saved rows, and closing under a filter
  // leaves the earlier ones in place. The search case closes right after typing, without waiting
  // for the delayed request.
  it.each([
    ['a search is typed', async () => typeSearch('pump')],
    ['another tab is chosen', async () => fireEvent.press(tabNamed('Completed'))],
  ])('keeps the earlier rows when the list closes while %s', async (_, filter) => {
    server.answer((request) =>
      request.query.per_page === '1' ? countReply(request) : page([run('unfiltered')]),
    );
    const first = await openList();
    expect(await screen.findByText('Run unfiltered')).toBeTruthy();
    first.unmount();

    server.answer((request) =>
      request.query.per_page === '1' ? countReply(request) : page([run('filtered')]),
    );
    const second = await openList();
    expect(await screen.findByText('Run filtered')).toBeTruthy();
    await filter();
    second.unmount();

    // This answer never settles, so the row found below has to be a saved one.
    server.answer(() => new Promise<Reply>(() => undefined));
    await openList();
    expect(screen.getByText('Run unfiltered')).toBeTruthy();
  });

  it('saves nothing when it closes with no rows', async () => {
    server.answer((request) => (request.query.per_page === '1' ? countReply(request) : page([])));
    const first = await openList();
    expect(await screen.findByText('No Tasks Found')).toBeTruthy();
    first.unmount();

    // Again nothing is answered; the loading state shows that the empty list left no saved rows to
    // draw.
    server.answer(() => new Promise<Reply>(() => undefined));
    await openList();
    expect(screen.getByTestId('admin_tasks.loading')).toBeTruthy();
  });
});

describe('an empty list', () => {
  it('quotes the search as typed and resets the filters', async () => {
    jest.useFakeTimers();
    server.answer((request) => {
      if (request.query.per_page === '1') return countReply(request);
      // Rows come back only when both search and status are gone, so seeing "Run 1" again proves
      // the reset reached the server request.
      return page(request.query.search || request.query.status ? [] : [run('1')]);
    });
    await openList();
    expect(await screen.findByText('Run 1')).toBeTruthy();

    await typeSearch(' zz ');
    await act(() => jest.advanceTimersByTimeAsync(350));
    // The message keeps the typed spaces, although the search is sent trimmed.
    expect(await screen.findByText('No tasks match " zz ".')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reset Filters' }));
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(await screen.findByText('Run 1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
  });

  it('offers no reset when nothing is filtered', async () => {
    server.answer((request) => (request.query.per_page === '1' ? countReply(request) : page([])));
    await openList();
    expect(
      await screen.findByText('No checklist executions match your current status filter.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset Filters' })).toBeNull();
  });

  it('shows a failed load with a retry', async () => {
    // Read at each request, so flipping it later makes the retry succeed without setting a new
    // answer.
    let fail = true;
    server.answer((request) => {
      if (request.query.per_page === '1') return countReply(request);
      return fail ? { status: 500, body: { message: 'Database asleep' } } : page([run('1')]);
    });
    await openList();
    expect(await screen.findByText('Could Not Load Tasks')).toBeTruthy();
    expect(screen.getByText('Database asleep')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Run 1')).toBeTruthy();
  });
});

it('files completed runs under their completion day in the Completed tab', async () => {
  // Due on the 14th and performed on the 15th, in a UTC location: the same run moves from the
  // heading "Mon, Jan 14" to "Tue, Jan 15" when the tab changes.
  const done = run('done', {
    status: 'completed',
    due_at: '2030-01-14T09:00:00Z',
    performed_at: '2030-01-15T10:00:00Z',
  });
  server.answer((request) => (request.query.per_page === '1' ? countReply(request) : page([done])));
  await openList();
  expect((await screen.findAllByText('Mon, Jan 14')).length).toBeGreaterThan(0);

  fireEvent.press(tabNamed('Completed'));
  expect((await screen.findAllByText('Tue, Jan 15')).length).toBeGreaterThan(0);
  expect(screen.queryByText('Mon, Jan 14')).toBeNull();
});

it('shows unclaimed runs as unassigned, without Take Task, and opens a run', async () => {
  server.answer((request) =>
    request.query.per_page === '1'
      ? countReply(request)
      : page([
          run('8', { status: 'pending', assigned_user_id: null, due_at: '2999-01-01T00:00:00Z' }),
        ]),
  );
  await openList();
  const card = await screen.findByTestId('admin_tasks.task.8');
  expect(within(card).getByText('Unassigned')).toBeTruthy();
  expect(within(card).queryByRole('button', { name: 'Take Task' })).toBeNull();
  // The run is due in 2999, so a "Due in" pill would be possible; an unclaimed run must not show
  // one here.
  expect(within(card).queryByText(/^Due in/)).toBeNull();

  fireEvent.press(within(card).getByRole('button', { name: 'Run 8' }));
  // The text holds the opened screen's name and its params, so it checks the destination and the
  // id together.
  expect(await screen.findByText('TaskView {"id":"8"}')).toBeTruthy();
});

it('goes to sign-in when no token is stored', async () => {
  fakeSecureStore.values.clear();
  server.answer(() => page([]));
  await openList();
  expect(await screen.findByText('Login {}')).toBeTruthy();
  // Neither the list nor the counts may be asked for without a token.
  expect(server.requests).toHaveLength(0);
});
