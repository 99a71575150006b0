/*
 * Renders the failure points screen against a test server and compares the texts it draws, in
 * order. Each case sets its answer first, then renders, then waits for a sign that the answer has
 * arrived before reading the screen. Because `shownTexts` collects everything in the body outside
 * the export card, an extra text fails a case just as a missing one does.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  answerReports,
  findKpi,
  insightServerPerTest,
  kpiValue,
  pull,
  renderInsightScreens,
} from './insightTesting';
import { InsightsFailurePoints } from './InsightsFailurePoints';

// Jest lifts this call above the imports, so the factory can't use an imported name and has to
// fetch the fake platform itself.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

/**
 * One handle serves every case, so each case sets its own answer before it renders.
 */
const server = insightServerPerTest();

/**
 * The path without its query; the expected `lookback_days` is added where the requests are
 * checked.
 */
const PATH = '/insights/compliance/failure-points';
/**
 * Used both to read the report's texts and as the element to pull for a refresh.
 */
const BODY = 'insights.failure_points.body';

/**
 * The critical count is 0 on purpose for these checks: it must appear as '0', not as a missing
 * figure.
 */
const KPIS = { totalFailures: 7, criticalFailures: 0, failedRuns: 3, repeatQuestionFailures: 2 };

/** The texts below the export card, top to bottom. */
function shownTexts(): string[] {
  const card = screen.queryByTestId('export_card');
  // Holds the text nodes themselves rather than their wording, so a report text that happens to
  // equal one in the card is still kept. The set is empty if there is no card.
  const inCard = new Set(card ? within(card).queryAllByText(/./) : []);
  // A text's children may be one value or a list. Wrapping and flattening treats both alike, so
  // ['3', 'x'] and '3x' both read as '3x'.
  return within(screen.getByTestId(BODY))
    .queryAllByText(/./)
    .filter((node) => !inCard.has(node))
    .map((node) => [node.props.children].flat().join(''));
}

/**
 * Three texts per tile: label, value, hint. 'Failed Runs' and 'Failed runs' are the label and the
 * hint of the same tile.
 */
const TILES = [
  'Total Failures',
  '7',
  'Step failures',
  'Critical Failures',
  '0',
  'High severity',
  'Failed Runs',
  '3',
  'Failed runs',
  'Repeat Failures',
  '2',
  'Repeated steps',
];

/**
 * Heading, caption and empty text for three sections. Recurring failures have no entry because
 * that section is expected to vanish when it has nothing to list.
 */
const EMPTY_SECTIONS = [
  'Most Failed Questions',
  'Checklist steps with the highest failure rates',
  'No failure points recorded.',
  'Failures by Location',
  'Operational sites with non-compliance counts',
  'No location breakdown available.',
  'Failures by Template',
  'Checklist types requiring procedural revision',
  'No template failures recorded.',
];

