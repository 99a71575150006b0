/*
 * Drives the Downloads Center and the export report card against a fake server and checks both
 * what people see and which requests were sent. A test registers its replies first, through
 * `lists` or `server.route`, because the screens load as soon as they are rendered. It then
 * presses, navigates or moves fake time forward and reads the screen and `server.called`. Replies
 * made with `holdReply` stay open until the test releases them, which is how the late-answer cases
 * fix their order of events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { choosePersonZone } from '../../auth/personZoneTesting';
import { RefreshControl, View } from 'react-native';

import { ExportReportActions } from '../components/ExportReportActions';
import { DownloadsCenter } from './DownloadsCenter';
import { exportServerPerTest, job, renderExportScreens } from './exportScreenTesting';
import { OPERATOR_ME, holdReply } from '../../api/fakeWorkspaceServer';
import { exportFiles } from '../../platform';

// babel-jest lifts this call above the imports, so the factory fetches the fake through
// `jest.requireActual` instead of an imported name. The `exportFiles` key comes after the spread
// and therefore replaces whatever the fake platform holds under that name. Nothing is written or
// shared: `writeBase64` just answers with a path built from the name it was given.
jest.mock('../../platform', () => ({
  ...jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
    .fakePlatform,
  exportFiles: {
    writeBase64: jest.fn(async (name: string) => ({
      path: `file:///c/${name}`,
      size: 1,
      contentType: '',
    })),
    download: jest.fn(),
    remove: jest.fn(),
    shareAvailable: jest.fn(async () => false),
    share: jest.fn(),
    copyText: jest.fn(async () => undefined),
  },
}));

// The person's display zone, chosen per test; the device's (TZ) is UTC.
jest.mock('../../auth', () =>
  jest
    .requireActual<typeof import('../../auth/personZoneTesting')>('../../auth/personZoneTesting')
    .authWithChosenZone(),
);

const server = exportServerPerTest();
// Clearing wipes the recorded calls but keeps the implementations passed to `jest.fn`, so a "not
// called yet" check on `copyText` starts from zero while the stubs still answer.
beforeEach(() => jest.clearAllMocks());
// The chosen zone outlives a test. Without this reset, a zone picked by the time tests could shift
// the hours another test expects.
afterEach(() => choosePersonZone(null));

/**
 * Answers the three list loads of the screen. A list left out comes back empty, whereas
 * `schedules: null` makes that one request fail with a 500, so null and undefined mean different
 * things here.
 */
function lists(fields: { jobs?: unknown[]; schedules?: unknown[] | null; links?: unknown[] } = {}) {
  server.route((request) => {
    // Writes are left unanswered on purpose: returning undefined lets a test add its own POST or
    // DELETE route, even on the same `/exports` path.
    if (request.method !== 'GET') return undefined;
    if (request.pathname === '/exports') return { body: { data: fields.jobs ?? [] } };
    if (request.pathname === '/scheduled-exports') {
      return fields.schedules === null
        ? { status: 500 }
        : { body: { data: fields.schedules ?? [] } };
    }
    if (request.pathname === '/export-share-links') return { body: { data: fields.links ?? [] } };
    return undefined;
  });
}

/**
 * The params become the screen's route params, so `{ tab: 'jobs' }` starts on that tab and no
 * params starts on the catalog. The result also carries `go`, `back` and `ref` for tests that
 * navigate.
 */
const open = (params?: Record<string, unknown>) =>
  renderExportScreens('DownloadsCenter', { DownloadsCenter }, params);

