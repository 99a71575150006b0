import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { choosePersonZone } from '../../auth/personZoneTesting';
import {
  holdReply,
  renderDrawerScreen,
  screenServerPerTest,
  type Reply,
} from '../../scan/testing/drawerScreenTesting';
import { AssetDetail } from './AssetDetail';

// Jest hoists this call above the imports, so the factory fetches the fake through requireActual;
// an imported name would not be ready when it runs.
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

const server = screenServerPerTest();

// Clears the zone a test chose, so that the tests expecting UTC times do not depend on the order
// they run in.
afterEach(() => choosePersonZone(null));

/**
 * A full, in-service record that tests spread and override. Its second schedule has neither name
 * nor next run, and its model is empty, so one record covers both filled and blank fields.
 */
const freezer = {
  id: 21,
  name: 'Walk-in freezer',
  public_id: 'EQ-0001',
  type: 'Refrigeration',
  location: 'Cold store',
  location_id: 4,
  status: 'in_service',
  summary_only: false,
  flagged: false,
  replace_decision: null,
  status_reason: null,
  serial_number: 'WF-2231',
  manufacturer: 'Frostline',
  model: '',
  notes: null,
  installed_on: '2021-06-14',
  warranty_until: null,
  procedures: [{ id: 8, title: 'Freezer inspection' }],
  schedules: [
    { id: 3, name: 'Monthly freezer inspection', next_run_at: '2027-02-01T09:00:00Z' },
    { id: 4, name: null, next_run_at: null },
  ],
  maintenance: { window_total: 980, currency: 'USD', settings: { records: 3, window_days: 90 } },
};

/**
 * Routes the two requests the screen makes for equipment 21. Without a second argument the history
 * is an empty page, so a test about the record itself need not mention it.
 */
function answer(asset: Reply, records: Reply = { body: { data: [], next_cursor: null } }) {
  server.route(({ pathname }) => {
    if (pathname === '/assets/21') return asset;
    if (pathname === '/assets/21/service-records') return records;
    return undefined;
  });
}

function openAsset() {
  return renderDrawerScreen({ name: 'AssetDetail', component: AssetDetail, params: { id: 21 } });
}

it('shows the record, its details, schedules and service history with costs', async () => {
  answer(
    { body: { data: freezer } },
    {
      body: {
        data: [
          {
            id: 1,
            performed_on: '2026-12-02',
            kind: 'repair',
            location: 'Cold store',
            cost: 420,
            summary: 'Replaced the door seal.',
            issue: { id: 31, public_id: 'ISS-0031', title: 'Door seal torn' },
          },
          {
            id: 2,
            performed_on: '2026-11-20',
            kind: 'calibration',
            location: 'Cold store',
            summary: 'Probe checked.',
          },
        ],
        next_cursor: null,
      },
    },
  );
  await openAsset();
  // The history is requested only after the equipment has arrived, so waiting for this line means
  // both answers are on the page and the checks below can read it at once.
  expect(await screen.findByText('Dec 02, 2026 · Repair · Cold store')).toBeTruthy();
  // The page size is SERVICE_RECORD_COUNT, so changing that constant changes this address.
  expect(server.sent()).toContain('GET /assets/21/service-records?pagination=cursor&per_page=5');
  expect(screen.getByText('Refrigeration · Cold store · In service')).toBeTruthy();
  expect(screen.getByText('$980 in the last 90 days')).toBeTruthy();
  expect(screen.getByText('$420')).toBeTruthy();
  // No kind label, no cost.
  expect(screen.getByText('Nov 20, 2026 · Cold store')).toBeTruthy();
  // Looks inside record 2 alone, so that a dash elsewhere on the page cannot satisfy the check.
  expect(within(screen.getByTestId('asset_detail.record.2')).getByText('-')).toBeTruthy();
  expect(screen.getByText('Jun 14, 2021')).toBeTruthy();
  expect(screen.getByText('Next Feb 1, 9:00 AM UTC')).toBeTruthy();
  // The schedule with a null name falls back to this word, and its null next_run_at gives the line
  // checked next.
  expect(screen.getByText('Schedule')).toBeTruthy();
  expect(screen.getByText('No upcoming occurrence')).toBeTruthy();
  // Matching part of the text rules out both forms of the question, with and without the repair
  // numbers.
  expect(screen.queryByText('Repair or replace?', { exact: false })).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByText('ISS-0031 · Door seal torn'));
  });
  // The destination shows its name and parameters as text, which proves that the issue's id was
  // passed on, not the service record's id of 1.
  expect(screen.getByText('IssueDetail {"id":31}')).toBeTruthy();
});

