/*
 * Exercises the screen for one message: loading it, acknowledging it, listing who has, and
 * reading, posting and deleting comments. Each test gives a table of routes, opens the screen with
 * an id and checks both what is drawn and what was sent. Replies held back on purpose open the gap
 * between a press and its answer, where double presses and a change of message could go wrong. The
 * last two groups run the same actions again, first with the stored token gone and then pressed
 * twice before a redraw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeSecureStore } from '../../auth/fakePlatform';
import { MessageDetail } from './MessageDetail';
import {
  comment,
  holdReply,
  message,
  messageServerPerTest,
  numbered,
  renderMessageScreens,
  type Reply,
} from './messageScreenTesting';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = messageServerPerTest();

/**
 * The key is the method and the path without the query, so all pages of a list share one handler,
 * which tells them apart by the query it is given. A handler may return a promise to keep its
 * request open.
 */
function serve(routes: Record<string, (query: Record<string, string>) => Reply | Promise<Reply>>) {
  server.route((request) => {
    const handler = routes[`${request.method} ${request.pathname}`];
    return handler ? handler(request.query) : undefined;
  });
}

/**
 * The id travels as a route parameter, as it does when the message is opened from elsewhere in the
 * app. Most tests are content with message 1.
 */
const open = (id: string | number = 1) =>
  renderMessageScreens('MessageDetail', { MessageDetail }, { id });

describe('loading', () => {
  it('shows a message it may not show as not available, and both ways back open the list', async () => {
    serve({ 'GET /messages/7': () => ({ status: 404, body: { message: 'Message not found.' } }) });
    await open(7);
    expect(await screen.findByText('Message not available')).toBeTruthy();
    expect(screen.getByText('It was not sent to you, or it has been archived.')).toBeTruthy();
    // The server's own words for the 404 are replaced by the screen's, and there is no Retry,
    // since asking again would not make the message available.
    expect(screen.queryByText('Message not found.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back To Messages' }));
    expect(await screen.findByText('Messages {}')).toBeTruthy();
  });

  it('says a message opened without an id is not available, asking for nothing', async () => {
    serve({});
    await renderMessageScreens('MessageDetail', { MessageDetail }, {});
    expect(await screen.findByText('Message not available')).toBeTruthy();
    // The sent requests are filtered to the message paths, because other requests are not what
    // this test is about.
    expect(server.sent().filter((line) => line.includes('/messages'))).toEqual([]);
  });

  it('shows a server error with Retry, and the message once a retry succeeds', async () => {
    // Counts the loads, so the first one fails and the retry succeeds.
    let calls = 0;
    serve({
      'GET /messages/1': () => {
        calls += 1;
        return calls === 1
          ? { status: 500, body: { message: 'Database asleep' } }
          : { body: { data: message(1, { title: 'Back again', type: 'ANN' }) } };
      },
    });
    await open();
    expect(await screen.findByText('Database asleep')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back again')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Announcement' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Messages {}')).toBeTruthy();
  });

  // A null reason has to leave out the whole "Reason:" part, not show an empty one. The expected
  // time equals the UTC time in the data, 09:00 as 9:00 AM, so these tests count on dates being
  // shown in UTC.
  it.each([
    [null, 'This message has been archived (Jan 16, 9:00 AM).'],
    ['Superseded', 'This message has been archived (Jan 16, 9:00 AM). Reason: Superseded'],
  ])('shows the archive notice with reason %s', async (reason, notice) => {
    serve({
      'GET /messages/1': () => ({
        body: {
          data: message(1, {
            archived_at: '2030-01-16T09:00:00Z',
            archive_reason: reason,
            reach: { sent: 12, read: 5 },
          }),
        },
      }),
    });
    await open();
    expect(await screen.findByText(notice)).toBeTruthy();
    // The numbers are looked for inside their own boxes, so a 12 or a 5 elsewhere, or the two
    // swapped, would not pass.
    expect(within(screen.getByTestId('message.reach.sent')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('message.reach.read')).getByText('5')).toBeTruthy();
    // No comment count: no comments section, whatever comments_open holds.
    expect(screen.queryByTestId('message.comments')).toBeNull();
  });

  it('loads another message when its id changes, with comments that start empty', async () => {
    serve({
      'GET /messages/1': () => ({ body: { data: message(1, { comment_count: 1 }) } }),
      'GET /messages/2': () => ({ body: { data: message(2, { comment_count: 0 }) } }),
      'GET /messages/1/comments': () => numbered([comment(11, { body: 'About one' })], 1, 1),
      'GET /messages/2/comments': () => numbered([], 1, 1),
    });
    const { go } = await open(1);
    expect(await screen.findByText('About one')).toBeTruthy();
    // The same screen gets a new id while it holds the first message's comments. Anything kept
    // across the change would show "About one" under message 2.
    await go('MessageDetail', { id: 2 });
    expect(await screen.findByText('No comments yet. Start the conversation.')).toBeTruthy();
    expect(screen.getByText('Message 2')).toBeTruthy();
    expect(screen.queryByText('About one')).toBeNull();
  });
});

