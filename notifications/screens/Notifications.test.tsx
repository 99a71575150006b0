/*
 * Drives the whole inbox screen against a fake server and checks both what shows and which
 * requests went out. A test installs an answer function, opens the inbox, presses or refreshes,
 * and then reads the screen and the recorded requests. Where timing matters, a held reply keeps
 * one request open so that a second press or a refresh falls before its answer. Removing the
 * stored token, before or after opening, exercises the way to sign-in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeSecureStore } from '../../auth/fakePlatform';
import type { Notification } from '../rules/inboxRules';
import {
  TOKEN_KEY,
  holdReply,
  personalServerPerTest,
  renderPersonalScreen,
  type Reply,
  type SeenRequest,
} from '../testing/personalScreens';
import { Notifications } from './Notifications';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. The token store that the tests edit comes from that same module.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = personalServerPerTest();

/**
 * `created_at` lies five minutes before the call, so the row's age does not depend on the day the
 * tests run.
 */
function notice(id: Notification['id'], fields: Partial<Notification> = {}): Notification {
  return {
    id,
    type: 'task.overdue',
    title: `Notice ${id}`,
    message: `About ${id}`,
    data: null,
    read_at: null,
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    ...fields,
  };
}

/**
 * Without `lastPage` the answer has no `meta` at all, which the inbox reads as the end of paging.
 */
function pageOf(rows: Notification[], lastPage?: number): Reply {
  return {
    body: { data: rows, ...(lastPage === undefined ? {} : { meta: { last_page: lastPage } }) },
  };
}

const READ = '2030-01-01T08:00:00.000Z';
/**
 * `pathname` is compared without the query, so requests for any page count as list requests.
 */
const isList = (request: SeenRequest) =>
  request.method === 'GET' && request.pathname === '/notifications';

/** Answers the list pages and read marks from a store of rows, as the server would. */
function serveRows(rows: Notification[], options: { perPage?: number } = {}) {
  // The default of 30 matches the page size the inbox asks for.
  const perPage = options.perPage ?? 30;
  server.answer((request) => {
    if (isList(request)) {
      const page = Number(request.query.page);
      // No rows give ceil(0 / 30) = 0, which is raised to 1 so that an empty inbox still has one
      // page.
      const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
      return pageOf(rows.slice((page - 1) * perPage, page * perPage), lastPage);
    }
    // A mark is only acknowledged and the stored rows stay as they were, so a read state seen
    // afterwards comes from the screen's own update.
    if (request.method === 'PATCH') return { status: 204 };
    if (request.pathname === '/notifications/mark-all-read') return { body: { count: 2 } };
    return undefined;
  });
}

/**
 * The loading placeholder leaves after a failed load as well as a good one, so failure tests can
 * open the inbox this way too. A second page may still be on its way when this returns.
 */
async function openInbox() {
  await renderPersonalScreen('Notifications', Notifications);
  await waitFor(() => expect(screen.queryByTestId('notifications.loading')).toBeNull());
}

/**
 * The name is matched as a pattern, so a count beside the label does not break the match.
 */
function tab(name: string) {
  return within(screen.getByLabelText('Notification filter')).getByRole('tab', {
    name: new RegExp(name),
  });
}

/**
 * Returns the first text made only of digits, as it was rendered, so counts compare as '2' and not
 * 2.
 */
function unreadBadge(): string {
  return within(tab('Unread')).getAllByText(/^\d+$/)[0].props.children;
}

// Rows 1 and 3 are unread, so both counts are 2 and row 2 appears only under All.
it('asks for the first page of 30 and shows the unread tab, with the count in the header', async () => {
  serveRows([notice(1), notice(2, { read_at: READ }), notice(3)]);
  await openInbox();
  expect(server.requests.filter(isList).map((r) => r.path)).toEqual([
    '/notifications?per_page=30&page=1',
  ]);
  expect(screen.getByText('2 unread')).toBeTruthy();
  expect(screen.getByText('Notice 1')).toBeTruthy();
  expect(screen.queryByText('Notice 2')).toBeNull();
  expect(unreadBadge()).toBe('2');
  fireEvent.press(tab('All'));
  expect(screen.getByText('Notice 2')).toBeTruthy();
  // The footer counts every loaded row, whichever tab shows.
  expect(screen.getByText('Showing 3 notifications')).toBeTruthy();
  // Changing the tab asks nothing more.
  expect(server.requests.filter(isList)).toHaveLength(1);
});