it.each([
  ['America/Chicago', 'Next Feb 1, 3:00 AM CST'],
  ['Asia/Kolkata', 'Next Feb 1, 2:30 PM GMT+5:30'],
])('a schedule’s next run shows in the person’s zone %s, named', async (zone, line) => {
  // Chosen before the screen opens, so the first render already uses it. The schedule's 09:00 UTC
  // is 3:00 AM at UTC-6 and 2:30 PM at UTC+5:30.
  choosePersonZone(zone);
  answer({ body: { data: freezer } });
  await openAsset();
  expect(await screen.findByText(line)).toBeTruthy();
});

it('a summary shows the first card and "Report Issue" and asks for no records', async () => {
  answer({
    body: {
      data: {
        id: 21,
        name: 'Walk-in freezer',
        type: 'Refrigeration',
        location: 'Cold store',
        location_id: 4,
        status: 'out_of_service',
        summary_only: true,
        status_reason: 'Compressor fault',
        flagged: true,
      },
    },
  });
  await openAsset();
  expect(await screen.findByText('Report Issue')).toBeTruthy();
  expect(screen.queryByText('Details')).toBeNull();
  expect(screen.queryByText('Recent service history')).toBeNull();
  // The answer does carry this reason, so its absence comes from the screen and not from the data.
  expect(screen.queryByText('Compressor fault')).toBeNull();
  // useAssetDetail stops before asking for history when summary_only is true. Comparing the whole
  // list of requests, rather than looking for one, is what proves that nothing else was sent.
  expect(server.sent()).toEqual(['GET /assets/21']);
  await act(async () => {
    fireEvent.press(screen.getByText('Report Issue'));
  });
  // The form gets the location's id, 4, and not its name, along with the equipment's own id.
  expect(screen.getByText('IssueForm {"locationId":4,"assetId":21}')).toBeTruthy();
});

it.each([
  [
    'flagged and replacing shows the replacement alone',
    { flagged: true, replace_decision: 'replace' },
    'Replacement planned',
  ],
  [
    'flagged, with its repair-or-replace settings',
    { flagged: true },
    'Repair or replace? 3 costly repairs in 90 days. Decide on the web.',
  ],
  // A server may flag equipment and leave its cost summary out.
  [
    'flagged without a maintenance block',
    { flagged: true, maintenance: null },
    'Repair or replace? Decide on the web.',
  ],
])('%s', async (_case, fields, line) => {
  // The case's fields are spread last so that they override the record's own flagged,
  // replace_decision and maintenance values.
  answer({ body: { data: { ...freezer, ...fields } } });
  await openAsset();
  expect(await screen.findByText(line)).toBeTruthy();
});

it('retired equipment with a reason: the reason and no "Report Issue"', async () => {
  answer({ body: { data: { ...freezer, status: 'retired', status_reason: 'Replaced in 2026' } } });
  await openAsset();
  expect(await screen.findByText('Replaced in 2026')).toBeTruthy();
  expect(screen.queryByText('Report Issue')).toBeNull();
});

it('a status reason shows only when the equipment is not in service', async () => {
  // The record keeps its in_service status, so only the reason differs from the shared one.
  answer({ body: { data: { ...freezer, status_reason: 'Serviced last week' } } });
  await openAsset();
  await screen.findByText('Details');
  expect(screen.queryByText('Serviced last week')).toBeNull();
});

