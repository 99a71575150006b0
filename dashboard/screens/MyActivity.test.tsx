/*
 * Runs the activity screen against a fake server whose replies each test can replace by kind. The
 * screen merges runs, issues and audit entries into one list, so most checks compare the row ids,
 * which name the kind and id of each entry. Tests wait for the expected number of rows before
 * acting, because the requests go out one after another. Failures, an empty list and overlapping
 * loads are made by changing or holding single replies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';
import { fakeSecureStore } from '../../auth/fakePlatform';
import { MyActivity } from './MyActivity';
import {
  TOKEN_KEY,
  dashboardServerPerTest,
  findOpened,
  meWith,
  renderDashboardScreen,
} from './dashboardTesting';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = dashboardServerPerTest();

/**
 * Times are counted back from now, so a label such as `30m ago` holds on whatever day the tests
 * run.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The completed run carries `performed_at` and the one in progress `started_at`; each is placed in
 * the list by the time it has.
 */
const RUNS = [
  { id: 11, status: 'completed', performed_at: ago(90), procedure: { title: 'Fridge temps' } },
  { id: 12, status: 'in_progress', started_at: ago(5), procedure: { title: 'Opening checks' } },
];
const ISSUES = [
  { id: 21, title: 'Leaking tap', severity: 'high', status: 'in_progress', updated_at: ago(30) },
];
const AUDIT = [{ id: 31, description: 'Signed in', log_name: 'auth', created_at: ago(200) }];

type Answer = (request: SeenRequest) => Reply | Promise<Reply>;

/**
 * Answers the four paths of the screen, using the fixture wherever a test gives no reply of its
 * own. Replies are functions, so they are worked out anew on each request and can change between
 * loads.
 */
function answerActivity(
  replies: Partial<Record<'me' | 'tasks' | 'issues' | 'audit', Answer>> = {},
) {
  const all: Record<string, Answer> = {
    '/me': replies.me ?? (() => ({ body: meWith('operator', ['task.view']) })),
    '/tasks': replies.tasks ?? (() => ({ body: { data: RUNS } })),
    '/issues': replies.issues ?? (() => ({ body: { data: ISSUES } })),
    '/audit-logs': replies.audit ?? (() => ({ body: { data: AUDIT } })),
  };
  server.answer((request) => all[request.pathname]?.(request));
}

/**
 * The row ids in drawn order, so a comparison checks the sorting as well as the content.
 */
const rows = () => screen.queryAllByTestId(/^my_activity\.row\./).map((row) => row.props.testID);