describe('acknowledgement', () => {
  // An announcement the person can still acknowledge. The summary is the part that varies: with it
  // the screen also shows the count and the way to the list of names.
  const asking = (summary: { acknowledged: number; total: number } | null) =>
    message(1, {
      type: 'ANN',
      acknowledgement: { required: true, can_acknowledge: true, mine: null, summary },
    });

  it('shows no section when it has nothing to show', async () => {
    serve({
      'GET /messages/1': () => ({
        body: {
          data: message(1, {
            acknowledgement: { required: true, can_acknowledge: false, mine: null, summary: null },
          }),
        },
      }),
    });
    await open();
    // Waits for the message first. While it is loading the heading is absent as well, so the next
    // check would pass without proving anything.
    await screen.findByText('Message 1');
    expect(screen.queryByText('Acknowledgement')).toBeNull();
  });

  // The data still says can_acknowledge is true, so it is the person's own date that has to remove
  // the button.
  it("shows the person's own date and no button once acknowledged", async () => {
    serve({
      'GET /messages/1': () => ({
        body: {
          data: message(1, {
            acknowledgement: {
              required: true,
              can_acknowledge: true,
              mine: { acknowledged_at: '2030-01-15T12:30:00Z' },
              summary: null,
            },
          }),
        },
      }),
    });
    await open();
    expect(await screen.findByText('You acknowledged this on Jan 15, 12:30 PM.')).toBeTruthy();
    expect(screen.queryByText('I have read and understood this announcement')).toBeNull();
  });

  it('counts one more only once the server has taken it, and a second press sends nothing', async () => {
    const held = holdReply();
    // Keeps the query of each request for the list, to show below that it was loaded a second time
    // and from where.
    const lists: Record<string, string>[] = [];
    serve({
      'GET /messages/1': () => ({ body: { data: asking({ acknowledged: 2, total: 5 }) } }),
      'POST /messages/1/acknowledge': () => held.promise,
      'GET /messages/1/acknowledgements': (query) => {
        lists.push(query);
        return numbered([{ user_id: 3, name: 'Ada', acknowledged_at: null }], 1, 1);
      },
    });
    await open();
    // The list is opened before acknowledging, because only an open list has rows that the
    // acknowledgement makes out of date.
    fireEvent.press(await screen.findByText('Who has not acknowledged'));
    expect(await screen.findByText('Ada')).toBeTruthy();
    const button = screen.getByRole('button', {
      name: 'I have read and understood this announcement',
    });
    fireEvent.press(button);
    fireEvent.press(button);
    // Two presses have been made and no answer has come, so the count must still be the server's
    // 2. It becomes 3 on screen when the reply is released, without loading the message again.
    expect(screen.getByText('Acknowledged 2 of 5')).toBeTruthy();
    await act(async () =>
      held.release({ body: { data: { acknowledged_at: '2030-01-15T12:30:00Z' } } }),
    );

    expect(await screen.findByText('You acknowledged this on Jan 15, 12:30 PM.')).toBeTruthy();
    expect(screen.getByText('Acknowledged 3 of 5')).toBeTruthy();
    expect(server.called('POST', '/messages/1/acknowledge')).toHaveLength(1);
    // The open list starts again from page 1; the message itself is not asked for again.
    await waitFor(() => expect(lists).toHaveLength(2));
    // Acknowledging moves a person out of the pending list and shifts its pages, so continuing
    // from a later page could skip someone. The page is a string because it is read from the
    // query.
    expect(lists[1]).toEqual({ status: 'pending', page: '1' });
    expect(server.called('GET', '/messages/1')).toHaveLength(1);
  });

  it('writes an acknowledgement that answers after moving on to its own message only', async () => {
    // Holds the answer for message 1 until message 2 is on screen.
    const held = holdReply();
    const asks = (id: number) =>
      message(id, {
        type: 'ANN',
        acknowledgement: { required: true, can_acknowledge: true, mine: null, summary: null },
      });
    serve({
      'GET /messages/1': () => ({ body: { data: asks(1) } }),
      'GET /messages/2': () => ({ body: { data: asks(2) } }),
      'POST /messages/1/acknowledge': () => held.promise,
    });
    const { go } = await open(1);
    const label = 'I have read and understood this announcement';
    fireEvent.press(await screen.findByText(label));
    // Leaves with the press still unanswered. A busy flag kept per screen and not per message
    // would leave the button of message 2 disabled here.
    await go('MessageDetail', { id: 2 });
    expect(await screen.findByText('Message 2')).toBeTruthy();
    // The first message's held press neither holds nor answers for this one.
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
    // The late answer belongs to message 1. Message 2 must neither show its date nor lose its
    // button.
    await act(async () =>
      held.release({ body: { data: { acknowledged_at: '2030-01-15T12:30:00Z' } } }),
    );
    expect(screen.queryByText('You acknowledged this on Jan 15, 12:30 PM.')).toBeNull();
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  it('keeps the count and the button when the server refuses', async () => {
    serve({
      'GET /messages/1': () => ({ body: { data: asking({ acknowledged: 2, total: 5 }) } }),
      'POST /messages/1/acknowledge': () => ({
        status: 422,
        body: { message: 'This message is archived.' },
      }),
    });
    await open();
    fireEvent.press(await screen.findByText('I have read and understood this announcement'));
    expect(await screen.findByText('This message is archived.')).toBeTruthy();
    // Nothing was counted ahead of the answer, so a refusal has nothing to undo: the 2 of 5
    // stands, and the button is still there for another try.
    expect(screen.getByText('Acknowledged 2 of 5')).toBeTruthy();
    expect(screen.getByText('I have read and understood this announcement')).toBeTruthy();
  });

  it('pages the who-lists by tab, emptying the rows at once on a switch', async () => {
    // Holding the page of the other tab makes the moment visible in which the old rows are gone
    // and the new ones have not arrived.
    const acknowledgedPage = holdReply();
    serve({
      'GET /messages/1': () => ({ body: { data: asking({ acknowledged: 1, total: 4 }) } }),
      'GET /messages/1/acknowledgements': (query) => {
        if (query.status === 'acknowledged') return acknowledgedPage.promise;
        return query.page === '1'
          ? numbered([{ user_id: 3, name: 'Ada', acknowledged_at: null }], 1, 2)
          : numbered([{ user_id: 4, name: 'Bo', acknowledged_at: null }], 2, 2);
      },
    });
    await open();
    fireEvent.press(await screen.findByText('Who has not acknowledged'));
    expect(await screen.findByText('Ada')).toBeTruthy();
    fireEvent.press(screen.getByText('Show more'));
    expect(await screen.findByText('Bo')).toBeTruthy();
    // Page 2 of 2 has been loaded, so there is nothing more to offer.
    expect(screen.queryByText('Show more')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Acknowledged' }));
    // Checked before the reply is released. Rows left standing here would show people who have not
    // acknowledged under the Acknowledged tab.
    expect(screen.queryByText('Ada')).toBeNull();
    await act(async () =>
      acknowledgedPage.release(
        numbered([{ user_id: 5, name: 'Cy', acknowledged_at: '2030-01-15T11:00:00Z' }], 1, 1),
      ),
    );
    expect(await screen.findByText('Cy')).toBeTruthy();
    expect(screen.getByText('Jan 15, 11:00 AM')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide the list'));
    expect(screen.queryByText('Cy')).toBeNull();
  });
});

describe('comments', () => {
  // The count of 4 is independent of how many comments a test lists. Fields given by a test are
  // spread last and so win over it.
  const discussion = (fields = {}) => ({
    body: { data: message(1, { comment_count: 4, ...fields }) },
  });

  it('counts from the message, posts the trimmed text once and appends it', async () => {
    const held = holdReply();
    serve({
      'GET /messages/1': () => discussion(),
      'GET /messages/1/comments': () => numbered([comment(1, { author: null })], 1, 1),
      'POST /messages/1/comments': () => held.promise,
    });
    await open();
    expect(await screen.findByText('Former team member')).toBeTruthy();
    // One comment is listed, yet the heading says 4: the number comes from the message and not
    // from the rows loaded so far.
    expect(screen.getByText('Comments (4)')).toBeTruthy();

    const input = screen.getByLabelText('Add a comment');
    fireEvent.changeText(input, '   ');
    // The counter measures the text as typed, so three spaces count as 3, while the button looks
    // at the trimmed text and stays disabled.
    expect(screen.getByText('3 / 5000')).toBeTruthy();
    const post = screen.getByRole('button', { name: 'Post comment' });
    expect(post.props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.changeText(input, '  On my way ');
    fireEvent.press(post);
    // The second press lands while the first post is held. The list of bodies below has one entry,
    // and its text has lost the spaces at both ends.
    fireEvent.press(post);
    await act(async () => held.release({ body: { data: comment(2, { body: 'On my way' }) } }));
    expect(await screen.findByText('On my way')).toBeTruthy();
    // The heading goes from 4 to 5 through the posted comment alone.
    expect(screen.getByText('Comments (5)')).toBeTruthy();
    expect(server.called('POST', '/messages/1/comments').map((r) => r.body)).toEqual([
      { body: 'On my way' },
    ]);
    expect(screen.getByLabelText('Add a comment').props.value).toBe('');
  });

  it('keeps a pasted comment past its limit whole, says so and posts nothing until it fits', async () => {
    serve({
      'GET /messages/1': () => discussion(),
      'GET /messages/1/comments': () => numbered([], 1, 1),
      'POST /messages/1/comments': () => ({ body: { data: comment(2, { body: 'Posted' }) } }),
    });
    await open();
    // Functions rather than elements, because props and the enabled state have to be read again
    // after each change.
    const input = () => screen.getByLabelText('Add a comment');
    const post = () => screen.getByRole('button', { name: 'Post comment' });
    const length = () => screen.getByTestId('message.comments.length');
    await screen.findByText('No comments yet. Start the conversation.');
    expect(input().props.maxLength).toBeUndefined();

    // 4,999 letters and three more make 5,002, two past the limit. Cutting two from the front
    // leaves exactly 5,000, which may be posted.
    const pasted = `${'a'.repeat(4999)}end`;
    fireEvent.changeText(input(), pasted);
    expect(input().props.value).toBe(pasted);
    expect(length()).toHaveTextContent('5,002 of at most 5,000 characters: shorten it to save.');
    expect(post()).toBeDisabled();
    fireEvent.press(post());
    await act(async () => undefined);
    expect(server.called('POST', '/messages/1/comments')).toEqual([]);

    // At the limit the count is the plain one again and the whole text goes out.
    const fitting = pasted.slice(2);
    fireEvent.changeText(input(), fitting);
    expect(length()).toHaveTextContent('5000 / 5000');
    fireEvent.press(post());
    expect(await screen.findByText('Posted')).toBeTruthy();
    expect(server.called('POST', '/messages/1/comments').map((r) => r.body)).toEqual([
      { body: fitting },
    ]);
  });

  it('keeps the typed text when a post is refused', async () => {
    serve({
      'GET /messages/1': () => discussion(),
      'GET /messages/1/comments': () => numbered([], 1, 1),
      'POST /messages/1/comments': () => ({ offline: true }),
    });
    await open();
    fireEvent.changeText(await screen.findByLabelText('Add a comment'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    // The text is cleared on success only, so after a lost connection the person can press again
    // without retyping.
    expect(screen.getByLabelText('Add a comment').props.value).toBe('Hello');
  });

  it('deletes with a reason, showing the comment as removed and counting one less', async () => {
    serve({
      'GET /messages/1': () => discussion({ comment_count: 0, comments_open: false }),
      'GET /messages/1/comments': () => numbered([comment(1, { can_delete: true })], 1, 1),
      'DELETE /messages/1/comments/1': () => ({
        body: { data: comment(1, { deleted: true, deleted_at: '2030-01-15T13:00:00Z' }) },
      }),
    });
    await open();
    // Closed comments are still listed and may be deleted; nothing can be typed.
    expect(
      await screen.findByText('This message is archived, so new comments are closed.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Add a comment')).toBeNull();
    // "Delete comment" opens the question for a reason and "Delete Comment", with a capital C,
    // confirms it. Names given as strings match exactly, case included, so the two are not
    // confused.
    fireEvent.press(await screen.findByRole('button', { name: 'Delete comment' }));
    expect(
      screen.getByText(
        'It will show as removed for everyone. Say why; the reason is kept in the audit log.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), '  Off topic ');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Comment' }));
    expect(await screen.findByText('Comment removed · Jan 15, 1:00 PM')).toBeTruthy();
    // The reason goes out trimmed, like the text of a new comment.
    expect(server.called('DELETE', '/messages/1/comments/1')[0].body).toEqual({
      reason: 'Off topic',
    });
    // A count of 0 stays 0.
    expect(screen.getByText('Comments (0)')).toBeTruthy();
  });

  // Both states are tried because the box for a new comment exists only in an open discussion. The
  // error must not depend on that box to be seen.
  it.each([
    ['closed', false],
    ['open', true],
  ])('tells a failed deletion at the comment when the discussion is %s', async (_case, open_) => {
    serve({
      'GET /messages/1': () => discussion({ comment_count: 2, comments_open: open_ }),
      'GET /messages/1/comments': () =>
        numbered([comment(1, { can_delete: true }), comment(2, { can_delete: true })], 1, 1),
      'DELETE /messages/1/comments/2': () => ({
        status: 403,
        body: { message: 'You may no longer delete this comment.' },
      }),
    });
    await open();
    const second = await screen.findByTestId('message.comment.2');
    // Both comments have a button of the same name, so the search is limited to the second one.
    fireEvent.press(within(second).getByRole('button', { name: 'Delete comment' }));
    fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), 'Duplicate');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Comment' }));
    expect(await screen.findByTestId('message.comment.2.error')).toHaveTextContent(
      'You may no longer delete this comment.',
    );
    // The refusal is told at the comment it concerns and at no other, and the count stays at 2
    // because nothing was removed.
    expect(screen.queryByTestId('message.comment.1.error')).toBeNull();
    expect(screen.getByText('Comments (2)')).toBeTruthy();
  });

  it('retries a failed "Show more comments" without listing a comment twice', async () => {
    // Read by the route at each request, so turning it off below lets the retry of page 3 succeed.
    let thirdFails = true;
    serve({
      'GET /messages/1': () => discussion({ comment_count: 6 }),
      'GET /messages/1/comments': (query) => {
        if (query.page === '1') return numbered([comment(1), comment(2)], 1, 3);
        if (query.page === '2') return numbered([comment(3), comment(4)], 2, 3);
        if (thirdFails) return { status: 500, body: { message: 'Hiccup' } };
        return numbered([comment(5), comment(6)], 3, 3);
      },
    });
    await open();
    fireEvent.press(await screen.findByText('Show more comments'));
    expect(await screen.findByText('Comment 4')).toBeTruthy();
    fireEvent.press(screen.getByText('Show more comments'));
    expect(await screen.findByText('Could not load the comments.')).toBeTruthy();

    thirdFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Comment 6')).toBeTruthy();
    // The retry has to ask for page 3 alone and add to the rows already there. Starting over and
    // appending would list the first comments twice.
    for (const id of [1, 2, 3, 4, 5, 6])
      expect(screen.getAllByText(`Comment ${id}`)).toHaveLength(1);
    expect(screen.queryByText('Show more comments')).toBeNull();
  });

  it('lists a comment posted here once when a later page brings it again', async () => {
    // The same id comes back twice: from the post and again on page 2, there with can_delete set.
    // The difference shows which copy was kept.
    const posted = comment(3, { body: 'Posted here' });
    serve({
      'GET /messages/1': () => discussion({ comment_count: 2 }),
      'GET /messages/1/comments': (query) =>
        query.page === '1'
          ? numbered([comment(1)], 1, 2)
          : numbered([comment(2), { ...posted, can_delete: true }], 2, 2),
      'POST /messages/1/comments': () => ({ status: 201, body: { data: posted } }),
    });
    await open();
    fireEvent.changeText(await screen.findByLabelText('Add a comment'), 'Posted here');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    expect(await screen.findByText('Posted here')).toBeTruthy();

    fireEvent.press(screen.getByText('Show more comments'));
    expect(await screen.findByText('Comment 2')).toBeTruthy();
    // Rows are matched by id. Appending the page as it came would show this comment two times.
    expect(screen.getAllByText('Posted here')).toHaveLength(1);
    // The later page's copy is the one that stands.
    expect(screen.getByLabelText('Delete comment')).toBeTruthy();
  });
  it('keeps a comment posted here below the older pages loaded after it', async () => {
    const posted = comment(9, { body: 'Posted here', created_at: '2030-01-15T10:00:00Z' });
    // The server has comment 9 at the very end, on page 3, while the screen already shows it after
    // page 1.
    const pages: Record<string, () => Reply> = {
      '1': () => numbered([comment(1), comment(2)], 1, 3),
      '2': () => numbered([comment(3), comment(4)], 2, 3),
      '3': () => numbered([comment(5), posted], 3, 3),
    };
    serve({
      'GET /messages/1': () => discussion({ comment_count: 5 }),
      'GET /messages/1/comments': (query) => pages[query.page](),
      'POST /messages/1/comments': () => ({ status: 201, body: { data: posted } }),
    });
    // Reads the ids in the order they are drawn. The pattern ends right after the number, so an id
    // such as message.comment.2.error is not taken for a row.
    const order = () =>
      screen.getAllByTestId(/^message\.comment\.\d+$/).map((row) => row.props.testID);
    await open();
    fireEvent.changeText(await screen.findByLabelText('Add a comment'), 'Posted here');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    expect(await screen.findByText('Posted here')).toBeTruthy();

    fireEvent.press(screen.getByText('Show more comments'));
    expect(await screen.findByText('Comment 4')).toBeTruthy();
    // Plain appending would give 1, 2, 9, 3, 4. The posted comment has to move down as older pages
    // come in, and on page 3 it must keep its place after 5 and not appear again.
    expect(order()).toEqual([1, 2, 3, 4, 9].map((id) => `message.comment.${id}`));

    fireEvent.press(screen.getByText('Show more comments'));
    expect(await screen.findByText('Comment 5')).toBeTruthy();
    expect(order()).toEqual([1, 2, 3, 4, 5, 9].map((id) => `message.comment.${id}`));
  });
});

describe('without a stored token', () => {
  // Empties the fake secure store, which is where the signed-in state of these tests is kept.
  const forgetToken = () => fakeSecureStore.values.clear();
  // One message that offers each action tried below: a button to acknowledge, a summary with its
  // list of names, and comments that can be written, deleted and paged.
  const full = () =>
    message(1, {
      type: 'MSG',
      comment_count: 3,
      acknowledgement: {
        required: true,
        can_acknowledge: true,
        mine: null,
        summary: { acknowledged: 1, total: 4 },
      },
    });
  // The comment page says it is 1 of 2, so "Show more comments" is on screen, and its comment can
  // be deleted.
  const serveFull = () =>
    serve({
      'GET /messages/1': () => ({ body: { data: full() } }),
      'GET /messages/1/comments': () => numbered([comment(1, { can_delete: true })], 1, 2),
    });

  it('opens sign-in instead of asking for the message', async () => {
    serveFull();
    // The token goes before the screen opens, so the load itself has to notice and no message
    // request may leave.
    forgetToken();
    await open();
    expect(await screen.findByText('Login {}')).toBeTruthy();
    expect(server.sent().filter((line) => line.includes('/messages'))).toEqual([]);
  });

  // Each row gives the action's name, the start of the request it would send, and the presses that
  // trigger it. The row for more comments includes page=2, because page 1 was fetched rightly
  // while the token was still there.
  it.each([
    [
      'acknowledging',
      'POST /messages/1/acknowledge',
      () => fireEvent.press(screen.getByText('I have read and understood this announcement')),
    ],
    [
      'posting a comment',
      'POST /messages/1/comments',
      () => {
        fireEvent.changeText(screen.getByLabelText('Add a comment'), 'On my way');
        fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
      },
    ],
    [
      'deleting a comment',
      'DELETE /messages/1/comments/1',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Delete comment' }));
        fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), 'Duplicate');
        fireEvent.press(screen.getByRole('button', { name: 'Delete Comment' }));
      },
    ],
    [
      'showing more comments',
      'GET /messages/1/comments?page=2',
      () => fireEvent.press(screen.getByText('Show more comments')),
    ],
    [
      'listing who has not acknowledged',
      'GET /messages/1/acknowledgements',
      () => fireEvent.press(screen.getByText('Who has not acknowledged')),
    ],
  ])('%s opens sign-in and sends nothing once the token is gone', async (_case, sent, press) => {
    serveFull();
    await open();
    expect(await screen.findByText('Comment 1')).toBeTruthy();
    // Done only after the message and its comments are shown. Clearing earlier would lead to
    // sign-in from the load and never reach the action under test.
    forgetToken();
    press();
    expect(await screen.findByText('Login {}')).toBeTruthy();
    // Compared by the start of the line, so a request counts as sent whatever query follows the
    // path.
    expect(server.sent().filter((line) => line.startsWith(sent))).toEqual([]);
  });
});

describe('presses that land before the screen redraws', () => {
  // In each row, ready does what must be drawn before the press, such as typing the text or
  // opening the question for a reason. The press itself is kept apart so that it can be made twice
  // in a row. The answer is what the held request finally gets.
  it.each([
    {
      action: 'acknowledging',
      held: 'POST /messages/1/acknowledge',
      ready: () => undefined,
      press: () =>
        fireEvent.press(screen.getByText('I have read and understood this announcement')),
      answer: { body: { data: { acknowledged_at: '2030-01-15T12:30:00Z' } } },
    },
    {
      action: 'posting a comment',
      held: 'POST /messages/1/comments',
      ready: () => fireEvent.changeText(screen.getByLabelText('Add a comment'), 'On my way'),
      press: () => fireEvent.press(screen.getByRole('button', { name: 'Post comment' })),
      answer: { body: { data: comment(9, { body: 'On my way' }) } },
    },
    {
      action: 'deleting a comment',
      held: 'DELETE /messages/1/comments/1',
      ready: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Delete comment' }));
        fireEvent.changeText(screen.getByLabelText('Reason For Deleting'), 'Duplicate');
      },
      press: () => fireEvent.press(screen.getByRole('button', { name: 'Delete Comment' })),
      answer: { body: { data: comment(1, { deleted: true }) } },
    },
    {
      action: 'showing more comments',
      held: 'GET /messages/1/comments?page=2',
      ready: () => undefined,
      press: () => fireEvent.press(screen.getByText('Show more comments')),
      answer: numbered([comment(2)], 2, 2),
    },
  ])('$action twice sends once', async (row) => {
    const held = holdReply();
    // Splits "GET /messages/1/comments?page=2" into the method and the path with its query. The
    // query is separated further down.
    const [method, path] = row.held.split(' ');
    serve({
      'GET /messages/1': () => ({
        body: {
          data: message(1, {
            type: 'MSG',
            comment_count: 2,
            acknowledgement: { required: true, can_acknowledge: true, mine: null, summary: null },
          }),
        },
      }),
      'GET /messages/1/comments': (query) =>
        query.page === '2' ? held.promise : numbered([comment(1, { can_delete: true })], 1, 2),
      'POST /messages/1/acknowledge': () => held.promise,
      'POST /messages/1/comments': () => held.promise,
      'DELETE /messages/1/comments/1': () => held.promise,
    });
    await open();
    expect(await screen.findByText('Comment 1')).toBeTruthy();
    row.ready();
    // React does not redraw until the outer act ends, so both presses meet the same drawn button,
    // still enabled. Disabling it while busy cannot stop the second press; that takes a guard
    // which changes at once, without waiting for a draw.
    act(() => {
      row.press();
      row.press();
    });
    await act(async () => held.release(row.answer));
    const [pathname, search] = path.split('?');
    // Loading page 1 uses the same method and path as page 2, so that row is narrowed to its page
    // number. The other rows have no query, search is undefined, and every request to their path
    // counts.
    const sent = server
      .called(method, pathname)
      .filter(
        (request) => !search || new URLSearchParams(search).get('page') === request.query.page,
      );
    expect(sent).toHaveLength(1);
  });
});
