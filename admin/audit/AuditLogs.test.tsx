import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { choosePersonZone } from '../../auth/personZoneTesting';
import { clearListSnapshots } from '../../ui/lists/listSnapshotStore';
import {
  adminServerPerTest,
  holdReply,
  renderAdminScreen,
  type SeenRequest,
} from '../workspaceSettings/settingsScreenTesting';
import { AuditLogs } from './AuditLogs';

// Jest lifts these mock calls above the imports, so each factory loads its fake through
// `requireActual` inside itself instead of using an imported name.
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

const server = adminServerPerTest();
// The last tests choose a zone, and without this reset the choice would carry over into whatever
// test runs next.
afterEach(() => choosePersonZone(null));

/**
 * Entries differ only in id and actor name. The fixed 10:00 UTC time is what the zone tests at the
 * end convert, and the summary feeds the badge, target and subject texts.
 */
function entry(id: number, name = `Person ${id}`) {
  return {
    id,
    created_at: '2026-03-01T10:00:00Z',
    actor: { name },
    event: 'role_assigned',
    summary: { role_name: 'manager', target_user: { name: 'Omar' } },
  };
}

/** First-page loads only; next pages carry a cursor. */
function auditRequests(): SeenRequest[] {
  return server.called('GET', '/audit-logs').filter((request) => !request.query.cursor);
}

/**
 * Two pages with a total of 3: ids 1 and 2 with cursor `p2`, then id 3 with no cursor. The rows
 * are the same whatever filter is sent, so filter tests must look at the requests, not at which
 * rows come back.
 */
function answerPages() {
  server.route((request) => {
    if (request.pathname !== '/audit-logs') return undefined;
    if (request.query.cursor === 'p2') {
      return { body: { data: [entry(3)], next_cursor: null, total: 3 } };
    }
    return {
      body: { data: [entry(1, 'Night Shift Lead'), entry(2)], next_cursor: 'p2', total: 3 },
    };
  });
}

// A snapshot left by an earlier test would put rows on screen before this test's server has
// answered.
beforeEach(() => clearListSnapshots());

