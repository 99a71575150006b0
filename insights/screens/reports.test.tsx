/*
 * Renders five insight report screens against a fake workspace server and checks the texts, tiles
 * and status dots they show and where a tap leads. A test registers replies by path with
 * answerReports, renders a screen with renderInsightScreens, waits for something that only the
 * loaded state shows, then asserts. Navigation is read from probe texts made of a route name and
 * its params as JSON, such as `IssueDetail {"id":"i2"}`. The server, the token store, the
 * permissions cache and the chosen zone are shared, so a test changes them before it renders.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { choosePersonZone } from '../../auth/personZoneTesting';
import { holdReply } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { fakeSecureStore } from '../../auth/fakePlatform';
import { InsightsAuditReadiness } from './InsightsAuditReadiness';
import { InsightsComplianceSummary } from './InsightsComplianceSummary';
import { InsightsEvidence } from './InsightsEvidence';
import { InsightsOverdueMissed } from './InsightsOverdueMissed';
import { InsightsScheduleHealth } from './InsightsScheduleHealth';
import {
  OPERATOR_EXPORTER_ME,
  TOKEN_KEY,
  answerReports,
  findKpi,
  insightServerPerTest,
  kpiValue,
  pressKpi,
  pull,
  renderInsightScreens,
} from './insightTesting';

// Jest's Babel transform lifts these mock calls above the imports, so each factory loads its fake
// through requireActual instead of using an imported name that would not be ready yet.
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

const server = insightServerPerTest();
// The zone is set outside the rendered tree, so unmounting does not undo it; without this reset a
// zone picked by one test could colour the dates of the next.
afterEach(() => choosePersonZone(null));

/**
 * Two screens read this path, the compliance summary and audit readiness, which is why one reply
 * fixture serves both describe blocks.
 */
const SUMMARY = '/insights/compliance/summary';

/**
 * The number becomes part of the id, so finding(2) is the one whose tap must lead to issue "i2".
 * Fields are spread last and win over the defaults.
 */
function finding(n: number, fields: Record<string, unknown> = {}) {
  return { id: `i${n}`, title: `Finding ${n}`, status: 'in_progress', severity: 'low', ...fields };
}

/**
 * Overrides replace whole top-level blocks, not single values inside them: to change one KPI,
 * spread summary().complianceKpis into the new block. Passing undefined for a block stands for a
 * reply without it. The rates lie on either side of a half, so 87.5 must show as 88% and 84.4 as
 * 84%.
 */
function summary(fields: Record<string, unknown> = {}) {
  return {
    complianceKpis: { completionRate: 87.5, onTimeRate: 84.4, missedRuns: 0, overdueRuns: 3 },
    complianceTrend: [{ key: 'd1', label: 'May 1', due: 4, completed: 3, overdue: 1 }],
    recentFindings: [
      finding(1, { status: 'open', severity: '' }),
      finding(2, { severity: 'high' }),
    ],
    auditReadiness: {
      missingEvidenceRuns: 2,
      missingSignatureRuns: 0,
      unresolvedCriticalIssues: 1,
    },
    highRiskLocations: [],
    ...fields,
  };
}

/**
 * Uses queryByTestId, which gives null instead of throwing, so the tests can assert that a dot is
 * absent as well as present.
 */
const dot = (testID: string) => screen.queryByTestId(`${testID}.dot`);

