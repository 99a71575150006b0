/*
 * Tests the location health, change history, operator performance, SLA trend and upcoming load
 * screens by mounting each in a drawer against a fake server. A test first sets the replies by
 * path, then mounts the screen, because mounting starts the load, and then waits for text before
 * it checks more. The checks read shown text and test ids, and for paging also the requests the
 * server saw. The platform and the person's time zone are replaced for the whole file.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { choosePersonZone } from '../../auth/personZoneTesting';
import { Rect } from 'react-native-svg';

import {
  answerReports,
  findKpi,
  insightServerPerTest,
  renderInsightScreens,
} from './insightTesting';
import { InsightsChangeHistory } from './InsightsChangeHistory';
import { InsightsLocationHealth } from './InsightsLocationHealth';
import { InsightsOperatorPerformance, InsightsSlaTrends } from './InsightsPerformance';
import { InsightsUpcomingLoad } from './InsightsOperations';

// Jest lifts mock calls above the imports, so the factory fetches the fake itself with
// requireActual instead of using an imported name.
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

/**
 * Called once at file level, so its setup applies to the tests below. It signs in a person who may
 * read and export reports and sets the run device to UTC and en-US.
 */
const server = insightServerPerTest();
// The chosen zone outlives a test, so without this reset the last zone of the change history cases
// would carry over into the tests after them.
afterEach(() => choosePersonZone(null));

const component = (score: number | null) => ({ score, weight: 1, openIssues: 0, cap: 5 });
/**
 * The overall score doubles as the completion score, compliance has none, and issue load is fixed
 * at 120, so each place has a missing part and a part above 100.
 */
const place = (id: number, name: string, score: number | null, band: string) => ({
  locationId: id,
  locationName: name,
  score,
  band,
  components: {
    completion: component(score),
    compliance: component(null),
    issueLoad: component(120),
  },
});

describe('location health', () => {
  it('summarises, searches on every keystroke and says why nothing shows', async () => {
    answerReports(server, {
      '/insights/location-health': () => ({
        body: {
          locations: [
            place(1, 'North Ward', 90, 'good'),
            place(2, 'WARD 3', 71, 'good'),
            place(3, 'Kitchen', null, 'critical'),
          ],
        },
      }),
    });
    await renderInsightScreens('InsightsLocationHealth', { InsightsLocationHealth });
    // Only scored places count: (90 + 71) / 2 is 80.5, shown as 81. Taking Kitchen's null as 0
    // would give about 54.
    await findKpi('Average Score', 81);
    // WARD 3 scores 71 and is still counted, so the tile goes by the band in the answer and not by
    // the score.
    await findKpi('Good (80+)', 2);
    expect(screen.getByText('2 of 3 scored')).toBeTruthy();
    expect(screen.getByText('critical')).toBeTruthy();
    expect(screen.queryByText(/^Scored over the last/)).toBeNull();
    // One for each place: the issue load of 120 is shown uncapped, and Kitchen has it too although
    // its own score is null.
    expect(screen.getAllByText('120%')).toHaveLength(3);

    const search = screen.getByTestId('insights.location_health.search');
    // The spaces around the word and its case must not matter, so this finds both North Ward and
    // WARD 3. The change alone filters the list, with no submit.
    fireEvent.changeText(search, '  ward ');
    expect(screen.getByText('Locations (2)')).toBeTruthy();
    expect(screen.queryByText('Kitchen')).toBeNull();
    // A search without a hit has its own wording, apart from the text for an answer that holds no
    // locations.
    fireEvent.changeText(search, 'cellar');
    expect(screen.getByText('No locations match your search.')).toBeTruthy();
  });

  it('shows an answer without locations as empty', async () => {
    answerReports(server, { '/insights/location-health': () => ({ body: {} }) });
    await renderInsightScreens('InsightsLocationHealth', { InsightsLocationHealth });
    // With no scores there is nothing to divide by, so the tile must show a dash and not 0 or NaN.
    await findKpi('Average Score', '—');
    expect(screen.getByText('0 of 0 scored')).toBeTruthy();
    expect(screen.getByText('Locations (0)')).toBeTruthy();
    expect(screen.getByText('No location health scores available.')).toBeTruthy();
  });
});

