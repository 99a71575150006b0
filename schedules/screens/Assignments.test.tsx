/*
 * Mounts the Assignments screen against a fake schedule server and checks both what it draws and
 * which requests it sends. `serve` holds changeable copies of the rows, so a reload after a write
 * shows what that write did. Requests for one row per page are the tab counts, and `isCount` and
 * `listRequests` keep them apart from real list loads. Buttons that need permissions appear later
 * than the rows, so tests wait for such a button before pressing or judging what is absent.
 * Replies made with `holdReply` let a test choose when an answer lands, which is how overlapping
 * requests are staged.
 */
import {
  act,
  fireEvent,
  screen,
  userEvent,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';

import { Assignments } from './Assignments';
import {
  holdReply,
  numberedPage,
  permissionsAre,
  renderScheduleScreens,
  scheduleRecord,
  scheduleServerPerTest,
  type Reply,
  type SeenRequest,
} from './scheduleScreenTesting';

// babel-jest lifts this call above the imports, so the screen already meets the fake platform when
// its modules load. The factory loads the fake through requireActual itself, because the imported
// names are not ready at that point.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

/**
 * Assertions count requests absolutely, for instance four counts after opening or one DELETE, so
 * they depend on a log that holds nothing from an earlier test.
 */
const server = scheduleServerPerTest();

type Row = Record<string, unknown> & { id: number };
/**
 * Returning undefined means "not mine" and lets `serve` go on to its own rows; returning a promise
 * keeps the request open until the test settles it.
 */
type Route = (request: SeenRequest) => Reply | Promise<Reply> | undefined;

/**
 * Such a request is made for its total: the fake answers it with no rows and the number of
 * matches. Query values are strings here, hence '1' and not 1.
 */
const isCount = (request: SeenRequest) =>
  request.pathname === '/schedules' && request.query.per_page === '1';
/**
 * Reads the log anew on each call, so using it inside waitFor also sees requests that were sent
 * after the wait began.
 */
const listRequests = () =>
  server.called('GET', '/schedules').filter((request) => request.query.per_page !== '1');

/**
 * The workspace's schedules as the server holds them: lists filtered by status and search,
 * status changes, delete, restore and delete forever; `refuse` names ids whose writes fail and
 * `extra` answers first.
 */
function serve(rows: Row[], { refuse = [] as number[], extra = (() => undefined) as Route } = {}) {
  // Writes below change these rows in place. Without the copies a pause in one test would alter
  // THREE_ACTIVE for the tests after it.
  const held = rows.map((row) => ({ ...row }));
  server.answer((request) => {
    // A promise is truthy, so a held reply is returned at once and the row logic is skipped. A PUT
    // answered by `extra` therefore leaves the held row as it was.
    const answer = extra(request);
    if (answer) return answer;
    const { method, pathname, query } = request;
    if (method === 'GET' && pathname === '/schedules') {
      // Both sides are lowercased, so 'patio' finds 'Patio heaters'. A missing or empty search
      // switches this condition off.
      const search = query.search?.toLowerCase();
      // A row has to pass the three conditions together. `include_deleted` adds the deleted rows
      // to the live ones; it does not show them alone.
      const shown = held.filter(
        (row) =>
          (!query.status || row.status === query.status) &&
          (query.include_deleted === '1' || !row.deleted_at) &&
          (!search || String(row.name).toLowerCase().includes(search)),
      );
      // A count carries the matches in its total: with three active rows and one completed,
      // status=active answers no rows and a total of 3.
      return isCount(request) ? numberedPage([], shown.length) : numberedPage(shown);
    }
    if (method === 'GET' && pathname === '/procedures') {
      return { body: { data: [{ id: 50, title: 'Kitchen closing checklist' }], total: 1 } };
    }
    // Group 1 is the id and group 2 the optional suffix. The pattern is closed at the end, so
    // '/schedules/2/run-now' does not match and the Run now tests answer it through `extra`.
    const match = /^\/schedules\/(\d+)(\/restore|\/force)?$/.exec(pathname);
    if (!match) return undefined;
    const id = Number(match[1]);
    // Refusing comes before the lookup and the write, so a refused row keeps its status and the
    // next load still shows it unchanged.
    if (refuse.includes(id)) return { status: 403, body: { message: 'Not allowed here.' } };
    const row = held.find((candidate) => candidate.id === id);
    if (!row) return { status: 404, body: { message: 'Not found' } };
    // The '/force' branch has to stand before the plain DELETE, or deleting forever would merely
    // mark the row. A plain DELETE sets `deleted_at`, which hides the row from lists without
    // `include_deleted`.
    if (method === 'PUT') Object.assign(row, request.body);
    else if (match[2] === '/restore') row.deleted_at = null;
    else if (method === 'DELETE' && match[2] === '/force') held.splice(held.indexOf(row), 1);
    else if (method === 'DELETE') row.deleted_at = '2025-01-01T00:00:00Z';
    // After a forced delete `row` still points at the object taken out of `held`, so the reply has
    // a body in that case too.
    return { body: row };
  });
  // The caller gets the live array, not a snapshot; the search test takes its late answer from it.
  return held;
}

/**
 * Assignments is the one real screen handed over. Going elsewhere shows as text with the route
 * name and its parameters, such as `ScheduleDetail {"id":"1"}`, and the tests look for that.
 */
async function openAssignments() {
  await renderScheduleScreens({ first: 'Assignments', screens: { Assignments } });
}

/** Turns on the deleted schedules through the filter panel, as a manager would. */
async function showDeleted() {
  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  fireEvent.press(await screen.findByText('Show deleted schedules'));
  fireEvent.press(screen.getByTestId('assignments.filters.apply'));
  // Waits for the request, not for its answer, so a caller still has to wait for the deleted row
  // before touching it.
  await waitFor(() => expect(listRequests().at(-1)?.query.include_deleted).toBe('1'));
}

/**
 * `getByTestId` throws when the card is missing, so a wrong id fails here and not at a later
 * assertion.
 */
const card = (id: number) => screen.getByTestId(`assignments.card.${id}`);
// A real long press, so a row that may not be selected ignores it as the device would.
const longPress = (id: number) => userEvent.longPress(card(id));
/**
 * The query form gives null for a missing button, which lets the tests assert absence as well as
 * presence.
 */
const rowButton = (id: number, action: string) =>
  screen.queryByTestId(`assignments.card.${id}.${action}`);
/**
 * One string per PUT in sending order, so a single comparison covers the target, the body, the
 * order and repeated sends.
 */
const statusChanges = () =>
  server.requests
    .filter((request) => request.method === 'PUT')
    .map((request) => `${request.pathname} ${JSON.stringify(request.body)}`);

/**
 * No status is given, and the tab test expects these three under Active, so they lean on the
 * record's default. Tests share them, which is why `serve` copies its rows.
 */
const THREE_ACTIVE = [
  scheduleRecord(1, { name: 'Nightly close' }),
  scheduleRecord(2, { name: 'Freezer check' }),
  scheduleRecord(3, { name: 'Patio heaters' }),
];

describe('loading the list', () => {
  it('lists every status 50 to a page, grouped by frequency, and counts each tab', async () => {
    serve([...THREE_ACTIVE, scheduleRecord(4, { name: 'Old menu', status: 'completed' })]);
    await openAssignments();
    expect(await screen.findByText('Nightly close')).toBeTruthy();
    // Exact equality also shows that an untouched screen sends no status, search or deleted flag.
    expect(listRequests()[0].query).toEqual({ per_page: '50', page: '1' });
    expect(server.called('GET', '/procedures')[0].query).toEqual({ per_page: '100', page: '1' });
    // The completed schedule is counted too, since the starting tab does not narrow by status:
    // three active and one completed make 4. Taking the first match tolerates a heading that is
    // present more than once.
    expect(
      within(screen.getAllByTestId('assignments.group.h-daily')[0]).getByText('4 schedules'),
    ).toBeTruthy();
    // Counts travel apart from the list, so the tab numbers are read after four of them have gone
    // out. 'completed' is the status counted under Ended.
    await waitFor(() => expect(server.requests.filter(isCount)).toHaveLength(4));
    const tabs = screen.getByLabelText('Schedule Status');
    expect(within(tabs).getByRole('tab', { name: /Active/ })).toHaveTextContent(/3/);
    expect(within(tabs).getByRole('tab', { name: /Ended/ })).toHaveTextContent(/1/);
  });

  it('shows a failed load with its message, and Retry Load loads again', async () => {
    // `extra` reads this flag at each request, so turning it off is enough to make the next load
    // succeed. Counts are let through, which limits the failure to the list itself.
    let fail = true;
    serve(THREE_ACTIVE, {
      extra: (request) =>
        fail && request.pathname === '/schedules' && !isCount(request)
          ? { status: 500, body: { message: 'The workspace is down' } }
          : undefined,
    });
    await openAssignments();
    expect(await screen.findByText('The workspace is down')).toBeTruthy();
    expect(screen.queryByText('Nightly close')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Retry Load'));
    expect(await screen.findByText('Nightly close')).toBeTruthy();
    expect(screen.queryByText('The workspace is down')).toBeNull();
  });

  it('sends the search once typing settles and drops the answer to an older search', async () => {
    // The answer for 'fr' stays open while 'patio' is asked and answered, which puts the two
    // replies in the wrong order on purpose.
    const older = holdReply();
    const rows = serve(THREE_ACTIVE, {
      extra: (request) =>
        request.query.search === 'fr' && !isCount(request) ? older.promise : undefined,
    });
    await openAssignments();
    await screen.findByText('Nightly close');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search schedules…');
    // The blanks around the text are part of the check: the query is expected to carry 'fr'
    // without them.
    fireEvent.changeText(field, ' fr ');
    // The request for 'fr' must have left before the next typing. Otherwise the delay would
    // swallow it and there would be no older answer to drop.
    await waitFor(() =>
      expect(listRequests().some((request) => request.query.search === 'fr')).toBe(true),
    );
    fireEvent.changeText(field, 'patio');
    expect(await screen.findByText('Patio heaters')).toBeTruthy();
    // The late reply carries Freezer check alone. If the screen accepted it, Patio heaters would
    // vanish and both assertions below would fail. `act` lets the resulting updates settle first.
    await act(async () => older.release(numberedPage([rows[1]])));
    expect(screen.getByText('Patio heaters')).toBeTruthy();
    expect(screen.queryByText('Freezer check')).toBeNull();
  });

  it('does not reload for a search of blanks, nor count it as a filter', async () => {
    serve([]);
    await openAssignments();
    await screen.findByText('No schedules found');
    // The opening traffic has to be out before `loads` is taken, or a late first request could
    // pass for a reload.
    await waitFor(() => expect(server.requests.filter(isCount)).toHaveLength(4));
    const loads = listRequests().length;
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('Search schedules…'), '   ');
    // Something that should not happen cannot be awaited with waitFor, so real time passes to give
    // a delayed search the chance to go out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(listRequests()).toHaveLength(loads);
    // This text belongs to an empty list without filters. Were the blanks counted as a filter, the
    // text about resetting filters would stand here.
    expect(
      screen.getByText('Create recurring checklist schedules to automate frontline assignments.'),
    ).toBeTruthy();
  });

  it('counts the tab and the search as filters and says so when nothing matches', async () => {
    serve(THREE_ACTIVE);
    await openAssignments();
    await screen.findByText('Nightly close');
    fireEvent.press(within(screen.getByLabelText('Schedule Status')).getByText('Active'));
    // The status tab by itself makes the count 1, although nothing was chosen in the panel.
    expect(await screen.findByRole('button', { name: 'Filters, 1 active' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('Search schedules…'), 'nothing like it');
    expect(await screen.findByText('No schedules found')).toBeTruthy();
    expect(
      screen.getByText(
        'No assignments match the selected filters. Try resetting filters to see all schedules.',
      ),
    ).toBeTruthy();
    // Tab and search travel in the same query, so each narrows the result of the other. Paging
    // values are left out of this comparison.
    expect(listRequests().at(-1)?.query).toMatchObject({
      status: 'active',
      search: 'nothing like it',
    });
  });

  it('applies the filter panel to the query and leaves it untouched on Cancel', async () => {
    serve(THREE_ACTIVE);
    await openAssignments();
    await screen.findByText('Nightly close');
    const loads = listRequests().length;
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(await screen.findByText('One-time'));
    fireEvent.press(screen.getByTestId('assignments.filters.cancel'));
    // Picking One-time touched only the panel's draft, so no list request may follow the cancel.
    expect(listRequests()).toHaveLength(loads);

    // The panel is filled afresh from the applied filters on opening. The exact query expected
    // below therefore also shows that the cancelled One-time choice left no trace.
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    // This choice comes from the fake's procedures reply, where the title belongs to id 50; that
    // is the '50' expected as `procedure_id`.
    fireEvent.press(await screen.findByText('Kitchen closing checklist'));
    fireEvent.press(screen.getByText('Role assignees'));
    fireEvent.press(screen.getByText('Show deleted schedules'));
    fireEvent.press(screen.getByTestId('assignments.filters.apply'));
    await waitFor(() =>
      expect(listRequests().at(-1)?.query).toEqual({
        procedure_id: '50',
        assignee_type: 'role',
        include_deleted: '1',
        per_page: '50',
        page: '1',
      }),
    );
    // Procedure, assignee type and the deleted switch make 3; page and page size are not filters.
    expect(await screen.findByRole('button', { name: 'Filters, 3 active' })).toBeTruthy();
  });

  it('sets the date range in the panel and sends it', async () => {
    // The platform's date dialog, answered as a person would pick a day in it.
    const answers: ((day: Date) => Promise<void>)[] = [];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const androidUtils = require('@react-native-community/datetimepicker/src/androidUtils');
    const dialog = jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation(
      () => () =>
        new Promise((resolve) => {
          answers.push(async (day: Date) => {
            // Resolving inside `act` flushes the state change caused by the picked day, so the
            // panel already shows it when the test goes on.
            await act(async () =>
              resolve({ action: 'dateSetAction', timestamp: day.getTime(), utcOffset: 0 }),
            );
          });
        }),
    );
    serve(THREE_ACTIVE);
    await openAssignments();
    await screen.findByText('Nightly close');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(await screen.findByTestId('assignments.filters.date_from'));
    // An empty `act` lets waiting promises and effects run, so the dialog has been asked for and
    // its entry in `answers` exists before it is used.
    await act(async () => undefined);
    // Months count from 0, so 4 is May and the value expected is 2031-05-01. Noon keeps the picked
    // day well away from midnight.
    await answers[0](new Date(2031, 4, 1, 12));
    fireEvent.press(screen.getByTestId('assignments.filters.date_to'));
    await act(async () => undefined);
    await answers[1](new Date(2031, 4, 31, 12));
    expect(screen.getByRole('button', { name: 'Choose a date, 2031-05-01' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('assignments.filters.apply'));
    await waitFor(() =>
      expect(listRequests().at(-1)?.query).toMatchObject({
        date_from: '2031-05-01',
        date_to: '2031-05-31',
      }),
    );
    dialog.mockRestore();
  });
});

describe('what the permissions allow', () => {
  it('offers nothing guarded before the permissions arrive, and all of it after', async () => {
    // Holding the '/me' reply keeps the permissions unknown for as long as the test wants, while
    // the list is answered as usual.
    const me = holdReply();
    serve(THREE_ACTIVE, {
      extra: (request) => (request.pathname === '/me' ? me.promise : undefined),
    });
    await openAssignments();
    // The row shows while '/me' is still open, so loading the list does not wait for the
    // permissions.
    await screen.findByText('Nightly close');
    expect(screen.queryByRole('button', { name: 'New Schedule' })).toBeNull();
    expect(rowButton(1, 'runNow')).toBeNull();
    expect(rowButton(1, 'pause')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    // The title proves the panel is open. Without that, the missing Deleted section would say
    // nothing, as a closed panel lacks it too.
    expect(await screen.findByText('Schedule filters')).toBeTruthy();
    expect(screen.queryByText('Deleted')).toBeNull();
    fireEvent.press(screen.getByTestId('assignments.filters.cancel'));
    // A long press selects nothing: the press goes through as a tap.
    await longPress(1);
    expect(await screen.findByText('ScheduleDetail {"id":"1"}')).toBeTruthy();
    expect(screen.queryByTestId('assignments.bulk')).toBeNull();
    fireEvent.press(screen.getByText('Probe back'));
    await screen.findByRole('button', { name: 'Filters' });

    // The single entry '*' has to open creating, running, pausing and deleting together.
    await act(async () => me.release({ body: { permissions: ['*'] } }));
    expect(await screen.findByRole('button', { name: 'New Schedule' })).toBeTruthy();
    expect(rowButton(1, 'runNow')).toBeTruthy();
    expect(rowButton(1, 'pause')).toBeTruthy();
    expect(rowButton(1, 'delete')).toBeTruthy();
  });

  // Each case gives a title, the permissions and the row buttons expected. The buttons must be
  // listed in the order in which the test probes for them.
  it.each([
    ['running only', ['task.run'], ['runNow']],
    ['managing without deleting', ['assignment.manage'], ['pause']],
    ['managing and deleting', ['assignment.manage', 'schedule.delete'], ['pause', 'delete']],
  ])('%s shows exactly its row buttons', async (_name, permissions, shown) => {
    permissionsAre(server, permissions);
    serve(THREE_ACTIVE);
    await openAssignments();
    await screen.findByText('Nightly close');
    // Waiting for the first expected button means the permissions have arrived, so the buttons
    // missing afterwards are truly withheld and not just late.
    await waitFor(() => expect(rowButton(1, shown[0])).toBeTruthy());
    // The filter keeps the order of this array, not the order on screen. Resume stays out in each
    // case because row 1 is active.
    const present = ['runNow', 'pause', 'resume', 'delete'].filter((action) =>
      rowButton(1, action),
    );
    expect(present).toEqual(shown);
    // Running, managing and deleting rights do not bring the right to create.
    expect(screen.queryByRole('button', { name: 'New Schedule' })).toBeNull();
  });

  it('gives each status and a deleted schedule its own buttons', async () => {
    // No permissions are set here, so the test relies on the server helper's default granting the
    // rights behind these buttons.
    serve([
      scheduleRecord(1, { name: 'Running one' }),
      scheduleRecord(2, { name: 'Held one', status: 'paused' }),
      scheduleRecord(3, { name: 'Finished one', status: 'completed' }),
      scheduleRecord(4, { name: 'Gone one', deleted_at: '2025-01-01T00:00:00Z' }),
    ]);
    await openAssignments();
    await screen.findByText('Running one');
    await waitFor(() => expect(rowButton(1, 'runNow')).toBeTruthy());
    // The deleted row is held by the fake from the start and stays out of the first list until the
    // switch asks for it.
    expect(screen.queryByText('Gone one')).toBeNull();
    await showDeleted();
    await screen.findByText('Gone one');
    const buttons = (id: number) =>
      ['runNow', 'pause', 'resume', 'delete', 'restore', 'forceDelete'].filter((action) =>
        rowButton(id, action),
      );
    // Run Now and Delete stay for undeleted rows whatever their status; the middle button follows
    // it. Active offers Pause, paused offers Resume and completed offers neither. A deleted row
    // swaps them for Restore and Delete forever.
    expect(buttons(1)).toEqual(['runNow', 'pause', 'delete']);
    expect(buttons(2)).toEqual(['runNow', 'resume', 'delete']);
    expect(buttons(3)).toEqual(['runNow', 'delete']);
    expect(buttons(4)).toEqual(['restore', 'forceDelete']);
    // A deleted schedule is not selected by a long press.
    await longPress(4);
    expect(await screen.findByText('ScheduleDetail {"id":"4"}')).toBeTruthy();
    expect(screen.queryByTestId('assignments.bulk')).toBeNull();
  });
});

describe('selecting and acting on many', () => {
  it('pauses the rest of a batch when one is refused and reports 1 of 3 after the reload', async () => {
    serve(THREE_ACTIVE, { refuse: [2] });
    await openAssignments();
    await screen.findByText('Nightly close');
    // Selection depends on the permissions as well, so the long press has to wait until a guarded
    // button is there.
    await waitFor(() => expect(rowButton(1, 'pause')).toBeTruthy());
    await longPress(1);
    // While selecting, a tap toggles rather than opens, and the row buttons step aside.
    fireEvent.press(card(2));
    fireEvent.press(card(3));
    expect(screen.getByText('3 selected')).toBeTruthy();
    expect(rowButton(1, 'pause')).toBeNull();
    // Taken just before the batch, so the later check can tell one reload for the whole batch from
    // one per schedule.
    const loads = listRequests().length;
    const pause = screen.getByTestId('assignments.bulk.pause');
    fireEvent.press(pause);
    // A second press while the batch is running has to be dropped; sent twice, the list of changes
    // would hold more than three entries.
    fireEvent.press(pause);
    expect(await screen.findByText('Could not pause')).toBeTruthy();
    // The server's reason is told, not a lost connection.
    expect(
      screen.getByText('1 of 3 schedules could not be changed.\nNot allowed here.'),
    ).toBeTruthy();
    // One at a time, in loaded order, and each sent once.
    expect(statusChanges()).toEqual([
      '/schedules/1 {"status":"cancelled"}',
      '/schedules/2 {"status":"cancelled"}',
      '/schedules/3 {"status":"cancelled"}',
    ]);
    expect(listRequests().length).toBe(loads + 1);
    expect(screen.queryByTestId('assignments.bulk')).toBeNull();
    // Schedule 1 was accepted and is now cancelled, so it offers Resume. Schedule 2 was refused,
    // is still active and keeps Pause.
    expect(rowButton(1, 'resume')).toBeTruthy();
    expect(rowButton(2, 'pause')).toBeTruthy();
  });

  it('reports a single schedule lost to the connection in the singular', async () => {
    serve(THREE_ACTIVE, {
      // The fake drops the connection for this one write, so there is no server message and the
      // hint about connection and permissions takes its place.
      extra: ({ method, pathname }) =>
        method === 'PUT' && pathname === '/schedules/1' ? { offline: true } : undefined,
    });
    await openAssignments();
    await screen.findByText('Nightly close');
    await waitFor(() => expect(rowButton(1, 'pause')).toBeTruthy());
    // A row's own Pause uses the same path as the bulk bar with a list of one id, hence the
    // wording "1 of 1 schedule".
    fireEvent.press(rowButton(1, 'pause')!);
    expect(
      await screen.findByText(
        '1 of 1 schedule could not be changed. Check your connection and permissions, then try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Could not pause')).toBeTruthy();
  });

  it('pauses only the active and resumes only the cancelled of a mixed selection', async () => {
    // Three statuses matter here: active can be paused, cancelled can be resumed in bulk, and
    // paused is taken by neither bulk button.
    serve([
      scheduleRecord(1, { name: 'Nightly close' }),
      scheduleRecord(2, { name: 'Freezer check', status: 'cancelled' }),
      scheduleRecord(3, { name: 'Patio heaters', status: 'paused' }),
    ]);
    await openAssignments();
    await screen.findByText('Nightly close');
    await waitFor(() => expect(rowButton(1, 'pause')).toBeTruthy());
    await longPress(1);
    fireEvent.press(card(2));
    fireEvent.press(card(3));
    fireEvent.press(screen.getByTestId('assignments.bulk.resume'));
    // The bar goes away when the selection is emptied, which happens after the last write, so the
    // list of changes is complete from here on.
    await waitForElementToBeRemoved(() => screen.getByTestId('assignments.bulk'));
    expect(statusChanges()).toEqual(['/schedules/2 {"status":"active"}']);

    // The second round selects an active and a paused schedule. With no cancelled one among them
    // Resume is missing, and Pause sends schedule 1 alone, which brings the total to 2.
    await longPress(1);
    fireEvent.press(card(3));
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.queryByTestId('assignments.bulk.resume')).toBeNull();
    fireEvent.press(screen.getByTestId('assignments.bulk.pause'));
    await waitForElementToBeRemoved(() => screen.getByTestId('assignments.bulk'));
    expect(statusChanges().at(-1)).toBe('/schedules/1 {"status":"cancelled"}');
    expect(statusChanges()).toHaveLength(2);
  });

  it('lets go of a selection that is no longer loaded, and Clear empties it', async () => {
    serve(THREE_ACTIVE);
    await openAssignments();
    await screen.findByText('Nightly close');
    await waitFor(() => expect(rowButton(1, 'pause')).toBeTruthy());
    await longPress(1);
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.queryByTestId('assignments.bulk')).toBeNull();
    // With a selection still held this tap would toggle the card. Opening the detail shows that
    // Clear ended the selecting mode.
    fireEvent.press(card(1));
    expect(await screen.findByText('ScheduleDetail {"id":"1"}')).toBeTruthy();
  });
});

describe('confirmed actions', () => {
  it('deletes after the confirmation and reloads', async () => {
    serve(THREE_ACTIVE);
    await openAssignments();
    await screen.findByText('Nightly close');
    await waitFor(() => expect(rowButton(1, 'delete')).toBeTruthy());
    fireEvent.press(rowButton(1, 'delete')!);
    expect(await screen.findByText('Delete schedule?')).toBeTruthy();
    expect(
      screen.getByText('"Nightly close" stops creating tasks. You can restore it later.'),
    ).toBeTruthy();
    // Rows have Delete buttons of the same name, so the search is limited to the dialog.
    const confirm = within(screen.getByTestId('confirm_action')).getByRole('button', {
      name: 'Delete',
    });
    fireEvent.press(confirm);
    // The second press lands while the first delete is under way; a single DELETE is expected in
    // the end.
    fireEvent.press(confirm);
    // The row leaves through the reload: the fake has set `deleted_at`, and the list query does
    // not ask for deleted rows.
    await waitForElementToBeRemoved(() => screen.getByText('Nightly close'));
    expect(server.called('DELETE', '/schedules/1')).toHaveLength(1);
    expect(screen.queryByText('Delete schedule?')).toBeNull();
  });

  it('keeps a pause of one schedule apart from a delete asked of another', async () => {
    // With the PUT for schedule 1 held open its pause stays unfinished, so the dialog for schedule
    // 2 can be examined in the meantime.
    const pause = holdReply();
    serve(THREE_ACTIVE, {
      extra: (request) =>
        request.method === 'PUT' && request.pathname === '/schedules/1' ? pause.promise : undefined,
    });
    await openAssignments();
    await screen.findByText('Nightly close');
    await waitFor(() => expect(rowButton(2, 'delete')).toBeTruthy());
    fireEvent.press(rowButton(1, 'pause')!);
    fireEvent.press(rowButton(1, 'pause')!);
    await waitFor(() => expect(statusChanges()).toHaveLength(1));
    // Busy state is kept per schedule: the button of row 1 shows it and the same button of row 2
    // does not.
    expect(rowButton(1, 'pause')).toBeBusy();
    expect(rowButton(2, 'pause')).not.toBeBusy();
    fireEvent.press(rowButton(2, 'delete')!);
    const dialog = await screen.findByTestId('confirm_action');
    // An unfinished pause elsewhere must neither mark Delete as busy nor lock Cancel, since Cancel
    // ignores presses while its own action runs.
    expect(within(dialog).getByRole('button', { name: 'Delete' })).not.toBeBusy();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeEnabled();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete schedule?')).toBeNull());
    await act(async () => pause.release({ body: { ...THREE_ACTIVE[0], status: 'cancelled' } }));
    expect(statusChanges()).toEqual(['/schedules/1 {"status":"cancelled"}']);
    expect(server.called('DELETE', '/schedules/2')).toHaveLength(0);
  });

  it('restores a deleted schedule shown among the deleted ones', async () => {
    serve([scheduleRecord(4, { name: 'Gone one', deleted_at: '2025-01-01T00:00:00Z' })]);
    await openAssignments();
    // The one row is deleted, so the first list is empty until the switch brings it in.
    await screen.findByText('No schedules found');
    await showDeleted();
    await waitFor(() => expect(rowButton(4, 'restore')).toBeTruthy());
    fireEvent.press(rowButton(4, 'restore')!);
    expect(await screen.findByText('Restore schedule?')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('confirm_action')).getByRole('button', { name: 'Restore' }),
    );
    await waitFor(() => expect(server.called('POST', '/schedules/4/restore')).toHaveLength(1));
    // Pause appears after the reload, because the fake cleared `deleted_at` and the row counts as
    // an ordinary active schedule again.
    await waitFor(() => expect(rowButton(4, 'pause')).toBeTruthy());
  });

  it('closes the confirmation and says why when the delete cannot reach the server', async () => {
    serve(THREE_ACTIVE, {
      // Each DELETE is cut off before the fake's rows are touched, which is why Freezer check is
      // still listed at the end.
      extra: (request) => (request.method === 'DELETE' ? { offline: true } : undefined),
    });
    await openAssignments();
    await screen.findByText('Nightly close');
    await waitFor(() => expect(rowButton(2, 'delete')).toBeTruthy());
    fireEvent.press(rowButton(2, 'delete')!);
    fireEvent.press(
      within(await screen.findByTestId('confirm_action')).getByRole('button', { name: 'Delete' }),
    );
    expect(await screen.findByText('Could not complete')).toBeTruthy();
    expect(screen.queryByText('Delete schedule?')).toBeNull();
    expect(screen.getByText('Freezer check')).toBeTruthy();
  });
});

describe('Run now', () => {
  it('reloads the list after the run starts, then opens the run', async () => {
    serve(THREE_ACTIVE, {
      extra: ({ pathname }) => {
        // One location comes back, and the test reaches the run without picking it.
        if (pathname === '/schedules/2/runnable-locations') {
          return { body: { data: [{ id: 1, name: 'Kitchen' }] } };
        }
        if (pathname === '/schedules/2/run-now') return { body: { id: 702, status: 'pending' } };
        return undefined;
      },
    });
    await openAssignments();
    await screen.findByText('Freezer check');
    await waitFor(() => expect(rowButton(2, 'runNow')).toBeTruthy());
    fireEvent.press(rowButton(2, 'runNow')!);
    expect(await screen.findByText('TaskView {"id":"702"}')).toBeTruthy();
    const sent = server.sent();
    // The same list request was already sent on opening, so the search covers just the part of the
    // log after the run was started.
    const run = sent.indexOf('POST /schedules/2/run-now');
    expect(sent.slice(run + 1)).toContain('GET /schedules?per_page=50&page=1');
  });

  it('tells a refused run over the list and keeps its rows', async () => {
    serve(THREE_ACTIVE, {
      extra: ({ pathname }) => {
        if (pathname === '/schedules/2/runnable-locations') {
          return { body: { data: [{ id: 1, name: 'Kitchen' }] } };
        }
        if (pathname === '/schedules/2/run-now') {
          return { status: 409, body: { message: 'This schedule is paused.' } };
        }
        return undefined;
      },
    });
    await openAssignments();
    await screen.findByText('Freezer check');
    await waitFor(() => expect(rowButton(2, 'runNow')).toBeTruthy());
    fireEvent.press(rowButton(2, 'runNow')!);
    expect(await screen.findByText('Could not complete')).toBeTruthy();
    expect(screen.getByText('This schedule is paused.')).toBeTruthy();
    // The refusal belongs in an alert. The error state of the list would take the place of the
    // rows, which are still valid.
    expect(screen.queryByTestId('assignments.error')).toBeNull();
    expect(screen.getByText('Freezer check')).toBeTruthy();
  });
});

describe('the calendar', () => {
  it('lists the selected day, keeps it across months and loads no further page', async () => {
    const rows = [scheduleRecord(1, { name: 'Nightly close' })];
    // This reply is not released, so a request for a second page would stay open, and it would
    // still show in the log counted at the end.
    const never = holdReply();
    // Answers the server directly instead of through `serve`, because the total of 60 and the
    // second page have to disagree with the single row held.
    server.answer((request) => {
      if (request.pathname !== '/schedules') return undefined;
      if (isCount(request)) return numberedPage([], 60);
      // More on the server than the first page holds; a further page never answers.
      return request.query.page === '1' ? numberedPage(rows, 60, { last_page: 2 }) : never.promise;
    });
    await openAssignments();
    await screen.findByText('Nightly close');
    const pagesAsked = listRequests().length;
    fireEvent.press(screen.getByRole('button', { name: 'Show calendar' }));
    expect(screen.getByRole('button', { name: 'Show list' })).toBeTruthy();
    const now = new Date();
    // `Date.UTC` carries the month over: in December 2030 the month index is 12, which gives 1
    // January 2031.
    const next = new Date(Date.UTC(now.getFullYear(), now.getMonth() + 1, 1));
    // `next` is midnight UTC, so a time zone west of it would name the month before; formatting in
    // UTC avoids that.
    const monthName = (date: Date) =>
      date.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
    expect(screen.getByText(`${monthName(now)} ${now.getFullYear()}`)).toBeTruthy();
    // Today is chosen and the daily schedule falls on it.
    expect(screen.getByText('Nightly close')).toBeTruthy();
    // The calendar works from loaded rows, here 1 of 60, and has to say that it is incomplete.
    expect(
      screen.getByText(
        'Only the 1 loaded schedules are shown. Load more from the list view to include the rest.',
      ),
    ).toBeTruthy();

    // Changing the month leaves the chosen day where it was. Today is not in the month now shown,
    // so nothing is listed until a day there is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText(`${monthName(next)} ${next.getUTCFullYear()}`)).toBeTruthy();
    expect(screen.getByText('Nothing due this day')).toBeTruthy();
    expect(screen.queryByText('Nightly close')).toBeNull();
    const first = next.toISOString().slice(0, 10);
    // The label joins the day number, the ISO date and the count of schedules due, for instance
    // `1, 2031-01-01, 1 schedules`.
    fireEvent.press(screen.getByLabelText(`1, ${first}, 1 schedules`));
    expect(screen.getByText('Nightly close')).toBeTruthy();

    // Back to the list and again to the calendar: the month and the day stay.
    fireEvent.press(screen.getByRole('button', { name: 'Show list' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show calendar' }));
    expect(screen.getByText(`${monthName(next)} ${next.getUTCFullYear()}`)).toBeTruthy();
    expect(screen.getByText('Nightly close')).toBeTruthy();
    // Neither the calendar nor the switching back and forth may add a list request, for page 2 or
    // otherwise.
    expect(listRequests()).toHaveLength(pagesAsked);
  });
});
