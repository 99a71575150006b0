import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TaskRun } from '../../api';
import { fakeSecureStore } from '../../auth/fakePlatform';
import { MyTaskList } from './MyTaskList';
import {
  holdReply,
  page,
  renderTaskScreen,
  type Reply,
  type SeenRequest,
  workspaceServerPerTest,
} from './taskScreenTesting';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// load the fake itself. It yields the same module instance the import above sees, so a test that
// empties fakeSecureStore.values also empties the store behind the screen.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

/**
 * Called at the top level so that its beforeEach and afterEach cover every test here. Its clean-up
 * goes back to real timers, which is why the tests that switch to fake ones don't switch back.
 */
const server = workspaceServerPerTest();

/**
 * The given fields are spread last, so they win over the defaults, even when null: due_at: null
 * makes a run with no date. The merge is shallow, so a test that changes target_location has to
 * give both name and timezone.
 */
function run(id: string, fields: Partial<TaskRun> = {}): Partial<TaskRun> {
  return {
    id,
    status: 'in_progress',
    timeliness_status: 'on_time',
    due_at: '2030-01-15T09:00:00Z',
    template: { title: `Run ${id}` },
    target_location: { name: 'Kitchen', timezone: 'UTC' },
    assigned_user_id: '7',
    ...fields,
  };
}

/**
 * The params become the drawer route's initial params, so the screen reads them just as it would
 * after being navigated to.
 */
function openInbox(params?: Record<string, unknown>) {
  return renderTaskScreen({ name: 'MyTaskList', component: MyTaskList, params });
}

/**
 * Searches inside the tab bar alone, since a card can carry the same word as a tab, as Unclaimed
 * does.
 */
function tab(label: string) {
  return within(screen.getByLabelText('Task filter')).getByRole('tab', { name: label });
}

/**
 * The field is absent until the Search button is pressed, so the button is pressed just when no
 * field is found. The text replaces what was in the field; it is not added to it.
 */
async function typeSearch(text: string) {
  const field = screen.queryByLabelText('Search tasks by title, ID, location…');
  if (!field) fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByLabelText('Search tasks by title, ID, location…'), text);
}

const view = (request: SeenRequest) => request.query.view;

describe('the view chosen by the route', () => {
  it.each([
    [{ tab: 'history', filter: 'overdue' }, 'completed', 'Completed'],
    [{ filter: 'due_soon' }, 'todo', 'To do'],
    [{ group: 'overdue' }, 'overdue', 'Overdue'],
    [{ filter: 'available', group: 'missed' }, 'available', 'Unclaimed'],
    [{ filter: 'nonsense' }, 'todo', 'To do'],
    [undefined, 'todo', 'To do'],
  ])('%j opens the %s view', async (params, id, label) => {
    server.answer(() => page([]));
    openInbox(params);
    await waitFor(() => expect(server.listRequests()).toHaveLength(1));
    // The whole query is compared, so a first load that also carried a search or a cursor would
    // fail here.
    expect(server.listRequests()[0].query).toEqual({
      my_instances: '1',
      view: id,
      per_page: '20',
      pagination: 'cursor',
    });
    expect(await screen.findByRole('tab', { name: label, selected: true })).toBeTruthy();
  });
});