it('a failed request for records reads as no records', async () => {
  // The hook catches this failure and stores an empty list. It has no separate error for the
  // history, so the rest of the page stays usable and the server's message is not shown.
  answer({ body: { data: freezer } }, { status: 500, body: { message: 'Server error' } });
  await openAsset();
  expect(await screen.findByText('No service records yet.')).toBeTruthy();
  expect(screen.queryByText('Server error')).toBeNull();
});

it('404 shows "Equipment not available" with no button', async () => {
  answer({ status: 404, body: { message: 'Not found' } });
  await openAsset();
  expect(await screen.findByText('Equipment not available')).toBeTruthy();
  expect(
    screen.getByText('It is at a location you cannot see, or it does not exist.'),
  ).toBeTruthy();
  // A 404 counts as a finished load without equipment, not as a failure, so asking again is not
  // offered.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

it('another failure offers Retry', async () => {
  let calls = 0;
  server.route(({ pathname }) => {
    // Other requests, such as the one for service records, are left out of the count; otherwise
    // they could use up the turn that decides between failure and success.
    if (pathname !== '/assets/21') return undefined;
    calls += 1;
    return calls === 1
      ? { status: 503, body: { message: 'Service unavailable' } }
      : { body: { data: freezer } };
  });
  await openAsset();
  expect(await screen.findByText('Service unavailable')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Retry'));
  });
  expect(await screen.findByText('Details')).toBeTruthy();
});

it('drops the answer for an earlier id that arrives after the newer one', async () => {
  // Holding the first reply lets the test deliver it after the second, an order that ordinary
  // replies would not guarantee.
  const older = holdReply();
  server.route(({ pathname }) => {
    if (pathname === '/assets/21') return older.promise;
    if (pathname === '/assets/22') {
      // Being a summary, this equipment triggers no history request, which leaves the two
      // equipment answers as the only ones in play.
      return { body: { data: { ...freezer, id: 22, name: 'Combi oven', summary_only: true } } };
    }
    return undefined;
  });
  const view = await openAsset();
  await view.navigate('AssetDetail', { id: 22 });
  // The name may appear in more than one place, and findByText would fail on several matches.
  expect(await screen.findAllByText('Combi oven')).not.toHaveLength(0);
  // Releasing inside act lets any update the late answer might cause finish before the checks, so
  // the old name's absence is not just a matter of timing.
  await act(async () => {
    older.release({ body: { data: freezer } });
  });
  expect(screen.queryByText('Walk-in freezer')).toBeNull();
  expect(screen.getAllByText('Combi oven')).not.toHaveLength(0);
});

it('shows nothing of the equipment opened before while the next one loads', async () => {
  const dishwasher = holdReply();
  server.route(({ pathname }) => {
    if (pathname === '/assets/22') {
      return { body: { data: { ...freezer, id: 22, name: 'Combi oven', summary_only: true } } };
    }
    if (pathname === '/assets/23') return dishwasher.promise;
    return undefined;
  });
  const view = await renderDrawerScreen({
    name: 'AssetDetail',
    component: AssetDetail,
    params: { id: 22 },
  });
  // Confirms that equipment 22 was really on screen; without this, its absence later would prove
  // nothing.
  expect(await screen.findByText('Report Issue')).toBeTruthy();
  // Leaves the screen before opening the next id, so this covers coming back to it, where the test
  // above changes the id directly.
  await view.navigate('Start');
  await view.navigate('AssetDetail', { id: 23 });
  // Checked while the reply for 23 is still held. A leftover "Report Issue" here could file a
  // report against the equipment shown before.
  expect(screen.queryByText('Combi oven')).toBeNull();
  expect(screen.queryByText('Report Issue')).toBeNull();
  expect(screen.getByText('Loading...')).toBeTruthy();
  await act(async () => {
    dishwasher.release({
      body: { data: { ...freezer, id: 23, name: 'Dishwasher', summary_only: true } },
    });
  });
  // Once released, the new equipment must replace the loading text, which shows that the page was
  // waiting and not stuck.
  expect(await screen.findAllByText('Dishwasher')).not.toHaveLength(0);
  expect(screen.queryByText('Combi oven')).toBeNull();
});