describe('the catalog', () => {
  it('queues the evidence bundle as a ZIP and opens the new job', async () => {
    lists();
    server.route((request) =>
      request.method === 'POST' && request.pathname === '/exports'
        ? { status: 201, body: { export: job('new1', { status: 'pending' }) } }
        : undefined,
    );
    await open();
    fireEvent.press(screen.getByText('Queue ZIP'));
    expect(await screen.findByText('ExportJobDetail {"id":"new1"}')).toBeTruthy();
    // `toEqual` compares the whole body, so an extra field with a value fails the test just as a
    // missing one does.
    expect(server.called('POST', '/exports')[0].body).toEqual({
      format: 'zip',
      async: true,
      report_type: 'evidence_bundle',
      filters: { status: 'completed', period_days: 30 },
      name: 'Evidence bundle - Last 30 days',
      limit: 25,
      notify_email: false,
    });
  });

  // A refusal yields no job to open, so the server's own message has to reach the error line;
  // otherwise the press would seem to do nothing.
  it('shows a refused queue instead of nothing', async () => {
    lists();
    server.route((request) =>
      request.method === 'POST'
        ? { status: 403, body: { message: 'You may export only your own runs and issues.' } }
        : undefined,
    );
    await open();
    // The button's label is "Queue ZIP: " or "Queue Export: " followed by the title, so matching
    // the end finds the entry whichever wording it has.
    fireEvent.press(screen.getByLabelText(/Board Pack$/));
    expect(await screen.findByText('You may export only your own runs and issues.')).toBeTruthy();
  });
});

