/*
 * Runs the licence list and the licence detail screens against a scripted server and checks what
 * the user can read and which requests went out. Each test first sets the server's replies, then
 * renders a screen by route name and waits for its content before asserting. Replies that must
 * arrive late are held and released by hand, which fixes the order of answers without timers. The
 * list tests share serve and the detail tests share serveDetail, both building on the licence
 * fixture.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Licence } from '../../api';
import { LicenceDetail } from './LicenceDetail';
import { Licences } from './Licences';
import {
  cursorPage,
  holdReply,
  registerServerPerTest,
  renderRegisterScreen,
  type Reply,
} from './registerScreenTesting';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual and
// does not refer to an imported binding.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

/**
 * One handle for the whole file: tests script replies through answer and read back the recorded
 * requests through called, sent and requests.
 */
const server = registerServerPerTest();

/**
 * Builds an expiring licence whose number follows its id, so id 1 gives PL-1. The 14 days are
 * given as data beside a fixed expiry date, so the expected texts do not depend on the day the
 * tests run. Fields passed in are spread last and win over the defaults.
 */
function licence(id: number, fields: Partial<Licence> = {}): Licence {
  return {
    id,
    type_name: 'Premises Licence',
    holder_label: 'Main kitchen',
    number: `PL-${id}`,
    expires_on: '2030-03-05',
    days_until_expiry: 14,
    status: 'expiring',
    document_missing: false,
    ...fields,
  };
}