describe('my activity', () => {
  it('asks for the person, their runs, issues and audit entries in turn and lists them newest first', async () => {
    answerActivity();
    await renderDashboardScreen('MyActivity', MyActivity);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Newest first across the kinds: 5, 30, 90 and 200 minutes ago.
    expect(rows()).toEqual([
      'my_activity.row.run-active-12',
      'my_activity.row.issue-21',
      'my_activity.row.run-11',
      'my_activity.row.audit-31',
    ]);
    // Requests with `/auth` in them are left out; `/audit-logs` does not match that text and stays
    // in.
    expect(server.sent().filter((line) => !line.includes('/auth'))).toEqual([
      'GET /me',
      'GET /tasks?my_instances=1&per_page=50&page=1',
      'GET /issues?my_issues=1&per_page=15',
      'GET /audit-logs?user_id=3&per_page=20',
    ]);
    const issue = screen.getByTestId('my_activity.row.issue-21');
    // Severity and status are turned into words: `high` reads High and `in_progress` reads In
    // Progress.
    expect(within(issue).getByText('High · In Progress · 30m ago')).toBeTruthy();
    expect(screen.getByText('Completed Fridge temps')).toBeTruthy();
    expect(screen.getByText('In Progress: Opening checks')).toBeTruthy();
    // The count of all entries in the header, which the search test expects unchanged after
    // filtering.
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(issue);
    expect(await findOpened('IssueDetail', { id: 21 })).toBeTruthy();
  });

  it('filters on the device by the trimmed text and keeps the full count', async () => {
    answerActivity();
    await renderDashboardScreen('MyActivity', MyActivity);
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('my_activity.header.search_button'));
    // Spaces at both ends and capitals are ignored, so this finds `Fridge temps`.
    fireEvent.changeText(screen.getByPlaceholderText('Search activity…'), '  FRIDGE ');
    expect(rows()).toEqual(['my_activity.row.run-11']);
    fireEvent.changeText(screen.getByPlaceholderText('Search activity…'), 'zzz');
    expect(screen.getByText('No Matching Activity')).toBeTruthy();
    expect(screen.getByText('Try a different search.')).toBeTruthy();
    // Still the one request of the first load: typing a search sends nothing.
    expect(server.called('GET', '/tasks')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('my_activity.header.close_search'));
    expect(rows()).toHaveLength(4);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('leaves the audit entries out without a word when they fail', async () => {
    // Audit entries are an extra: their failure leaves the two runs and the issue in place, so
    // three rows remain.
    answerActivity({ audit: () => ({ status: 500, body: { message: 'Audit store is down.' } }) });
    await renderDashboardScreen('MyActivity', MyActivity);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByText('Audit store is down.')).toBeNull();
  });

  it('asks for no audit entries for a person without an id', async () => {
    // Without a tenant user there is no id to ask audit entries for, so that request is left out
    // and the rest still loads.
    answerActivity({ me: () => ({ body: { permissions: [], tenant_user: null } }) });
    await renderDashboardScreen('MyActivity', MyActivity);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(server.called('GET', '/audit-logs')).toHaveLength(0);
  });

  it('shows a failed load with Retry Load, which loads again', async () => {
    let fail = true;
    answerActivity({
      // Unlike audit entries, failed issues fail the whole load: no row shows, although the runs
      // were answered.
      issues: () =>
        fail
          ? { status: 503, body: { message: 'Issues are resting.' } }
          : { body: { data: ISSUES } },
    });
    await renderDashboardScreen('MyActivity', MyActivity);
    expect(await screen.findByText('Issues are resting.')).toBeTruthy();
    expect(rows()).toEqual([]);
    // Nothing was counted: no "0" beside the failure.
    expect(screen.queryByTestId('header.count')).toBeNull();
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Retry Load'));
    });
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.queryByText('Issues are resting.')).toBeNull();
  });

  it('drops the answer of a load that a pull has overtaken', async () => {
    const first = holdReply();
    let calls = 0;
    answerActivity({
      // The first issues request gets the held reply and the later ones are answered at once.
      issues: () => (++calls === 1 ? first.promise : { body: { data: ISSUES } }),
    });
    await renderDashboardScreen('MyActivity', MyActivity);
    // The first load must have reached its issues request before the pull, or the pull's own
    // request could take the held reply.
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => {
      fireEvent(screen.getByTestId('my_activity.list'), 'refresh');
    });
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Just one minute old, so it would stand at the top of the list if the overtaken load were
    // still accepted.
    const older = {
      id: 22,
      title: 'Old issue',
      severity: 'low',
      status: 'open',
      updated_at: ago(1),
    };
    await act(async () => first.release({ body: { data: [older] } }));
    await act(async () => undefined);
    expect(rows()).toContain('my_activity.row.issue-21');
    expect(rows()).not.toContain('my_activity.row.issue-22');
  });

  it('offers the task list when there is nothing yet', async () => {
    // All three kinds must be empty, since one entry would be enough to fill the list.
    answerActivity({
      tasks: () => ({ body: { data: [] } }),
      issues: () => ({ body: { data: [] } }),
      audit: () => ({ body: { data: [] } }),
    });
    await renderDashboardScreen('MyActivity', MyActivity);
    expect(await screen.findByText('No Recent Activity')).toBeTruthy();
    fireEvent.press(screen.getByText('View My Tasks'));
    expect(await findOpened('MyTaskList')).toBeTruthy();
  });

  it('returns to Login without a stored token', async () => {
    // Removed before the render, so the screen goes to Login without asking for the person.
    fakeSecureStore.values.delete(TOKEN_KEY);
    answerActivity();
    await renderDashboardScreen('MyActivity', MyActivity);
    expect(await screen.findByText('Login {}')).toBeTruthy();
    expect(server.called('GET', '/me')).toHaveLength(0);
  });
});