describe('failure points', () => {
  it('asks for 30 days and shows the tiles and every list in the order sent', async () => {
    answerReports(server, {
      [PATH]: () => ({
        body: {
          kpis: KPIS,
          mostFailedQuestions: [
            {
              templateStepId: 11,
              stepLabel: 'Fridge below 5°C?',
              templateTitle: 'Opening',
              failures: 4,
            },
            // Two entries without ids are both shown.
            { stepLabel: 'Floor dry?', templateTitle: 'Closing', failures: 2 },
            { stepLabel: 'Bins out?', templateTitle: 'Closing', failures: 1 },
          ],
          failuresByLocation: [
            { locationId: 2, locationName: 'South', failures: 1 },
            { locationId: 1, locationName: 'North', failures: 6 },
          ],
          failuresByTemplate: [{ templateId: 5, templateTitle: 'Opening', failures: 5 }],
          recurringFailures: [
            {
              patternKey: 'p1',
              stepLabel: 'Fridge below 5°C?',
              locationName: 'North',
              templateTitle: 'Opening',
              occurrences: 3,
            },
          ],
        },
      }),
    });
    await renderInsightScreens('InsightsFailurePoints', { InsightsFailurePoints });
    await findKpi('Total Failures', 7);
    // The order proves that nothing is sorted: South with 1 failure stays above North with 6, as
    // sent. The two entries without ids share the template 'Closing', and both must survive.
    expect(shownTexts()).toEqual([
      ...TILES,
      'Most Failed Questions',
      'Checklist steps with the highest failure rates',
      'Fridge below 5°C?',
      '4',
      'Opening',
      'Floor dry?',
      '2',
      'Closing',
      'Bins out?',
      '1',
      'Closing',
      'Failures by Location',
      'Operational sites with non-compliance counts',
      'South',
      '1',
      'North',
      '6',
      'Failures by Template',
      'Checklist types requiring procedural revision',
      'Opening',
      '5',
      'Recurring Failures',
      'Persistent question failures repeated across runs',
      'Fridge below 5°C?',
      '3x',
      'North · Opening',
    ]);
    // The list has exactly one element, so this also fails if the screen asks twice.
    expect(server.called('GET', PATH).map((request) => request.path)).toEqual([
      `${PATH}?lookback_days=30`,
    ]);
    expect(screen.getByTestId('export_card')).toBeTruthy();
    // Nothing in the report leads anywhere.
    expect(within(screen.getByTestId(BODY)).queryAllByRole('link')).toEqual([]);
  });

  it('shows a long list whole', async () => {
    // Failures run from 40 down to 1 over 40 places, enough to expose a limit on the number of
    // rows.
    const many = Array.from({ length: 40 }, (_, at) => ({
      locationId: at + 1,
      locationName: `Place ${at + 1}`,
      failures: 40 - at,
    }));
    answerReports(server, { [PATH]: () => ({ body: { kpis: KPIS, failuresByLocation: many } }) });
    await renderInsightScreens('InsightsFailurePoints', { InsightsFailurePoints });
    await findKpi('Failed Runs', 3);
    // No tile, heading or caption starts with 'Place ', so the filter leaves just the rows.
    const places = shownTexts().filter((text) => text.startsWith('Place '));
    expect(places).toEqual(many.map((row) => row.locationName));
  });

  // All four answers must look the same on screen. The junk case shows that entries which are not
  // records are dropped, leaving the section empty rather than drawing a blank card.
  it.each([
    ['empty lists', { mostFailedQuestions: [], failuresByLocation: [], failuresByTemplate: [] }],
    ['no lists', {}],
    [
      'null lists',
      {
        mostFailedQuestions: null,
        failuresByLocation: null,
        failuresByTemplate: null,
        recurringFailures: null,
      },
    ],
    ['lists of junk', { mostFailedQuestions: [null, 'x'], recurringFailures: [7] }],
  ])('with %s shows the tiles, three empty sections and no recurring one', async (_name, lists) => {
    answerReports(server, { [PATH]: () => ({ body: { kpis: KPIS, ...lists } }) });
    await renderInsightScreens('InsightsFailurePoints', { InsightsFailurePoints });
    await findKpi('Repeat Failures', 2);
    expect(shownTexts()).toEqual([...TILES, ...EMPTY_SECTIONS]);
  });

  // The first case has a usable list but no KPIs, so lists alone must not open the report. The
  // last wraps valid KPIs in an array, so only the outer shape is wrong.
  it.each([
    ['without kpis', { mostFailedQuestions: [{ stepLabel: 'Floor dry?', failures: 1 }] }],
    ['with null kpis', { kpis: null }],
    ['with a list for kpis', { kpis: [1, 2] }],
    ['that is not a record', [KPIS]],
  ])('an answer %s shows nothing below the export card', async (_name, body) => {
    answerReports(server, { [PATH]: () => ({ body }) });
    await renderInsightScreens('InsightsFailurePoints', { InsightsFailurePoints });
    // There is no report text to wait for here, so the case waits for the loading mark to go
    // before it checks that nothing is drawn.
    await waitFor(() => expect(screen.queryByTestId('insights.failure_points.loading')).toBeNull());
    // `getByTestId` throws when nothing matches, so this line is a check in itself.
    screen.getByTestId('export_card');
    expect(shownTexts()).toEqual([]);
    // An answer of the wrong shape counts as empty, not as a failed load.
    expect(screen.queryByTestId('insights.failure_points.error')).toBeNull();
  });

  it('shows a failure with Try Again, and a failed pull hides the report until one succeeds', async () => {
    // Numbers the requests: the first fails with 500, the second succeeds, the third is refused
    // with 403 and the fourth succeeds. A successful answer carries its own number as the total,
    // so finding 2 and later 4 shows which request is on screen.
    let calls = 0;
    answerReports(server, {
      [PATH]: () => {
        calls += 1;
        if (calls === 1) return { status: 500, body: { message: 'Server fell over' } };
        if (calls === 3) return { status: 403, body: { message: 'Not for you' } };
        return { body: { kpis: { ...KPIS, totalFailures: calls } } };
      },
    });
    await renderInsightScreens('InsightsFailurePoints', { InsightsFailurePoints });
    await screen.findByText('Server fell over');
    screen.getByTestId('export_card');
    expect(kpiValue('Total Failures')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await findKpi('Total Failures', 2);

    await pull(BODY);
    await screen.findByText('Not for you');
    // The total from the second answer must be gone; a refused refresh may not leave old figures
    // beside the error.
    expect(kpiValue('Total Failures')).toBeNull();
    expect(screen.queryByText('Most Failed Questions')).toBeNull();
    await pull(BODY);
    await findKpi('Total Failures', 4);
    expect(screen.queryByText('Not for you')).toBeNull();
    // Covers the first load, the retry and both pulls, so none of them may lose the 30-day window.
    expect(server.called('GET', PATH).every((r) => r.path === `${PATH}?lookback_days=30`)).toBe(
      true,
    );
  });
});
