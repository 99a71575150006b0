import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  goTo,
  holdReply,
  issueRow,
  issueServerPerTest,
  renderIssueScreen,
  type Reply,
  type SeenRequest,
} from './issueScreenTesting';

// Jest lifts this call above the imports, so the screen gets the fake platform from its first
// import on. The factory has to load the fake itself with requireActual, because the imported
// names are not ready when it runs.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = issueServerPerTest();

/**
 * An empty async act lets answers already on their way and the state updates they cause finish. It
 * serves where there is no new text to wait for, such as before a second press or before checking
 * that something did not appear.
 */
const settle = () => act(async () => undefined);

/** The stand-in's issue records by id; a PUT of a status changes the record. */
function serveIssues(
  records: Record<string, Record<string, unknown>>,
  refuse: (request: SeenRequest) => Reply | Promise<Reply> | undefined = () => undefined,
) {
  // The test's own refusal is asked first, so one request can be refused or held while the others
  // fall through to the records. Returning undefined from it means "no objection".
  server.answer((request) => {
    const refusal = refuse(request);
    if (refusal) return refusal;
    // The first group is the id up to the next slash, the second whatever follows.
    // '/issues/5/comments' gives '5' and '/comments'; '/issues/5' leaves the second undefined,
    // which is how a plain load is told from an action.
    const match = /^\/issues\/([^/]+)(\/.*)?$/.exec(request.pathname);
    if (!match) return undefined;
    // Decoded only after the match, so an id holding an encoded slash still counts as one segment
    // of the path.
    const id = decodeURIComponent(match[1]);
    const record = records[id];
    if (!record) return { status: 404, body: { message: 'Issue not found.' } };
    if (request.method === 'GET' && !match[2]) return { body: record };
    if (request.method === 'PUT') {
      // The record is changed in place, so the next GET returns the new status and the screen can
      // show it as the saved one.
      Object.assign(record, request.body as object);
      return { body: record };
    }
    // Actions such as verifying or commenting succeed without touching the record. An issue
    // therefore stays 'resolved' after a verify, which lets one test verify twice and then reject.
    return { body: { ok: true } };
  });
}

function statusChoice(label: string) {
  // A name given as a string must match in full, so 'Open' does not find 'Reopened'.
  return screen.getByRole('button', { name: label });
}

