/*
 * Checks the issue list by what it draws and by the requests a fake server records. A test usually
 * sets who is signed in, installs the answers for issues, renders the screen and then compares
 * both the text and the query parameters. Requests to the issues path are of two sorts, told apart
 * by page size: a size of 1 asks for a tab's count, and other sizes ask for rows. Several tests
 * hold back or fail the permission answer, since the list is drawn before that answer is known.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  goTo,
  holdReply,
  issuePage,
  issueRow,
  issueServerPerTest,
  renderIssueScreen,
  type Reply,
  type SeenRequest,
} from './issueScreenTesting';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and
// fetches the fake module itself through requireActual.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = issueServerPerTest();

/**
 * Differs from the operator below in issue.view_all and in role. The first test expects the wider
 * list and the scope switch for this person.
 */
const MANAGER_ME = {
  permissions: ['issue.view', 'issue.view_all', 'issue.create'],
  tenant_user: { id: 3, role: 'manager', status: 'active' },
};
const OPERATOR_ME = {
  permissions: ['issue.view', 'issue.create'],
  tenant_user: { id: 7, role: 'operator', status: 'active' },
};

/** Counts a tab by the statuses and severity it asks with. */
const TAB_TOTALS: Record<string, number> = {
  'open,in_progress,waiting,reopened|': 6,
  'open|': 3,
  'in_progress|': 2,
  'resolved|': 4,
  'open,in_progress,waiting,reopened|critical': 1,
};

/**
 * Answers the issues path only; undefined leaves another path to whatever else the server has set
 * up. The rows function runs once per request, so a test can vary its reply by cursor or by a
 * variable it changes midway.
 */
function answerIssues(rows: (request: SeenRequest) => Reply = () => issuePage([issueRow(1)])) {
  server.answer((request) => {
    if (request.pathname !== '/issues') return undefined;
    if (request.query.per_page === '1') {
      // The key joins status and severity with a bar: status "open" without a severity gives
      // "open|" and a total of 3. A mix outside the table gets a page with no total set here.
      const key = `${request.query.status ?? ''}|${request.query.severity ?? ''}`;
      return issuePage([], key in TAB_TOTALS ? { total: TAB_TOTALS[key] } : {});
    }
    return rows(request);
  });
}

/**
 * Searches inside the tab bar only, because the filters have buttons with the same words. The
 * label is matched as a pattern, so it still fits when the tab's name carries more, such as a
 * count.
 */
function tabNamed(label: string) {
  return within(screen.getByLabelText('Issue status')).getByRole('tab', {
    name: new RegExp(label),
  });
}

/**
 * An awaited async act lets settled promises and the state updates they cause go through. It is
 * used where a test expects something not to happen, since there is then no text to wait for; it
 * does not wait for timers.
 */
const settle = () => act(async () => undefined);