it('files runs under their local day and shows times in the location zone', async () => {
  // The four runs make three headings: run 1 on the 15th, runs 2 and 3 on the 16th, and run 4,
  // which has no due date, under No date.
  server.answer(() =>
    page([
      // 03:30 UTC on the 16th is still the evening of the 15th in New York.
      run('1', {
        due_at: '2030-01-16T03:30:00Z',
        target_location: { name: 'Depot', timezone: 'America/New_York' },
      }),
      run('2', { due_at: '2030-01-16T08:00:00Z' }),
      run('3', { due_at: '2030-01-16T09:00:00Z', status: 'pending' }),
      run('4', { due_at: null, status: 'pending', public_id: 'TR-4' }),
    ]),
  );
  openInbox();

  expect(await screen.findByText('Tue, Jan 15')).toBeTruthy();
  // The list also draws the pinned heading, so a heading may appear twice.
  expect(screen.getAllByText('Wed, Jan 16').length).toBeGreaterThan(0);
  expect(screen.getAllByText('No date').length).toBeGreaterThan(0);
  // Two tasks belongs to the 16th; the 15th and No date have one each, which also checks the
  // singular form.
  expect(screen.getAllByText('2 tasks').length).toBeGreaterThan(0);
  expect(screen.getAllByText('1 task').length).toBeGreaterThan(0);

  // New York is five hours behind UTC in January, so 03:30 reads 10:30 PM. The zone tag appears
  // because that zone differs from the device's, which the set-up fixes at UTC; run 2 is in UTC
  // itself and gets no tag.
  const depot = screen.getByTestId('task_inbox.task.1');
  expect(within(depot).getByText('10:30 PM')).toBeTruthy();
  expect(within(depot).getByText('EST')).toBeTruthy();
  const local = screen.getByTestId('task_inbox.task.2');
  expect(within(local).getByText('8:00 AM')).toBeTruthy();
  expect(within(local).queryByText('UTC')).toBeNull();
  // With no due date the card shows a dash in place of a time.
  expect(within(screen.getByTestId('task_inbox.task.4')).getByText('—')).toBeTruthy();
  expect(within(screen.getByTestId('task_inbox.task.4')).getByText('TR-4')).toBeTruthy();

  // The count beside the title is the runs listed so far, in the to-do view.
  expect(within(screen.getByTestId('task_inbox')).getByText('4')).toBeTruthy();
});

it('shows only the last tab’s runs when an earlier answer comes back last', async () => {
  const overdue = holdReply();
  const missed = holdReply();
  // Only the first view answers at once. The other two stay open until the test releases them.
  server.answer((request) => {
    if (view(request) === 'overdue') return overdue.promise;
    if (view(request) === 'missed') return missed.promise;
    return page([run('todo-1')]);
  });
  openInbox();
  expect(await screen.findByText('Run todo-1')).toBeTruthy();

  fireEvent.press(tab('Overdue'));
  // Waiting for each request before the next press makes sure both loads are really under way
  // together: one for the first view, then overdue, then missed.
  await waitFor(() => expect(server.listRequests()).toHaveLength(2));
  fireEvent.press(tab('Missed'));
  await waitFor(() => expect(server.listRequests()).toHaveLength(3));

  // Released in the reverse of the order asked. The overdue answer arrives when its tab is no
  // longer selected, and taking it would put its run under the Missed tab.
  await act(async () => missed.release(page([run('missed-1')])));
  expect(await screen.findByText('Run missed-1')).toBeTruthy();
  await act(async () => overdue.release(page([run('overdue-1')])));

  expect(screen.getByText('Run missed-1')).toBeTruthy();
  expect(screen.queryByText('Run overdue-1')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Missed', selected: true })).toBeTruthy();
});

describe('search', () => {
  it('waits 300 ms after typing, sends the trimmed text and drops an older search’s answer', async () => {
    // Switched on before the screen mounts, so that the search delay runs on the fake clock and
    // can be stepped to the millisecond.
    jest.useFakeTimers();
    const first = holdReply();
    const second = holdReply();
    server.answer((request) => {
      if (request.query.search === 'pump') return first.promise;
      if (request.query.search === 'pump room') return second.promise;
      return page([run('plain')]);
    });
    openInbox();
    expect(await screen.findByText('Run plain')).toBeTruthy();

    await typeSearch('  pump ');
    // At 299 ms there is still just the opening request; the one further millisecond brings the
    // second. The async form of the timer call also lets pending promises settle, so the request
    // has gone out before it is counted.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(server.listRequests()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(server.listRequests()).toHaveLength(2);
    expect(server.listRequests()[1].query.search).toBe('pump');

    await typeSearch('pump room');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(server.listRequests()).toHaveLength(3);

    // The newer search is answered first and the older one after it, so a screen that took
    // whichever answer came last would end up showing pump-only.
    await act(async () => second.release(page([run('room')])));
    await act(async () => first.release(page([run('pump-only')])));
    expect(await screen.findByText('Run room')).toBeTruthy();
    expect(screen.queryByText('Run pump-only')).toBeNull();
  });

  it('starts no load for blanks or for text erased within the wait', async () => {
    jest.useFakeTimers();
    server.answer(() => page([run('plain')]));
    openInbox();
    expect(await screen.findByText('Run plain')).toBeTruthy();

    // Erased after 200 ms, before the 300 ms wait is over, so the search for pu must not go out.
    // The 500 ms that follow would be long enough to expose a timer left running.
    await typeSearch('pu');
    await act(() => jest.advanceTimersByTimeAsync(200));
    await typeSearch('');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Blanks trim to an empty search, which is what the list already shows, so there is nothing
    // new to load.
    await typeSearch('   ');
    await act(() => jest.advanceTimersByTimeAsync(500));

    expect(server.listRequests()).toHaveLength(1);
  });

  it('offers to clear a search that found nothing', async () => {
    jest.useFakeTimers();
    // Any search finds nothing, while the plain list has one run, so the run's return proves that
    // the search was dropped.
    server.answer((request) => page(request.query.search ? [] : [run('plain')]));
    openInbox();
    expect(await screen.findByText('Run plain')).toBeTruthy();

    await typeSearch('zzz');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(await screen.findByText('No Matching Tasks')).toBeTruthy();
    expect(screen.getByText('Try clearing your search.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear Search' }));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(await screen.findByText('Run plain')).toBeTruthy();
    // A cleared search is left out of the query altogether instead of being sent as empty text.
    expect(server.listRequests().at(-1)?.query.search).toBeUndefined();
  });
});