describe('opening a notification', () => {
  it('marks it read, then opens its record', async () => {
    // The blank message id is passed over, so task 42 is the record to open.
    serveRows([notice(7, { data: { message_id: '  ', task_id: 42 } }), notice(8)]);
    await openInbox();
    expect(within(screen.getByTestId('notifications.row.7')).getByText('Open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications.row.7'));
    expect(await screen.findByText('TaskView {"id":"42"}')).toBeTruthy();
    // Opening waits for the mark, so its request is already recorded once the task shows.
    expect(server.called('PATCH', '/notifications/7/read')).toHaveLength(1);
  });

  it('with no destination marks it read and stays, dropping the unread count by one', async () => {
    serveRows([notice(1), notice(2)]);
    await openInbox();
    expect(within(screen.getByTestId('notifications.row.1')).queryByText('Open')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications.row.1'));
    // The row leaves the unread tab because its `read_at` is set locally, not because the list was
    // loaded again.
    await waitFor(() => expect(screen.queryByText('Notice 1')).toBeNull());
    expect(screen.getByText('1 unread')).toBeTruthy();
    expect(unreadBadge()).toBe('1');
    expect(screen.getByText('Notice 2')).toBeTruthy();
  });

  it('keeps the row unread when the server refuses the mark, and still opens the record', async () => {
    server.answer((request) => {
      if (isList(request)) return pageOf([notice(5, { data: { issue_id: 12 } })], 1);
      // A refused mark leaves `read_at` null but does not stop the move; only a dropped one does.
      if (request.method === 'PATCH') return { status: 500, body: { message: 'Boom' } };
      return undefined;
    });
    await openInbox();
    fireEvent.press(screen.getByTestId('notifications.row.5'));
    expect(await screen.findByText('IssueDetail {"id":"12"}')).toBeTruthy();
    // The inbox, now behind the record, still counts the row unread.
    expect(screen.getByText('1 unread', { includeHiddenElements: true })).toBeTruthy();
  });

  it('sends one read mark for a double press, and a read row sends none', async () => {
    // The reply stays open until both presses are in, so the second one meets an opening that is
    // still waiting for its mark.
    const held = holdReply();
    server.answer((request) => {
      if (isList(request))
        return pageOf([notice(1), notice(2, { read_at: READ, data: { asset_id: 'A9' } })], 1);
      if (request.method === 'PATCH') return held.promise;
      return undefined;
    });
    await openInbox();
    fireEvent.press(screen.getByTestId('notifications.row.1'));
    fireEvent.press(screen.getByTestId('notifications.row.1'));
    await act(async () => held.release({ status: 204 }));
    expect(server.called('PATCH', '/notifications/1/read')).toHaveLength(1);
    fireEvent.press(tab('All'));
    // Row 2 is already read, so it opens without going through `markRead`.
    fireEvent.press(screen.getByTestId('notifications.row.2'));
    expect(await screen.findByText('AssetDetail {"id":"A9"}')).toBeTruthy();
    expect(server.called('PATCH', '/notifications/2/read')).toHaveLength(0);
  });
});

describe('mark all read', () => {
  it('marks the others now, keeps the earlier read times and hides the action', async () => {
    serveRows([notice(1), notice(2, { read_at: READ }), notice(3)]);
    await openInbox();
    fireEvent.press(screen.getByLabelText('Mark All As Read'));
    expect(await screen.findByText('All Caught Up!')).toBeTruthy();
    expect(
      screen.getByText('You have zero unread notifications. New alerts will appear here.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Mark All As Read')).toBeNull();
    // The pattern is case-sensitive and tied to the end: it finds a header count such as "2
    // unread", but neither the "Unread" tab nor the sentence about zero unread notifications.
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(server.called('POST', '/notifications/mark-all-read')).toHaveLength(1);
    fireEvent.press(tab('All'));
    for (const id of [1, 2, 3])
      expect(screen.queryByTestId(`notifications.row.${id}.unread`)).toBeNull();
  });

  it('sends one mark for a double press while the first is answering', async () => {
    const held = holdReply();
    server.answer((request) => {
      if (isList(request)) return pageOf([notice(1), notice(2)], 1);
      if (request.pathname === '/notifications/mark-all-read') return held.promise;
      return undefined;
    });
    await openInbox();
    fireEvent.press(screen.getByLabelText('Mark All As Read'));
    // The rows stay unread until the server answers, so the action is still on screen for this
    // second press.
    fireEvent.press(screen.getByLabelText('Mark All As Read'));
    await act(async () => held.release({ body: { count: 2 } }));
    expect(await screen.findByText('All Caught Up!')).toBeTruthy();
    expect(server.called('POST', '/notifications/mark-all-read')).toHaveLength(1);
  });

  it('shows a refusal as a message and keeps the list in view', async () => {
    server.answer((request) => {
      if (isList(request)) return pageOf([notice(1), notice(2)], 1);
      if (request.pathname === '/notifications/mark-all-read') {
        return { status: 503, body: { message: 'Try again later' } };
      }
      return undefined;
    });
    await openInbox();
    fireEvent.press(screen.getByLabelText('Mark All As Read'));
    // The server's own message is shown in preference to the general mark-all text.
    expect(await screen.findByTestId('notifications.mark_all_error')).toHaveTextContent(
      'Try again later',
    );
    // A failed mark-all is held apart from a failed load, which would have emptied the list.
    expect(screen.queryByText('Could Not Load Notifications')).toBeNull();
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.getByText('2 unread')).toBeTruthy();
    expect(screen.getByLabelText('Mark All As Read')).toBeTruthy();
  });
});

