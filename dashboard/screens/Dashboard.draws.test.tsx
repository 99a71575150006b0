/*
 * Checks how little of the dashboard is drawn again after new answers arrive. A test opens the
 * overview, waits for the first figures, then runs a pull or a period change inside `countDraws`,
 * which returns the draws made meanwhile. The first figures must be on screen before counting
 * starts, or their own first draws would be counted. Values are checked as well as draws, so a
 * screen that skipped a needed redraw fails too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RefreshControl } from 'react-native';

import { countDraws, type Draw } from '../../ui/testing/drawCounter';
import { kpiTestId } from '../components/blocks';
import {
  answerDashboard,
  dashboardServerPerTest,
  executionOf,
  findKpi,
  overviewOf,
  renderDashboard,
} from './dashboardTesting';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = dashboardServerPerTest();

// The blocks that show figures: a KPI card, a list section and a trend chart.
const FIGURE_BLOCKS = new Set(['KpiCard', 'ListSection', 'TrendBars']);

/**
 * Keeps the draws of the figure blocks and reduces each to its test ids, so an empty result means
 * that none of those blocks was drawn.
 */
function figureBlocks(draws: Draw[]): string[][] {
  return draws.filter((draw) => FIGURE_BLOCKS.has(draw.name)).map((draw) => draw.testIDs);
}

/** Pulls to refresh and waits until the last answer of the reload is drawn. */
async function pullToRefresh() {
  // Counted before the pull, so the wait below is for this pull's own request: after one earlier
  // request it waits for the second.
  const asked = server.called('GET', '/dashboard/issues').length;
  return countDraws(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(server.called('GET', '/dashboard/issues')).toHaveLength(asked + 1));
    // The server records a request before its answer is drawn; this empty `act` lets the pending
    // work finish while draws are still counted.
    await act(async () => undefined);
  });
}

it('a refresh whose figures are all the same redraws no card, list or chart', async () => {
  answerDashboard(server);
  await renderDashboard({ tab: 'overview' });
  await findKpi('Overdue runs', 1);
  const draws = await pullToRefresh();
  expect(figureBlocks(draws)).toEqual([]);
  expect(screen.getByTestId(`${kpiTestId('Overdue runs')}.value`)).toHaveTextContent('1');
});

it('a refresh that changes one figure redraws that card alone', async () => {
  // The reply reads this variable on each request, so setting it to 4 after the first load changes
  // the reload's answer alone.
  let overdue = 1;
  answerDashboard(server, {
    replies: {
      overview: () => ({ body: { ...overviewOf(1), overdueSchedules: overdue } }),
      execution: () => ({ body: executionOf(1) }),
    },
  });
  await renderDashboard({ tab: 'overview' });
  await findKpi('Overdue runs', 1);
  overdue = 4;
  const draws = await pullToRefresh();
  const changed = kpiTestId('Overdue runs');
  const blocks = figureBlocks(draws);
  // Without this check the next one would also pass on an empty list, when nothing was redrawn.
  expect(blocks.length).toBeGreaterThan(0);
  expect(blocks.filter((ids) => !ids.includes(changed))).toEqual([]);
  expect(screen.getByTestId(`${changed}.value`)).toHaveTextContent('4');
});

it('a period change whose answers hold the same figures redraws only the card that names the period', async () => {
  answerDashboard(server, {
    replies: {
      overview: () => ({ body: overviewOf(1) }),
      execution: () => ({ body: executionOf(1) }),
    },
  });
  await renderDashboard({ tab: 'overview' });
  await findKpi('Overdue runs', 1);
  fireEvent.press(screen.getByTestId('dashboard.period'));
  await screen.findByTestId('dashboard.period.option.last7');
  const asked = server.called('GET', '/dashboard/overview').length;
  const draws = await countDraws(async () => {
    fireEvent.press(screen.getByTestId('dashboard.period.option.last7'));
    await waitFor(() =>
      expect(server.called('GET', '/dashboard/overview').length).toBeGreaterThan(asked),
    );
    await act(async () => undefined);
  });
  // `TrendBars` draws are left out here. The pattern allows no further dot, so an id ending in
  // `.value` is skipped and the card's own id is taken.
  const cardsAndLists = draws
    .filter((draw) => draw.name === 'KpiCard' || draw.name === 'ListSection')
    .map((draw) => draw.testIDs.filter((id) => /^dashboard\.kpi\.[a-z0-9_]+$/.test(id)).at(-1));
  // "Due today" becomes "Due in the last 7 days"; every other card keeps its figure and title.
  expect(cardsAndLists).toEqual([kpiTestId('Due in the last 7 days')]);
  expect(screen.getByTestId(`${kpiTestId('Overdue runs')}.value`)).toHaveTextContent('1');
});
