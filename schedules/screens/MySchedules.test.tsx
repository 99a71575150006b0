/*
 * Renders the schedules list screen against a scripted server and checks both what appears and
 * which requests went out. Most cases call `serve` to set the replies, then `openList`, wait for a
 * row, press something, and read the request log on `server`. Replies must be set before the
 * screen opens, because it loads at once. Count requests and list requests share one path, so two
 * small filters keep them apart in the assertions. The last cases set a display zone first and
 * check the times printed on a card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { choosePersonZone } from '../../auth/personZoneTesting';
import { MySchedules } from './MySchedules';
import {
  holdReply,
  numberedPage,
  renderScheduleScreens,
  scheduleRecord,
  scheduleServerPerTest,
  type SeenRequest,
} from './scheduleScreenTesting';

// Jest lifts mock calls above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

// The person's display zone, chosen per test; the device's (TZ) is UTC.
jest.mock('../../auth', () =>
  jest
    .requireActual<typeof import('../../auth/personZoneTesting')>('../../auth/personZoneTesting')
    .authWithChosenZone(),
);

const server = scheduleServerPerTest();
// Clears the choice after each case, so a zone picked by one does not carry over to the next.
afterEach(() => choosePersonZone(null));

/**
 * `cancelled` is left out on purpose: `serve` answers a status missing from here with a 500, which
 * gives one tab a failed count.
 */
const TOTALS: Record<string, number> = { all: 3, active: 2, completed: 0 };

/**
 * A count asks for one row per page and the list asks for 50, so `per_page` is what tells the two
 * apart.
 */
const isCount = (request: SeenRequest) =>
  request.pathname === '/schedules' && request.query.per_page === '1';
const listRequests = () =>
  server.called('GET', '/schedules').filter((request) => request.query.per_page !== '1');

/** Answers the list, the counts (Paused has none) and, when given, the run-now calls. */
function serve(
  rows: Record<string, unknown>[],
  runNow: Record<string, (body: unknown) => unknown> = {},
) {
  // The order of the checks matters: a count is also a GET on `/schedules`, so it has to be caught
  // before the list branch.
  server.answer((request) => {
    if (isCount(request)) {
      // The count for the tab of every status carries no `status` at all, hence the fallback key.
      const key = request.query.status ?? 'all';
      return key in TOTALS ? numberedPage([], TOTALS[key]) : { status: 500, body: {} };
    }
    if (request.method === 'GET' && request.pathname === '/schedules') {
      const status = request.query.status;
      // Filters as the server would: with `ROWS`, `status=cancelled` leaves schedule 3 alone and a
      // total of 1, while no status returns all three.
      const shown = status ? rows.filter((row) => row.status === status) : rows;
      return numberedPage(shown, shown.length);
    }
    const runnable = /^\/schedules\/(\d+)\/runnable-locations$/.exec(request.pathname);
    if (runnable) {
      // Keys are built from the id in the path, such as `places:1`. A schedule without an entry
      // gets one place, so its run needs no choice.
      const places = (runNow[`places:${runnable[1]}`]?.(null) as unknown[]) ?? [
        { id: 1, name: 'Kitchen' },
      ];
      return { body: { data: places } };
    }
    const run = /^\/schedules\/(\d+)\/run-now$/.exec(request.pathname);
    if (run) {
      // The answer may be a promise, which `??` passes through untouched; that lets a case hold
      // the reply open. With no entry, the run succeeds as id 700.
      const answer = runNow[`run:${run[1]}`]?.(request.body);
      return (
        (answer as { status?: number; body?: unknown }) ?? { body: { id: 700, status: 'pending' } }
      );
    }
    return undefined;
  });
}

async function openList() {
  await renderScheduleScreens({ first: 'MySchedules', screens: { MySchedules } });
}

function tab(label: string) {
  return within(screen.getByLabelText('Schedule status')).getByRole('tab', { name: label });
}

/**
 * The row gives its actions the id `my_schedules.actions.<id>`, and the run button is found under
 * it with `.run` added.
 */
function runButton(id: number) {
  return screen.getByTestId(`my_schedules.actions.${id}.run`);
}

const ROWS = [
  scheduleRecord(1, { name: 'Nightly close', description: 'Lock the back door' }),
  scheduleRecord(2, { name: 'Freezer check' }),
  scheduleRecord(3, { name: 'Patio heaters', status: 'cancelled' }),
];