describe('Licences', () => {
  // The default summary has expired and expiring but no valid count, which lets the first test
  // check a tab without a badge.
  function serve(
    rows: Licence[],
    summary: Reply = { body: { data: { expired: 1, expiring: 2 } } },
  ) {
    server.answer((request) => {
      if (request.pathname === '/licences/summary') return summary;
      if (request.pathname === '/licences') {
        // A request with a status gets an empty page, so choosing a status tab leads to the empty
        // state, while All returns the given rows.
        return request.query.status ? cursorPage([]) : cursorPage(rows, { total: rows.length });
      }
      return undefined;
    });
  }
  // Uses queryBy, so a tab without a count yields null and can be asserted as absent.
  const badge = (tab: string) => screen.queryByTestId(`licences.tabs.tab.${tab}.count`);

  it('counts each status from the summary and All as their sum, leaving a missing one bare', async () => {
    serve([licence(1)]);
    await renderRegisterScreen('Licences', Licences);
    await screen.findByTestId('licences.row.1');
    // Expired 1 plus expiring 2 gives 3; the missing valid count adds nothing to the sum.
    expect(within(badge('all')!).getByText('3')).toBeTruthy();
    expect(within(badge('expiring')!).getByText('2')).toBeTruthy();
    expect(badge('valid')).toBeNull();
    expect(within(screen.getByLabelText('Licence status')).getAllByRole('tab')).toHaveLength(4);
  });

  // The summary and the rows are separate requests, so a 500 on the summary must cost only the
  // badges. Waiting for the row first proves that the list itself still loaded.
  it('drops every count when the summary fails, and still lists', async () => {
    serve([licence(1)], { status: 500, body: {} });
    await renderRegisterScreen('Licences', Licences);
    await screen.findByTestId('licences.row.1');
    expect(badge('all')).toBeNull();
  });

  it('reads a row, says when no expiry is recorded, and opens the detail', async () => {
    serve([
      licence(1, { document_missing: true }),
      licence(2, {
        type_name: null,
        holder_label: null,
        number: null,
        expires_on: null,
        days_until_expiry: null,
        status: 'valid',
      }),
    ]);
    await renderRegisterScreen('Licences', Licences);
    const first = await screen.findByTestId('licences.row.1');
    expect(within(first).getByText('Main kitchen · PL-1')).toBeTruthy();
    expect(
      within(first).getByText('Mar 05, 2030 · Expires in 14 days · Document missing'),
    ).toBeTruthy();
    expect(within(first).getByText('Expiring')).toBeTruthy();
    // This licence has null in its type, holder, number and expiry, so its row must fall back to
    // the generic title and the no-expiry text and must not format a null date.
    const bare = screen.getByTestId('licences.row.2');
    expect(within(bare).getByText('Licence')).toBeTruthy();
    expect(within(bare).getByText('No expiry recorded')).toBeTruthy();
    expect(within(bare).queryByText(/NaN|Invalid/)).toBeNull();

    fireEvent.press(first);
    // The placeholder text shows the route name and its parameters, which proves the id is passed
    // on as the number 1.
    expect(await screen.findByText('LicenceDetail {"id":1}')).toBeTruthy();
  });

  it('drops the answer of a load that a newer one has replaced', async () => {
    // Stands for the slow first load on All, which is still unanswered when the Expired tab starts
    // its own.
    const first = holdReply();
    server.answer((request) => {
      if (request.pathname === '/licences/summary') return { body: { data: {} } };
      if (request.pathname !== '/licences') return undefined;
      return request.query.status ? cursorPage([licence(2, { status: 'expired' })]) : first.promise;
    });
    await renderRegisterScreen('Licences', Licences);
    fireEvent.press(screen.getByRole('tab', { name: /Expired/ }));
    await screen.findByTestId('licences.row.2');
    // Released only after the newer row is on screen. Running it inside act lets any state change
    // it causes settle before the check that row 1 stayed out.
    await act(async () => first.release(cursorPage([licence(1)])));
    expect(screen.queryByTestId('licences.row.1')).toBeNull();
    expect(screen.getByTestId('licences.row.2')).toBeTruthy();
  });

  it('clears a status filter from its empty state back to All', async () => {
    serve([licence(1)]);
    await renderRegisterScreen('Licences', Licences);
    await screen.findByTestId('licences.row.1');
    fireEvent.press(screen.getByRole('tab', { name: /Expiring/ }));
    expect(await screen.findByText('Nothing matches these filters.')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear Filters'));
    await screen.findByTestId('licences.row.1');
    // One request for each step: All on opening, expiring after the tab press, and All again after
    // clearing. All sends no status, hence undefined.
    expect(server.called('GET', '/licences').map((request) => request.query.status)).toEqual([
      undefined,
      'expiring',
      undefined,
    ]);
  });
});

describe('LicenceDetail', () => {
  function serveDetail(reply: (id: string) => Reply) {
    server.answer((request) => {
      // Captures what follows /licences/ as text, so a request for licence 4 calls reply with '4'.
      const match = /^\/licences\/(.+)$/.exec(request.pathname);
      return match ? reply(match[1]) : undefined;
    });
  }

  it('shows the status, details and document names', async () => {
    serveDetail(() => ({
      body: {
        data: licence(4, {
          applies_to: 'person',
          holder_label: 'Omar Operator',
          issuer: 'City council',
          issued_on: '2027-03-05',
          reminder_days: 30,
          document_missing: true,
          notes: 'Renewal booked.',
          attachments: [{ id: 9, name: 'certificate.pdf' }],
        }),
      },
    }));
    await renderRegisterScreen('LicenceDetail', LicenceDetail, { id: 4 });
    expect(await screen.findByText('Premises Licence')).toBeTruthy();
    expect(screen.getByText('Expires in 14 days')).toBeTruthy();
    expect(screen.getByText('Document missing: this licence type requires one.')).toBeTruthy();
    expect(screen.getByText('Person')).toBeTruthy();
    expect(screen.getByText('30 days before expiry')).toBeTruthy();
    expect(screen.getByText('Mar 05, 2027')).toBeTruthy();
    expect(screen.getByText('certificate.pdf')).toBeTruthy();
    expect(screen.getByText('Renewal booked.')).toBeTruthy();
    expect(server.sent()).toContain('GET /licences/4');
  });

  // The keys are given explicitly as undefined because spreading them still overwrites the
  // fixture's defaults; leaving them out would keep the 14 days. The cast gets these values past
  // the Licence type.
  it('shows a licence with no expiry, reminders or documents without unreadable texts', async () => {
    serveDetail(() => ({
      body: {
        data: licence(4, {
          expires_on: undefined,
          days_until_expiry: undefined,
          reminder_days: undefined,
          attachments: undefined,
        } as never),
      },
    }));
    await renderRegisterScreen('LicenceDetail', LicenceDetail, { id: 4 });
    expect(await screen.findByText('No expiry recorded')).toBeTruthy();
    expect(screen.getByText('No documents attached.')).toBeTruthy();
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined|Invalid/)).toBeNull();
  });

  // A 404 counts as a finished load without a licence and not as a failure, so the message differs
  // and Retry is absent.
  it('says a licence it may not see is not available, without Retry', async () => {
    serveDetail(() => ({ status: 404, body: { message: 'Not found.' } }));
    await renderRegisterScreen('LicenceDetail', LicenceDetail, { id: 4 });
    expect(await screen.findByText('Licence not available')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows a network failure with Retry, which loads again', async () => {
    // The reply function reads this variable on every request, so setting it to false before Retry
    // makes the second load succeed.
    let offline = true;
    serveDetail(() => (offline ? { offline: true } : { body: { data: licence(4) } }));
    await renderRegisterScreen('LicenceDetail', LicenceDetail, { id: 4 });
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    offline = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Premises Licence')).toBeTruthy();
  });

  it('shows only the licence of the latest id when an earlier answer comes late', async () => {
    const older = holdReply();
    // Only id 4 waits on the held reply; id 5 is answered at once. The cast passes a promise where
    // the helper's type expects a plain reply.
    serveDetail((id) =>
      id === '4'
        ? (older.promise as unknown as Reply)
        : { body: { data: licence(5, { type_name: 'Music Permit' }) } },
    );
    const view = await renderRegisterScreen('LicenceDetail', LicenceDetail, { id: 4 });
    // Moves to id 5 while the answer for id 4 is still outstanding.
    await act(async () => {
      view.ref.navigate('Main', { screen: 'LicenceDetail', params: { id: 5 } });
    });
    expect(await screen.findByText('Music Permit')).toBeTruthy();
    // The two licences differ in type name, so the late answer would show itself as 'Premises
    // Licence' if it replaced the current record.
    await act(async () => older.release({ body: { data: licence(4) } }));
    expect(screen.queryByText('Premises Licence')).toBeNull();
    expect(screen.getByText('Music Permit')).toBeTruthy();
  });

  // The server would answer with a licence if asked, so the loading text and the empty request log
  // together show that no load begins without an id.
  it('waits without a request when opened without an id', async () => {
    serveDetail(() => ({ body: { data: licence(4) } }));
    await renderRegisterScreen('LicenceDetail', LicenceDetail);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(server.requests).toHaveLength(0));
  });
});