describe('the issue detail', () => {
  it('offers the statuses of an open issue and saves the chosen one', async () => {
    serveIssues({ 5: issueRow(5, { status: 'open', resolution: {} }) });
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findByText('Update Status');
    for (const label of ['Open', 'In Progress', 'Waiting', 'Reopened', 'Rejected']) {
      expect(statusChoice(label)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Resolved' })).toBeNull();
    expect(statusChoice('Open')).toBeSelected();
    // Nothing can be saved while the selected status is the one the issue already has. The same
    // holds again at the end of the test, once 'waiting' is the saved status.
    expect(screen.getByRole('button', { name: 'Save Status' })).toBeDisabled();
    expect(screen.getByText('Say what was done.')).toBeTruthy();

    fireEvent.press(statusChoice('Waiting'));
    fireEvent.press(screen.getByRole('button', { name: 'Save Status' }));
    // The second press must add nothing: the list of PUT bodies below holds a single entry.
    fireEvent.press(screen.getByRole('button', { name: 'Save Status' }));
    await waitFor(() => expect(statusChoice('Waiting')).toBeSelected());
    expect(server.called('PUT', '/issues/5').map((request) => request.body)).toEqual([
      { status: 'waiting' },
    ]);
    // One GET is the first load and another follows the save. The check is a lower bound, so a
    // further reload would not fail it.
    expect(server.called('GET', '/issues/5').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByRole('button', { name: 'Save Status' })).toBeDisabled();
  });

  it.each([
    ['resolved', ['Resolved', 'Reopened']],
    ['closed', ['Closed', 'Reopened']],
    ['rejected', []],
  ])('a %s issue offers %j and no resolving', async (status, offered) => {
    serveIssues({ 6: issueRow(6, { status, resolution: {} }) });
    // The id is text here and a number in most other tests; the screen has to take both.
    await renderIssueScreen('IssueDetail', { id: '6' });
    await screen.findByText('Update Status');
    for (const label of ['Open', 'In Progress', 'Waiting', 'Resolved', 'Closed', 'Reopened']) {
      const shown = screen.queryByRole('button', { name: label }) !== null;
      // Comparing the pair rather than the flag alone makes a failure name the label at fault. For
      // 'rejected' the offered list is empty, so all six labels must be absent.
      expect([label, shown]).toEqual([label, offered.includes(label)]);
    }
    expect(screen.queryByText('Fixed?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Status' })).toBeDisabled();
  });

  it('verifies a resolution with a trimmed note or null, and rejects only with a reason', async () => {
    serveIssues({
      8: issueRow(8, {
        status: 'resolved',
        resolution_note: 'Replaced the seal',
        resolver: { name: 'Omar Operator' },
        resolution: { can_reject: true, verify_refusal: null },
        events: [
          { id: 1, event_type: 'created', created_at: '2027-01-01T08:00:00Z' },
          {
            id: 2,
            event_type: 'status_changed',
            meta: { old: 'open', new: 'resolved' },
            created_at: '2027-01-02T08:00:00Z',
          },
        ],
      }),
    });
    await renderIssueScreen('IssueDetail', { id: 8 });
    expect(await screen.findByText('Replaced the seal')).toBeTruthy();
    expect(screen.getByText('Resolved by Omar Operator')).toBeTruthy();
    expect(screen.getByText('Status changed: Open → Resolved')).toBeTruthy();

    // Spaces alone are no reason: the button stays disabled and the hint still asks for one.
    fireEvent.changeText(screen.getByLabelText('Reason for rejecting'), '   ');
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
    expect(screen.getByText('Give a reason to reject.')).toBeTruthy();

    // With nothing typed the note goes out as null, not as an empty string. The bodies compared
    // below show both forms, the second being '  Door shuts  ' without its outer spaces.
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Close' }));
    await waitFor(() => expect(server.called('POST', '/issues/8/verify')).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('What you checked'), '  Door shuts  ');
    // Gives the first verify time to finish. A press made while a request is still running is
    // dropped, so without this pause the second one might never be sent.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Close' }));
    await waitFor(() => expect(server.called('POST', '/issues/8/verify')).toHaveLength(2));
    expect(server.called('POST', '/issues/8/verify').map((request) => request.body)).toEqual([
      { note: null },
      { note: 'Door shuts' },
    ]);
    // The note is emptied once its verify has gone through, unlike after a refusal, where the
    // typed text stays.
    await waitFor(() => expect(screen.getByLabelText('What you checked')).toHaveDisplayValue(''));

    fireEvent.changeText(screen.getByLabelText('Reason for rejecting'), ' Still leaks ');
    expect(
      screen.getByText('Sends the work back as In progress and clears the resolution.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    await waitFor(() =>
      expect(server.called('POST', '/issues/8/reject-verification')[0]?.body).toEqual({
        reason: 'Still leaks',
      }),
    );
  });

  it('disables verifying with the refusal given, and offers no rejecting without the right', async () => {
    // The two rights act differently. A text in verify_refusal leaves the verify button visible
    // but disabled, with that text as the explanation, whereas can_reject being false removes both
    // the reason field and its button.
    serveIssues({
      9: issueRow(9, {
        status: 'resolved',
        resolution: { verify_refusal: 'You resolved this issue yourself.', can_reject: false },
      }),
    });
    await renderIssueScreen('IssueDetail', { id: 9 });
    expect(await screen.findByText('You resolved this issue yourself.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify & Close' })).toBeDisabled();
    expect(screen.queryByLabelText('Reason for rejecting')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    expect(screen.getByText('No activity recorded yet.')).toBeTruthy();
  });

  it("counts each note against the server's limit and keeps a longer one whole", async () => {
    serveIssues(
      { 5: issueRow(5, { status: 'resolved', resolution: { can_reject: true } }) },
      (request) =>
        request.method === 'POST' && request.pathname === '/issues/5/comments'
          ? {
              status: 422,
              body: {
                errors: { comment: ['The comment may not be greater than 5000 characters.'] },
              },
            }
          : undefined,
    );
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findByText('Add Comment');
    // The three fields have a counter each, and all must start from zero.
    for (const field of ['comment_field', 'verify_note', 'reject_reason'])
      expect(screen.getByTestId(`issue_detail.${field}.length`)).toHaveTextContent(
        '0 / 5,000 characters',
      );
    // One character over the limit. The field must keep all 5,001 instead of cutting the text,
    // with the counter asking for a shorter one.
    const long = 'c'.repeat(5001);
    fireEvent.changeText(screen.getByLabelText('Comment'), long);
    expect(screen.getByTestId('issue_detail.comment_field.length')).toHaveTextContent(
      '5,001 of at most 5,000 characters: shorten it to save.',
    );
    expect(screen.getByLabelText('Comment').props.value).toBe(long);
    // The counter only warns; the post still goes out. The server's 422 message for the comment
    // key then appears inside the comment card, and the long text remains for the person to
    // shorten.
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    expect(
      await within(screen.getByTestId('issue_detail.comment')).findByText(
        'The comment may not be greater than 5000 characters.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Comment').props.value).toBe(long);
  });

  it('tells a failed comment beside the issue and keeps the typed text', async () => {
    serveIssues({ 5: issueRow(5, { resolution: {} }) }, (request) =>
      request.method === 'POST'
        ? { status: 403, body: { message: 'You may not comment on this issue.' } }
        : undefined,
    );
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findByText('Add Comment');
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Seal ordered');
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    const told = await screen.findByText('You may not comment on this issue.');
    // Finding the very same element inside the card proves where the message stands. The search
    // before it also fails on two matches, so the message is shown just once.
    expect(within(screen.getByTestId('issue_detail.comment')).getByText(told.props.children)).toBe(
      told,
    );
    // A refused comment must not be taken for a failed load, which would replace the issue and the
    // typed text with the error page.
    expect(screen.queryByText('Could Not Load Issue')).toBeNull();
    expect(screen.getAllByText('Issue 5')).toBeTruthy();
    expect(screen.getByLabelText('Comment')).toHaveDisplayValue('Seal ordered');
  });

  // Each row names the request to refuse, the step that makes its button usable and the check that
  // the input outlived the refusal. The steps are functions because nothing is rendered yet when
  // the table is built.
  it.each([
    {
      action: 'Save Status',
      refused: ['PUT', '/issues/5'],
      type: () => fireEvent.press(statusChoice('Waiting')),
      kept: () => expect(statusChoice('Waiting')).toBeSelected(),
    },
    {
      action: 'Verify & Close',
      refused: ['POST', '/issues/5/verify'],
      type: () => fireEvent.changeText(screen.getByLabelText('What you checked'), 'Door shuts'),
      kept: () =>
        expect(screen.getByLabelText('What you checked')).toHaveDisplayValue('Door shuts'),
    },
    {
      action: 'Reject',
      refused: ['POST', '/issues/5/reject-verification'],
      type: () => fireEvent.changeText(screen.getByLabelText('Reason for rejecting'), 'Leaks'),
      kept: () => expect(screen.getByLabelText('Reason for rejecting')).toHaveDisplayValue('Leaks'),
    },
  ])('tells a refused $action in its own card and keeps the choice', async (row) => {
    // 'Waiting' is offered on an open issue but not on a resolved one, while verifying and
    // rejecting need a resolved one, so the starting status depends on the action.
    const status = row.action === 'Save Status' ? 'open' : 'resolved';
    serveIssues({ 5: issueRow(5, { status, resolution: { can_reject: true } }) }, (request) =>
      request.method === row.refused[0] && request.pathname === row.refused[1]
        ? { status: 403, body: { message: 'You do not have permission to do this.' } }
        : undefined,
    );
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findByText('Update Status');
    row.type();
    await settle();
    const button = screen.getByRole('button', { name: row.action });
    fireEvent.press(button);
    // Beside the button pressed, not at the top of a long page out of sight.
    const told = await screen.findByText('You do not have permission to do this.');
    // Verifying and rejecting share the resolution card; saving a status has its own.
    const card = screen.getByTestId(
      row.action === 'Save Status' ? 'issue_detail.update_status' : 'issue_detail.resolution',
    );
    expect(within(card).getByText('You do not have permission to do this.')).toBe(told);
    expect(screen.queryByText('Could Not Load Issue')).toBeNull();
    expect(screen.getAllByText('Issue 5')).toBeTruthy();
    row.kept();
  });

  // Verifying needs no input, as its note is optional, so its step does nothing. The others need a
  // choice or a text before their button can be pressed.
  it.each([
    {
      action: 'Save Status',
      sent: ['PUT', '/issues/5'],
      type: () => fireEvent.press(statusChoice('Waiting')),
    },
    {
      action: 'Post Comment',
      sent: ['POST', '/issues/5/comments'],
      type: () => fireEvent.changeText(screen.getByLabelText('Comment'), 'Seal ordered'),
    },
    { action: 'Verify & Close', sent: ['POST', '/issues/5/verify'], type: () => undefined },
    {
      action: 'Reject',
      sent: ['POST', '/issues/5/reject-verification'],
      type: () => fireEvent.changeText(screen.getByLabelText('Reason for rejecting'), 'Leaks'),
    },
  ])('$action pressed twice keeps its spinner until the one request ends', async (row) => {
    // The reply stays open until released, which keeps the request running for as long as the
    // checks on the busy button need.
    const held = holdReply();
    const status = row.action === 'Save Status' ? 'open' : 'resolved';
    serveIssues({ 5: issueRow(5, { status, resolution: { can_reject: true } }) }, (request) =>
      request.method === row.sent[0] && request.pathname === row.sent[1] ? held.promise : undefined,
    );
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findByText('Update Status');
    row.type();
    await settle();
    // Looked up anew on each call, so the later checks read the button as it is drawn then.
    const button = () => screen.getByRole('button', { name: row.action });
    // Both presses land before the screen redraws.
    act(() => {
      // Inside one act the first press causes no redraw before the second. A button that is merely
      // drawn as disabled would come too late, so the screen has to remember the running request
      // by other means.
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await settle();
    expect(server.called(row.sent[0], row.sent[1])).toHaveLength(1);
    expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    await act(async () => held.release({ body: { ok: true } }));
    await waitFor(() =>
      expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false })),
    );
    // Counted again after the release, since a second press that had only been queued would show
    // up now.
    expect(server.called(row.sent[0], row.sent[1])).toHaveLength(1);
  });

  it('drops the answer for an issue left before it came', async () => {
    const first = holdReply();
    server.answer((request) =>
      request.pathname === '/issues/5'
        ? first.promise
        : request.pathname === '/issues/6'
          ? { body: issueRow(6, { resolution: {} }) }
          : undefined,
    );
    await renderIssueScreen('IssueDetail', { id: 5 });
    // Issue 5 is still unanswered when the screen moves on to issue 6.
    goTo('IssueDetail', { id: 6 });
    await screen.findAllByText('Issue 6');
    // The older answer arrives last. A screen that applied answers simply as they came would now
    // replace issue 6 with issue 5.
    await act(async () => first.release({ body: issueRow(5, { resolution: {} }) }));
    await settle();
    expect(screen.queryByText('Issue 5')).toBeNull();
    expect(screen.getAllByText('Issue 6')).toBeTruthy();
  });

  it('shows a skeleton, not the last issue, while another one loads', async () => {
    // Holding the load of issue 6 keeps the screen in its loading state long enough to look at it.
    const six = holdReply();
    serveIssues({ 5: issueRow(5, { resolution: {} }) }, (request) =>
      request.pathname === '/issues/6' ? six.promise : undefined,
    );
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findAllByText('Issue 5');
    goTo('IssueDetail', { id: 6 });
    expect(await screen.findByTestId('issue_detail.loading')).toBeTruthy();
    // The earlier issue and its comment button must both be gone meanwhile, so nobody reads or
    // comments on issue 5 while believing it is issue 6.
    expect(screen.queryByText('Issue 5')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post Comment' })).toBeNull();
    await act(async () => six.release({ body: issueRow(6, { resolution: {} }) }));
    expect(await screen.findAllByText('Issue 6')).toBeTruthy();
  });

  it('asks again quietly on a return, keeping the issue in view meanwhile', async () => {
    const again = holdReply();
    let asked = 0;
    server.answer((request) => {
      if (request.pathname !== '/issues/5') return undefined;
      asked += 1;
      // The first load is answered at once and the second is held, so the moment between the
      // return and its answer can be examined.
      return asked === 1 ? { body: issueRow(5, { resolution: {} }) } : again.promise;
    });
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findAllByText('Issue 5');
    goTo('IssueFilters');
    goTo('IssueDetail', { id: 5 });
    await waitFor(() => expect(asked).toBe(2));
    // Coming back to the same issue shows no skeleton, in contrast to opening a different one. The
    // changed title at the end proves that the quiet second answer is still applied.
    expect(screen.queryByTestId('issue_detail.loading')).toBeNull();
    expect(screen.getAllByText('Issue 5')).toBeTruthy();
    await act(async () => again.release({ body: issueRow(5, { title: 'Seal replaced' }) }));
    expect(await screen.findAllByText('Seal replaced')).toBeTruthy();
  });

  it('clears what was typed when another issue opens', async () => {
    // Both issues are resolved and can be rejected, so the three fields exist on each. Empty
    // fields on issue 6 thus mean the text was cleared, not that the fields went away.
    serveIssues({
      5: issueRow(5, { status: 'resolved', resolution: { can_reject: true } }),
      6: issueRow(6, { status: 'resolved', resolution: { can_reject: true } }),
    });
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findAllByText('Issue 5');
    fireEvent.changeText(screen.getByLabelText('Comment'), 'For five');
    fireEvent.changeText(screen.getByLabelText('What you checked'), 'Checked five');
    fireEvent.changeText(screen.getByLabelText('Reason for rejecting'), 'Not five');
    goTo('IssueDetail', { id: 6 });
    await screen.findAllByText('Issue 6');
    expect(screen.getByLabelText('Comment')).toHaveDisplayValue('');
    expect(screen.getByLabelText('What you checked')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Reason for rejecting')).toHaveDisplayValue('');
  });

  it('lets another issue post while the last one’s comment is still held', async () => {
    const held = holdReply();
    serveIssues(
      { 5: issueRow(5, { resolution: {} }), 6: issueRow(6, { resolution: {} }) },
      (request) =>
        request.method === 'POST' && request.pathname === '/issues/5/comments'
          ? held.promise
          : undefined,
    );
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findAllByText('Issue 5');
    fireEvent.changeText(screen.getByLabelText('Comment'), 'For five');
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    goTo('IssueDetail', { id: 6 });
    await screen.findAllByText('Issue 6');
    fireEvent.changeText(screen.getByLabelText('Comment'), 'For six');
    // The comment on issue 5 is still unanswered here. Its busy state must not block the button of
    // issue 6, so both posts are expected, in the order they were pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    await waitFor(() =>
      expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.pathname)).toEqual([
        '/issues/5/comments',
        '/issues/6/comments',
      ]),
    );
    // The late success for issue 5 must leave issue 6 in view.
    await act(async () => held.release({ body: { ok: true } }));
    await settle();
    expect(screen.getAllByText('Issue 6')).toBeTruthy();
  });

  it('puts an id from a link into the path percent-encoded, and shows a refused load', async () => {
    serveIssues({});
    // Put in raw, the slashes, dots and question mark of this id would turn it into another path
    // with a query. Encoded, '/' becomes %2F, '?' becomes %3F and '=' becomes %3D, while the dots
    // stay, so the whole id remains one segment.
    await renderIssueScreen('IssueDetail', { id: '12/../../admin?x=1' });
    expect(await screen.findByText('Could Not Load Issue')).toBeTruthy();
    expect(screen.getByText('Issue not found.')).toBeTruthy();
    expect(server.sent()).toContain('GET /issues/12%2F..%2F..%2Fadmin%3Fx%3D1');
  });

  it('shows the failed load with Try Again, which brings the issue back', async () => {
    // Read afresh at every request, so setting it to true changes the next answer without a new
    // handler.
    let up = false;
    server.answer((request) =>
      request.pathname === '/issues/4'
        ? up
          ? { body: issueRow(4, { resolution: {} }) }
          : { offline: true }
        : undefined,
    );
    await renderIssueScreen('IssueDetail', { id: 4 });
    expect(await screen.findByText('Could Not Load Issue')).toBeTruthy();
    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findAllByText('Issue 4')).toBeTruthy();
  });
});