describe('the list and its tabs', () => {
  it('opens on every status, 50 to a page, and counts each tab once the list has loaded', async () => {
    serve(ROWS);
    await openList();
    expect(await screen.findByText('Nightly close')).toBeTruthy();
    expect(listRequests()[0].query).toEqual({ per_page: '50', page: '1' });
    // The counts go out after the list has loaded, so finding a row is not enough; wait until all
    // four have been sent.
    await waitFor(() => expect(server.requests.filter(isCount)).toHaveLength(4));
    expect(server.requests.filter(isCount).map((request) => request.query.status)).toEqual([
      undefined,
      'active',
      'completed',
      'cancelled',
    ]);
    // A count that failed leaves its tab without a badge.
    expect(within(tab('Paused')).queryByText(/\d/)).toBeNull();
    // A count of zero still draws a badge, unlike the failed count above.
    expect(within(tab('Ended')).getByText('0')).toBeTruthy();
    expect(screen.getByText('Showing 3 of 3 schedules')).toBeTruthy();
  });

  it('reloads from the first page for the chosen status and reads a paused schedule as cancelled', async () => {
    serve(ROWS);
    await openList();
    await screen.findByText('Nightly close');
    fireEvent.press(tab('Paused'));
    expect(await screen.findByText('Patio heaters')).toBeTruthy();
    expect(listRequests().at(-1)?.query).toEqual({
      status: 'cancelled',
      per_page: '50',
      page: '1',
    });
    // The tab says Paused while the card's badge says Cancelled, though both stand for the status
    // `cancelled`.
    expect(within(screen.getByTestId('my_schedules.card.3')).getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('Nightly close')).toBeNull();
  });

  it('searches names and descriptions of what is loaded, without asking the server', async () => {
    serve(ROWS);
    await openList();
    await screen.findByText('Nightly close');
    const sent = server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The words differ in case from the data and occur in the description, not in the name, so
    // this covers both.
    fireEvent.changeText(screen.getByLabelText('Search schedules…'), ' BACK door');
    expect(screen.getByText('Nightly close')).toBeTruthy();
    expect(screen.queryByText('Freezer check')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search schedules…'), 'nothing');
    expect(screen.getByText('No schedules matching "nothing".')).toBeTruthy();
    expect(server.requests.length).toBe(sent);
  });

  it('shows a failed load with its message, and Try Again loads again', async () => {
    // The handler reads this flag on each request, so flipping it later changes the next reply
    // without setting a new handler.
    let fail = true;
    server.answer((request) => {
      // Counts succeed throughout, which leaves the list request as the one that fails.
      if (isCount(request)) return numberedPage([], 1);
      if (fail) return { status: 500, body: { message: 'The workspace is down' } };
      return numberedPage([scheduleRecord(1, { name: 'Back again' })]);
    });
    await openList();
    expect(await screen.findByText('Could Not Load Schedules')).toBeTruthy();
    expect(screen.getByText('The workspace is down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Back again')).toBeTruthy();
  });
});

describe('Run now from a row', () => {
  it('runs at the only runnable place, reloads the list, then opens the new run', async () => {
    serve(ROWS);
    await openList();
    await screen.findByText('Nightly close');
    const before = listRequests().length;
    fireEvent.press(runButton(1));
    // The id shown is the one from the run's reply, 700 by default, not the schedule's id 1.
    expect(await screen.findByText('TaskView {"id":"700"}')).toBeTruthy();
    expect(server.called('POST', '/schedules/1/run-now')[0].body).toEqual({
      target_location_id: 1,
    });
    const sent = server.sent();
    const run = sent.indexOf('POST /schedules/1/run-now');
    // Looks for the first schedules GET sent after the POST. `findIndex` gives -1 when there is
    // none, which fails the check below. Counts match this prefix too, so the last assertion
    // compares list requests alone.
    const reload = sent.findIndex(
      (line, index) => index > run && line.startsWith('GET /schedules?'),
    );
    expect(reload).toBeGreaterThan(run);
    expect(listRequests().length).toBeGreaterThan(before);
  });

  // Holds an entry for schedule 1 alone; the other rows keep the single default place.
  const TWO_PLACES = {
    'places:1': () => [
      { id: 11, name: 'Manhattan Kitchen' },
      { id: 12, name: 'London Bridge Café' },
    ],
  };

  it('asks where when two places may run it, and sends the one picked', async () => {
    serve(ROWS, TWO_PLACES);
    await openList();
    await screen.findByText('Nightly close');
    fireEvent.press(runButton(1));
    expect(await screen.findByText('Choose location')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'London Bridge Café' }));
    await screen.findByText('TaskView {"id":"700"}');
    expect(server.called('POST', '/schedules/1/run-now')[0].body).toEqual({
      target_location_id: 12,
    });
  });

  it('sends nothing and says nothing when the choice is cancelled', async () => {
    serve(ROWS, TWO_PLACES);
    await openList();
    await screen.findByText('Nightly close');
    fireEvent.press(runButton(1));
    await screen.findByText('Choose location');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Wait for the picker to close before checking the log, so that a request sent by the cancel
    // itself would be seen.
    await waitFor(() => expect(screen.queryByText('Choose location')).toBeNull());
    expect(server.called('POST', '/schedules/1/run-now')).toHaveLength(0);
    expect(screen.getByText('Nightly close')).toBeTruthy();
    expect(screen.queryByText('Could Not Load Schedules')).toBeNull();
  });

  it('stops a paused schedule with the reason before asking the server anything', async () => {
    serve(ROWS);
    await openList();
    await screen.findByText('Nightly close');
    fireEvent.press(runButton(3));
    expect(await screen.findByText('Start unavailable')).toBeTruthy();
    expect(
      screen.getByText('This schedule is paused. Resume it before creating a new run.'),
    ).toBeTruthy();
    // The trailing slash covers both the places lookup and the run call for schedule 3.
    expect(server.sent().some((line) => line.includes('/schedules/3/'))).toBe(false);
  });

  it('tells the server’s refusal over the list, which stays as it loaded', async () => {
    const message = 'You are not assigned to this schedule.';
    // Schedule 2 still has its default place, so the flow gets as far as the POST and is refused
    // there.
    serve(ROWS, { 'run:2': () => ({ status: 403, body: { message } }) });
    await openList();
    await screen.findByText('Freezer check');
    const asked = listRequests().length;
    fireEvent.press(runButton(2));
    expect(await screen.findByText('Could not complete')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Could Not Load Schedules')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Could not complete')).toBeNull());
    expect(screen.getByText('Freezer check')).toBeTruthy();
    expect(screen.getByText('Nightly close')).toBeTruthy();
    // A refused run must not reload the list, so the number of list requests is the same as before
    // the press.
    expect(listRequests()).toHaveLength(asked);
  });

  it('keeps the row busy while its run is requested, so a second press sends nothing', async () => {
    // With the reply held, the run stays in flight for as long as the case needs.
    const held = holdReply();
    serve(ROWS, { 'run:1': () => held.promise });
    await openList();
    await screen.findByText('Nightly close');
    fireEvent.press(runButton(1));
    // The POST follows the places lookup, so wait until it is out before pressing again.
    await waitFor(() => expect(server.called('POST', '/schedules/1/run-now')).toHaveLength(1));
    fireEvent.press(runButton(1));
    // Another row is pressed as well; the final check counts run calls for every schedule, so this
    // press must send nothing either.
    fireEvent.press(runButton(2));
    // `act` lets the state updates caused by the reply settle before the screen is read.
    await act(async () => held.release({ body: { id: 701, status: 'pending' } }));
    await screen.findByText('TaskView {"id":"701"}');
    expect(server.sent().filter((line) => line.includes('/run-now'))).toHaveLength(1);
  });
});

// The run is due at 10:00 UTC and opens 60 minutes earlier. Chicago is six hours behind on that
// date, giving 04:00 AM and 03:00 AM; Kolkata is five and a half ahead, giving 03:30 PM and 02:30
// PM.
it.each([
  ['America/Chicago', '03:00 AM', '04:00 AM'],
  ['Asia/Kolkata', '02:30 PM', '03:30 PM'],
])('a card’s window reads in the person’s zone %s and names it', async (zone, opens, due) => {
  // Chosen before the screen renders, so the cards read this zone from the start.
  choosePersonZone(zone);
  serve([
    scheduleRecord(1, {
      name: 'Nightly close',
      next_run_at: '2030-03-05T10:00:00Z',
      execution_window: { opens_before_minutes: 60 },
    }),
  ]);
  await openList();
  expect(
    await screen.findByText(
      `Available from Mar 05, ${opens} · due Mar 05, ${due} (${zone.replace('_', ' ')})`,
    ),
  ).toBeTruthy();
});