describe('AuditLogs', () => {
  it('lists the role log, pages on with the cursor and shows the served total', async () => {
    answerPages();
    await renderAdminScreen('AuditLogs', AuditLogs);
    expect(await screen.findByText('Night Shift Lead')).toBeTruthy();
    expect(screen.getByText('NS')).toBeTruthy();
    // The texts are derived from the raw entry: `role_assigned` loses its `role_` prefix and
    // becomes ASSIGNED, and "Night Shift Lead" gives NS from its first two words.
    const row = within(screen.getByTestId('audit_logs.row.1'));
    expect(row.getByText('ASSIGNED')).toBeTruthy();
    expect(row.getByText('Target: Omar')).toBeTruthy();
    expect(row.getByText('manager')).toBeTruthy();
    expect(auditRequests()[0].path).toBe('/audit-logs?pagination=cursor&per_page=20&log_name=role');
    // The end of a short list is reached at once in the test renderer; otherwise press.
    const more = screen.queryByText('Load More');
    if (more) fireEvent.press(more);
    expect(await screen.findByText('Person 3')).toBeTruthy();
    expect(screen.getByText('Showing 3 of 3 entries')).toBeTruthy();
    // Reads the server's log directly because `auditRequests` drops every request that carries a
    // cursor. The log type has to travel with the cursor, or the second page would come from
    // another list.
    expect(server.called('GET', '/audit-logs').at(-1)?.query).toMatchObject({
      cursor: 'p2',
      log_name: 'role',
    });
  });

  // Choosing an action waits 350 ms before it loads, while changing the log type loads at once.
  it('filters by action after the delay and drops the action with a new log type', async () => {
    jest.useFakeTimers();
    answerPages();
    await renderAdminScreen('AuditLogs', AuditLogs);
    await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByText('Revoked'));
    // 349 ms is one short of the delay, so no request may carry an event yet; the next single
    // millisecond completes it.
    await act(async () => jest.advanceTimersByTime(349));
    expect(auditRequests().some((r) => r.query.event)).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(auditRequests().at(-1)?.query.event).toBe('role_revoked');

    // "Revoked" is still chosen when the log changes, so an undefined event on the first
    // permission request proves the action was dropped.
    fireEvent.press(screen.getByLabelText('Permission Changes'));
    await act(async () => jest.advanceTimersByTime(0));
    const permissionLoads = auditRequests().filter((r) => r.query.log_name === 'permission');
    expect(permissionLoads[0].query.event).toBeUndefined();
    // 400 ms outlasts the 350 ms delay, so a delayed load left over from the switch would show up
    // here as a second permission request.
    await act(async () => jest.advanceTimersByTime(400));
    expect(auditRequests().filter((r) => r.query.log_name === 'permission')).toHaveLength(1);
    expect(screen.getByText('Granted')).toBeTruthy();
  });

  it('sends a typed user id once after the last key, and a whole date at once', async () => {
    jest.useFakeTimers();
    answerPages();
    await renderAdminScreen('AuditLogs', AuditLogs);
    await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByTestId('audit_logs.header.filters_button'));
    // Counted after the first load, so the slice below holds only the requests that typing caused.
    const before = auditRequests().length;
    fireEvent.changeText(screen.getByTestId('audit_logs.filters.user_id'), '1');
    // 200 ms is less than the delay, so the second key arrives while the first is still waiting.
    // The 350 ms then run from the last key, and only `12` is sent, never `1`.
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('audit_logs.filters.user_id'), '12');
    await act(async () => jest.advanceTimersByTime(350));
    const withUser = auditRequests().slice(before);
    expect(withUser.map((r) => r.query.user_id)).toEqual(['12']);

    const typed = auditRequests().length;
    // An unfinished date is refused by its reader and sends nothing. The tenth character makes it
    // a real day, which loads without any delay.
    fireEvent.changeText(screen.getByTestId('audit_logs.filters.from'), '2026-01-0');
    await act(async () => jest.advanceTimersByTime(0));
    expect(auditRequests()).toHaveLength(typed);
    fireEvent.changeText(screen.getByTestId('audit_logs.filters.from'), '2026-01-05');
    await act(async () => jest.advanceTimersByTime(0));
    expect(
      auditRequests()
        .slice(typed)
        .map((r) => r.query.from),
    ).toEqual(['2026-01-05']);
    // The badge counts the user id and the start date; the log type in use adds nothing.
    expect(screen.getByTestId('audit_logs.header.filters_badge')).toHaveTextContent('2');
  });

  // Each text fails for its own reason: February has no 31st, the day comes first with slashes,
  // the id is not a number, and 0 lies below the smallest id of 1.
  it.each([
    ['audit_logs.filters.from', '2026-02-31', 'Enter a date as YYYY-MM-DD, such as 2026-02-28.'],
    ['audit_logs.filters.to', '31/01/2026', 'Enter a date as YYYY-MM-DD, such as 2026-02-28.'],
    ['audit_logs.filters.user_id', 'abc', 'Enter a user id, a whole number of 1 or more.'],
    ['audit_logs.filters.user_id', '0', 'Enter a user id, a whole number of 1 or more.'],
  ])('refuses %s %p at the field and asks nothing of the server', async (field, text, hint) => {
    jest.useFakeTimers();
    answerPages();
    await renderAdminScreen('AuditLogs', AuditLogs);
    await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByTestId('audit_logs.header.filters_button'));
    const before = auditRequests().length;
    fireEvent.changeText(screen.getByTestId(field), text);
    // Waits past the 350 ms typing delay, so an unchanged count means the request was never sent
    // rather than still waiting.
    await act(async () => jest.advanceTimersByTime(400));
    expect(auditRequests()).toHaveLength(before);
    expect(screen.getByTestId(`${field}.error`)).toHaveTextContent(hint);
    // A refused filter is neither a failed load nor a match for the old rows, so both must be gone
    // from the screen.
    expect(screen.queryByText('Could Not Load Audit Logs')).toBeNull();
    expect(screen.queryByText('Night Shift Lead')).toBeNull();
    // The open drawer has its own Reset Filters button, so the search is limited to the empty
    // state to find exactly one.
    fireEvent.press(
      within(screen.getByTestId('audit_logs.range_problem')).getByText('Reset Filters'),
    );
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('Night Shift Lead')).toBeTruthy();
  });

  it('offers Reset Filters on an empty filtered view and the log text on an empty one', async () => {
    jest.useFakeTimers();
    // Replies with an empty page to any filter, so the two texts can differ only because of the
    // screen's own filter state.
    server.route((request) =>
      request.pathname === '/audit-logs' ? { body: { data: [], next_cursor: null } } : undefined,
    );
    await renderAdminScreen('AuditLogs', AuditLogs);
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText('No role assignment audit entries recorded yet.')).toBeTruthy();
    expect(screen.queryByText('Reset Filters')).toBeNull();
    fireEvent.press(screen.getByText('Assigned'));
    // No time has passed since the press: the wording follows the chosen tab straight away and
    // does not wait for the delayed request.
    expect(
      screen.getByText(
        'No audit events match your active filter criteria. Try adjusting or resetting filters.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Reset Filters'));
    expect(screen.getByText('No role assignment audit entries recorded yet.')).toBeTruthy();
  });

  it('says what is wrong with dates that run backwards, asks nothing, and Reset Filters clears them', async () => {
    jest.useFakeTimers();
    answerPages();
    await renderAdminScreen('AuditLogs', AuditLogs);
    await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByTestId('audit_logs.header.filters_button'));
    fireEvent.changeText(screen.getByTestId('audit_logs.filters.from'), '2027-01-05');
    await act(async () => jest.advanceTimersByTime(0));
    // The start date alone is valid and has already loaded, so it belongs in the baseline. Only
    // the pair made by the next edit is refused.
    const before = auditRequests().length;
    fireEvent.changeText(screen.getByTestId('audit_logs.filters.to'), '2027-01-01');
    await act(async () => jest.advanceTimersByTime(0));
    expect(auditRequests()).toHaveLength(before);
    // The message stands twice, under the Date To field and in the empty state, so a search for a
    // single match would throw.
    expect(screen.getAllByText(/The end date is before the start date/).length).toBeGreaterThan(0);
    expect(screen.queryByText('Night Shift Lead')).toBeNull();
    expect(screen.queryByText('Could Not Load Audit Logs')).toBeNull();
    fireEvent.press(
      within(screen.getByTestId('audit_logs.range_problem')).getByText('Reset Filters'),
    );
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText('Night Shift Lead')).toBeTruthy();
  });

  it('shows a failed first load with Retry Load, which loads again', async () => {
    // The route reads this flag on each request, so flipping it later makes the retry succeed
    // without installing a new route.
    let fail = true;
    server.route((request) => {
      if (request.pathname !== '/audit-logs') return undefined;
      return fail
        ? { status: 500, body: { message: 'Audit store unavailable' } }
        : { body: { data: [entry(5)], next_cursor: null } };
    });
    await renderAdminScreen('AuditLogs', AuditLogs);
    expect(await screen.findByText('Audit store unavailable')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry Load'));
    expect(await screen.findByText('Person 5')).toBeTruthy();
  });

  it('shows the unfiltered rows at once on reopening, and keeps none of a filtered view', async () => {
    answerPages();
    const first = await renderAdminScreen('AuditLogs', AuditLogs);
    await screen.findByText('Night Shift Lead');
    first.unmount();

    // The reply is held back, so rows seen right after the second render can only come from the
    // snapshot, not from the server.
    const held = holdReply();
    server.answer((request) => (request.pathname === '/audit-logs' ? held.promise : undefined));
    const second = await renderAdminScreen('AuditLogs', AuditLogs);
    expect(screen.getByText('Night Shift Lead')).toBeTruthy();
    expect(screen.queryByTestId('audit_logs.loading')).toBeNull();
    // Once released, the fresh reply replaces the snapshot's rows with Person 9.
    held.release({ body: { data: [entry(9)], next_cursor: null } });
    await waitFor(() => expect(screen.getByText('Person 9')).toBeTruthy());
    fireEvent.press(screen.getByTestId('audit_logs.header.filters_button'));
    fireEvent.changeText(screen.getByTestId('audit_logs.filters.to'), '2026-01-01');
    await waitFor(() => expect(auditRequests().at(-1)?.query.to).toBe('2026-01-01'));
    second.unmount();

    server.answer((request) => (request.pathname === '/audit-logs' ? held.promise : undefined));
    await renderAdminScreen('AuditLogs', AuditLogs);
    // The older unfiltered snapshot still stands, not the filtered rows.
    expect(screen.getByText('Person 9')).toBeTruthy();
  });
});

// 10:00 UTC on 1 March 2026 is 4:00 AM in Chicago, six hours behind before summer time starts, and
// 3:30 PM in Kolkata, five and a half hours ahead.
it.each([
  ['America/Chicago', 'Mar 1, 4:00 AM'],
  ['Asia/Kolkata', 'Mar 1, 3:30 PM'],
])('an entry’s time follows the person’s zone %s', async (zone, shown) => {
  choosePersonZone(zone);
  answerPages();
  await renderAdminScreen('AuditLogs', AuditLogs);
  const row = within(await screen.findByTestId('audit_logs.row.1'));
  // The pattern stops at the opening bracket because the relative time inside it changes with the
  // day the test runs.
  expect(row.getByText(new RegExp(`^${shown} \\(`))).toBeTruthy();
});
