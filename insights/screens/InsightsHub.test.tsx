/*
 * Renders the hub in a test navigator and checks which section is selected, which rows it lists
 * and where a pressed row leads. The small helpers read the result back from the rendered tree by
 * role and test ID. The cases turn on the route parameters: absent, set, handed over again with
 * the same section, or kept across a Back return.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { InsightsHub } from './InsightsHub';
import { insightServerPerTest, renderInsightScreens } from './insightTesting';

insightServerPerTest();

/**
 * The test ID of a tab ends in its section key, so cutting the prefix leaves the key. getByRole
 * throws unless exactly one tab is selected.
 */
const shownSection = () =>
  screen.getByRole('tab', { selected: true }).props.testID.replace('insights_hub.tabs.tab.', '');
/**
 * Title and count are joined so that one assertion catches a heading whose two halves come from
 * different sections.
 */
const heading = () =>
  `${screen.getByTestId('insights_hub.title').props.children} / ${screen.getByTestId('insights_hub.count').props.children}`;
const row = (path: string) => screen.getByTestId(`insights_hub.link.${path}`);

describe('InsightsHub', () => {
  it('opens on operations without a section, and each section lists its reports', async () => {
    await renderInsightScreens('InsightsHub', { InsightsHub });
    expect(shownSection()).toBe('operations');
    expect(heading()).toBe('Operations Insights / 6 reports');
    for (const [tab, text] of [
      ['Compliance', 'Compliance Insights / 6 reports'],
      ['Performance', 'Performance Insights / 5 reports'],
      ['Audit', 'Audit Insights / 4 reports'],
    ]) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(heading()).toBe(text);
    }
    // The last pass of the loop left Audit open, so these four paths, in this order, back up the
    // count of 4 in its heading.
    expect(screen.getAllByTestId(/^insights_hub\.link\./).map((node) => node.props.testID)).toEqual(
      [
        'insights_hub.link./insights/audit',
        'insights_hub.link./insights/audit/logs',
        'insights_hub.link./insights/audit/activity',
        'insights_hub.link./insights/audit/change-history',
      ],
    );
  });

  it('shows each row its description or path, and the Native chip only for app screens', async () => {
    await renderInsightScreens('InsightsHub', { InsightsHub }, { section: 'operations' });
    const health = within(row('/insights/operations/schedule-health'));
    health.getByText('Schedules that should be producing work and are not');
    health.getByText('Native');
    within(row('/insights/operations/backlog')).getByText('/insights/operations/backlog');
    within(row('/insights/operations/timing')).getByTestId('icon.alert-triangle', {
      includeHiddenElements: true,
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Compliance' }));
    const overview = within(row('/insights/compliance'));
    overview.getByText('/insights/compliance');
    expect(overview.queryByText('Native')).toBeNull();
    // This link targets a section, not a screen, so the hub stays in place and keeps showing
    // Compliance.
    fireEvent.press(row('/insights/compliance'));
    expect(shownSection()).toBe('compliance');
    expect(heading()).toBe('Compliance Insights / 6 reports');
  });

  it('each drawer item lands on its own section, also after a tab change', async () => {
    const { go } = await renderInsightScreens(
      'InsightsHub',
      { InsightsHub },
      {
        section: 'operations',
      },
    );
    await go('AdminTasks');
    await go('InsightsHub', { section: 'compliance' });
    expect(shownSection()).toBe('compliance');

    // The tapped tab now differs from the drawer's section. Going to the same section again must
    // still win, which fails if the hub compares section names instead of parameter records.
    fireEvent.press(screen.getByRole('tab', { name: 'Audit' }));
    await go('InsightsHub', { section: 'compliance' });
    expect(shownSection()).toBe('compliance');
  });

  it('keeps a tapped tab across a report visit and Back', async () => {
    const { back } = await renderInsightScreens('InsightsHub', { InsightsHub });
    fireEvent.press(screen.getByRole('tab', { name: 'Audit' }));
    fireEvent.press(row('/insights/audit/logs'));
    // The probe text is the opened route's name followed by its parameters as JSON, here an empty
    // record.
    await screen.findByText('AuditLogs {}');
    await back();
    expect(shownSection()).toBe('audit');
  });

  it.each([
    ['audit', '/insights/audit/activity', 'MyActivity {}'],
    [
      'performance',
      '/insights/performance/operators',
      'InsightsOperatorPerformance {"mode":"operators"}',
    ],
    ['operations', '/insights/operations/timing', 'InsightsMissPatterns {}'],
  ])('in %s, %s opens %s', async (section, path, probe) => {
    await renderInsightScreens('InsightsHub', { InsightsHub }, { section });
    fireEvent.press(row(path));
    await screen.findByText(probe);
  });
});