describe('the timeline', () => {
  it('reads newest first in the order it is drawn, also after a comment adds an event', async () => {
    const events: Record<string, unknown>[] = [
      { id: 1, event_type: 'created', created_at: '2027-01-01T08:00:00Z' },
      {
        id: 2,
        event_type: 'comment_added',
        meta: { comment: 'Seal ordered' },
        created_at: '2027-01-02T08:00:00Z',
      },
    ];
    // The test counts on the record keeping this same array: an event pushed by the POST below is
    // then part of the next GET.
    const record = issueRow(5, { resolution: {}, events });
    server.answer((request) => {
      if (request.pathname !== '/issues/5' && request.pathname !== '/issues/5/comments') {
        return undefined;
      }
      if (request.method === 'POST') {
        const { comment } = request.body as { comment: string };
        events.push({
          id: 3,
          event_type: 'comment_added',
          meta: { comment },
          created_at: '2027-01-03T08:00:00Z',
        });
        return { status: 201, body: { ok: true } };
      }
      return { body: record };
    });
    // Collects the card ids in the order they are drawn. It is a function because the list is read
    // once before the comment and once after.
    const timeline = () =>
      screen.getAllByTestId(/^issue_detail\.event\./).map((card) => card.props.testID);
    await renderIssueScreen('IssueDetail', { id: 5 });
    await screen.findByText('Seal ordered');
    // The server lists the events oldest first, 1 then 2, and the screen has to turn them round.
    expect(timeline()).toEqual(['issue_detail.event.2', 'issue_detail.event.1']);

    fireEvent.changeText(screen.getByLabelText('Comment'), 'Seal fitted');
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    // The text typed into the field is a value, not drawn text, so this waits for the new event's
    // card after the reload.
    await screen.findByText('Seal fitted');
    expect(timeline()).toEqual([
      'issue_detail.event.3',
      'issue_detail.event.2',
      'issue_detail.event.1',
    ]);
  });
});