describe('the report frame', () => {
  it('keeps the export card while loading and after a failure, and a pull brings the report', async () => {
    // An unanswered first request keeps the screen in its loading state for as long as the
    // assertions need; the counter lets the second request, made by the pull, succeed.
    const held = holdReply();
    let calls = 0;
    answerReports(server, {
      [SUMMARY]: () => {
        calls += 1;
        return calls === 1 ? held.promise : { body: summary() };
      },
    });
    await renderInsightScreens('InsightsComplianceSummary', { InsightsComplianceSummary });
    await screen.findByTestId('export_card');
    // The getBy queries throw when nothing matches, so a bare call like this is itself an
    // assertion.
    screen.getByTestId('insights.report.loading');
    held.release({ status: 503, body: { message: 'Reports are resting' } });
    await screen.findByText('Reports are resting');
    screen.getByTestId('export_card');
    // A null here means that there is no such tile at all, which differs from a tile whose value
    // is empty.
    expect(kpiValue('Completion rate')).toBeNull();

    await pull();
    await findKpi('Completion rate', '88%');
    // The earlier failure message has to go once a later load succeeds.
    expect(screen.queryByText('Reports are resting')).toBeNull();
  });

  it('drops the first answer when a pull overtakes it', async () => {
    // The two answers arrive in reverse order: the second request is answered at once with 9
    // overdue runs, and the first is released afterwards with 3. The tile must stay at 9.
    const first = holdReply();
    let calls = 0;
    answerReports(server, {
      [SUMMARY]: () => {
        calls += 1;
        if (calls === 1) return first.promise;
        // Only overdueRuns differs from the late answer, so that tile alone tells which of the two
        // replies is on screen.
        return {
          body: summary({ complianceKpis: { ...summary().complianceKpis, overdueRuns: 9 } }),
        };
      },
    });
    await renderInsightScreens('InsightsComplianceSummary', { InsightsComplianceSummary });
    await pull();
    await findKpi('Overdue runs', 9);
    first.release({ body: summary() });
    await waitFor(() => expect(calls).toBe(2));
    // The count is already 2 by now, so waiting for it proves little about the late reply. This
    // timer turn lets the released promise's callbacks run; without it the check could pass before
    // the old answer had a chance to overwrite the new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kpiValue('Overdue runs')).toBe('9');
  });

  it('without a stored token gives way to sign-in', async () => {
    // The token is removed before rendering, so the screen starts without one. No report reply is
    // registered, as the test expects to land on sign-in.
    fakeSecureStore.values.delete(TOKEN_KEY);
    await renderInsightScreens('InsightsComplianceSummary', { InsightsComplianceSummary });
    await screen.findByText('Login {}');
  });

  it('keeps the held report on a return, without loading again', async () => {
    answerReports(server, { [SUMMARY]: () => ({ body: summary() }) });
    const { go } = await renderInsightScreens('InsightsComplianceSummary', {
      InsightsComplianceSummary,
    });
    await findKpi('Missed runs', 0);
    // Leaves for another route and comes back. The value is read without waiting on return, and
    // the request count of 1 shows that it came from the report already held.
    await go('AdminTasks');
    await go('InsightsComplianceSummary');
    expect(kpiValue('Missed runs')).toBe('0');
    expect(server.called('GET', SUMMARY)).toHaveLength(1);
  });
});

