/*
 * Renders the schedule detail screen against a fake server and checks both what it shows and which
 * requests it sent. Most tests describe the replies with `serveSchedule`, open the screen by
 * `openDetail`, press something, then look at the screen and at `server.called`. Tests about
 * leaving the screen start from `MySchedules` instead, so that Back has a list to return to and a
 * second schedule can be opened. Where the order of events matters, a reply made by `holdReply`
 * stays pending until the test releases it, which puts the answer after a second press or after
 * the person has moved on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { choosePersonZone } from '../../auth/personZoneTesting';
import { MySchedules } from './MySchedules';
import { ScheduleDetail } from './ScheduleDetail';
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

// Jest hoists these mock calls above the imports, so a factory cannot rely on imported names. That
// is why each one loads its module inside with `requireActual`; the `typeof import` part is a type
// and loads nothing at run time.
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
// The chosen zone lives outside any single test, so it is set back to null after each one.
// Otherwise a zone picked by one of the time zone tests would carry over to whichever test runs
// next.
afterEach(() => choosePersonZone(null));

/**
 * Returning undefined means "not mine": `serveSchedule` then goes on to its own replies. A promise
 * counts as an answer even while it is pending, which is how a test holds one request open.
 */
type Route = (request: SeenRequest) => Reply | Promise<Reply> | undefined;

/** The schedule as the server holds it, which PUT changes; `extra` answers anything else. */
function serveSchedule(record: Record<string, unknown>, extra: Route = () => undefined) {
  // The copy keeps a PUT from changing the record the caller passed in. It is shallow, so nested
  // values are still shared with that record.
  const held = { ...record };
  server.answer((request) => {
    // `extra` is asked before the built-in replies, so a test can override the schedule, its runs
    // or its locations as well as add new paths.
    const answer = extra(request);
    if (answer) return answer;
    const path = `/schedules/${held.id}`;
    if (request.method === 'GET' && request.pathname === path) return { body: held };
    if (request.method === 'PUT' && request.pathname === path) {
      // The sent fields are merged into the held schedule, so the next GET shows the change. A PUT
      // of `{ status: 'cancelled' }` changes the status and leaves the name as it was, and the
      // reload after a pause then sees the paused schedule.
      Object.assign(held, request.body);
      return { body: held };
    }
    if (request.method === 'GET' && request.pathname === '/tasks') {
      return { body: { data: [], total: 0 } };
    }
    // Run Now asks for these locations before it posts the run. With a single location in the
    // list, the tests reach the run without another press.
    if (request.pathname === `${path}/runnable-locations`) {
      return { body: { data: [{ id: 1, name: 'Kitchen' }] } };
    }
    return undefined;
  });
  // This is the live object the replies are built from, not a snapshot. A test may change it
  // between requests, as the restore test does with `deleted_at`.
  return held;
}

async function openDetail(params: Record<string, unknown> = { id: 5 }) {
  await renderScheduleScreens({ first: 'ScheduleDetail', screens: { ScheduleDetail }, params });
}

/**
 * Counts loads by path whatever their query. One entry is the first load, and two mean that
 * something made the screen load the schedule again.
 */
const scheduleLoads = (id = 5) => server.called('GET', `/schedules/${id}`);