describe('the issue list', () => {
  it('starts on my issues, widens to all for a person who may see all, and counts every tab', async () => {
    server.state.me = MANAGER_ME;
    answerIssues(() => issuePage([issueRow(1)], { total: 1 }));
    // The permission answer is held back, so the first list has to be asked for before the screen
    // knows that this person may see all issues.
    const me = holdReply();
    server.route((request) => (request.pathname === '/me' ? me.promise : undefined));
    await renderIssueScreen('Issues');
    await screen.findByText('Issue 1');
    // The whole query is compared, so this also proves that the first page carries no cursor,
    // search or severity.
    expect(server.listRequests()[0].query).toEqual({
      my_issues: '1',
      status: 'open,in_progress,waiting,reopened',
      per_page: '20',
      collapse: 'pattern',
      pagination: 'cursor',
      page: '1',
    });
    expect(screen.getByText('My Issues')).toBeTruthy();
    expect(screen.queryByLabelText('Issue scope')).toBeNull();

    await act(async () => me.release({ body: MANAGER_ME }));
    // The second list request is the widening itself: once the permissions arrive, my_issues is
    // gone from the query.
    await waitFor(() => expect(server.listRequests()).toHaveLength(2));
    expect(server.listRequests()[1].query.my_issues).toBeUndefined();
    expect(screen.getByLabelText('Issue scope')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Issue' })).toBeTruthy();

    await waitFor(() => expect(tabNamed('Resolved')).toHaveTextContent(/4/));
    // One request per tab makes a round of five, so the last five are the newest round. Earlier
    // counts may have been asked under the narrower scope and are left out.
    const counts = server.countRequests().slice(-5);
    expect(counts.map((request) => request.query.my_issues)).toEqual(Array(5).fill(undefined));
    expect(counts.every((request) => request.query.page === '1')).toBe(true);
  });

  // The two rows differ in whether the scope parameter is given. With it, the last list must carry
  // no my_issues even though the operator lacks view-all; without it, the value must be "1". The
  // bare "*" entry brings neither the scope switch nor the create button.
  it.each([
    ['a person without view-all asked for all issues', OPERATOR_ME, { myIssuesOnly: false }, true],
    ['a person holding only the all-granting entry', { permissions: ['*'] }, undefined, false],
  ])('%s', async (_name, me, params, createShown) => {
    server.state.me = me;
    answerIssues();
    await renderIssueScreen('Issues', params);
    await screen.findByText('Issue 1');
    await settle();
    const asked = server.listRequests();
    expect(asked[asked.length - 1].query.my_issues).toBe(params ? undefined : '1');
    expect(screen.queryByLabelText('Issue scope')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Issue' }) !== null).toBe(createShown);
  });

  it('drops a permission answer that comes after the scope parameter changed', async () => {
    server.state.me = OPERATOR_ME;
    answerIssues();
    const first = holdReply();
    let asked = 0;
    // Only the first permission request is held; the counter lets the second pass through to the
    // ordinary answer.
    server.route((request) =>
      request.pathname === '/me' && asked++ === 0 ? first.promise : undefined,
    );
    await renderIssueScreen('Issues');
    await screen.findByText('Issue 1');
    // As the insights link for all critical issues opens it.
    goTo('Issues', { myIssuesOnly: false });
    await waitFor(() => expect(server.called('GET', '/me')).toHaveLength(2));
    await settle();
    // Released only after the second request was made, so it belongs to the earlier scope. The
    // title and the last list must still show the wider scope that the parameter asked for.
    await act(async () => first.release({ body: OPERATOR_ME }));
    await settle();
    expect(screen.getByText('Issues')).toBeTruthy();
    const lists = server.listRequests();
    expect(lists[lists.length - 1].query.my_issues).toBeUndefined();
  });

  it('reloads on a press of the selected tab, and then counts again', async () => {
    server.state.me = OPERATOR_ME;
    answerIssues();
    await renderIssueScreen('Issues');
    // Waiting for a full round of five means the first load is over before the list requests are
    // counted. After the press, ten counts make a second round, and exactly one more list request
    // may have been sent.
    await waitFor(() => expect(server.countRequests()).toHaveLength(5));
    const lists = server.listRequests().length;
    fireEvent.press(tabNamed('Active'));
    await waitFor(() => expect(server.countRequests()).toHaveLength(10));
    expect(server.listRequests()).toHaveLength(lists + 1);
  });

  it('shows a failed first page with its message and tries again', async () => {
    server.state.me = OPERATOR_ME;
    // The reply function reads this variable at each request, so clearing it turns the retry into
    // a success without installing another answer.
    let fail = true;
    answerIssues(() =>
      fail ? { status: 500, body: { message: 'Server is down' } } : issuePage([issueRow(9)]),
    );
    await renderIssueScreen('Issues');
    expect(await screen.findByText('Could Not Load Issues')).toBeTruthy();
    expect(screen.getByText('Server is down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Issue 9')).toBeTruthy();
  });

  it('sends no search for spaces alone, yet quotes them as typed when nothing is found', async () => {
    server.state.me = OPERATOR_ME;
    answerIssues(() => issuePage([]));
    await renderIssueScreen('Issues');
    await screen.findByText('No Issues Found');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('Search issues…'), '   ');
    expect(await screen.findByText('No issues matching "   ".')).toBeTruthy();
    // Waits 400 ms of real time so that a delayed search would have been sent by now. Checking at
    // once would pass even if the spaces were still about to go out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(server.listRequests().every((request) => request.query.search === undefined)).toBe(true);
    // Typed with a space on each side, yet the request must carry just "seal".
    fireEvent.changeText(screen.getByLabelText('Search issues…'), ' seal ');
    await waitFor(() =>
      expect(server.listRequests().some((request) => request.query.search === 'seal')).toBe(true),
    );
  });

  it('shows the report button on an empty list for a person who may report', async () => {
    server.state.me = OPERATOR_ME;
    answerIssues(() => issuePage([]));
    await renderIssueScreen('Issues');
    expect(
      await screen.findByText(
        'Great job! There are currently no open incidents or quality deviations reported.',
      ),
    ).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Report New Issue' }));
    // The expected text holds the route's name and its parameters, so this also checks that the
    // form opens with none.
    expect(await screen.findByText('IssueForm {}')).toBeTruthy();
  });
});

describe('the rows and their pages', () => {
  it('draws a card per issue and opens its detail', async () => {
    server.state.me = OPERATOR_ME;
    answerIssues(() =>
      issuePage([
        issueRow(7, {
          title: 'Seal torn',
          description: 'Frost inside',
          severity: 'high',
          location: { name: 'Cold Store' },
          pattern: { occurrences_total: 7, occurrences_30d: 2 },
        }),
        issueRow(8, { title: 'Pass extinguisher', severity: 'critical', location: null }),
      ]),
    );
    await renderIssueScreen('Issues');
    const card = await screen.findByTestId('issue_row.7');
    // The pattern counts 7 in total and 2 in 30 days, and the badge must quote the 2. The search
    // stays within the card, because the other row has badges of its own.
    for (const text of [
      '#ISS-7',
      'HIGH',
      'Open',
      'Repeat · 2 in 30 days',
      'Frost inside',
      'Cold Store',
    ]) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    // This row is given no pattern, so it must not show a repeat badge; its null location must not
    // break the drawing either.
    const other = screen.getByTestId('issue_row.8');
    expect(within(other).getByText('CRITICAL')).toBeTruthy();
    expect(within(other).queryByText(/Repeat/)).toBeNull();
    fireEvent.press(card);
    await waitFor(() => expect(server.called('GET', '/issues/7')).toHaveLength(1));
  });

  // A short list reaches its end at once, which asks for the next page by itself.
  it('pages on by cursor and says how many of the total are shown', async () => {
    server.state.me = OPERATOR_ME;
    // The cursor "c2" comes with the first page and selects the second. That second reply is given
    // no further cursor, so paging ends with 2 + 1 rows, which is the "3 of 3" expected below.
    answerIssues((request) =>
      request.query.cursor === 'c2'
        ? issuePage([issueRow(3)], { total: 3 })
        : issuePage([issueRow(1), issueRow(2)], { next_cursor: 'c2', total: 3 }),
    );
    await renderIssueScreen('Issues');
    expect(await screen.findByText('Issue 3')).toBeTruthy();
    const more = server.listRequests().find((request) => request.query.cursor === 'c2');
    expect(more?.query).toMatchObject({ page: '2', status: 'open,in_progress,waiting,reopened' });
    expect(screen.getByText('Showing 3 of 3 issues')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('hides the create action when the permission check fails', async () => {
    // No person is set here, because the route below answers the permission request itself with a
    // 500. The list must still be drawn, with both ways to create an issue left out.
    answerIssues(() => issuePage([]));
    server.route((request) =>
      request.pathname === '/me' ? { status: 500, body: { message: 'Down' } } : undefined,
    );
    await renderIssueScreen('Issues');
    await screen.findByText('No Issues Found');
    await settle();
    expect(screen.queryByRole('button', { name: 'Create Issue' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report New Issue' })).toBeNull();
  });
});

describe('the issue filters and the list', () => {
  // Pressing a status that is already chosen takes it out, so the argument lists the buttons to
  // press and not the final choice. From the active mix, pressing In Progress, Waiting and
  // Reopened leaves Open alone. An empty list applies the filters unchanged.
  async function applyFromFilters(choose: string[]) {
    fireEvent.press(screen.getByRole('button', { name: /^Filters/ }));
    await screen.findByText('Issue Filters');
    for (const label of choose) fireEvent.press(screen.getByRole('button', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await settle();
  }

  it('keeps the chosen scope when filters are applied, and selects no tab for another mix', async () => {
    server.state.me = MANAGER_ME;
    answerIssues();
    await renderIssueScreen('Issues');
    await screen.findByText('Issue 1');
    await settle();
    // As the operator tab set opens it.
    goTo('Issues', { myIssuesOnly: true });
    await settle();
    expect(screen.getByText('My Issues')).toBeTruthy();
    expect(screen.getByLabelText('Issue scope')).toBeTruthy();

    // Only Open stays chosen, with High.
    await applyFromFilters(['In Progress', 'Waiting', 'Reopened', 'High']);
    await waitFor(() =>
      expect(server.listRequests()[server.listRequests().length - 1].query).toMatchObject({
        status: 'open',
        severity: 'high',
      }),
    );
    await settle();
    const last = server.listRequests()[server.listRequests().length - 1];
    expect(last.query.my_issues).toBe('1');
    expect(screen.getByText('My Issues')).toBeTruthy();
    // Open and High make the two active filters. No tab may be selected, since the Open tab asks
    // for no severity and the Critical tab asks for another severity and more statuses.
    expect(screen.getByRole('button', { name: 'Filters, 2 active' })).toBeTruthy();
    for (const label of ['Active', 'Open', 'In Progress', 'Resolved', 'Critical']) {
      expect(tabNamed(label)).not.toBeSelected();
    }
  });

  it('reset filters send no status and no severity, and one row per pattern', async () => {
    server.state.me = OPERATOR_ME;
    answerIssues(() => issuePage([]));
    await renderIssueScreen('Issues');
    await screen.findByText('No Issues Found');
    fireEvent.press(screen.getByRole('button', { name: /^Filters/ }));
    await screen.findByText('Issue Filters');
    // Pressed first so that the reset has a changed choice to undo: the request must again carry
    // the pattern collapse. The whole query is compared, so a leftover status or severity would
    // fail it.
    fireEvent.press(screen.getByRole('button', { name: 'Every Issue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reset Filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() =>
      expect(server.listRequests()[server.listRequests().length - 1].query).toEqual({
        my_issues: '1',
        per_page: '20',
        collapse: 'pattern',
        pagination: 'cursor',
        page: '1',
      }),
    );
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    expect(
      await screen.findByText(
        'Great job! There are currently no open incidents or quality deviations reported.',
      ),
    ).toBeTruthy();
  });

  it('reopened filters show the filters in force, not those left on an earlier visit', async () => {
    server.state.me = OPERATOR_ME;
    answerIssues();
    await renderIssueScreen('Issues');
    await screen.findByText('Issue 1');
    fireEvent.press(screen.getByRole('button', { name: /^Filters/ }));
    await screen.findByText('Issue Filters');
    // Left without applying.
    fireEvent.press(screen.getByRole('button', { name: 'Critical' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Issue 1');
    // The tab is changed after the filters were left, so the reopened filters must follow the
    // tab's Resolved status and have dropped the Critical that was never applied.
    fireEvent.press(tabNamed('Resolved'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Filters/ }));
    await screen.findByText('Issue Filters');
    expect(screen.getByRole('button', { name: 'Resolved' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Open' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Critical' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'All Severity' })).toBeSelected();
  });

  it('applying the same filters twice reloads twice', async () => {
    server.state.me = OPERATOR_ME;
    answerIssues();
    await renderIssueScreen('Issues');
    await screen.findByText('Issue 1');
    await settle();
    // Taken after the first load has settled, so only the two applies can add to it. A reload that
    // depended on changed filter values would send nothing here, and the count would stay where it
    // was.
    const before = server.listRequests().length;
    await applyFromFilters([]);
    await screen.findByText('Issue 1');
    await applyFromFilters([]);
    await screen.findByText('Issue 1');
    await waitFor(() => expect(server.listRequests()).toHaveLength(before + 2));
  });
});