describe('Take Task', () => {
  // The distant due date keeps this run from falling overdue whatever day the tests are run, and
  // the null assignee is what makes it unclaimed.
  const unclaimed = run('9', {
    status: 'pending',
    assigned_user_id: null,
    due_at: '2999-01-01T00:00:00Z',
  });

  it('shows the server’s refusal and reloads the list', async () => {
    const shown = 'Someone else took it.';
    let loads = 0;
    // The first load offers run 9 as unclaimed and later ones give it to user 3, so the Unclaimed
    // mark can go away only through a reload.
    server.answer((request) => {
      if (request.method === 'POST') return { status: 409, body: { message: shown } };
      loads += 1;
      return page(loads === 1 ? [unclaimed] : [run('9', { assigned_user_id: '3' })]);
    });
    openInbox();
    const card = await screen.findByTestId('task_inbox.task.9');
    expect(within(card).getByText('Unclaimed')).toBeTruthy();

    fireEvent.press(within(card).getByRole('button', { name: 'Take Task' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    await waitFor(() => expect(server.listRequests()).toHaveLength(2));
    // The card is looked up afresh on each try, so the check reads what is on screen after the
    // reload and not the element found earlier.
    await waitFor(() =>
      expect(within(screen.getByTestId('task_inbox.task.9')).queryByText('Unclaimed')).toBeNull(),
    );
    // The message outlives the reload.
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    // The run is named in the path alone; the body of a claim is an empty object.
    expect(server.requests.find((r) => r.method === 'POST')).toMatchObject({
      path: '/tasks/9/claim',
      body: {},
    });
  });

  it('sends one claim however often Take Task is pressed while it is on its way', async () => {
    const answer = holdReply();
    server.answer((request) => (request.method === 'POST' ? answer.promise : page([unclaimed])));
    openInbox();
    const card = await screen.findByTestId('task_inbox.task.9');
    // Both presses come before any answer, since the claim's reply is held until the test releases
    // it.
    fireEvent.press(within(card).getByRole('button', { name: 'Take Task' }));
    fireEvent.press(within(card).getByRole('button', { name: 'Take Task' }));
    await waitFor(() => expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1));

    await act(async () => answer.release({ body: { ...unclaimed, assigned_user_id: '1' } }));
    expect(await screen.findByText('TaskView {"id":"9"}')).toBeTruthy();
    // Counted again after the answer, because the earlier wait is satisfied by the first claim and
    // would miss a second one sent later.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('leaves the person where they went when the claim answers after they left the inbox', async () => {
    const answer = holdReply();
    server.answer((request) => (request.method === 'POST' ? answer.promise : page([unclaimed])));
    openInbox();
    const card = await screen.findByTestId('task_inbox.task.9');
    fireEvent.press(within(card).getByRole('button', { name: 'Take Task' }));
    await waitFor(() => expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    // The drawer keeps the inbox mounted after another screen opens, so the claim's answer still
    // reaches it and could pull the person away to the run.
    fireEvent.press(screen.getByRole('button', { name: 'Scan Label' }));
    expect(await screen.findByText('ScanCamera {"mode":"open"}')).toBeTruthy();

    await act(async () => answer.release({ body: { ...unclaimed, assigned_user_id: '1' } }));
    expect(screen.getByText('ScanCamera {"mode":"open"}')).toBeTruthy();
    expect(screen.queryByText('TaskView {"id":"9"}')).toBeNull();
  });

  it('without a stored token returns to sign-in and takes nothing', async () => {
    server.answer(() => page([unclaimed]));
    openInbox();
    const card = await screen.findByTestId('task_inbox.task.9');
    // Emptied after the list has loaded, so the load succeeds and it is the claim that finds no
    // token.
    fakeSecureStore.values.clear();
    fireEvent.press(within(card).getByRole('button', { name: 'Take Task' }));
    expect(await screen.findByText(/^Login/)).toBeTruthy();
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('opens the run it has taken', async () => {
    server.answer((request) =>
      request.method === 'POST'
        ? { body: { ...unclaimed, assigned_user_id: '1' } }
        : page([unclaimed]),
    );
    openInbox();
    const card = await screen.findByTestId('task_inbox.task.9');
    fireEvent.press(within(card).getByRole('button', { name: 'Take Task' }));
    expect(await screen.findByText('TaskView {"id":"9"}')).toBeTruthy();
  });
});

it('opens a run and the label scanner', async () => {
  server.answer(() => page([run('5')]));
  openInbox();
  // The press lands on the title text and is passed up to the card that handles it.
  fireEvent.press(await screen.findByText('Run 5'));
  expect(await screen.findByText('TaskView {"id":"5"}')).toBeTruthy();
});

it('reloads the shown view in place on coming back from a run it opened or from the scanner', async () => {
  // The server reads this variable at each request, so assigning a new reply changes the next load
  // without setting up the server again.
  let reply: Promise<Reply> | Reply = page([run('5')]);
  server.answer((request) => (request.pathname === '/tasks' ? reply : undefined));
  openInbox();
  fireEvent.press(await screen.findByText('Run 5'));
  await screen.findByText('TaskView {"id":"5"}');

  // Held so that the screen can be examined while the reload is still waiting.
  const answer = holdReply();
  reply = answer.promise;
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(server.listRequests()).toHaveLength(2));
  expect(server.listRequests()[1].query.view).toBe('todo');
  // The rows stay while the answer comes: no skeleton in their place.
  expect(screen.getByText('Run 5')).toBeTruthy();
  expect(screen.queryByTestId('task_inbox.loading')).toBeNull();

  await act(async () =>
    answer.release(page([run('5', { status: 'completed', completed_at: '2030-01-15T10:00:00Z' })])),
  );
  await waitFor(() =>
    expect(within(screen.getByTestId('task_inbox.task.5')).getByText('Completed')).toBeTruthy(),
  );

  // A run started from the label scanner shows too on coming back from it.
  reply = page([run('6'), run('5')]);
  fireEvent.press(screen.getByRole('button', { name: 'Scan Label' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  expect(await screen.findByText('Run 6')).toBeTruthy();
  // One opening load and one for each of the two returns. A fourth would mean that a return loads
  // twice.
  expect(server.listRequests()).toHaveLength(3);
});

it('opens the label scanner from the header', async () => {
  server.answer(() => page([]));
  openInbox();
  fireEvent.press(await screen.findByRole('button', { name: 'Scan Label' }));
  expect(await screen.findByText('ScanCamera {"mode":"open"}')).toBeTruthy();
});

// A short list reaches its end at once, which asks for the next page by itself.
it('asks for the next page by cursor when the end is reached and lists no run twice', async () => {
  // The pages overlap on run 2, as can happen when the list shifts between two loads: 1, 2 and
  // then 2, 3 must give three rows, not four.
  server.answer((request) =>
    request.query.cursor === 'c2'
      ? page([run('2'), run('3')])
      : page([run('1'), run('2')], { next_cursor: 'c2' }),
  );
  openInbox();

  expect(await screen.findByText('Run 3')).toBeTruthy();
  expect(screen.getAllByText('Run 2')).toHaveLength(1);
  // The next page repeats the first query unchanged and adds the cursor, so both pages come from
  // the same view at the same size.
  expect(server.listRequests()[1].query).toEqual({
    my_instances: '1',
    view: 'todo',
    per_page: '20',
    pagination: 'cursor',
    cursor: 'c2',
  });
  expect(screen.getByText('Showing 3 tasks')).toBeTruthy();
  // The second page comes with a null next_cursor, which ends the list and takes the button away.
  expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
});

it('shows a failed next page in the footer, keeps the rows and tries again', async () => {
  let failNext = true;
  server.answer((request) => {
    // A request without a cursor is the first page and succeeds; the failure is confined to the
    // page after it.
    if (!request.query.cursor) return page([run('1')], { next_cursor: 'c2' });
    if (failNext) return { status: 500, body: { message: 'Server busy' } };
    return page([run('2')]);
  });
  openInbox();

  expect(await screen.findByText('Could not load more. Server busy')).toBeTruthy();
  expect(screen.getByText('Run 1')).toBeTruthy();

  failNext = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Run 2')).toBeTruthy();
  expect(screen.queryByText(/Could not load more/)).toBeNull();
});

it('shows a failed first load with a retry', async () => {
  let fail = true;
  server.answer(() => (fail ? { status: 503, body: {} } : page([run('1')])));
  openInbox();
  expect(await screen.findByText('Could Not Load Tasks')).toBeTruthy();
  // The failure message takes the place of the whole body, tabs included.
  expect(screen.queryByLabelText('Task filter')).toBeNull();

  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Run 1')).toBeTruthy();
});

it('shows no count in the header until the to-do list has loaded, and none after a failed load', async () => {
  const first = holdReply();
  let fail = true;
  server.answer(() => (fail ? first.promise : page([])));
  openInbox();
  // The header's count as read, or null when it shows none.
  const count = () => {
    // The pattern matches any non-empty text in the pill. Its children are returned as rendered,
    // so a count of none reads as the string '0', which differs from null, no pill at all.
    const pill = screen.queryByTestId('header.count');
    return pill ? within(pill).getByText(/./).props.children : null;
  };
  // Waits for the skeleton, so the first check surely falls within the load.
  await screen.findByTestId('task_inbox.loading');
  expect(count()).toBeNull();

  await act(async () => first.release({ status: 503, body: {} }));
  expect(await screen.findByText('Could Not Load Tasks')).toBeTruthy();
  // Nothing is known about the tasks: a 0 here would tell the person they have none.
  expect(count()).toBeNull();

  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText("You're all caught up.")).toBeTruthy();
  expect(count()).toBe('0');
});

it.each([
  ['To do', "You're all caught up.", 'Nothing needs doing right now.'],
  ['Cancelled', 'No cancelled tasks.', 'Nothing to show for this filter.'],
])('says so when the %s view is empty', async (label, title, description) => {
  server.answer(() => page([]));
  openInbox();
  // The tabs are drawn above the skeleton as well as above the list, so they can be pressed before
  // the first answer.
  await screen.findByLabelText('Task filter');
  fireEvent.press(tab(label));
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(description)).toBeTruthy();
});

it('goes to sign-in when no token is stored', async () => {
  // Undoes the token the set-up stored, before the screen mounts, so that not even the first list
  // request is sent.
  fakeSecureStore.values.clear();
  server.answer(() => page([]));
  openInbox();
  expect(await screen.findByText('Login {}')).toBeTruthy();
  expect(server.listRequests()).toHaveLength(0);
});