describe('change history', () => {
  // One moment falls on two dates: 02:30 UTC on Mar 5 is 8:30 PM on Mar 4 in Chicago, six hours
  // behind, and 8:00 AM on Mar 5 in Kolkata, five and a half ahead. The device is on UTC, so
  // neither text can come from its zone.
  it.each([
    ['America/Chicago', 'Mar 4, 8:30 PM'],
    ['Asia/Kolkata', 'Mar 5, 8:00 AM'],
  ])('shows each change at its moment in the person’s zone %s', async (zone, shown) => {
    choosePersonZone(zone);
    answerReports(server, {
      '/insights/audit/change-history': () => ({
        body: {
          data: [
            {
              id: 1,
              summary: 'Renamed',
              entity_label: 'Fridge',
              actor_name: 'Maya',
              occurred_at: '2030-03-05T02:30:00Z',
            },
          ],
          meta: { last_page: 1 },
        },
      }),
    });
    await renderInsightScreens('InsightsChangeHistory', { InsightsChangeHistory });
    expect(await screen.findByText(`Fridge · Maya · ${shown}`)).toBeTruthy();
  });

  it('goes back to page 1 on a tab, and the same tab on page 1 loads nothing', async () => {
    // The row is built from the query of the request, so the page text on screen tells which page
    // was asked for. The empty summary makes the screen fall back to the action.
    answerReports(server, {
      '/insights/audit/change-history': (request) => ({
        body: {
          data: [
            {
              id: `${request.query.entity_type ?? 'all'}-${request.query.page}`,
              summary: '',
              action: `page ${request.query.page}`,
              entity_label: 'Fridge',
            },
          ],
          meta: { last_page: 3 },
        },
      }),
    });
    await renderInsightScreens('InsightsChangeHistory', { InsightsChangeHistory });
    await screen.findByText('page 1');
    // Without an actor the change is put down to System, and without a moment the line has no time
    // part.
    expect(screen.getByText('Fridge · System')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(await screen.findByText('Next'));
    await screen.findByText('page 3');
    fireEvent.press(screen.getByRole('tab', { name: /schedules/i }));
    await screen.findByText('page 1');
    const asked = server
      .called('GET', '/insights/audit/change-history')
      .map((r: { path: string }) => r.path);
    // These paths include the query, so the list fixes the order of requests and the page size as
    // well. The tab is pressed on page 3, and its request must ask for page 1.
    expect(asked).toEqual([
      '/insights/audit/change-history?page=1&per_page=30',
      '/insights/audit/change-history?page=2&per_page=30',
      '/insights/audit/change-history?page=3&per_page=30',
      '/insights/audit/change-history?entity_type=schedule&page=1&per_page=30',
    ]);
    // The same tab on its first page loads nothing.
    fireEvent.press(screen.getByRole('tab', { name: /schedules/i }));
    expect(server.called('GET', '/insights/audit/change-history')).toHaveLength(4);
  });

  it('offers Try Again after a failure and an answer without meta', async () => {
    // The replies go by call number: a server error, then an answer without meta, then a complete
    // one. Each press of Try Again moves one step on.
    let calls = 0;
    answerReports(server, {
      '/insights/audit/change-history': () => {
        calls += 1;
        if (calls === 1) return { status: 500, body: { message: 'Server exploded' } };
        // This reply isn't an error status, yet the screen must treat it as a failure, since
        // without meta it can't know the last page.
        if (calls === 2) return { body: { data: [] } };
        return {
          body: {
            data: [{ id: 1, summary: 'Renamed', entity_label: 'A' }],
            meta: { last_page: 1 },
          },
        };
      },
    });
    await renderInsightScreens('InsightsChangeHistory', { InsightsChangeHistory });
    await screen.findByText('Server exploded');
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('The change history answer had no page information.');
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Renamed');
    // The last page is 1, so there is nowhere to go on to and no Next button.
    expect(screen.queryByText('Next')).toBeNull();
  });
});

describe('performance', () => {
  it('orders operators, titles teams, and loads again after a failure', async () => {
    let calls = 0;
    answerReports(server, {
      '/insights/performance/operators': () => {
        calls += 1;
        return calls === 1
          ? { status: 503, body: { message: 'Try later' } }
          : {
              body: {
                teamWorkload: [
                  {
                    userId: 1,
                    name: 'Ann',
                    overdue: 1,
                    pending: 5,
                    inProgress: 0,
                    completedToday: 0,
                  },
                  {
                    userId: 2,
                    name: 'Ben',
                    overdue: 0,
                    pending: 7,
                    inProgress: 2,
                    completedToday: 1,
                  },
                ],
              },
            };
      },
    });
    await renderInsightScreens(
      'InsightsOperatorPerformance',
      { InsightsOperatorPerformance },
      { mode: 'teams' },
    );
    await screen.findByText('Try later');
    // The title comes from the route's mode and not from the report, so it is there even while the
    // load has failed.
    expect(screen.getByText('Team Performance')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Ben');
    // The pattern is anchored at both ends, so test ids that merely begin like a row's are not
    // counted.
    const names = screen
      .getAllByTestId(/^insights\.operator_performance\.row\.\d+$/)
      .map((row) => row.props.testID);
    expect(names).toHaveLength(2);
    // Ann is first in the answer and has the only overdue run, but Ben, with 7 pending against 5,
    // must lead. The rows keep neither the server's order nor one with the most overdue first.
    expect(screen.getByTestId('insights.operator_performance.row.0')).toHaveTextContent(/Ben/);
    fireEvent.press(screen.getByText('Ann'));
    await screen.findByText(/^AdminTasks/);
  });

  it('draws three bars per SLA point on one scale', async () => {
    answerReports(server, {
      '/insights/compliance/summary': () => ({
        body: {
          complianceTrend: [{ key: 'a', label: 'Jan 5', due: 10, completed: 5, overdue: 0 }],
        },
      }),
    });
    await renderInsightScreens('InsightsSlaTrends', { InsightsSlaTrends });
    await screen.findByText('Jan 5');
    // The bars are found by component type and come in drawing order: due, completed, overdue.
    const heights = screen.UNSAFE_getAllByType(Rect).map((bar) => bar.props.height);
    // The greatest figure, 10, takes the full 56, and 5 takes half of it, 28. Zero would have no
    // height and is raised to the floor of 8.
    expect(heights).toEqual([56, 28, 8]);
    expect(screen.getByText('Due 10 · Done 5 · Overdue 0')).toBeTruthy();
  });

  // A missing key, a null and an empty list must each end as no points, not as a failed load.
  it.each([
    ['no trend', {}],
    ['a null trend', { complianceTrend: null }],
    ['an empty trend', { complianceTrend: [] }],
  ])('with %s shows the legend alone', async (_name, body) => {
    answerReports(server, { '/insights/compliance/summary': () => ({ body }) });
    await renderInsightScreens('InsightsSlaTrends', { InsightsSlaTrends });
    // The legend is drawn only once a report is there, so waiting for it makes the later check for
    // no points meaningful.
    await screen.findByText('Completed');
    expect(screen.getByText('Due')).toBeTruthy();
    expect(screen.getByText('Overdue')).toBeTruthy();
    expect(screen.queryAllByTestId(/^insights\.sla_trends\.point\.\d+$/)).toEqual([]);
  });

  it('draws every bar of an all-zero trend at the floor height', async () => {
    answerReports(server, {
      '/insights/compliance/summary': () => ({
        body: {
          complianceTrend: [
            { key: 'a', label: 'Jan 5', due: 0, completed: 0, overdue: 0 },
            { key: 'b', label: 'Jan 6', due: 0, completed: 0, overdue: 0 },
          ],
        },
      }),
    });
    await renderInsightScreens('InsightsSlaTrends', { InsightsSlaTrends });
    await screen.findByText('Jan 6');
    // Two points with three bars each make six. The greatest figure is 0, so scaling must not
    // divide by it and yield NaN.
    expect(screen.UNSAFE_getAllByType(Rect).map((bar) => bar.props.height)).toEqual(
      Array(6).fill(8),
    );
  });
});

it('writes each upcoming day as its own calendar day', async () => {
  answerReports(server, {
    '/insights/operations/upcoming-load': () => ({
      body: {
        totalRuns: 3,
        schedulesForecast: 1,
        days: [{ date: '2026-01-05', runs: 3 }],
        locations: [
          {
            locationId: 1,
            locationName: 'Cold Store',
            runs: 3,
            people: 1,
            runsPerPerson: 3,
            singlePerson: [{ scheduleId: 4, scheduleName: 'Fridge check', personName: null }],
          },
        ],
        timezone: 'Europe/London',
      },
    }),
  });
  await renderInsightScreens('InsightsUpcomingLoad', { InsightsUpcomingLoad });
  await findKpi('Total runs', 3);
  // The date has no time, so it names a calendar day, here a Monday, and must not shift with a
  // zone.
  expect(screen.getByText('Mon, Jan 5')).toBeTruthy();
  // One person takes the singular, and the whole ratio of 3 still gets one decimal.
  expect(screen.getByText('3 runs · 1 person · 3.0 runs/person')).toBeTruthy();
  // The schedule is listed by name even though its personName is null.
  expect(screen.getByText('Fridge check')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Timezone: Europe/London')).toBeTruthy());
});
