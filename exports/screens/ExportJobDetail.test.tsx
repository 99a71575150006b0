/*
 * Runs the export job page inside a real navigator against a fake workspace server, and checks
 * both what it shows and which requests it sends. Each test registers route handlers, opens the
 * page, presses buttons or moves the clock, then reads the server's record of calls. Handlers
 * often close over a local variable, so changing it alters the next reply without registering
 * anything again. Held replies let a test leave the page, or open another job, while an answer is
 * still on its way. File work goes to mocked platform functions, whose calls are counted just like
 * requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { choosePersonZone } from '../../auth/personZoneTesting';
import { holdReply } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore } from '../../auth/fakePlatform';
import { exportFiles } from '../../platform';
import { ExportJobDetail } from './ExportJobDetail';
import { exportServerPerTest, job, renderExportScreens } from './exportScreenTesting';

// Jest lifts this call above the imports, so the factory fetches the fake platform with
// requireActual instead of using an imported name. The spread comes first so that exportFiles
// replaces whatever the fake platform holds under that key. By default a download succeeds and
// sharing is unavailable.
jest.mock('../../platform', () => ({
  ...jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
    .fakePlatform,
  exportFiles: {
    writeBase64: jest.fn(),
    download: jest.fn(async (name: string) => ({
      path: `file:///c/${name}`,
      size: 5,
      contentType: 'text/csv',
    })),
    remove: jest.fn(async () => undefined),
    shareAvailable: jest.fn(async () => false),
    share: jest.fn(),
    copyText: jest.fn(async () => undefined),
  },
}));
/**
 * The cast changes the type only: this is the same object the page receives, so queued results and
 * recorded calls are shared with it.
 */
const files = exportFiles as jest.Mocked<typeof exportFiles>;

// The person's display zone, chosen per test; the device's (TZ) is UTC.
jest.mock('../../auth', () =>
  jest
    .requireActual<typeof import('../../auth/personZoneTesting')>('../../auth/personZoneTesting')
    .authWithChosenZone(),
);
// The chosen zone outlives a test, so it is put back to null; otherwise the Chicago or Kolkata
// choice would shift the times that a later test expects in UTC.
afterEach(() => choosePersonZone(null));

const server = exportServerPerTest();
// Clearing drops the recorded calls but keeps the implementations passed to jest.fn, so download
// still resolves in each test while its call count starts from zero.
beforeEach(() => jest.clearAllMocks());

/**
 * Both arguments are functions because they run once per matching request: a test that reassigns
 * its status variable gets the new value at the next poll. Without a second argument the job has
 * no links.
 */
function serve(record: () => Record<string, unknown>, shares: () => unknown[] = () => []) {
  server.route((request) => {
    if (request.method === 'GET' && request.pathname === '/exports/j1') return { body: record() };
    if (request.pathname === '/exports/j1/shares' && request.method === 'GET') {
      return { body: { data: shares() } };
    }
    // Undefined passes the request on, which is how a test can add its own POST or DELETE handler
    // beside this one.
    return undefined;
  });
}

const open = () => renderExportScreens('ExportJobDetail', { ExportJobDetail }, { id: 'j1' });

