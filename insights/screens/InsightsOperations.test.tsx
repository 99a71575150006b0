/*
 * Runs the three operations reports against a test server whose answers are set per path, and
 * reads the drawn texts back by test ID. The first blocks pin the exact figures and row texts of
 * each report. The table at the end puts all three screens through malformed answers, a failed
 * load, a retry and a failed pull. Each case sets its answers before it renders, because the
 * screens load on mounting, and then waits for a KPI or a message before it reads further.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { holdReply } from '../../api/fakeWorkspaceServer';
import {
  answerReports,
  findKpi,
  insightServerPerTest,
  kpiValue,
  pull,
  renderInsightScreens,
} from './insightTesting';
import { InsightsBacklog, InsightsMissPatterns, InsightsUpcomingLoad } from './InsightsOperations';

// Jest's Babel transform moves this call above the imports, so the screens already get the fake
// platform when they load. The factory fetches it with requireActual because it may not refer to
// bindings imported in this module.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = insightServerPerTest();

const BACKLOG = '/insights/operations/backlog';
const MISSES = '/insights/operations/miss-patterns';
const UPCOMING = '/insights/operations/upcoming-load';

/**
 * Must match the closing note of the screen word for word; JSX joins the note's two source lines
 * with a single space.
 */
const NOTE =
  'The weekday × hour grid is on the web report; this screen lists the same misses by cause and schedule.';

/** The texts a report shows below its export card, top to bottom. */
function shownTexts(testID: string): string[] {
  const body = within(screen.getByTestId(`${testID}.body`));
  // A query and not a get, because the upcoming load has no export card; nothing is excluded then.
  const card = screen.queryByTestId('export_card');
  // Texts of the card are excluded by node and not by wording, so a report text that happens to
  // read the same is still listed.
  const inCard = new Set(card ? within(card).queryAllByText(/./) : []);
  // The children of a text may be one value or a list of pieces. Flattening and joining makes one
  // string of either, so ['Over ', 30, ' days'] reads 'Over 30 days'.
  return body
    .queryAllByText(/./)
    .filter((node) => !inCard.has(node))
    .map((node) => [node.props.children].flat().join(''));
}

describe('backlog', () => {
  it('shows the headline pair, the age buckets in the order sent and the time zone', async () => {
    // The buckets arrive out of age order, one has a count of 0 and one has a key without a label.
    // The screen must keep the order, keep the empty bucket and fall back to the raw key
    // 'fortnight'.
    answerReports(server, {
      [BACKLOG]: () => ({
        body: {
          netChange: 4,
          lookbackDays: 30,
          oldestOpenDays: 12,
          ageBuckets: [
            { key: 'over_30d', count: 1 },
            { key: 'under_1d', count: 6 },
            { key: '1_3d', count: 0 },
            { key: 'fortnight', count: 2 },
          ],
          timezone: 'Europe/London',
        },
      }),
    });
    await renderInsightScreens('InsightsBacklog', { InsightsBacklog });
    await findKpi('Net change', '+4');
    expect(kpiValue('Oldest open')).toBe('12d');
    expect(shownTexts('insights.backlog')).toEqual([
      'Net change',
      '+4',
      'Over 30 days',
      'Oldest open',
      '12d',
      'Since it fell due',
      'Age of open runs',
      'Over 30 days',
      '1',
      'Under 1 day',
      '6',
      '1–3 days',
      '0',
      'fortnight',
      '2',
      'Timezone: Europe/London',
    ]);
    expect(screen.getByTestId('export_card')).toBeTruthy();
    // Comparing the whole list also proves that the report was requested just once.
    expect(server.called('GET', BACKLOG).map((request) => request.path)).toEqual([BACKLOG]);
  });

  // Zero is a real figure: a net change of 0 carries no sign and 0 days reads '0d'. Only a null
  // age gives the long dash and the other hint, which differs from the short '-' drawn for a
  // missing net change.
  it.each([
    [0, 0, '0', '0d', 'Since it fell due'],
    [-2, null, '-2', '—', 'No past-due runs'],
  ])(
    'net change %p and oldest %p read %s and %s',
    async (netChange, oldestOpenDays, net, oldest, hint) => {
      answerReports(server, {
        [BACKLOG]: () => ({
          body: { netChange, lookbackDays: 7, oldestOpenDays, ageBuckets: [], timezone: 'UTC' },
        }),
      });
      await renderInsightScreens('InsightsBacklog', { InsightsBacklog });
      await findKpi('Net change', net);
      expect(kpiValue('Oldest open')).toBe(oldest);
      expect(screen.getByText(hint)).toBeTruthy();
      expect(screen.getByText('Over 7 days')).toBeTruthy();
      expect(screen.getByText('No open past-due runs in this window.')).toBeTruthy();
    },
  );

  it('leaves out the window hint and the zone line of an answer that names neither', async () => {
    answerReports(server, {
      // lookbackDays and timezone are absent here, so a screen that printed them unchecked would
      // leave half-filled lines behind.
      [BACKLOG]: () => ({ body: { netChange: 1, oldestOpenDays: null, ageBuckets: [] } }),
    });
    await renderInsightScreens('InsightsBacklog', { InsightsBacklog });
    await findKpi('Net change', '+1');
    expect(screen.queryByText(/^Over/)).toBeNull();
    expect(screen.queryByText(/^Timezone/)).toBeNull();
  });
});