describe('InsightsComplianceSummary', () => {
  it('rounds the rates, cuts findings at 8 and reads an empty severity as Medium', async () => {
    // Twelve more findings, i3 to i14, join the two of the fixture, giving 14 rows for the limit
    // of 8 to cut.
    const findings = Array.from({ length: 12 }, (_, n) => finding(n + 3));
    answerReports(server, {
      [SUMMARY]: () => ({
        body: summary({ recentFindings: [...summary().recentFindings, ...findings] }),
      }),
    });
    await renderInsightScreens('InsightsComplianceSummary', { InsightsComplianceSummary });
    await findKpi('Completion rate', '88%');
    expect(kpiValue('On-time rate')).toBe('84%');
    // The pattern is anchored at both ends so that ids nested under a row, such as its status dot,
    // are not counted as rows.
    expect(screen.getAllByTestId(/^compliance\.finding\.\d+$/)).toHaveLength(8);
    // Only an empty severity is replaced by a word; "high" is shown just as the server sent it.
    within(screen.getByTestId('compliance.finding.0')).getByText('Medium');
    within(screen.getByTestId('compliance.finding.1')).getByText('high');
    // Finding 0 is open and carries a status dot; finding 1 is in progress and has none.
    expect(dot('compliance.finding.0.status')).not.toBeNull();
    expect(dot('compliance.finding.1.status')).toBeNull();
    within(screen.getByTestId('compliance.trend.0')).getByText('May 1');

    fireEvent.press(screen.getByTestId('compliance.finding.1'));
    await screen.findByText('IssueDetail {"id":"i2"}');
  });

  // A null probe marks a tile that leads nowhere. Such a tile is checked by its role instead of
  // being pressed, since a press without effect would leave no text to wait for.
  it.each([
    ['On-time rate', null],
    ['Missed runs', 'InsightsOverdueMissed {}'],
    ['Completion rate', 'AdminTasks {}'],
  ])('a tap on %s opens %s', async (label, probe) => {
    answerReports(server, { [SUMMARY]: () => ({ body: summary() }) });
    await renderInsightScreens('InsightsComplianceSummary', { InsightsComplianceSummary });
    await findKpi('Missed runs', 0);
    if (probe === null) {
      expect(screen.getByTestId('insights.kpi.on_time_rate').props.accessibilityRole).not.toBe(
        'button',
      );
      return;
    }
    pressKpi(label);
    await screen.findByText(probe);
  });

  it('shows nothing below the card without the headline block, and hides empty sections', async () => {
    // The trend and the findings are still in this reply, so their absence on screen shows that
    // the missing KPI block alone holds back everything under the export card.
    answerReports(server, { [SUMMARY]: () => ({ body: summary({ complianceKpis: undefined }) }) });
    const first = await renderInsightScreens('InsightsComplianceSummary', {
      InsightsComplianceSummary,
    });
    await screen.findByTestId('export_card');
    // The absence checks below would also pass while the report is still loading, so the test
    // waits for the loading marker to go first.
    await waitFor(() => expect(screen.queryByTestId('insights.report.loading')).toBeNull());
    expect(screen.queryByText('Daily Performance Trend')).toBeNull();
    expect(screen.queryByTestId('compliance.finding.0')).toBeNull();
    // The first tree is taken down so that the queries after the second render cannot match its
    // leftovers.
    first.unmount();

    answerReports(server, {
      [SUMMARY]: () => ({ body: summary({ complianceTrend: [], recentFindings: undefined }) }),
    });
    await renderInsightScreens('InsightsComplianceSummary', { InsightsComplianceSummary });
    // Waiting for a tile proves that the report was drawn, so the two missing headings mean empty
    // sections and not a pending load.
    await findKpi('Overdue runs', 3);
    expect(screen.queryByText('Daily Performance Trend')).toBeNull();
    expect(screen.queryByText('Recent Findings & Exceptions')).toBeNull();
  });
});

describe('InsightsOverdueMissed', () => {
  const OVERDUE = '/insights/operations/overdue-missed';
  // A completion rate of 62.5 sits exactly on the half and must show as 63%.
  const sla = { overdueRuns: 2, missedRuns: 1, openRuns: 5, completionRate: 62.5 };

  it('shows the backlog, the queue captions and leads to each run', async () => {
    answerReports(server, {
      [OVERDUE]: () => ({
        body: {
          teamSla: sla,
          attentionQueue: [
            {
              id: 'r1',
              title: 'Close kitchen',
              status: 'overdue',
              location: 'North',
              assignee: 'Olu',
              reasons: ['overdue', 'low_score'],
            },
            { id: 'r2', title: 'Open bar', status: 'pending', location: 'South', assignee: 'Ade' },
          ],
        },
      }),
    });
    await renderInsightScreens('InsightsOverdueMissed', { InsightsOverdueMissed });
    await findKpi('Completion rate', '63%');
    expect(kpiValue('Open runs')).toBe('5');
    // The caption joins its parts with a middle dot and the reasons with a comma. Run r2 has no
    // reasons, so its caption ends after the assignee with no trailing separator.
    expect(screen.getByTestId('overdue.run.0.caption').props.children).toBe(
      'North · Olu · overdue, low_score',
    );
    expect(screen.getByTestId('overdue.run.1.caption').props.children).toBe('South · Ade');
    // The overdue run gets a dot and the pending one does not.
    expect(dot('overdue.run.0.status')).not.toBeNull();
    expect(dot('overdue.run.1.status')).toBeNull();
    fireEvent.press(screen.getByTestId('overdue.run.0'));
    await screen.findByText('TaskView {"id":"r1"}');
  });

  it('says so when the queue is empty, and shows a refusal as its message', async () => {
    answerReports(server, { [OVERDUE]: () => ({ body: { teamSla: sla, attentionQueue: [] } }) });
    const first = await renderInsightScreens('InsightsOverdueMissed', { InsightsOverdueMissed });
    await screen.findByText('No overdue or missed runs in queue.');
    first.unmount();

    // Registers a new reply for the same path before the second render; the 403's own message is
    // what the screen has to show.
    answerReports(server, {
      [OVERDUE]: () => ({
        status: 403,
        body: { message: 'You do not have permission to do this.' },
      }),
    });
    await renderInsightScreens('InsightsOverdueMissed', { InsightsOverdueMissed });
    await screen.findByText('You do not have permission to do this.');
  });
});