describe('paging', () => {
  const pagesAsked = () => server.requests.filter(isList).map((r) => r.query.page);

  // Nothing is pressed here: the short list is near its end at once and asks for page 2 itself.
  // That page repeats id 2 as text, so two loaded rows and one new one make 3.
  it('loads the next page as the end comes near, adding only ids not yet loaded', async () => {
    server.answer((request) => {
      if (!isList(request)) return undefined;
      if (request.query.page === '1') return pageOf([notice(1), notice(2)], 2);
      return pageOf([notice('2'), notice(3)], 2);
    });
    await openInbox();
    expect(await screen.findByText('Showing 3 notifications')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.queryByText('Load More')).toBeNull();
  });

  it('reads a first answer without a last page as the only page', async () => {
    // With no last page the fallback is page 1, and 1 < 1 offers nothing more.
    server.answer((request) => (isList(request) ? pageOf([notice(1)]) : undefined));
    await openInbox();
    expect(screen.getByText('Showing 1 notifications')).toBeTruthy();
    expect(screen.queryByText('Load More')).toBeNull();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('asks for the same page again after a quiet load-more failure', async () => {
    let failNext = true;
    server.answer((request) => {
      if (!isList(request)) return undefined;
      if (request.query.page === '1') return pageOf([notice(1)], 2);
      // Page 2 fails once, for the request the list makes by itself. The page counter stays at 1,
      // so the press on "Load More" asks for page 2 again.
      if (failNext) {
        failNext = false;
        return { status: 500, body: { message: 'Boom' } };
      }
      return pageOf([notice(2)], 2);
    });
    await openInbox();
    fireEvent.press(await screen.findByText('Load More'));
    expect(await screen.findByText('Showing 2 notifications')).toBeTruthy();
    // A failed load-more shows no message; the offered "Load More" is the way to retry.
    expect(screen.queryByText('Boom')).toBeNull();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('drops a later page that answers after a refresh replaced the rows', async () => {
    const later = holdReply();
    let firstPages = 0;
    server.answer((request) => {
      if (!isList(request)) return undefined;
      if (request.query.page === '1') {
        firstPages += 1;
        // The first load answers row 1 and the refresh row 10, which tells the two apart on
        // screen.
        return pageOf([notice(firstPages === 1 ? 1 : 10)], 2);
      }
      return later.promise;
    });
    await openInbox();
    // The refresh must start after page 2 was asked for, otherwise no older request would be left
    // to drop.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await act(async () => {
      fireEvent(screen.getByTestId('notifications.list'), 'refresh');
    });
    expect(await screen.findByText('Notice 10')).toBeTruthy();
    // Page 2 answers only now. Its ticket is from before the refresh, so row 2 must not join row
    // 10 and the footer stays at 1.
    await act(async () => later.release(pageOf([notice(2)], 2)));
    expect(screen.queryByText('Notice 2')).toBeNull();
    expect(screen.getByText('Showing 1 notifications')).toBeTruthy();
  });
});

describe('failures and edges', () => {
  it('shows a failed first load with the server message and loads again on Try Again', async () => {
    let fail = true;
    server.answer((request) => {
      if (!isList(request)) return undefined;
      // Only the first list request fails, so the one sent by "Try Again" succeeds.
      if (fail) {
        fail = false;
        return { status: 500, body: { message: 'Database away' } };
      }
      return pageOf([notice(1)], 1);
    });
    await openInbox();
    expect(screen.getByText('Could Not Load Notifications')).toBeTruthy();
    expect(screen.getByText('Database away')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Notice 1')).toBeTruthy();
  });

  it('shows a lost network as its own message', async () => {
    server.answer((request) => (isList(request) ? { offline: true } : undefined));
    await openInbox();
    // The failure's own text shows here, not the general load message.
    expect(screen.getByText('Network request failed')).toBeTruthy();
  });

  it('shows All Caught Up for no notifications on both tabs', async () => {
    serveRows([]);
    await openInbox();
    expect(screen.getByText('All Caught Up!')).toBeTruthy();
    // The tab shows a count of 0, while the header leaves its count out at zero.
    expect(unreadBadge()).toBe('0');
    fireEvent.press(tab('All'));
    expect(screen.getByText('No notifications have been recorded for your account.')).toBeTruthy();
  });

  // Each case names the action, the request that must not go out, and the press that would cause
  // it.
  it.each([
    [
      'marking all read',
      'POST /notifications/mark-all-read',
      async () => fireEvent.press(screen.getByLabelText('Mark All As Read')),
    ],
    [
      'opening an unread notification',
      'PATCH /notifications/7/read',
      async () => fireEvent.press(screen.getByTestId('notifications.row.7')),
    ],
    [
      'loading more',
      'GET /notifications?page=2',
      async () => fireEvent.press(await screen.findByText('Load More')),
    ],
  ])('%s goes to Login and sends nothing once the token is gone', async (_case, sent, press) => {
    let secondPages = 0;
    server.answer((request) => {
      if (isList(request) && request.query.page === '1')
        return pageOf([notice(7, { data: { task_id: 42 } }), notice(8)], 2);
      // The first load-more fails quietly, so the list offers "Load More".
      if (isList(request)) {
        secondPages += 1;
        return { status: 500, body: { message: 'Boom' } };
      }
      // Marks would succeed if sent, so a missing request cannot be put down to a refusal.
      return { status: 204 };
    });
    await openInbox();
    // The failed load-more must be over before the sent requests are counted, or it could be taken
    // for one caused by the press.
    await waitFor(() => expect(secondPages).toBe(1));
    const before = server.sent().length;
    // The token goes only after the inbox has loaded, so it is the pressed action that finds it
    // missing.
    fakeSecureStore.values.delete(TOKEN_KEY);
    await press();
    expect(await screen.findByText('Login {}')).toBeTruthy();
    expect(screen.queryByText('TaskView {"id":"42"}')).toBeNull();
    const after = server.sent().slice(before);
    // The query is cut off because the real one starts with `per_page`: 'GET
    // /notifications?page=2' becomes 'GET /notifications', which would match a list request for
    // any page.
    expect(after.filter((line) => line.startsWith(sent.split('?')[0]))).toEqual([]);
  });

  it('leaves for Login without a stored token', async () => {
    // Removed before rendering, so the first load itself finds no token and asks for no page.
    fakeSecureStore.values.delete(TOKEN_KEY);
    await renderPersonalScreen('Notifications', Notifications);
    expect(await screen.findByText('Login {}')).toBeTruthy();
    expect(server.requests.filter(isList)).toHaveLength(0);
  });
});