describe('following a job', () => {
  // Walks one job through pending, processing and completed, moving the clock by one poll period
  // each time. The timers must be faked before the page opens, so that its first poll is already
  // scheduled on the fake clock.
  it('polls every 2500 ms while live, stops when done and then loads the links', async () => {
    jest.useFakeTimers();
    let status = 'pending';
    serve(() => job('j1', { status, download_ready: status === 'completed' }));
    await open();
    expect(await screen.findByText('10%')).toBeTruthy();
    expect(screen.getByText('Generating report dataset…')).toBeTruthy();
    expect(screen.queryByText('Download Export')).toBeNull();
    status = 'processing';
    // The async act lets the reply to the poll settle and the page render again after the timer
    // has fired; advancing the clock alone would only send the request.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(await screen.findByText('45%')).toBeTruthy();
    status = 'completed';
    await act(async () => jest.advanceTimersByTime(2500));
    expect(await screen.findByText('Download Export')).toBeTruthy();
    // Three reads of the job have led to a single read of its links, so the links are not fetched
    // again with each poll.
    expect(server.called('GET', '/exports/j1/shares')).toHaveLength(1);
    const gets = server.called('GET', '/exports/j1').length;
    // 10000 ms would hold four more periods of 2500 ms, so an unchanged count shows that polling
    // has ended and is not merely between two ticks.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(server.called('GET', '/exports/j1')).toHaveLength(gets);
  });

  it('stops polling when the screen is left and resumes on return', async () => {
    jest.useFakeTimers();
    serve(() => job('j1', { status: 'processing', download_ready: false }));
    const { go } = await open();
    await screen.findByText('45%');
    await go('Other');
    const gets = server.called('GET', '/exports/j1').length;
    // Three whole periods pass while another route is in front, and the count taken after leaving
    // must not move.
    await act(async () => jest.advanceTimersByTime(7500));
    expect(server.called('GET', '/exports/j1')).toHaveLength(gets);
    await go('ExportJobDetail', { id: 'j1' });
    await act(async () => jest.advanceTimersByTime(2500));
    // A lower bound is enough here: the page may read the job at once on return, at the next tick,
    // or both.
    expect(server.called('GET', '/exports/j1').length).toBeGreaterThan(gets);
  });

  // The 500 answers every request, so no job is ever held. The server's message and the empty
  // state must appear together, because the error line sits above the body and does not replace
  // it.
  it('shows the failure and not-found state for a job that cannot be loaded', async () => {
    server.route(() => ({ status: 500, body: { message: 'Server fell over' } }));
    await open();
    expect(await screen.findByText('Server fell over')).toBeTruthy();
    expect(screen.getByText('Export Not Found')).toBeTruthy();
  });

  // The retry reply names a new job, j2, and the page is expected to load that id under the same
  // route. The title is therefore the proof of the move, since the route name stays the same.
  it('shows the new job in its place after a retry', async () => {
    serve(() => job('j1', { status: 'failed', download_ready: false }));
    server.route((request) => {
      if (request.method === 'POST' && request.pathname === '/exports/j1/retry') {
        return { status: 201, body: { export: job('j2', { status: 'pending' }) } };
      }
      if (request.pathname === '/exports/j2') {
        return { body: job('j2', { status: 'pending', download_ready: false }) };
      }
      return undefined;
    });
    await open();
    fireEvent.press(await screen.findByText('Retry Export'));
    await waitFor(() => expect(screen.getByTestId('export_job.title')).toHaveTextContent('Job j2'));
    expect(server.called('POST', '/exports/j1/retry')[0].body).toEqual({});
  });

  // A null path marks the download row, which is counted through the mocked file function because
  // it sends no POST. The last column is the button's test ID, needed because its text may give
  // way to a busy state after the first press.
  it.each([
    ['Create Share Link', 'completed', '/exports/j1/shares', 'export_job.share'],
    ['Retry Export', 'failed', '/exports/j1/retry', 'export_job.retry'],
    ['Download Export', 'completed', null, 'export_job.download'],
  ])('"%s" pressed twice sends once', async (label, status, path, button) => {
    serve(() => job('j1', { status, download_ready: status === 'completed' }));
    server.route((request) => {
      // One reply serves both POST rows: retry reads the export part and link creation the share
      // part.
      if (request.method === 'POST') {
        return { status: 201, body: { export: job('j2'), share: { id: 's1' } } };
      }
      return request.pathname === '/exports/j2' ? { body: job('j2') } : undefined;
    });
    const sent = () =>
      path === null ? files.download.mock.calls.length : server.called('POST', path).length;
    await open();
    await screen.findByText(label);
    // Nothing is awaited between the two presses, so the first action cannot have finished when
    // the second press arrives.
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    // The order matters: wait for the first send, then for all busy buttons to settle, and only
    // then count. An exact count taken at once could pass before a second send had been made.
    await waitFor(() => expect(sent()).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByRole('button', { busy: true })).toBeNull());
    expect(sent()).toBe(1);
  });

  it('offers retry and delete only for a failed job', async () => {
    // download_ready is turned off explicitly because the Download button follows that flag and
    // not the status.
    serve(() => job('j1', { status: 'failed', download_ready: false, error_message: 'Broke' }));
    await open();
    await screen.findByText('Broke');
    expect(screen.getByText('Retry Export')).toBeTruthy();
    expect(screen.getByText('Delete Export')).toBeTruthy();
    expect(screen.queryByText('Create Share Link')).toBeNull();
    expect(screen.queryByText('Download Export')).toBeNull();
  });

  // The first filter lacks its label and the second its value, which gives exactly two "-". The
  // page's missing facts use a long dash, so they do not add to that count. The phase is set to
  // prove that a failed job does not show it, while its progress of 40 still reads "40%".
  it('says a failed job failed, and reads a filter the answer left half out as "-"', async () => {
    serve(() =>
      job('j1', {
        status: 'failed',
        progress: 40,
        phase: 'rows',
        filters_summary: [
          { key: 'site', value: 'North' },
          { key: 'state', label: 'Status' },
        ],
      }),
    );
    await open();
    expect(await screen.findByText('Export failed')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.queryByText(/Generating|Phase:/)).toBeNull();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('North')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('the file and share links', () => {
  it('shows a failed download and keeps the job on screen', async () => {
    serve(() => job('j1'));
    // The rejection is queued for one call only, and the press below uses it up, so later
    // downloads fall back to the resolving default.
    files.download.mockRejectedValueOnce(new Error('Download failed (502)'));
    await open();
    fireEvent.press(await screen.findByText('Download Export'));
    expect(await screen.findByText('Download failed (502)')).toBeTruthy();
    expect(screen.getByTestId('export_job.title')).toHaveTextContent('Job j1');
    expect(files.share).not.toHaveBeenCalled();
  });

  // No dialog is answered between the press and the DELETE, unlike the deletion of a job. The
  // handler accepts any DELETE path, so the exact address is checked afterwards from the recorded
  // calls.
  it('revokes a link of this job without asking, then shows it expired', async () => {
    let active = true;
    serve(
      () => job('j1'),
      () => [{ id: 's1', share_url: 'https://demo.kelvora.app/s/x', active, access_count: 0 }],
    );
    server.route((request) => {
      if (request.method !== 'DELETE') return undefined;
      // From here on the link list reports the link as inactive, which turns the badge to
      // "Expired" and takes the Revoke button away.
      active = false;
      return { status: 204 };
    });
    await open();
    fireEvent.press(await screen.findByText('Revoke Link'));
    expect(await screen.findByText('Expired')).toBeTruthy();
    expect(server.called('DELETE', '/exports/j1/shares/s1')).toHaveLength(1);
    expect(screen.queryByText('Revoke Link')).toBeNull();
  });

  it('streams the file under its cleaned name', async () => {
    serve(() => job('j1', { name: '../secret/../x' }));
    await open();
    fireEvent.press(await screen.findByText('Download Export'));
    await waitFor(() => expect(files.download).toHaveBeenCalled());
    // The name reaches the file layer without a slash or a double dot, and with the extension
    // added, so a job's name cannot point the download at another folder.
    expect(files.download.mock.calls[0][0]).toBe('_secret_._x.csv');
  });

  it('creates a link with a lifetime, copies nothing until Copy, and shows its expiry', async () => {
    // The list starts empty and gains the link only when the POST arrives, so a later read of the
    // links agrees with the creation reply.
    const links: unknown[] = [];
    serve(
      () => job('j1'),
      () => links,
    );
    server.route((request) => {
      if (request.method !== 'POST' || request.pathname !== '/exports/j1/shares') return undefined;
      const link = {
        id: 's1',
        share_url: 'https://demo.kelvora.app/s/abc',
        active: true,
        access_count: 1,
        expires_at: '2030-01-22T09:00:00Z',
      };
      links.push(link);
      return { status: 201, body: { share: link } };
    });
    await open();
    fireEvent.press(await screen.findByText('30 days'));
    fireEvent.press(screen.getByText('Create Share Link'));
    expect(await screen.findByText('https://demo.kelvora.app/s/abc')).toBeTruthy();
    // 30 days × 24 hours = 720, the unit the server is sent.
    expect(server.called('POST', '/exports/j1/shares')[0].body).toEqual({ ttl_hours: 720 });
    expect(files.copyText).not.toHaveBeenCalled();
    // No zone is chosen in this test, so the device's UTC applies and 09:00Z reads as 9:00 AM.
    expect(screen.getByText('Expires Jan 22, 9:00 AM')).toBeTruthy();
    expect(screen.getByText('1 downloads')).toBeTruthy();
    fireEvent.press(screen.getByText('Copy Link'));
    await waitFor(() =>
      expect(files.copyText).toHaveBeenCalledWith('https://demo.kelvora.app/s/abc'),
    );
    expect(await screen.findByText('Link Copied')).toBeTruthy();
  });

  it('sends seven days when the person picks no lifetime', async () => {
    serve(() => job('j1'));
    server.route((request) =>
      request.method === 'POST' ? { status: 201, body: { share: { id: 's2' } } } : undefined,
    );
    await open();
    fireEvent.press(await screen.findByText('Create Share Link'));
    await waitFor(() => expect(server.called('POST', '/exports/j1/shares')).toHaveLength(1));
    // The default lifetime is 7 × 24 = 168 hours, sent explicitly even though no choice was
    // pressed.
    expect(server.called('POST', '/exports/j1/shares')[0].body).toEqual({ ttl_hours: 168 });
  });

  it('asks before deleting and leaves everything on Cancel', async () => {
    serve(() => job('j1'));
    // A DELETE would be answered and recorded if one were sent, so the zero count below does not
    // depend on a missing handler.
    server.route((request) => (request.method === 'DELETE' ? { status: 204 } : undefined));
    await open();
    fireEvent.press(await screen.findByText('Delete Export'));
    expect(
      await screen.findByText(
        'Are you sure you want to delete this export job and all its generated files?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // An empty async act lets pending promises run first; without it the count could be read
    // before a wrongly sent request had gone out.
    await act(async () => undefined);
    expect(server.called('DELETE', '/exports/j1')).toHaveLength(0);
  });
});

describe('only the job it was opened for', () => {
  // Job b's reply is held so that the page can be observed between the two jobs, when content left
  // over from job a would show. The links carry different ids, sA and sB, so a revoke aimed at the
  // wrong one would be visible in the sent requests.
  it('shows a skeleton, never the last job or its links, while another job loads', async () => {
    const second = holdReply();
    server.route((request) => {
      if (request.method !== 'GET') return undefined;
      if (request.pathname === '/exports/a') return { body: job('a') };
      if (request.pathname === '/exports/b') return second.promise;
      if (request.pathname === '/exports/a/shares') {
        return { body: { data: [{ id: 'sA', active: true, access_count: 0 }] } };
      }
      if (request.pathname === '/exports/b/shares') {
        return { body: { data: [{ id: 'sB', active: true, access_count: 2 }] } };
      }
      return undefined;
    });
    server.route((request) => (request.method === 'DELETE' ? { status: 204 } : undefined));
    const { go } = await renderExportScreens('ExportJobDetail', { ExportJobDetail }, { id: 'a' });
    expect(await screen.findByTestId('export_job.link.sA')).toBeTruthy();
    await go('Other');
    await go('ExportJobDetail', { id: 'b' });
    expect(screen.queryByText('Job a')).toBeNull();
    expect(screen.queryByTestId('export_job.link.sA')).toBeNull();
    expect(screen.queryByText('Revoke Link')).toBeNull();
    await act(async () => second.release({ body: job('b') }));
    fireEvent.press(await screen.findByTestId('export_job.link.sB.revoke'));
    await waitFor(() => expect(server.called('DELETE', '/exports/b/shares/sB')).toHaveLength(1));
    expect(server.sent().some((line) => line.includes('/shares/sA'))).toBe(false);
  });

  // The refusal belongs to job a's link. Opening b must drop the message as well as the links,
  // even though the route name is the same for both.
  it("tells another job nothing of the last one's refusal", async () => {
    server.route((request) => {
      if (request.method === 'DELETE') {
        return { status: 422, body: { message: 'No such link.' } };
      }
      if (request.method !== 'GET') return undefined;
      if (request.pathname === '/exports/a') return { body: job('a') };
      if (request.pathname === '/exports/b') return { body: job('b') };
      if (request.pathname === '/exports/a/shares') {
        return { body: { data: [{ id: 'sA', active: true, access_count: 0 }] } };
      }
      if (request.pathname === '/exports/b/shares') return { body: { data: [] } };
      return undefined;
    });
    const { go } = await renderExportScreens('ExportJobDetail', { ExportJobDetail }, { id: 'a' });
    fireEvent.press(await screen.findByTestId('export_job.link.sA.revoke'));
    expect(await screen.findByText('No such link.')).toBeTruthy();
    await go('Other');
    await go('ExportJobDetail', { id: 'b' });
    expect(await screen.findByText('Job b')).toBeTruthy();
    expect(screen.queryByText('No such link.')).toBeNull();
  });

  it.each([
    ['without an id', {}, 'Export Not Found'],
    ['without a stored token', { id: 'j1' }, 'Login {}'],
  ])('%s ends its skeleton', async (_case, params, shown) => {
    // Only the first row registers a handler. The second empties the token store before rendering
    // and expects the login route, so its request would have nothing to answer it. Both rows must
    // end without a GET for an export.
    if (!('id' in params)) serve(() => job('j1'));
    else fakeSecureStore.values.clear();
    await renderExportScreens('ExportJobDetail', { ExportJobDetail }, params);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(server.sent().filter((line) => line.startsWith('GET /exports'))).toEqual([]);
  });

  it.each([
    ['Retry Export', 'failed', 'POST'],
    ['Delete Export', 'completed', 'DELETE'],
  ])('moves nobody when "%s" answers after the person left', async (label, status, method) => {
    serve(() => job('j1', { status }));
    const held = holdReply();
    server.route((request) => (request.method === method ? held.promise : undefined));
    const { go, ref } = await open();
    fireEvent.press(await screen.findByText(label));
    // The dialog repeats the words "Delete Export", so the last match is its confirming button and
    // the first is the button on the page.
    if (method === 'DELETE') fireEvent.press(screen.getAllByText('Delete Export').at(-1)!);
    // The request must have been sent before the person leaves; otherwise the release below would
    // answer nothing and the test would pass without checking a late reply.
    await waitFor(() => expect(server.sent().some((line) => line.startsWith(method))).toBe(true));
    await go('Other');
    await act(async () =>
      held.release({ status: 201, body: { export: job('j2', { status: 'pending' }) } }),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Other');
  });

  // Here the person is back on the same route but with another job, so a check of the route name
  // or of focus alone would not reveal a late answer that belongs to job a. Success must not
  // navigate away from b, and failure must not print its message there.
  it.each([
    ['its move', { status: 204 }, null],
    ['its failure', { status: 500, body: { message: 'Disk busy' } }, 'Disk busy'],
  ])('keeps %s off another job opened while a deletion was held', async (_case, answer, told) => {
    const held = holdReply();
    server.route((request) => {
      if (request.method === 'DELETE') return held.promise;
      if (request.method !== 'GET') return undefined;
      if (request.pathname === '/exports/a') return { body: job('a', { status: 'failed' }) };
      if (request.pathname === '/exports/b') return { body: job('b', { status: 'failed' }) };
      return undefined;
    });
    const { go, ref } = await renderExportScreens(
      'ExportJobDetail',
      { ExportJobDetail },
      { id: 'a' },
    );
    fireEvent.press(await screen.findByText('Delete Export'));
    fireEvent.press(screen.getAllByText('Delete Export').at(-1)!);
    await waitFor(() => expect(server.called('DELETE', '/exports/a')).toHaveLength(1));
    await go('Other');
    await go('ExportJobDetail', { id: 'b' });
    expect(await screen.findByText('Job b')).toBeTruthy();
    await act(async () => held.release(answer));
    expect(ref.getCurrentRoute()?.name).toBe('ExportJobDetail');
    expect(screen.getByText('Job b')).toBeTruthy();
    if (told) expect(screen.queryByText(told)).toBeNull();
  });

  // One failed poll must neither end the polling nor remove the job already shown, so the message
  // and the old 45% are expected together.
  it('keeps polling a live job after a failed poll, with the failure shown', async () => {
    jest.useFakeTimers();
    let fail = false;
    server.route((request) =>
      request.pathname === '/exports/j1'
        ? fail
          ? { status: 503, body: { message: 'Service unavailable' } }
          : { body: job('j1', { status: 'processing', download_ready: false }) }
        : undefined,
    );
    await open();
    await screen.findByText('45%');
    const gets = () => server.called('GET', '/exports/j1').length;
    const first = gets();
    fail = true;
    await act(async () => jest.advanceTimersByTime(2500));
    expect(await screen.findByText('Service unavailable')).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
    fail = false;
    await act(async () => jest.advanceTimersByTime(5000));
    // In the 7500 ms since the first count there are two requests: the failed one and one good
    // one. The 5000 ms step is a single jump of the clock, so it adds one poll here, not two.
    expect(gets()).toBe(first + 2);
    await waitFor(() => expect(screen.queryByText('Service unavailable')).toBeNull());
  });
});

// Both instants are 09:00 UTC in January: Chicago is six hours behind, giving 3:00 AM, and Kolkata
// five and a half ahead, giving 2:30 PM.
it.each([
  ['America/Chicago', 'Jan 15, 3:00 AM', 'Jan 22, 3:00 AM'],
  ['Asia/Kolkata', 'Jan 15, 2:30 PM', 'Jan 22, 2:30 PM'],
])('the job’s and its links’ times follow the person’s zone %s', async (zone, created, expires) => {
  choosePersonZone(zone);
  serve(
    () => job('j1', { completed_at: '2030-01-15T09:00:00Z' }),
    () => [
      { id: 's1', share_url: 'https://x.test/s', active: true, expires_at: '2030-01-22T09:00:00Z' },
    ],
  );
  await open();
  expect(await screen.findByText(`Expires ${expires}`)).toBeTruthy();
  // The Completed fact, set above, is one of the two matches, so the job's own times are checked
  // along with the link's.
  expect(screen.getAllByText(created)).toHaveLength(2);
});