describe('InsightsScheduleHealth', () => {
  const HEALTH = '/insights/operations/schedule-health';
  // The nulls, the single target and the zero missing runs each lead to a special wording, and the
  // two problems cover both marks, warn and fail.
  const row = {
    scheduleId: 's1',
    scheduleName: 'Walk-in fridge',
    state: 'stalled',
    templateTitle: null,
    targetCount: 1,
    lastRunGeneratedAt: null,
    problems: [
      { id: 'recipients_available', status: 'warn', detail: 'Nobody' },
      { id: 'occurrence_runs_created', status: 'fail', detail: '0 of 2' },
    ],
    missingRuns: 0,
    expectedRuns: 2,
    recommendations: ['add_assignees'],
  };

  it('lists the rows with their texts and opens the diagnosis', async () => {
    answerReports(server, {
      [HEALTH]: () => ({
        body: {
          truncated: true,
          scanned: 50,
          totalActive: 80,
          counts: { broken: 0, behind: 1 },
          schedules: [row],
        },
      }),
    });
    await renderInsightScreens('InsightsScheduleHealth', { InsightsScheduleHealth });
    await screen.findByText(
      'Scanned 50 of 80 active schedules, in name order. Pick a location to scan the rest.',
    );
    // The summary counts against the 50 schedules scanned, not the 80 active ones, because the
    // scan was truncated.
    screen.getByText('1 of 50 active schedules: 0 broken, 1 behind.');
    const card = within(screen.getByTestId('schedule_health.row.0'));
    card.getByText('No template · 1 location · Has never produced a run');
    // A warning shows its name only, so "Nobody" is left out, while a failure adds its detail.
    // String queries match the whole text, so an added detail would fail this line.
    card.getByText('! recipients available');
    card.getByText('✕ occurrence runs created · 0 of 2');
    card.getByText('add assignees');
    card.getByText('stalled');
    // With missingRuns at 0 the row must not mention missing runs.
    expect(card.queryByText(/runs missing/)).toBeNull();
    fireEvent.press(card.getByText('Open Diagnosis →'));
    await screen.findByText('ScheduleDetail {"id":"s1"}');
  });

  // In Kolkata, at UTC+5:30, the run falls at 08:00 on 5 March, the same date as in the device's
  // UTC. The Chicago case is therefore the one that tells the person's zone from the device's.
  it.each([
    // 02:30 UTC on 5 March is still 4 March in Chicago.
    ['America/Chicago', '3/4/2030'],
    ['Asia/Kolkata', '3/5/2030'],
  ])('tells the last run’s day in the person’s zone %s', async (zone, day) => {
    choosePersonZone(zone);
    answerReports(server, {
      [HEALTH]: () => ({
        body: {
          truncated: false,
          scanned: 1,
          totalActive: 1,
          counts: { broken: 0, behind: 1 },
          schedules: [{ ...row, lastRunGeneratedAt: '2030-03-05T02:30:00Z' }],
        },
      }),
    });
    await renderInsightScreens('InsightsScheduleHealth', { InsightsScheduleHealth });
    const card = within(await screen.findByTestId('schedule_health.row.0'));
    card.getByText(`No template · 1 location · Last produced a run ${day}`);
  });

  // The first case sends a row along with totalActive 0, and the zero wins: no row is drawn. In
  // the second, one of three schedules was scanned without finding trouble, and the text uses the
  // singular "schedule".
  it.each([
    [{ totalActive: 0, scanned: 0, schedules: [row] }, /^Only active schedules/],
    [{ totalActive: 3, scanned: 1, schedules: [] }, /Scanned 1 active schedule\.$/],
  ])('answers %p with one text', async (fields, text) => {
    answerReports(server, {
      [HEALTH]: () => ({ body: { truncated: false, counts: { broken: 0, behind: 0 }, ...fields } }),
    });
    await renderInsightScreens('InsightsScheduleHealth', { InsightsScheduleHealth });
    await screen.findByText(text);
    expect(screen.queryByTestId('schedule_health.row.0')).toBeNull();
    expect(screen.queryByTestId('schedule_health.summary')).toBeNull();
  });
});