describe('miss patterns', () => {
  // The three rows differ in what they lack. The first is complete, the second has a null ID and
  // name and no leading cause, and the third has a name but no ID, and a cause without a label. In
  // the totals 3 of 8 is 37.5%, shown as 38%.
  const report = {
    totalDue: 8,
    totalMisses: 3,
    causes: [
      { key: 'never_started', count: 2 },
      { key: 'lost_badge', count: 1 },
    ],
    schedules: [
      {
        scheduleId: 4,
        scheduleName: 'Fridge check',
        misses: 2,
        due: 5,
        missRate: 40.5,
        leadingCause: 'finished_late',
      },
      { scheduleId: null, scheduleName: null, misses: 1, due: 3, missRate: 33.3 },
      { scheduleName: 'Door log', misses: 0, due: 0, missRate: 0, leadingCause: 'odd_cause' },
    ],
  };

  it('shows the totals, the causes and each schedule, and only a named schedule opens', async () => {
    answerReports(server, { [MISSES]: () => ({ body: report }) });
    await renderInsightScreens('InsightsMissPatterns', { InsightsMissPatterns });
    await findKpi('Miss rate', '38%');
    expect(kpiValue('Runs due')).toBe('8');
    expect(kpiValue('Missed')).toBe('3');
    // The slice drops the label and value of the three KPIs, so the comparison starts at the first
    // heading. Rates are rounded to whole percents: 40.5 reads 41% and 33.3 reads 33%.
    expect(shownTexts('insights.miss_patterns').slice(6)).toEqual([
      'Causes',
      'Never started',
      '2',
      'lost_badge',
      '1',
      'By schedule',
      'Fridge check',
      '2 of 5 missed (41%) · Leading cause: Finished late',
      'Unnamed schedule',
      '1 of 3 missed (33%) · Leading cause: ',
      'Door log',
      '0 of 0 missed (0%) · Leading cause: odd_cause',
      NOTE,
    ]);

    // Only the first row names its schedule; the other titles are plain text.
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    expect(links[0].props.testID).toBe('insights.miss_patterns.schedule.0.open');
    // None of these three presses may navigate. The third hits the card itself: fireEvent looks
    // for a handler on the node and its ancestors, so it does not reach the link inside.
    fireEvent.press(screen.getByText('Unnamed schedule'));
    fireEvent.press(screen.getByText('Door log'));
    fireEvent.press(screen.getByTestId('insights.miss_patterns.schedule.0'));
    expect(screen.queryByText(/^ScheduleDetail/)).toBeNull();
    fireEvent.press(screen.getByText('Fridge check'));
    // The ID is sent as the number 4 and arrives in the route parameters as the string "4".
    await screen.findByText('ScheduleDetail {"id":"4"}');
  });

  it('keeps the newer answer when a pull overtakes the first load', async () => {
    // The first request waits on this held reply, so the pull's answer with 4 misses lands before
    // the older one with 3.
    const first = holdReply();
    let calls = 0;
    answerReports(server, {
      [MISSES]: () => {
        calls += 1;
        return calls === 1 ? first.promise : { body: { ...report, totalMisses: 4 } };
      },
    });
    await renderInsightScreens('InsightsMissPatterns', { InsightsMissPatterns });
    await pull('insights.miss_patterns.body');
    await findKpi('Missed', 4);
    first.release({ body: report });
    await waitFor(() => expect(calls).toBe(2));
    // Gives the released reply a turn of the event loop to be handled. Without the wait the checks
    // below could pass merely because the old answer had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kpiValue('Missed')).toBe('4');
    // 4 of 8 is 50%; had the late answer won, this would read 38%.
    expect(kpiValue('Miss rate')).toBe('50%');
  });
});