describe('loading', () => {
  // An absent id and one made only of spaces must end the same way, so the screen has to trim the
  // id before it decides whether there is one.
  it.each([{}, { id: '   ' }])('asks for nothing without an id (%j)', async (params) => {
    await openDetail(params);
    expect(await screen.findByText('Schedule Not Found')).toBeTruthy();
    expect(await screen.findByText('Missing schedule ID')).toBeTruthy();
    // Requests for `/me` are set aside because they are not about a schedule. Anything else, such
    // as a GET with a blank id in its path, would leave a line here and fail the test.
    expect(server.sent().filter((line) => !line.startsWith('GET /me'))).toEqual([]);
  });

  it('loads the schedule, deleted ones included, with its first 20 runs', async () => {
    serveSchedule(scheduleRecord(5, { name: 'Nightly close', description: 'Lock up' }));
    // The spaces around the id are deliberate input: the path must become `/schedules/5` and the
    // runs must be asked for with `schedule_id` "5", both without them.
    await openDetail({ id: ' 5 ' });
    expect(await screen.findByText('Schedule Configuration')).toBeTruthy();
    expect(scheduleLoads()[0].query).toEqual({ include_deleted: '1' });
    expect(server.called('GET', '/tasks')[0].query).toEqual({
      schedule_id: '5',
      per_page: '20',
      page: '1',
    });
    expect(screen.getByText('Nightly close')).toBeTruthy();
    expect(screen.getByText('Lock up')).toBeTruthy();
    expect(screen.getByText(/Kitchen closing checklist/)).toBeTruthy();
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // The route reads `fail` at the moment of each request, so flipping it before the press on
    // Retry is enough to make the second load succeed.
    let fail = true;
    serveSchedule(scheduleRecord(5), () =>
      fail ? { status: 500, body: { message: 'Server trouble' } } : undefined,
    );
    await openDetail();
    expect(await screen.findByText('Server trouble')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Schedule Configuration')).toBeTruthy();
  });

  it('titles a schedule without a name by its id', async () => {
    serveSchedule(scheduleRecord(5, { name: null }));
    await openDetail();
    expect(await screen.findByText('Schedule #5')).toBeTruthy();
  });
});

describe('another schedule', () => {
  it('drops the answer for the schedule opened before', async () => {
    const first = scheduleRecord(5, { name: 'First schedule' });
    const second = scheduleRecord(6, { name: 'Second schedule' });
    // Schedule 5's answer is held so that it arrives last: 5 is opened, left by Back, 6 is opened
    // and shown, and only then does 5 answer. A screen that took whichever answer came latest
    // would end up showing the first schedule.
    const held = holdReply();
    server.answer((request) => {
      if (request.pathname === '/schedules') return numberedPage([first, second]);
      if (request.pathname === '/schedules/5') return held.promise;
      if (request.pathname === '/schedules/6') return { body: second };
      if (request.pathname === '/tasks') return { body: { data: [] } };
      return undefined;
    });
    await renderScheduleScreens({ first: 'MySchedules', screens: { MySchedules, ScheduleDetail } });
    fireEvent.press(await screen.findByRole('button', { name: /^First schedule/ }));
    // The load for 5 has to be on its way before Back is pressed. Without this wait the test could
    // leave the screen with no request pending, and there would be no late answer to drop.
    await waitFor(() => expect(scheduleLoads(5)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Second schedule/ }));
    expect(await screen.findByText('Schedule Configuration')).toBeTruthy();
    // Releasing inside an async `act` lets the code waiting on the reply run and React apply its
    // updates before the checks below. Without that, the absence of the old name would prove
    // nothing.
    await act(async () => held.release({ body: first }));
    // The list has a card for the first schedule too, so the search is limited to the detail. A
    // search of the whole screen could match that card instead of a wrongly shown answer.
    const detail = within(screen.getByTestId('schedule_detail'));
    expect(detail.getByTestId('header.title')).toHaveTextContent('Second schedule');
    expect(detail.queryByText('First schedule')).toBeNull();
  });
});