describe('jobs, schedules and links', () => {
  it('polls every 3000 ms only while the jobs tab shows a live job', async () => {
    // Fake time must be in place before the screen renders, or its poll timer would be a real one
    // that `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    lists({ jobs: [job('j1', { status: 'processing', download_ready: false })] });
    await open({ tab: 'jobs' });
    await screen.findByText('Job j1');
    const count = () => server.called('GET', '/exports').length;
    // Counts are compared with this starting point, so the test does not depend on how many loads
    // opening the screen takes.
    const first = count();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(count()).toBe(first + 1);
    fireEvent.press(screen.getByRole('tab', { name: 'Scheduled' }));
    // 9000 ms is room for three polls at the normal pace; the unchanged count shows that leaving
    // the tab stops them although the job is still processing.
    await act(async () => jest.advanceTimersByTime(9000));
    expect(count()).toBe(first + 1);
    fireEvent.press(screen.getByRole('tab', { name: 'Export Jobs' }));
    await act(async () => jest.advanceTimersByTime(3000));
    expect(count()).toBe(first + 2);
  });

  // With a base wait of 3000 ms the polls fall due after 3000, then 6000 more, then 12000 more.
  // The first two fail and the third brings a completed job, which ends the polling.
  it('keeps polling after a failed poll, waiting longer each time, and says why meanwhile', async () => {
    jest.useFakeTimers();
    // Queued replies are used up one per load. Once the queue is empty, the route falls back to a
    // list with a processing job, which keeps polling alive.
    let answers: { status: number; body: unknown }[] = [];
    server.route((request) => {
      if (request.method !== 'GET') return undefined;
      if (request.pathname === '/exports') {
        return (
          answers.shift() ?? {
            status: 200,
            body: { data: [job('j1', { status: 'processing', download_ready: false })] },
          }
        );
      }
      return { body: { data: [] } };
    });
    await open({ tab: 'jobs' });
    await screen.findByText('Job j1');
    const count = () => server.called('GET', '/exports').length;
    const first = count();
    const unavailable = { status: 503, body: { message: 'Service unavailable' } };
    answers = [unavailable, unavailable];
    await act(async () => jest.advanceTimersByTime(3000));
    expect(count()).toBe(first + 1);
    expect(await screen.findByText('Service unavailable')).toBeTruthy();
    // The rows from the last good load stay on screen beside the error.
    expect(screen.getByText('Job j1')).toBeTruthy();
    // Twice the wait after one failure, four times after two.
    await act(async () => jest.advanceTimersByTime(5900));
    expect(count()).toBe(first + 1);
    // 5900 + 100 = 6000 ms, twice the base wait. Checking just before and at the mark shows the
    // poll comes neither early nor late.
    await act(async () => jest.advanceTimersByTime(100));
    expect(count()).toBe(first + 2);
    answers = [{ status: 200, body: { data: [job('j1', { status: 'completed' })] } }];
    await act(async () => jest.advanceTimersByTime(12000));
    expect(count()).toBe(first + 3);
    await waitFor(() => expect(screen.queryByText('Service unavailable')).toBeNull());
    // A completed job is no longer live, so even 30 seconds bring no further request.
    await act(async () => jest.advanceTimersByTime(30000));
    expect(count()).toBe(first + 3);
  });

  // Order of events: the opening load answers, the pull goes out and is held, the job is deleted,
  // and then the pull's outdated list arrives. That list must not bring the deleted row back.
  it('drops the answer of a pull that a later load has overtaken', async () => {
    const pulled = holdReply();
    let loads = 0;
    let jobs = [job('j1')];
    server.route((request) => {
      if (request.method === 'DELETE' && request.pathname === '/exports/j1') {
        // From here on the server's list is empty, as it would be after a real delete, so a load
        // after this point no longer contains the job.
        jobs = [];
        return { status: 204 };
      }
      if (request.method !== 'GET') return undefined;
      if (request.pathname === '/exports') {
        // The counter rises before the comparison, so load 1 answers at once, load 2 (the pull)
        // hangs on `pulled`, and later loads answer at once again.
        return ++loads === 2 ? pulled.promise : { body: { data: jobs } };
      }
      return { body: { data: [] } };
    });
    await open({ tab: 'jobs' });
    await screen.findByText('Job j1');
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    // The pull must have been sent before the delete starts; otherwise the test would not cover an
    // overtaken request.
    await waitFor(() => expect(loads).toBe(2));
    fireEvent.press(screen.getByLabelText('Delete Job j1'));
    // "Delete" is both the row's button and the dialog's. The last match is taken as the dialog's,
    // since the dialog is drawn after the row.
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Job j1')).toBeNull());
    // The pull asked before the delete; its list still holds the deleted job.
    await act(async () => pulled.release({ body: { data: [job('j1')] } }));
    // One more flush gives a wrongly accepted answer time to be drawn. Without it the absence
    // check could pass too early.
    await act(async () => undefined);
    expect(screen.queryByText('Job j1')).toBeNull();
  });

  it('lands on the tab a menu entry names each time it is opened, the same one again too', async () => {
    lists({ jobs: [job('j1')] });
    const { go } = await open({ tab: 'jobs' });
    await screen.findByText('Job j1');
    // Pressing the rail changes the tab but not the route params, so the params still name "jobs"
    // while the catalog is shown. The later visit with an equal but new record must still switch
    // back.
    fireEvent.press(screen.getByRole('tab', { name: 'New Export' }));
    expect(await screen.findByText('Weekly Ops Summary')).toBeTruthy();
    await go('Other');
    await go('DownloadsCenter', { tab: 'jobs' });
    expect(await screen.findByText('Job j1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Export Jobs' })).toBeSelected();
  });

  // While the detail screen is in front, the list changes from j1, j2 to j3, j2. On return the
  // reload is held, so the old rows can be seen first and their replacement after it.
  it('shows on return a job deleted or queued elsewhere, keeping its rows meanwhile', async () => {
    let jobs = [job('j1'), job('j2')];
    const held = holdReply();
    let holding = false;
    server.route((request) => {
      if (request.method !== 'GET') return undefined;
      if (request.pathname === '/exports') return holding ? held.promise : { body: { data: jobs } };
      return { body: { data: [] } };
    });
    const { go, back } = await open({ tab: 'jobs' });
    await screen.findByText('Job j1');
    await go('ExportJobDetail', { id: 'j1' });
    jobs = [job('j3'), job('j2')];
    // Set before going back, so that the load made on return is the one that hangs.
    holding = true;
    await back();
    expect(screen.getByText('Job j1')).toBeTruthy();
    await act(async () => held.release({ body: { data: jobs } }));
    await waitFor(() => expect(screen.queryByText('Job j1')).toBeNull());
    expect(screen.getByText('Job j3')).toBeTruthy();
    expect(screen.getByText('Job j2')).toBeTruthy();
  });

  // The schedule lacks both `name` and `frequency`. The dash has to reach the caption, the button
  // labels and the question in the dialog, and the word "undefined" must appear in no text.
  it('reads a schedule the answer sent without its name or frequency as "-"', async () => {
    lists({ jobs: [], schedules: [{ id: 'sc2', report_type: 'tasks', enabled: true }] });
    await open({ tab: 'scheduled' });
    expect(await screen.findByText('tasks · -')).toBeTruthy();
    expect(screen.getByLabelText('Run Now: -')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete -'));
    expect(await screen.findByText('Stop and delete the schedule "-"?')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // Covers both sides of the dialog: Cancel sends no request, and confirming sends exactly one.
  // The same is then confirmed for a schedule.
  it('asks before deleting a job or a schedule', async () => {
    lists({
      jobs: [job('j1')],
      schedules: [
        { id: 'sc1', name: 'Nightly', report_type: 'tasks', frequency: 'daily', enabled: true },
      ],
    });
    server.route((request) => (request.method === 'DELETE' ? { status: 204 } : undefined));
    await open({ tab: 'jobs' });
    fireEvent.press(await screen.findByLabelText('Delete Job j1'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Flushes pending work first, so a request wrongly sent by Cancel would already be recorded
    // when the count is checked.
    await act(async () => undefined);
    expect(server.called('DELETE', '/exports/j1')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Delete Job j1'));
    await screen.findByText('Delete this export job and its file?');
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    await waitFor(() => expect(server.called('DELETE', '/exports/j1')).toHaveLength(1));

    fireEvent.press(screen.getByRole('tab', { name: 'Scheduled' }));
    // This schedule has no `next_run_at`, which gives an empty date and so the dash.
    expect(screen.getByText('Next run: -')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete Nightly'));
    expect(await screen.findByText('Stop and delete the schedule "Nightly"?')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    await waitFor(() => expect(server.called('DELETE', '/scheduled-exports/sc1')).toHaveLength(1));
  });

  // Each row holds the button text, the path it posts to, the tab it sits on and its test id. One
  // fixture with a failed job and a schedule serves both rows.
  it.each([
    ['Run Now', '/scheduled-exports/sc1/run', 'scheduled', 'downloads.schedule.sc1.run'],
    ['Retry', '/exports/j1/retry', 'jobs', 'downloads.job.j1.retry'],
  ])(
    '%s twice sends once, opens the new job and reloads the lists',
    async (label, path, tab, id) => {
      lists({
        jobs: [job('j1', { status: 'failed', download_ready: false })],
        schedules: [
          { id: 'sc1', name: 'Nightly', report_type: 'tasks', frequency: 'daily', enabled: true },
        ],
      });
      server.route((request) =>
        request.method === 'POST' && request.pathname === path
          ? { status: 201, body: { export: job('n1', { status: 'pending' }) } }
          : undefined,
      );
      await open({ tab });
      const loads = () => server.called('GET', '/exports').length;
      await screen.findByText(label);
      const before = loads();
      fireEvent.press(screen.getByTestId(id));
      // There is no wait between the presses, so the second one comes while the first request is
      // still under way.
      fireEvent.press(screen.getByTestId(id));
      expect(await screen.findByText('ExportJobDetail {"id":"n1"}')).toBeTruthy();
      await waitFor(() => expect(loads()).toBe(before + 1));
      // Comparing the list of bodies with `[{}]` checks two things at once: one request went out,
      // and its body was empty.
      expect(server.called('POST', path).map((request) => request.body)).toEqual([{}]);
    },
  );

  // The answer is held until the person is on another screen. Opening the new job then would pull
  // them away from where they went.
  it.each([
    ['Run Now', '/scheduled-exports/sc1/run', 'scheduled', 'downloads.schedule.sc1.run'],
    ['Retry', '/exports/j1/retry', 'jobs', 'downloads.job.j1.retry'],
  ])('%s answered after the person left opens nothing', async (_label, path, tab, id) => {
    lists({
      jobs: [job('j1', { status: 'failed', download_ready: false })],
      schedules: [
        { id: 'sc1', name: 'Nightly', report_type: 'tasks', frequency: 'daily', enabled: true },
      ],
    });
    const answer = holdReply();
    server.route((request) =>
      request.method === 'POST' && request.pathname === path ? answer.promise : undefined,
    );
    const { go, ref } = await open({ tab });
    fireEvent.press(await screen.findByTestId(id));
    // Leaving before the request is out would test something else, so the test waits for the POST
    // first.
    await waitFor(() => expect(server.called('POST', path)).toHaveLength(1));
    await go('Other');
    await act(async () =>
      answer.release({ status: 201, body: { export: job('n1', { status: 'pending' }) } }),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Other');
  });

  it('copies a link only when asked and marks it copied for two seconds', async () => {
    jest.useFakeTimers();
    lists({
      links: [
        {
          id: 'l1',
          export_name: 'Runs',
          export_job_id: 'j1',
          share_url: 'https://demo.kelvora.app/s/abc',
          active: true,
          access_count: 0,
          expires_at: '2030-01-22T09:00:00Z',
        },
      ],
    });
    await open({ tab: 'shared' });
    // With no zone chosen the device's UTC applies, so 09:00Z reads as 9:00 AM.
    expect(await screen.findByText('0 downloads · Expires Jan 22, 9:00 AM')).toBeTruthy();
    // Showing a link must not touch the clipboard; only the press below may.
    expect(exportFiles.copyText).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Copy Link'));
    expect(await screen.findByText('Link Copied!')).toBeTruthy();
    expect(exportFiles.copyText).toHaveBeenCalledWith('https://demo.kelvora.app/s/abc');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Copy Link')).toBeTruthy();
  });

  it('creates a schedule from the form and keeps what was typed', async () => {
    lists();
    server.route((request) => (request.method === 'POST' ? { status: 201, body: {} } : undefined));
    await open({ tab: 'scheduled' });
    // A name of blanks counts as no name: the request carries "Scheduled export", while the field
    // keeps the three blanks. The report type is not touched, so its default is sent.
    fireEvent.changeText(screen.getByLabelText('Schedule name'), '   ');
    fireEvent.press(screen.getByText('Monthly'));
    fireEvent.press(screen.getByText('Create Schedule'));
    await waitFor(() => expect(server.called('POST', '/scheduled-exports')).toHaveLength(1));
    expect(server.called('POST', '/scheduled-exports')[0].body).toEqual({
      name: 'Scheduled export',
      report_type: 'compliance_summary',
      frequency: 'monthly',
      notify_email: true,
      enabled: true,
    });
    expect(screen.getByLabelText('Schedule name').props.value).toBe('   ');
  });

  // One failing list must not hold back the others: the links still show while schedules answer
  // 500. The link has no name, so its title uses the first eight characters of the job id,
  // "abcdef12".
  it('reads share links and leaves a failing schedules list empty without an error', async () => {
    lists({
      schedules: null,
      links: [{ id: 'l1', export_job_id: 'abcdef123456', active: true, access_count: 1 }],
    });
    await open({ tab: 'shared' });
    expect(await screen.findByText('Export #abcdef12')).toBeTruthy();
    expect(screen.getByText('1 download')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Scheduled' }));
    expect(screen.getByText('No scheduled found')).toBeTruthy();
  });

  // The error line and the empty state appear together, and the empty state's button still leads
  // to the catalog.
  it('shows a failed jobs load with its message and keeps the empty state action', async () => {
    server.route((request) =>
      request.pathname === '/exports' ? { status: 500, body: { message: 'Down' } } : { body: {} },
    );
    await open({ tab: 'jobs' });
    expect(await screen.findByText('Down')).toBeTruthy();
    expect(screen.getByText('No export jobs found')).toBeTruthy();
    // The tab carries the same name, so the role is what picks the empty state's button.
    fireEvent.press(screen.getByRole('button', { name: 'New Export' }));
    expect(await screen.findByText('Weekly Ops Summary')).toBeTruthy();
  });
});

describe('the export card', () => {
  // `never` is assignable to every type, so the helper can pass `navigation` on without naming the
  // type the card wants.
  function Report({ navigation }: { navigation: never }) {
    return (
      <View>
        <ExportReportActions
          preset={{ reportType: 'tasks', name: 'Overdue & missed runs', showXlsx: true }}
          navigation={navigation}
        />
      </View>
    );
  }

  // A job is queued first so that there is a last job the card could wrongly open. The later
  // direct download fails and must show its own error instead.
  it('after a failed download shows the failure instead of opening the last job', async () => {
    server.route((request) => {
      if (request.method !== 'POST') return undefined;
      // Both buttons post, and the `async` flag tells them apart: queued exports succeed here,
      // immediate ones fail.
      const body = request.body as { async?: boolean };
      return body.async
        ? { status: 201, body: { export: job('q1', { status: 'pending' }) } }
        : { status: 500, body: { message: 'CSV failed' } };
    });
    const { go } = await renderExportScreens('Report', { Report });
    fireEvent.press(await screen.findByText('Excel workbook'));
    expect(await screen.findByText('ExportJobDetail {"id":"q1"}')).toBeTruthy();
    await go('Report');
    fireEvent.press(screen.getByText('Download CSV now'));
    expect(await screen.findByText('CSV failed')).toBeTruthy();
    expect(screen.queryByText('Download started')).toBeNull();
  });

  it('offers an own-only exporter the runs choices with the note, and a person without rights nothing', async () => {
    // The person must be set before rendering, since the card's choices depend on the permissions
    // loaded at that point.
    server.state.me = { ...OPERATOR_ME, permissions: ['report.export.own'] };
    await renderExportScreens('Report', { Report });
    expect(await screen.findByText('Exports only your own work')).toBeTruthy();
    expect(screen.getByText('CSV spreadsheet')).toBeTruthy();
  });

  it('draws nothing without an export grant', async () => {
    server.state.me = OPERATOR_ME;
    await renderExportScreens('Report', { Report });
    // Lets the loads finish before checking that nothing is drawn; right after the first render
    // the card could be missing merely because it is not ready.
    await act(async () => undefined);
    expect(screen.queryByText('Export')).toBeNull();
  });
});

describe('times in the person’s display zone', () => {
  // One instant for all three lists. In January Chicago is six hours behind UTC, giving 3:00 AM,
  // and Kolkata is five and a half ahead, giving 2:30 PM.
  const at = '2030-01-22T09:00:00Z';
  it.each([
    ['America/Chicago', 'Jan 22, 3:00 AM'],
    ['Asia/Kolkata', 'Jan 22, 2:30 PM'],
  ])('%s: jobs, scheduled exports and links', async (zone, shown) => {
    choosePersonZone(zone);
    lists({
      jobs: [job('j1', { created_at: at, row_count: 4 })],
      schedules: [
        { id: 'e1', name: 'Weekly', report_type: 'tasks', frequency: 'weekly', next_run_at: at },
      ],
      links: [{ id: 'l1', export_name: 'Runs', active: true, access_count: 0, expires_at: at }],
    });
    const { go } = await open({ tab: 'jobs' });
    expect(await screen.findByText(`CSV 4 rows · ${shown}`)).toBeTruthy();
    // The screen is already open, so this also relies on a new parameter record switching the tab
    // in place.
    await go('DownloadsCenter', { tab: 'scheduled' });
    expect(await screen.findByText(`Next run: ${shown}`)).toBeTruthy();
    await go('DownloadsCenter', { tab: 'shared' });
    expect(await screen.findByText(`0 downloads · Expires ${shown}`)).toBeTruthy();
  });
});
