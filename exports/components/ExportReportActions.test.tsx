/*
 * Tests the export card on a Report route, with the server's replies and the file functions faked.
 * Each test sets the shared card props, routes the POST replies where it needs its own, renders
 * the route and presses a choice. It then checks the requests sent, the route in front and the
 * texts shown. A queued choice posts async: true and leads to the job's screen, while a direct
 * download posts async: false and ends in a file written and shared. Since card is read at render
 * time, it must be set before openReport.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { View } from 'react-native';

import { OPERATOR_ME, holdReply } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore } from '../../auth/fakePlatform';
import { exportFiles } from '../../platform';
import type { ExportPreset } from '../exportRules';
import { exportServerPerTest, job, renderExportScreens } from '../screens/exportScreenTesting';
import { ExportReportActions } from './ExportReportActions';

// Jest lifts this call above the imports, so the factory has to fetch its fake platform through
// requireActual. The exportFiles given here comes after the spread and so replaces any the fake
// platform has. writeBase64 builds its path from the name it receives, which lets a test follow
// one file name from writing to sharing.
jest.mock('../../platform', () => ({
  ...jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
    .fakePlatform,
  exportFiles: {
    writeBase64: jest.fn(async (name: string, _base64: string, contentType: string) => ({
      path: `file:///cache/${name}`,
      size: 2,
      contentType,
    })),
    download: jest.fn(),
    remove: jest.fn(),
    shareAvailable: jest.fn(async () => true),
    share: jest.fn(async () => undefined),
    copyText: jest.fn(async () => undefined),
  },
}));
const files = exportFiles as jest.Mocked<typeof exportFiles>;

const server = exportServerPerTest();
// Clearing forgets the recorded calls but keeps the implementations, so writeBase64 and share
// still resolve in every test. A reset would strip them.
beforeEach(() => jest.clearAllMocks());

const queued: string[] = [];
let card: { preset?: ExportPreset; presets?: ExportPreset[] } = {};

/**
 * A value of type never fits any prop type, so the navigation object passes through without the
 * navigator's types.
 */
function Report({ navigation }: { navigation: never }) {
  return (
    <View>
      <ExportReportActions {...card} navigation={navigation} onQueued={(id) => queued.push(id)} />
    </View>
  );
}

/**
 * Joins the strings of nested elements in drawn order, because a button's label may be split over
 * several of them.
 */
function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

const openReport = () => renderExportScreens('Report', { Report });

/**
 * Holds queued jobs and direct downloads alike, so a test that does both counts two.
 */
function posts() {
  return server
    .called('POST', '/exports')
    .map((request) => request.body as Record<string, unknown>);
}