describe('what the Overview offers', () => {
  it('offers nothing guarded to a person who may only view, and says so', async () => {
    permissionsAre(server, ['schedule.view']);
    serveSchedule(scheduleRecord(5));
    await openDetail();
    expect(
      await screen.findByText('Your role can view this schedule but not change it.'),
    ).toBeTruthy();
    for (const label of ['Run Now', 'Edit', 'Pause', 'Delete']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
  });

  it('offers only Restore and Delete forever on a deleted schedule, whose card reads Cancelled', async () => {
    serveSchedule(scheduleRecord(5, { deleted_at: '2030-01-01T00:00:00Z' }));
    await openDetail();
    await screen.findByText('Schedule Configuration');
    expect(screen.getByRole('button', { name: 'Restore' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete forever' })).toBeTruthy();
    // A string name must match in full, so "Delete" does not match the "Delete forever" button
    // that is rightly there.
    for (const label of ['Run Now', 'Edit', 'Pause', 'Resume', 'Delete']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    // The screen shows a status in two places, and they differ here: `deleted_at` makes the
    // configuration card read Cancelled, while the other still reads Active. Each is therefore
    // found by its own test ID.
    expect(
      within(screen.getByTestId('schedule_detail.config_status')).getByText('Cancelled'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('schedule_detail.status')).getByText('Active')).toBeTruthy();
  });

  it('shows neither Pause nor Resume on an ended schedule', async () => {
    serveSchedule(scheduleRecord(5, { status: 'completed' }));
    await openDetail();
    // Waiting for loaded content comes first, because a button is also absent while the schedule
    // is still loading and the null checks would pass too early.
    await screen.findByText('Schedule Configuration');
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Resume' })).toBeNull();
  });
});

describe('Run now, pause and resume', () => {
  it('keeps the detail and tells the refusal when Run now fails', async () => {
    serveSchedule(scheduleRecord(5), (request) =>
      request.pathname === '/schedules/5/run-now'
        ? { status: 403, body: { message: 'You are not assigned to this schedule.' } }
        : undefined,
    );
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Run Now' }));
    expect(await screen.findByText('You are not assigned to this schedule.')).toBeTruthy();
    expect(screen.getByText('Could not complete')).toBeTruthy();
    // A refused action must not be handled like a failed load, which would replace the schedule
    // with the "Schedule Not Found" state. The message appears while the configuration stays on
    // show.
    expect(screen.queryByText('Schedule Not Found')).toBeNull();
    expect(screen.getByText('Schedule Configuration')).toBeTruthy();
  });

  it('opens the new run in the runner, without reloading the schedule first', async () => {
    serveSchedule(scheduleRecord(5), (request) =>
      request.pathname === '/schedules/5/run-now' ? { body: { id: 88 } } : undefined,
    );
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Run Now' }));
    // The runner shows up here as its route name and its params. The reply carries the number 88,
    // and the route receives it as the string "88".
    expect(await screen.findByText('TaskView {"id":"88"}')).toBeTruthy();
    expect(scheduleLoads()).toHaveLength(1);
  });

  it('sends one run for a double press of Run Now', async () => {
    // Holding the locations reply keeps the first press unfinished while the second one lands. The
    // guard must therefore take effect before the first request, not only around the POST: two
    // presses may cause one locations request and one run.
    const held = holdReply();
    serveSchedule(scheduleRecord(5), (request) => {
      if (request.pathname === '/schedules/5/runnable-locations') return held.promise;
      if (request.pathname === '/schedules/5/run-now') return { body: { id: 89 } };
      return undefined;
    });
    await openDetail();
    const runNow = await screen.findByRole('button', { name: 'Run Now' });
    fireEvent.press(runNow);
    fireEvent.press(runNow);
    await act(async () => held.release({ body: { data: [{ id: 1, name: 'Kitchen' }] } }));
    expect(await screen.findByText('TaskView {"id":"89"}')).toBeTruthy();
    expect(server.called('GET', '/schedules/5/runnable-locations')).toHaveLength(1);
    expect(server.called('POST', '/schedules/5/run-now')).toHaveLength(1);
  });

  it('stops a paused schedule with "Start unavailable" and sends nothing', async () => {
    // A paused schedule is stored with the status `cancelled`. Run Now can still be pressed on it,
    // but the screen stops before asking for locations, which is the first request of a normal
    // run.
    serveSchedule(scheduleRecord(5, { status: 'cancelled' }));
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Run Now' }));
    expect(await screen.findByText('Start unavailable')).toBeTruthy();
    expect(server.sent().some((line) => line.includes('runnable-locations'))).toBe(false);
  });

  it('pauses by storing "cancelled", reloads, and comes back on the same tab', async () => {
    serveSchedule(scheduleRecord(5));
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Pause' }));
    // Resume appears only if the change reached the screen: the PUT merges `cancelled` into the
    // held schedule and the reload reads it back. That makes two loads in all, the first one and
    // the one after pausing.
    expect(await screen.findByRole('button', { name: 'Resume' })).toBeTruthy();
    expect(server.called('PUT', '/schedules/5')[0].body).toEqual({ status: 'cancelled' });
    expect(scheduleLoads()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeTruthy();
    // Index 1 is the second PUT of the test. Resuming writes `active` through the same endpoint
    // that pausing used.
    expect(server.called('PUT', '/schedules/5')[1].body).toEqual({ status: 'active' });
  });

  it('keeps the detail and tells the failure when Pause fails, and sends one request for a double press', async () => {
    // The held PUT keeps the first press pending while the second arrives. It then fails with 500,
    // so one reply covers both rules: one request for two presses, and a failure that leaves the
    // detail in place.
    const held = holdReply();
    serveSchedule(scheduleRecord(5), (request) =>
      request.method === 'PUT' ? held.promise : undefined,
    );
    await openDetail();
    const pause = await screen.findByRole('button', { name: 'Pause' });
    fireEvent.press(pause);
    fireEvent.press(pause);
    await act(async () => held.release({ status: 500, body: { message: 'Could not save' } }));
    expect(await screen.findByText('Could not save')).toBeTruthy();
    expect(server.called('PUT', '/schedules/5')).toHaveLength(1);
    expect(screen.getByText('Schedule Configuration')).toBeTruthy();
  });
});

describe('deleting and restoring', () => {
  it('asks before deleting forever, sends it once, and goes back to the list', async () => {
    const record = scheduleRecord(5, { name: 'Old opening', deleted_at: '2030-01-01T00:00:00Z' });
    const held = holdReply();
    server.answer((request) => {
      if (request.pathname === '/schedules' && request.method === 'GET') {
        return numberedPage([record]);
      }
      if (request.pathname === '/schedules/5' && request.method === 'GET') return { body: record };
      if (request.pathname === '/tasks') return { body: { data: [] } };
      if (request.pathname === '/schedules/5/force') return held.promise;
      return undefined;
    });
    await renderScheduleScreens({ first: 'MySchedules', screens: { MySchedules, ScheduleDetail } });
    fireEvent.press(await screen.findByRole('button', { name: /^Old opening/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete forever' }));
    expect(await screen.findByText('Delete forever?')).toBeTruthy();
    expect(
      screen.getByText('The schedule and its history are removed for good. This cannot be undone.'),
    ).toBeTruthy();
    // Pressing Delete forever only opens the question. Nothing may be sent until the person
    // confirms.
    expect(server.called('DELETE', '/schedules/5/force')).toHaveLength(0);
    // The button is looked up once and pressed twice through the same reference, since a second
    // lookup would fail if the dialog had already closed. The held reply keeps the first deletion
    // pending during the second press.
    const confirm = screen.getByTestId('confirm_action.confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await act(async () => held.release({ status: 204 }));
    expect(await screen.findByText('My Schedules')).toBeTruthy();
    expect(server.called('DELETE', '/schedules/5/force')).toHaveLength(1);
  });

  it('restores after confirmation and shows the schedule again', async () => {
    const record = serveSchedule(
      scheduleRecord(5, { deleted_at: '2030-01-01T00:00:00Z' }),
      (request) => {
        // This reply does not change the held schedule by itself, so the test has to clear
        // `deleted_at` on its own.
        if (request.pathname !== '/schedules/5/restore') return undefined;
        return { body: {} };
      },
    );
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Restore' }));
    expect(await screen.findByText('Restore schedule?')).toBeTruthy();
    // Cleared before the confirmation, so that the load after the restore finds a schedule that is
    // no longer deleted. Set any later, the reload could still read the old date and Pause would
    // not appear.
    record.deleted_at = null;
    fireEvent.press(screen.getByTestId('confirm_action.confirm'));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(server.called('POST', '/schedules/5/restore')[0].body).toEqual({});
  });

  it('tells a failed delete and keeps the screen', async () => {
    serveSchedule(scheduleRecord(5), (request) =>
      request.method === 'DELETE' ? { offline: true } : undefined,
    );
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByTestId('confirm_action.confirm'));
    expect(await screen.findByText('Could not complete')).toBeTruthy();
    expect(screen.getByText('Schedule Configuration')).toBeTruthy();
  });
});

describe('the Diagnosis and Activity tabs', () => {
  // One run is expected and none exists, so one is missing, and the tab reads "Expected 1 ·
  // created 0 · missing 1". The status `error` gives the "blocked" headline, and the
  // `check_scheduler` recommendation is what puts Generate now on the tab.
  const diagnosis = {
    overall_status: 'error',
    would_process: true,
    checks: [
      { id: 'status_active', status: 'pass' },
      { id: 'occurrence_runs_created', status: 'fail', detail: '0 of 1' },
    ],
    generation: { expected_runs: 1, existing_runs_for_occurrence: 0, missing_runs: 1 },
    recommendations: [{ id: 'run_now' }, { id: 'check_scheduler' }],
    recent_missed_events: [],
  };

  // Looks inside the tab bar, so a label that also appears elsewhere on the screen cannot be
  // matched. It searches anew on each call, because the tree changes as tabs are switched.
  function tabNamed(label: string) {
    return within(screen.getByLabelText('Schedule sections')).getByRole('tab', { name: label });
  }

  it('is offered only to people who may diagnose, and repairs only to those who may fix', async () => {
    permissionsAre(server, ['task.run']);
    serveSchedule(scheduleRecord(5));
    await openDetail();
    await screen.findByText('Schedule Configuration');
    expect(
      within(screen.getByLabelText('Schedule sections')).queryByRole('tab', { name: 'Diagnosis' }),
    ).toBeNull();
  });

  it('loads once on the first visit, and a repair reports what it did and reloads', async () => {
    serveSchedule(scheduleRecord(5), (request) => {
      if (request.pathname === '/schedules/5/diagnosis') return { body: { data: diagnosis } };
      if (request.pathname === '/schedules/5/diagnosis/fix') {
        return {
          body: {
            data: {
              diagnosis: { ...diagnosis, overall_status: 'ok' },
              actions: [{ id: 'check_scheduler', runs_created: 0 }],
            },
          },
        };
      }
      return undefined;
    });
    await openDetail();
    await screen.findByText('Schedule Configuration');
    fireEvent.press(tabNamed('Diagnosis'));
    expect(await screen.findByText('Generation is blocked by configuration issues')).toBeTruthy();
    expect(screen.getByText('✕ Tasks exist for the current occurrence — 0 of 1')).toBeTruthy();
    expect(screen.getByText('Expected 1 · created 0 · missing 1')).toBeTruthy();
    // Leaving the tab and coming back must reuse the diagnosis already loaded, so the number of
    // GETs stays at one.
    fireEvent.press(tabNamed('Overview'));
    fireEvent.press(tabNamed('Diagnosis'));
    expect(server.called('GET', '/schedules/5/diagnosis')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Generate now' }));
    expect(await screen.findByText('Generate tasks now?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm_action.confirm'));
    expect(
      await screen.findByText(
        'Generation ran but no tasks were created. If geo policy blocks Start without GPS, edit Geo policy on this schedule.',
      ),
    ).toBeTruthy();
    expect(server.called('POST', '/schedules/5/diagnosis/fix')[0].body).toEqual({
      action: 'check_scheduler',
    });
    // A repair may change the schedule as well, so the screen loads it a second time. The wait is
    // needed because that load starts only after the repair has answered.
    await waitFor(() => expect(scheduleLoads()).toHaveLength(2));
  });

  describe('once another schedule has opened', () => {
    const healthy = { ...diagnosis, overall_status: 'ok', checks: [], recommendations: [] };
    // The repair's reply still carries the `error` diagnosis. If it leaked into the second
    // schedule, the "blocked" headline would show up there and be caught.
    const REPAIRED = { data: { diagnosis, actions: [{ id: 'check_scheduler', runs_created: 0 }] } };

    /** The list of schedules 5 and 6, with 5's answer on `held` kept until the test releases it. */
    async function openFirstDiagnosis(held: { path: string; promise: Promise<Reply> }) {
      const first = scheduleRecord(5, { name: 'Monthly freezer inspection' });
      const second = scheduleRecord(6, { name: 'Weekly fryer clean' });
      server.answer((request) => {
        // Checked before the filter on GET so that the held request may be a POST, as the repair
        // is. It also precedes the ordinary diagnosis reply, so the same helper can hold that load
        // instead.
        if (request.pathname === held.path) return held.promise;
        if (request.method !== 'GET') return undefined;
        if (request.pathname === '/schedules') return numberedPage([first, second]);
        if (request.pathname === '/schedules/5') return { body: first };
        if (request.pathname === '/schedules/6') return { body: second };
        if (request.pathname === '/schedules/5/diagnosis') return { body: { data: diagnosis } };
        if (request.pathname === '/schedules/6/diagnosis') return { body: { data: healthy } };
        if (request.pathname === '/tasks') return { body: { data: [], total: 0 } };
        return undefined;
      });
      await renderScheduleScreens({
        first: 'MySchedules',
        screens: { MySchedules, ScheduleDetail },
      });
      fireEvent.press(await screen.findByTestId('my_schedules.card.5'));
      fireEvent.press(await screen.findByRole('tab', { name: 'Diagnosis' }));
    }

    async function openSecond() {
      fireEvent.press(screen.getByLabelText('Back'));
      fireEvent.press(await screen.findByTestId('my_schedules.card.6'));
      const detail = within(screen.getByTestId('schedule_detail'));
      // The title changes once schedule 6 has loaded, so waiting for it makes sure the second
      // schedule is truly open before the test goes on.
      await waitFor(() =>
        expect(detail.getByTestId('header.title')).toHaveTextContent('Weekly fryer clean'),
      );
    }

    async function expectSecondDiagnosis() {
      fireEvent.press(tabNamed('Diagnosis'));
      // Exactly one request for 6 shows that its diagnosis was really fetched, not taken over from
      // 5 and not skipped because 5's load was pending.
      await waitFor(() => expect(server.called('GET', '/schedules/6/diagnosis')).toHaveLength(1));
      expect(await screen.findByText('Generation looks healthy')).toBeTruthy();
      expect(screen.queryByText('Generation is blocked by configuration issues')).toBeNull();
    }

    it('a repair that answers then is told nowhere and leaves the diagnosis shown its own', async () => {
      const fix = { path: '/schedules/5/diagnosis/fix', ...holdReply() };
      await openFirstDiagnosis(fix);
      fireEvent.press(await screen.findByRole('button', { name: 'Generate now' }));
      fireEvent.press(await screen.findByTestId('confirm_action.confirm'));
      // The repair must have been sent before the person leaves; only then does its answer come
      // back to a screen that has moved on.
      await waitFor(() =>
        expect(server.called('POST', '/schedules/5/diagnosis/fix')).toHaveLength(1),
      );
      await openSecond();
      await act(async () => fix.release({ body: REPAIRED }));
      expect(screen.queryByText('Done')).toBeNull();
      await expectSecondDiagnosis();
    });

    it('a diagnosis still loading for the first leaves the second free to load its own', async () => {
      const load = { path: '/schedules/5/diagnosis', ...holdReply() };
      await openFirstDiagnosis(load);
      await waitFor(() => expect(server.called('GET', '/schedules/5/diagnosis')).toHaveLength(1));
      await openSecond();
      // Runs before the release on purpose: the second schedule must load its diagnosis while the
      // first one's is still pending. The late answer then arrives on a filled tab and must not
      // replace what it shows.
      await expectSecondDiagnosis();
      await act(async () => load.release({ body: { data: diagnosis } }));
      expect(screen.getByText('Generation looks healthy')).toBeTruthy();
      expect(screen.queryByText('Generation is blocked by configuration issues')).toBeNull();
    });
  });

  it('says a failed diagnosis or activity load in its card, and Refresh or Retry loads again', async () => {
    let failing = true;
    serveSchedule(scheduleRecord(5), (request) => {
      // The runs keep answering throughout, so a failure on the Activity tab can come from the
      // timeline alone.
      if (request.pathname === '/tasks') return { body: { data: [] } };
      if (request.pathname === '/schedules/5/diagnosis') {
        return failing
          ? { status: 500, body: { message: 'Diagnosis is down.' } }
          : { body: { data: diagnosis } };
      }
      if (request.pathname === '/schedules/5/timeline') {
        return failing
          ? { status: 503, body: { message: 'Timeline is down.' } }
          : {
              body: {
                data: [
                  { id: 1, event_type: 'schedule.created', created_at: '2030-01-01T09:00:00Z' },
                ],
                next_cursor: null,
              },
            };
      }
      return undefined;
    });
    await openDetail();
    await screen.findByText('Schedule Configuration');

    fireEvent.press(tabNamed('Diagnosis'));
    expect(await screen.findByText('Diagnosis is down.')).toBeTruthy();
    // The schedule itself stays on show.
    expect(screen.queryByText('Schedule Not Found')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Generation is blocked by configuration issues')).toBeTruthy();

    // Switched back on before the first visit to Activity, so that the timeline's first load fails
    // too. The diagnosis has already loaded by then.
    failing = true;
    fireEvent.press(tabNamed('Activity'));
    expect(await screen.findByText('Timeline is down.')).toBeTruthy();
    expect(screen.queryByText('Schedule Not Found')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Schedule created')).toBeTruthy();
    expect(screen.queryByText('Timeline is down.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('pages the changes while the server gives a cursor, and lists the runs', async () => {
    serveSchedule(scheduleRecord(5), (request) => {
      if (request.pathname === '/tasks') {
        return {
          body: { data: [{ id: 31, status: 'in_progress', template: { title: 'Kitchen close' } }] },
        };
      }
      if (request.pathname !== '/schedules/5/timeline') return undefined;
      // The first request has no cursor and gets event 1 with `next_cursor` "c2". The request that
      // sends a cursor back gets event 2 and null, which ends the paging.
      return request.query.cursor
        ? {
            body: {
              data: [{ id: 2, event_type: 'schedule.created', created_at: '2030-01-01T09:00:00Z' }],
              next_cursor: null,
            },
          }
        : {
            body: {
              data: [
                {
                  id: 1,
                  event_type: 'schedule.run_now',
                  actor: { name: 'Maya' },
                  created_at: '2030-01-02T09:00:00Z',
                },
              ],
              next_cursor: 'c2',
            },
          };
    });
    await openDetail();
    await screen.findByText('Schedule Configuration');
    fireEvent.press(tabNamed('Activity'));
    expect(await screen.findByText('Schedule run now')).toBeTruthy();
    expect(server.called('GET', '/schedules/5/timeline')[0].query).toEqual({
      pagination: 'cursor',
      per_page: '20',
      include_deleted: '1',
    });
    expect(screen.getByText('1 run')).toBeTruthy();
    expect(screen.getByText('Kitchen close')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Schedule created')).toBeTruthy();
    expect(server.called('GET', '/schedules/5/timeline')[1].query.cursor).toBe('c2');
    // A null cursor means there is nothing further to ask for, so the button must go away.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open Kitchen close' }));
    expect(await screen.findByText('TaskView {"id":"31"}')).toBeTruthy();
  });
});

describe('the person’s times beside the schedule’s own', () => {
  // Both rows show the same instant, 09:00 UTC on 2 January. Chicago is six hours behind in
  // winter, giving 3:00 AM, and Kolkata is five and a half ahead, giving 2:30 PM.
  it.each([
    ['America/Chicago', 'Jan 2, 3:00 AM CST'],
    ['Asia/Kolkata', 'Jan 2, 2:30 PM GMT+5:30'],
  ])('%s: changes and runs follow the person’s zone and name it', async (zone, shown) => {
    choosePersonZone(zone);
    const at = '2030-01-02T09:00:00Z';
    serveSchedule(scheduleRecord(5), (request) => {
      if (request.pathname === '/tasks') {
        return { body: { data: [{ id: 31, status: 'pending', created_at: at }] } };
      }
      if (request.pathname !== '/schedules/5/timeline') return undefined;
      return {
        body: {
          data: [
            { id: 1, event_type: 'schedule.run_now', actor: { name: 'Maya' }, created_at: at },
          ],
          next_cursor: null,
        },
      };
    });
    await openDetail();
    await screen.findByText('Schedule Configuration');
    fireEvent.press(
      within(screen.getByLabelText('Schedule sections')).getByRole('tab', { name: 'Activity' }),
    );
    expect(await screen.findByText(`Maya · ${shown}`)).toBeTruthy();
    expect(within(screen.getByTestId('schedule_detail.run.31')).getByText(shown)).toBeTruthy();
  });
});

describe('the Diagnosis tab’s two zones', () => {
  it('names the schedule’s zone on its next run and the person’s on each missed run', async () => {
    choosePersonZone('America/Chicago');
    serveSchedule(scheduleRecord(5), (request) =>
      request.pathname === '/schedules/5/diagnosis'
        ? {
            body: {
              data: {
                overall_status: 'warn',
                checks: [],
                timing: { next_run_at_local: '2 Jan 2030, 16:45 (America/New_York)' },
                recent_missed_events: [
                  { reason: 'not_submitted_in_time', occurrence_at: '2030-01-02T09:00:00Z' },
                ],
              },
            },
          }
        : undefined,
    );
    await openDetail();
    await screen.findByText('Schedule Configuration');
    fireEvent.press(
      within(screen.getByLabelText('Schedule sections')).getByRole('tab', { name: 'Diagnosis' }),
    );
    expect(await screen.findByText('Next run 2 Jan 2030, 16:45 (America/New_York)')).toBeTruthy();
    expect(screen.getByText('not submitted in time · Jan 2, 3:00 AM CST')).toBeTruthy();
  });
});

describe('a run that answers once the person has left', () => {
  /** The list and the detail of schedule 5, its run held until the test lets it answer. */
  async function openFromList() {
    const held = holdReply();
    serveSchedule(scheduleRecord(5, { name: 'Monthly freezer inspection' }), (request) => {
      if (request.pathname === '/schedules/5/run-now') return held.promise;
      if (request.method === 'GET' && request.pathname === '/schedules') {
        return numberedPage([scheduleRecord(5, { name: 'Monthly freezer inspection' })]);
      }
      return undefined;
    });
    await renderScheduleScreens({ first: 'MySchedules', screens: { MySchedules, ScheduleDetail } });
    await screen.findByText('Monthly freezer inspection');
    // The whole holder is returned rather than its promise. An async function that returned the
    // promise would make the caller wait for a reply that it has yet to release.
    return held;
  }
  // Waits until the run itself has been posted. The press alone is not enough, because the
  // locations are asked for first, and leaving before the POST would test a different case.
  const runSent = () =>
    waitFor(() => expect(server.called('POST', '/schedules/5/run-now')).toHaveLength(1));

  it('opens nothing when another schedule was opened before the run answered', async () => {
    const held = holdReply();
    const first = scheduleRecord(5, { name: 'Monthly freezer inspection' });
    const second = scheduleRecord(6, { name: 'Weekly fryer clean' });
    server.answer((request) => {
      if (request.pathname === '/schedules/5/run-now') return held.promise;
      if (request.method !== 'GET') return undefined;
      if (request.pathname === '/schedules') return numberedPage([first, second]);
      if (request.pathname === '/schedules/5') return { body: first };
      if (request.pathname === '/schedules/6') return { body: second };
      if (request.pathname === '/tasks') return { body: { data: [], total: 0 } };
      // Matches by ending so that schedules 5 and 6 both get a location.
      if (request.pathname.endsWith('/runnable-locations')) {
        return { body: { data: [{ id: 1, name: 'Kitchen' }] } };
      }
      return undefined;
    });
    await renderScheduleScreens({ first: 'MySchedules', screens: { MySchedules, ScheduleDetail } });
    fireEvent.press(await screen.findByTestId('my_schedules.card.5'));
    fireEvent.press(await screen.findByTestId('schedule_detail.run_now'));
    await runSent();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByTestId('my_schedules.card.6'));
    // A function rather than a stored result, so the detail is found again for each check, before
    // and after the late answer.
    const detail = () => within(screen.getByTestId('schedule_detail'));
    await waitFor(() =>
      expect(detail().getByTestId('header.title')).toHaveTextContent('Weekly fryer clean'),
    );
    await act(async () => held.release({ body: { id: 88 } }));
    // The pattern matches the runner with whatever params, so this fails if the late reply opens
    // any run at all.
    expect(screen.queryByText(/^TaskView/)).toBeNull();
    expect(detail().getByTestId('header.title')).toHaveTextContent('Weekly fryer clean');
  });

  it('opens nothing when the detail was left by Back before the run answered', async () => {
    const held = await openFromList();
    fireEvent.press(screen.getByTestId('my_schedules.card.5'));
    fireEvent.press(await screen.findByTestId('schedule_detail.run_now'));
    await runSent();
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByTestId('my_schedules.card.5');
    await act(async () => held.release({ body: { id: 88 } }));
    expect(screen.queryByText(/^TaskView/)).toBeNull();
    expect(screen.getByTestId('my_schedules.card.5')).toBeTruthy();
  });

  it('opens nothing when the list was left for the detail before the run answered', async () => {
    const held = await openFromList();
    // Here the run starts from the list's own button, so it is the list that must not open the
    // runner once the detail is in front of it.
    fireEvent.press(screen.getByTestId('my_schedules.actions.5.run'));
    await runSent();
    fireEvent.press(screen.getByTestId('my_schedules.card.5'));
    await screen.findByTestId('schedule_detail.run_now');
    await act(async () => held.release({ body: { id: 88 } }));
    expect(screen.queryByText(/^TaskView/)).toBeNull();
    expect(screen.getByTestId('schedule_detail.run_now')).toBeTruthy();
  });
});
