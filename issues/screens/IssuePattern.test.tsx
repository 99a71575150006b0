/*
 * Renders the pattern screen against a fake issue server and checks what the person reads, which
 * requests go out and where presses lead. A test sets the replies with answer, opens a key, then
 * reads the list requests back in order through lists. Summary and list are answered by separate
 * functions, so one can be held or failed while the other goes through. Replies have to be set
 * before rendering, because the screen asks as soon as it opens. Held replies fix the order in
 * which answers arrive, which the tests of late answers depend on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { choosePersonZone } from '../../auth/personZoneTesting';
import {
  goTo,
  holdReply,
  issueRow,
  issueServerPerTest,
  renderIssueScreen,
  shownRoute,
  type Reply,
  type SeenRequest,
} from './issueScreenTesting';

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
 * The tests count requests from zero, so they rely on the log being empty when each one starts.
 */
const server = issueServerPerTest();
// The chosen zone outlives a test, so it is put back here; otherwise the zone cases would carry
// over into later tests.
afterEach(() => choosePersonZone(null));

/**
 * Without a last_at, this summary gives no "First … · Latest …" line; the zone cases add one. The
 * null location becomes the chip "No location · 3", and 9 + 3 makes up the total of 12.
 */
const SUMMARY = {
  step_label: 'Door seal intact?',
  occurrences_30d: 5,
  window_days: 30,
  occurrences_total: 12,
  open: 3,
  first_at: '2026-11-01T10:00:00Z',
  by_location: [
    { location_id: 4, location_name: 'Cold Store', occurrences: 9 },
    { location_id: null, location_name: null, occurrences: 3 },
  ],
};

/**
 * Passing undefined for the summary keeps its default, as the tests that change only the list do.
 * The default list has one row but a total of 12, so "Occurrences (12)" can only come from the
 * total, not from counting rows.
 */
function answer(
  summary: (request: SeenRequest) => Reply | Promise<Reply> = () => ({ body: SUMMARY }),
  list: (request: SeenRequest) => Reply | Promise<Reply> = () => ({
    body: {
      data: [issueRow(1, { title: 'Seal torn', severity: 'critical', status: 'in_progress' })],
      total: 12,
    },
  }),
) {
  server.answer((request) => {
    if (request.pathname.startsWith('/issue-patterns/')) return summary(request);
    if (request.pathname === '/issues') return list(request);
    return undefined;
  });
}

const lists = () => server.called('GET', '/issues');