it('an upcoming location without a per-person figure shows runs and people alone', async () => {
  answerReports(server, {
    // Bar has a null runsPerPerson, so its line ends after the people, while Yard's 1.25 is
    // rounded to 1.3. The day label must stay on the calendar day that was sent, Sunday 29 March.
    [UPCOMING]: () => ({
      body: {
        totalRuns: 1,
        schedulesForecast: 1,
        days: [{ date: '2026-03-29', runs: 1 }],
        locations: [
          {
            locationId: 2,
            locationName: 'Bar',
            runs: 1,
            people: 2,
            runsPerPerson: null,
            singlePerson: [{ scheduleId: 9, scheduleName: 'Till count', personName: 'Ade' }],
          },
          {
            locationId: 3,
            locationName: 'Yard',
            runs: 5,
            people: 4,
            runsPerPerson: 1.25,
            singlePerson: [],
          },
        ],
        timezone: 'UTC',
      },
    }),
  });
  await renderInsightScreens('InsightsUpcomingLoad', { InsightsUpcomingLoad });
  await findKpi('Total runs', 1);
  expect(screen.getByText('Sun, Mar 29')).toBeTruthy();
  expect(screen.getByText('1 runs · 2 people')).toBeTruthy();
  expect(screen.getByText('Till count → Ade')).toBeTruthy();
  expect(screen.getByText('5 runs · 4 people · 1.3 runs/person')).toBeTruthy();
  // Only Bar has an entry in singlePerson; Yard's empty list must not leave a subheading behind.
  expect(screen.getAllByText('Single-person schedules')).toHaveLength(1);
  // The load has nothing to export.
  expect(screen.queryByTestId('export_card')).toBeNull();
});

/**
 * In order: route name, test ID prefix, request path, component, label of the KPI to wait for, and
 * the texts that remain from the first heading on when the answer holds no data.
 */
type Case = [string, string, string, ComponentType<any>, string, string[]];

/**
 * The last list is exact and ordered. 'Causes', 'Day by day' and 'By location' have no text for an
 * empty list, so their headings stand alone.
 */
const SCREENS: Case[] = [
  [
    'InsightsBacklog',
    'insights.backlog',
    BACKLOG,
    InsightsBacklog,
    'Net change',
    ['Age of open runs', 'No open past-due runs in this window.'],
  ],
  [
    'InsightsMissPatterns',
    'insights.miss_patterns',
    MISSES,
    InsightsMissPatterns,
    'Runs due',
    ['Causes', 'By schedule', 'No missed runs in this window.', NOTE],
  ],
  [
    'InsightsUpcomingLoad',
    'insights.upcoming_load',
    UPCOMING,
    InsightsUpcomingLoad,
    'Total runs',
    ['Day by day', 'By location'],
  ],
];

describe.each(SCREENS)('%s', (route, testID, path, Screen, firstKpi, emptyBody) => {
  // An empty object still counts as a loaded report, so the screen draws its body and not just the
  // shell. Junk entries such as null, 3 or 'x' must produce no row at all, not a row of dashes.
  it.each([
    ['without fields', {}],
    [
      'of nulls',
      {
        netChange: null,
        lookbackDays: null,
        oldestOpenDays: null,
        ageBuckets: null,
        totalDue: null,
        totalMisses: null,
        causes: null,
        schedules: null,
        totalRuns: null,
        days: null,
        locations: null,
      },
    ],
    [
      'with junk in its lists',
      { ageBuckets: [null, 3], causes: ['x'], schedules: [null], days: [7], locations: [null] },
    ],
  ])('draws an answer %s as dashes and empty lists', async (_name, body) => {
    answerReports(server, { [path]: () => ({ body }) });
    await renderInsightScreens(route, { [route]: Screen });
    await findKpi(firstKpi, '-');
    const texts = shownTexts(testID).filter((text) => !text.startsWith('Timezone:'));
    // Starts at the first heading to leave out the KPIs. If that heading were missing, indexOf
    // would give -1 and the slice would keep only the last text, so the comparison would still
    // fail.
    expect(texts.slice(texts.indexOf(emptyBody[0]))).toEqual(emptyBody);
    // A count the answer did not give is never told as none, nor a rate as 0%.
    expect(texts.filter((text) => /^0%?$/.test(text))).toEqual([]);
  });

  it('shows a failure, loads again on Try Again, and hides the figures after a failed pull', async () => {
    // The counter scripts the visit: call 1 fails the first load, call 2 answers Try Again, call 3
    // fails the pull and call 4 answers the last pull.
    let calls = 0;
    answerReports(server, {
      [path]: () => {
        calls += 1;
        if (calls === 1) return { status: 503, body: { message: 'Reports are resting' } };
        if (calls === 3) return { status: 500, body: { message: 'Server fell over' } };
        return { body: {} };
      },
    });
    await renderInsightScreens(route, { [route]: Screen });
    await screen.findByText('Reports are resting');
    expect(kpiValue(firstKpi)).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await findKpi(firstKpi, '-');
    expect(screen.queryByText('Try Again')).toBeNull();

    await pull(`${testID}.body`);
    await screen.findByText('Server fell over');
    // The figures from call 2 have to disappear; stale numbers must not stand beside the error.
    expect(kpiValue(firstKpi)).toBeNull();
    await pull(`${testID}.body`);
    await findKpi(firstKpi, '-');
    // One request for each step. An automatic retry would raise this number and also shift which
    // step meets which answer.
    expect(calls).toBe(4);
  });
});