describe('the export card', () => {
  beforeEach(() => {
    queued.length = 0;
  });

  it('queues the pressed choice once, in wire order, and opens the new job', async () => {
    card = {
      preset: {
        reportType: 'tasks',
        name: 'Backlog runs',
        filters: { status: 'open' },
        showXlsx: true,
      },
    };
    // The reply is held back so that the second press comes while the first request is still
    // unanswered. One POST in the end shows that the second press was dropped.
    const reply = holdReply();
    server.route((request) => (request.method === 'POST' ? reply.promise : undefined));
    await openReport();
    await screen.findByText('Excel workbook');
    fireEvent.press(screen.getByTestId('export_card.queue-xlsx'));
    fireEvent.press(screen.getByTestId('export_card.queue-xlsx'));
    reply.release({ status: 201, body: { export: job('q7', { status: 'pending' }) } });
    expect(await screen.findByText('ExportJobDetail {"id":"q7"}')).toBeTruthy();
    expect(posts()).toHaveLength(1);
    const [body] = posts();
    // Every queued choice of a single report carries the report's own name, no "(Excel)".
    expect(body).toEqual({
      format: 'xlsx',
      async: true,
      report_type: 'tasks',
      filters: { status: 'open' },
      name: 'Backlog runs',
      limit: 10000,
    });
    // toEqual ignores the order of keys, so the wire order needs this comparison of its own.
    expect(Object.keys(body)).toEqual([
      'format',
      'async',
      'report_type',
      'filters',
      'name',
      'limit',
    ]);
    // onQueued is told of the job once, although the button was pressed twice.
    expect(queued).toEqual(['q7']);
  });

  it('saves "Download CSV now" under the cleaned report name and says the download started', async () => {
    card = { preset: { reportType: 'tasks', name: 'Overdue & missed runs' } };
    server.route((request) =>
      request.method === 'POST' ? { status: 200, body: 'id\r\n' } : undefined,
    );
    await openReport();
    fireEvent.press(await screen.findByText('Download CSV now'));
    expect(await screen.findByText('Download started')).toBeTruthy();
    const [body] = posts();
    // The preset has a name, but a direct download does not send it; the name serves for the file
    // alone. No filters key appears either, as this preset has none.
    expect(Object.keys(body)).toEqual(['format', 'async', 'report_type', 'limit']);
    expect(body).toMatchObject({ format: 'csv', async: false, report_type: 'tasks' });
    // The run " & " becomes a single underscore, so "Overdue & missed runs" gives
    // Overdue_missed_runs.csv.
    expect(files.writeBase64).toHaveBeenCalledWith(
      'Overdue_missed_runs.csv',
      expect.any(String),
      'text/csv',
    );
    expect(files.share).toHaveBeenCalledWith('file:///cache/Overdue_missed_runs.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'Overdue_missed_runs.csv',
    });
    expect(screen.queryByText(/^ExportJobDetail/)).toBeNull();
  });

  const ATTENTION = 'Audit readiness - attention runs';
  const RUNS_CHOICES = [`${ATTENTION} - CSV spreadsheet`, `${ATTENTION} - Excel workbook`];

  // The own-work permission hides the ZIP package and shows the note; the full permission offers
  // all three choices without it. With several presets each label starts with its preset's name,
  // where a single preset shows a plain "CSV spreadsheet".
  it.each([
    [['report.export.own'], RUNS_CHOICES, true],
    [['report.export'], ['Full audit package (ZIP)', ...RUNS_CHOICES], false],
  ])('with %j offers %j (own-work note: %p)', async (permissions, labels, note) => {
    card = {
      presets: [
        { reportType: 'audit_package', name: 'Full audit package', showZip: true },
        { reportType: 'tasks', name: ATTENTION, showXlsx: true },
      ],
    };
    // The permissions must be in place before the screen is rendered.
    server.state.me = { ...OPERATOR_ME, permissions };
    await openReport();
    const buttons = within(await screen.findByTestId('export_card')).getAllByRole('button');
    // The whole list is compared in order, so an extra or misplaced button fails too.
    expect(buttons.map((button) => textOf(button))).toEqual(labels);
    expect(screen.queryByText('Exports only your own work') !== null).toBe(note);
  });

  it.each([false, true])(
    'a download says it started, and a press dropped while it runs shows and opens nothing (an earlier job: %p)',
    async (earlier) => {
      card = { preset: { reportType: 'tasks', name: 'Backlog runs', showXlsx: true } };
      const csv = holdReply();
      // Only the download is held: a queued job is answered at once, which lets the earlier job
      // finish before the download starts.
      server.route((request) => {
        if (request.method !== 'POST') return undefined;
        return (request.body as { async?: boolean }).async
          ? { status: 201, body: { export: job('q1', { status: 'pending' }) } }
          : csv.promise;
      });
      const { go, ref } = await openReport();
      // Leaves a finished job q1 behind and returns to the report, so that the dropped press has
      // an older job it could wrongly open.
      if (earlier) {
        fireEvent.press(await screen.findByText('Excel workbook'));
        await screen.findByText('ExportJobDetail {"id":"q1"}');
        await go('Report');
      }
      await screen.findByText('Download CSV now');
      fireEvent.press(screen.getByTestId('export_card.download-csv'));
      fireEvent.press(screen.getByTestId('export_card.download-csv'));
      // Two presses add one POST: the count is 1 without an earlier job and 2 with one.
      await waitFor(() => expect(posts()).toHaveLength(earlier ? 2 : 1));
      // Lets pending promises settle, so that a wrong move or message would have appeared before
      // the checks that find none.
      await act(async () => undefined);
      expect(ref.getCurrentRoute()?.name).toBe('Report');
      expect(screen.queryByText('Download started')).toBeNull();
      await act(async () => csv.release({ status: 200, body: 'id\r\n' }));
      // A job queued before is never opened in place of the file that was asked for.
      expect(await screen.findByText('Download started')).toBeTruthy();
      expect(ref.getCurrentRoute()?.name).toBe('Report');
      expect(posts()).toHaveLength(earlier ? 2 : 1);
    },
  );

  it.each(['Download CSV now', 'CSV spreadsheet'])(
    'without a stored token "%s" sends nothing, says nothing and returns to sign-in',
    async (label) => {
      card = { preset: { reportType: 'tasks', name: 'Backlog runs' } };
      const { ref } = await openReport();
      // The token is removed after the report has opened, so it is the press that meets the empty
      // store.
      fakeSecureStore.values.clear();
      fireEvent.press(await screen.findByText(label));
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'));
      expect(posts()).toHaveLength(0);
      expect(screen.queryByText('Download started')).toBeNull();
    },
  );

  it('keeps a job queued after the person left the report, opening nothing', async () => {
    card = { preset: { reportType: 'tasks', name: 'Backlog runs', showXlsx: true } };
    const reply = holdReply();
    server.route((request) => (request.method === 'POST' ? reply.promise : undefined));
    const { go, ref } = await openReport();
    await screen.findByText('Excel workbook');
    fireEvent.press(screen.getByTestId('export_card.queue-xlsx'));
    // The request must have left before the person does; otherwise the test would not cover an
    // answer that arrives late.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await go('Other');
    await act(async () =>
      reply.release({ status: 201, body: { export: job('q8', { status: 'pending' }) } }),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Other');
    // The late answer moves nobody, yet onQueued still receives the id, so the job is not lost to
    // the caller.
    expect(queued).toEqual(['q8']);
  });

  it('shows a refused queue as its error line and opens nothing', async () => {
    card = { preset: { reportType: 'issues', name: 'Open issues' } };
    server.route((request) =>
      request.method === 'POST'
        ? { status: 422, body: { message: 'The filters are not valid.' } }
        : undefined,
    );
    await openReport();
    fireEvent.press(await screen.findByText('CSV spreadsheet'));
    expect(await screen.findByText('The filters are not valid.')).toBeTruthy();
    // The choice can be pressed again after a refusal. Waiting for that also means the request is
    // over before the absence of a success message is checked.
    await waitFor(() => expect(screen.getByText('CSV spreadsheet')).toBeEnabled());
    expect(screen.queryByText('Export queued')).toBeNull();
    expect(screen.queryByText(/^ExportJobDetail/)).toBeNull();
  });
});