describe('the repeat pattern', () => {
  // At 10:00 UTC Chicago is already at UTC-6, which gives 4:00 AM where the summer offset would
  // give 5:00; Kolkata at UTC+5:30 gives 3:30 PM. The row's 08:30 UTC becomes 2:30 AM and 2:00 PM.
  // None of these equals the UTC time, so falling back to the device's zone would fail.
  it.each([
    // Chicago's clocks went back at 07:00 UTC that morning.
    ['America/Chicago', 'Nov 1, 4:00 AM', 'Dec 20, 4:00 AM', 'Dec 2, 2:30 AM'],
    ['Asia/Kolkata', 'Nov 1, 3:30 PM', 'Dec 20, 3:30 PM', 'Dec 2, 2:00 PM'],
  ])('in the person’s zone %s', async (zone, first, latest, row) => {
    choosePersonZone(zone);
    answer(
      () => ({ body: { ...SUMMARY, last_at: '2026-12-20T10:00:00Z' } }),
      () => ({
        body: {
          data: [
            issueRow(1, { severity: 'low', status: 'open', created_at: '2026-12-02T08:30:00Z' }),
          ],
          total: 1,
        },
      }),
    );
    await renderIssueScreen('IssuePattern', { key: 'seal' });
    expect(await screen.findByText(`First ${first} · Latest ${latest}`)).toBeTruthy();
    expect(await screen.findByText(`LOW • open • ${row}`)).toBeTruthy();
  });

  it('shows how often and where, and lists the first hundred of the pattern', async () => {
    answer();
    // The space and the slash show that the key is encoded as one path segment, %20 and %2F.
    // Unescaped, the slash would split it into two segments.
    await renderIssueScreen('IssuePattern', { key: 'cold store/seal' });
    expect(await screen.findByText('5 in the last 30 days · 12 in total · 3 open')).toBeTruthy();
    expect(screen.getByText('Door seal intact?')).toBeTruthy();
    expect(screen.queryByText(/^First /)).toBeNull();
    expect(screen.getByText('Counts include only the issues you can see.')).toBeTruthy();
    expect(screen.getByText('Occurrences (12)')).toBeTruthy();
    expect(await screen.findByText(/^CRITICAL • in_progress • /)).toBeTruthy();
    expect(server.called('GET', '/issue-patterns/cold%20store%2Fseal')).toHaveLength(1);
    // The comparison is exact, so it also shows that no location_id is sent while no chip is
    // chosen.
    expect(lists()[0].query).toEqual({ per_page: '100', pattern_key: 'cold store/seal' });

    fireEvent.press(screen.getByText('Seal torn'));
    expect(shownRoute()).toMatchObject({ name: 'IssueDetail', params: { id: 1 } });
  });

  it('narrows to a location chip, to no location with "none", and back to all on a second press', async () => {
    answer();
    await renderIssueScreen('IssuePattern', { key: 'seal' });
    fireEvent.press(await screen.findByText('Cold Store · 9'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].query.location_id).toBe('4');
    fireEvent.press(screen.getByText('No location · 3'));
    await waitFor(() => expect(lists()).toHaveLength(3));
    // Leaving location_id out means all places, so issues without a location need a word of their
    // own, "none".
    expect(lists()[2].query.location_id).toBe('none');
    fireEvent.press(screen.getByText('No location · 3'));
    await waitFor(() => expect(lists()).toHaveLength(4));
    expect(lists()[3].query).not.toHaveProperty('location_id');
    // A filter change reloads only the occurrences.
    expect(server.requests.filter((r) => r.pathname.startsWith('/issue-patterns/'))).toHaveLength(
      1,
    );
  });

  it('drops the occurrences of a chip left before they came', async () => {
    const coldStore = holdReply();
    answer(undefined, (request) =>
      request.query.location_id === '4'
        ? coldStore.promise
        : request.query.location_id === 'none'
          ? { body: { data: [issueRow(2, { title: 'Seal at no place' })], total: 1 } }
          : { body: { data: [issueRow(1, { title: 'Seal torn' })], total: 12 } },
    );
    await renderIssueScreen('IssuePattern', { key: 'seal' });
    fireEvent.press(await screen.findByText('Cold Store · 9'));
    fireEvent.press(screen.getByText('No location · 3'));
    // Waiting for the newer answer before releasing the older one makes the older one arrive last.
    expect(await screen.findByText('Seal at no place')).toBeTruthy();
    await act(async () =>
      coldStore.release({
        body: { data: [issueRow(3, { title: 'Seal in cold store' })], total: 9 },
      }),
    );
    // If the late answer were written, its row would be here and the heading would say 9. The
    // heading staying at 1 shows that the total was dropped along with the rows.
    expect(screen.queryByText('Seal in cold store')).toBeNull();
    expect(screen.getByText('Occurrences (1)')).toBeTruthy();
  });

  it('clears the location filter for another pattern', async () => {
    answer();
    await renderIssueScreen('IssuePattern', { key: 'seal' });
    fireEvent.press(await screen.findByText('Cold Store · 9'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    goTo('IssuePattern', { key: 'drain' });
    // The third list request is the first one for drain. Were the old filter still set when that
    // load began, it would carry location_id 4.
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists()[2].query).toEqual({ per_page: '100', pattern_key: 'drain' });
  });

  it('shows another pattern only once its own summary came, never the last one meanwhile', async () => {
    const drain = holdReply();
    answer((request) => (request.pathname.endsWith('/drain') ? drain.promise : { body: SUMMARY }));
    await renderIssueScreen('IssuePattern', { key: 'seal' });
    expect(await screen.findByText('Door seal intact?')).toBeTruthy();
    goTo('IssuePattern', { key: 'drain' });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // The seal summary had loaded, so it and its chips have to be withheld while drain is still on
    // its way.
    expect(screen.queryByText('Door seal intact?')).toBeNull();
    expect(screen.queryByText('Cold Store · 9')).toBeNull();
    await act(async () => drain.release({ body: { ...SUMMARY, step_label: 'Drain clear?' } }));
    expect(await screen.findByText('Drain clear?')).toBeTruthy();
  });

  it('shows the pattern as not available on a 404, even with the list loaded', async () => {
    // The 404 ends as a loaded record with a null summary, which leads to the not-available view
    // and not to the error with Retry. The list still answers its default row, and that does not
    // change the outcome.
    answer(() => ({ status: 404, body: { message: 'Not found' } }));
    await renderIssueScreen('IssuePattern', { key: 'gone' });
    expect(await screen.findByText('Pattern not available')).toBeTruthy();
    fireEvent.press(screen.getByText('Back To Issues'));
    expect(shownRoute()?.name).toBe('Issues');
  });

  it('says a pattern opened without a key is not available, asking for nothing', async () => {
    answer();
    await renderIssueScreen('IssuePattern', {});
    expect(await screen.findByText('Pattern not available')).toBeTruthy();
    // Nothing sent covers both loads: with an empty key the summary gets no id and the list load
    // returns at once.
    expect(server.sent()).toEqual([]);
  });

  it('offers Retry for a failed summary, which loads both again', async () => {
    // Read at each request, so flipping it changes the next answer without setting the server up
    // again.
    let fail = true;
    answer(() =>
      fail ? { status: 500, body: { message: 'Pattern trouble' } } : { body: SUMMARY },
    );
    await renderIssueScreen('IssuePattern', { key: 'seal' });
    await waitFor(() => expect(lists()).toHaveLength(1));
    expect(await screen.findByText('Pattern trouble')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Occurrences (12)')).toBeTruthy();
    // The first list load had succeeded, so a second request shows that Retry reloads the list
    // along with the failed summary.
    expect(lists()).toHaveLength(2);
  });

  it('keeps the rows shown when the list fails later, with the heading alone for an unknown total', async () => {
    let failList = false;
    const held = holdReply();
    answer(undefined, (request) => {
      if (failList) return held.promise;
      // This body has no total, which the screen keeps as unknown, so the heading stands without a
      // number.
      return { body: { data: [issueRow(7, { title: 'Seal again' })] } };
    });
    await renderIssueScreen('IssuePattern', { key: 'seal' });
    expect(await screen.findByText('Seal again')).toBeTruthy();
    expect(screen.getByText('Occurrences')).toBeTruthy();
    // Set before the press, because the press is what starts the load that has to fail.
    failList = true;
    fireEvent.press(screen.getByText('Cold Store · 9'));
    await act(async () => held.release({ status: 503, body: { message: 'List trouble' } }));
    expect(await screen.findByText('List trouble')).toBeTruthy();
    // A failed load writes the error but not the rows, so those of the earlier load stay on
    // screen.
    expect(screen.getByText('Seal again')).toBeTruthy();
  });

  it('tells an empty list without a load running', async () => {
    answer(undefined, () => ({ body: { data: [], total: 0 } }));
    await renderIssueScreen('IssuePattern', { key: 'seal' });
    // This text is held back while a load runs, so finding it also shows that the refreshing state
    // has ended.
    expect(
      await screen.findByText('No issues from this step at the chosen location that you can see.'),
    ).toBeTruthy();
  });
});