describe('InsightsAuditReadiness', () => {
  // Leaving out riskScore builds a place without a score, which the screen shows as risk 0.
  const place = (n: number, riskScore?: number) => ({
    id: n,
    location: `Place ${n}`,
    riskScore,
    overdue: 1,
    failed: 0,
  });

  // Nine places are sent and six shown. A score of 50 has no dot while 51 has one, which pins the
  // boundary just above 50.
  it('shows the gaps and the first six risky places, with the tone of their risk', async () => {
    answerReports(server, {
      [SUMMARY]: () => ({
        body: summary({
          highRiskLocations: [
            place(1, 50),
            place(2, 51),
            place(3),
            ...[4, 5, 6, 7, 8, 9].map((n) => place(n, 10)),
          ],
        }),
      }),
    });
    await renderInsightScreens('InsightsAuditReadiness', { InsightsAuditReadiness });
    await findKpi('Missing Evidence', 2);
    // The fixture holds no count for late submissions: the tile is there with an empty value,
    // where a missing tile would read as null.
    expect(kpiValue('Late Submissions')).toBe('');
    expect(screen.getAllByTestId(/^audit\.location\.\d+$/)).toHaveLength(6);
    screen.getByText('Risk: 50');
    screen.getByText('Risk: 0');
    expect(dot('audit.location.0.risk')).toBeNull();
    expect(dot('audit.location.1.risk')).not.toBeNull();
    expect(dot('audit.location.2.risk')).toBeNull();
    pressKpi('Critical Issues');
    await screen.findByText('Issues {"myIssuesOnly":false}');
  });

  it('offers both exports to a full exporter and only the run exports to an own-work one', async () => {
    answerReports(server, {
      // Without the readiness block even a place with risk 90 stays hidden, yet the export choices
      // are still offered.
      [SUMMARY]: () => ({
        body: summary({ auditReadiness: undefined, highRiskLocations: [place(1, 90)] }),
      }),
    });
    const first = await renderInsightScreens('InsightsAuditReadiness', { InsightsAuditReadiness });
    await screen.findByText('Full audit package (ZIP)');
    screen.getByText('Audit readiness - attention runs - Excel workbook');
    await waitFor(() => expect(screen.queryByTestId('insights.report.loading')).toBeNull());
    expect(screen.queryByText('High-Risk Operational Locations')).toBeNull();
    first.unmount();

    server.state.me = OPERATOR_EXPORTER_ME;
    // Permissions are cached outside the screen, so the cache is emptied after the person changes;
    // otherwise the second render could still offer the first person's exports.
    clearPermissionsCache();
    await renderInsightScreens('InsightsAuditReadiness', { InsightsAuditReadiness });
    await screen.findByText('Audit readiness - attention runs - CSV spreadsheet');
    expect(screen.queryByText('Full audit package (ZIP)')).toBeNull();
  });
});

describe('InsightsEvidence', () => {
  it('stands its three tiles two and one, and each opens the runs', async () => {
    await renderInsightScreens('InsightsEvidence', { InsightsEvidence });
    await screen.findByText('Evidence bundle - completed runs (ZIP)');
    // Three tiles at two to a row make two rows, so this counts the rows and not the tiles.
    const rows = screen.getByTestId('insights.kpi_grid').props.children;
    expect(rows).toHaveLength(2);
    pressKpi('Completed runs');
    await screen.findByText('AdminTasks {}');
    // This screen loads no report of its own, which is why no reply was registered: nothing under
    // /insights/ may be requested.
    expect(server.sent().filter((line) => line.includes('/insights/'))).toEqual([]);
  });
});
