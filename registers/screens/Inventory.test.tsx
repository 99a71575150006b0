/*
 * Renders the Inventory screen against a fake server, presses and types as a person would, then
 * checks the texts shown and the requests the server recorded. Every test sets the server's
 * answers before it renders, mostly through serve, whose extra hook replaces single replies. The
 * tests that record a count first wait for GET /me, because the right to count comes from that
 * record. Held replies fix the order in which answers arrive, and variables read inside the hook
 * let a test change later answers halfway through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { InventoryItem } from '../../api';
import { Inventory } from './Inventory';
import {
  cursorPage,
  holdReply,
  registerServerPerTest,
  renderRegisterScreen,
  type Reply,
  type SeenRequest,
} from './registerScreenTesting';

// Jest lifts this call above the imports, so the factory loads the fake itself with requireActual
// instead of using an imported name. The sign-in test reaches into the same fake module to empty
// its store.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = registerServerPerTest();

/**
 * On hand 4 against a minimum of 10 agrees with is_low, but nothing here derives the flag: a test
 * that changes the quantity must set is_low as well.
 */
function stock(id: number, fields: Partial<InventoryItem> = {}): InventoryItem {
  return {
    id,
    name: `Item ${id}`,
    location: 'Main kitchen',
    code: `C-${id}`,
    unit: 'kg',
    latest_quantity: 4,
    min_threshold: 10,
    is_low: true,
    active: true,
    ...fields,
  };
}

const COUNTER = { permissions: ['inventory.view', 'inventory.manage'] };

/** Answers the screen's requests; a test overrides one route by returning a reply first. */
function serve(
  rows: InventoryItem[],
  options: { me?: unknown; low?: number; extra?: (request: SeenRequest) => Reply | undefined } = {},
) {
  // The override runs first, and undefined from it falls through to the standard routes. The item
  // route returns the same rows whatever the query, so a test that needs different rows per tab
  // must supply them in extra.
  server.answer((request) => {
    const special = options.extra?.(request);
    if (special) return special;
    const key = `${request.method} ${request.pathname}`;
    if (key === 'GET /me') return { body: options.me ?? COUNTER };
    if (key === 'GET /inventory/low') return { body: { data: { count: options.low ?? 1 } } };
    if (key === 'GET /inventory/items') return cursorPage(rows, { total: rows.length });
    return undefined;
  });
}

/**
 * May return null. Inside waitFor that makes within throw, which simply leads to another try until
 * the badge appears.
 */
function lowBadge() {
  return screen.queryByTestId('inventory.tabs.tab.low.count');
}

async function openCount(id: number) {
  fireEvent.press(await screen.findByTestId(`inventory.row.${id}`));
  return screen.findByRole('header', { name: 'Record Count' });
}

it('shows each item against its minimum, with the low count on its tab', async () => {
  serve(
    [
      stock(1, {
        name: 'Flour',
        latest_quantity: '12.500',
        min_threshold: '10.000',
        is_low: false,
      }),
      stock(2, {
        name: 'Salt',
        location: null,
        code: null,
        latest_quantity: null,
        min_threshold: null,
      }),
    ],
    { low: 0 },
  );
  await renderRegisterScreen('Inventory', Inventory);

  const flour = await screen.findByTestId('inventory.row.1');
  expect(within(flour).getByText('Main kitchen · C-1')).toBeTruthy();
  expect(within(flour).getByText('On hand: 12.5 kg · Minimum 10.000 kg')).toBeTruthy();
  expect(within(flour).getByText('OK')).toBeTruthy();
  const salt = screen.getByTestId('inventory.row.2');
  expect(within(salt).getByText('On hand: Not counted')).toBeTruthy();
  expect(within(salt).getByText('Low')).toBeTruthy();
  // Salt has no location, code or minimum, so neither of its lines may contain a separator.
  expect(within(salt).queryByText(/·/)).toBeNull();
  // A count of 0 is a count.
  await waitFor(() => expect(within(lowBadge()!).getByText('0')).toBeTruthy());
  // The exact path shows that the All tab sends no low_only at all.
  expect(server.called('GET', '/inventory/items')[0].path).toBe(
    '/inventory/items?pagination=cursor&per_page=20',
  );
});

it('counts an item once per press and merges the answer into its row without a reload', async () => {
  const held = holdReply();
  // Read again at each request, so a later change shows up in the next low count answer.
  let lowCount = 2;
  serve([stock(1, { name: 'Flour' }), stock(2)], {
    extra: (request) => {
      // The cast lets a pending promise take the reply's place: the save stays open until release,
      // long enough for a second press to matter.
      if (request.method === 'POST') return held.promise as unknown as Reply;
      if (request.pathname === '/inventory/low') return { body: { data: { count: lowCount } } };
      return undefined;
    },
  });
  await renderRegisterScreen('Inventory', Inventory);
  await waitFor(() => expect(server.called('GET', '/me')).toHaveLength(1));
  await openCount(1);
  expect(screen.getByText('Flour at Main kitchen. On hand: 4 kg.')).toBeTruthy();

  const quantity = screen.getByLabelText('Quantity (kg)');
  fireEvent.changeText(quantity, '1,5');
  expect(screen.getByText('Enter a quantity of 0 or more.')).toBeTruthy();
  expect(screen.getByTestId('inventory.count.save')).toBeDisabled();
  fireEvent.changeText(quantity, ' 15 ');
  fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  two sacks  ');
  // Both presses land before the dialog redraws as saving.
  await act(async () => {
    fireEvent.press(screen.getByTestId('inventory.count.save'));
    fireEvent.press(screen.getByTestId('inventory.count.save'));
  });

  await waitFor(() => expect(server.called('POST', '/inventory/items/1/counts')).toHaveLength(1));
  // Gives a second request time to reach the server; without this step the count of one could be
  // checked too early.
  await act(async () => undefined);
  expect(server.called('POST', '/inventory/items/1/counts')).toHaveLength(1);
  expect(server.called('POST', '/inventory/items/1/counts')[0].body).toEqual({
    quantity: 15,
    note: 'two sacks',
  });
  // Must change before the save is released, or the low count fetched after it could still read 2.
  lowCount = 1;
  await act(async () => {
    // The answer carries only the id, quantity and low flag. The name, unit and minimum checked
    // below must therefore survive from the old row, which a plain replacement would lose.
    held.release({
      body: { item: { id: 1, latest_quantity: '15.000', is_low: false }, count: {} },
    });
  });

  await waitFor(() => expect(screen.queryByTestId('inventory.count.quantity')).toBeNull());
  const row = screen.getByTestId('inventory.row.1');
  expect(within(row).getByText('On hand: 15 kg · Minimum 10 kg')).toBeTruthy();
  expect(within(row).getByText('OK')).toBeTruthy();
  expect(within(row).getByText('Flour')).toBeTruthy();
  await waitFor(() => expect(within(lowBadge()!).getByText('1')).toBeTruthy());
  // Still the one request from the first load: the new quantity came from the save's answer, and
  // only the low count was fetched again.
  expect(server.called('GET', '/inventory/items')).toHaveLength(1);
});

it('keeps the typed quantity and note with the server message when a count fails', async () => {
  serve([stock(1)], {
    extra: (request) =>
      request.method === 'POST'
        ? { status: 422, body: { message: 'This item is no longer counted here.' } }
        : undefined,
  });
  await renderRegisterScreen('Inventory', Inventory);
  await waitFor(() => expect(server.called('GET', '/me')).toHaveLength(1));
  await openCount(1);
  fireEvent.changeText(screen.getByLabelText('Quantity (kg)'), '99999999');
  // Past the largest count the server records: the hint, and nothing to send.
  expect(screen.getByText('Enter a quantity of at most 1,000,000.')).toBeTruthy();
  expect(screen.getByTestId('inventory.count.save')).toBeDisabled();
  // 999999 is within the limit, so the form lets it through and the refusal comes from the server.
  fireEvent.changeText(screen.getByLabelText('Quantity (kg)'), '999999');
  fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'recount');
  fireEvent.press(screen.getByTestId('inventory.count.save'));

  expect(await screen.findByText('This item is no longer counted here.')).toBeTruthy();
  expect(screen.getByLabelText('Quantity (kg)').props.value).toBe('999999');
  expect(screen.getByLabelText('Note (optional)').props.value).toBe('recount');
  // Save is available again, so the person can retry without retyping.
  expect(screen.getByTestId('inventory.count.save')).not.toBeDisabled();
});

it.each([
  ['a wildcard in place of the right', { permissions: ['*'] }, stock(1)],
  ['an inactive item', COUNTER, stock(1, { active: undefined })],
  ['an item the person may not manage', COUNTER, stock(1, { can_manage: false })],
])('opens no dialog for %s', async (_case, me, item) => {
  serve([item], { me });
  await renderRegisterScreen('Inventory', Inventory);
  await waitFor(() => expect(server.called('GET', '/me')).toHaveLength(1));
  // Lets the answer to GET /me settle before the press. Otherwise the dialog could stay closed
  // merely because the right was not known yet.
  await act(async () => undefined);
  fireEvent.press(await screen.findByTestId('inventory.row.1'));
  expect(screen.queryByTestId('inventory.count.quantity')).toBeNull();
});

it('keeps its rows on a failed reload and offers Retry; without rows it shows the failure', async () => {
  let fail = false;
  serve([stock(1)], {
    extra: (request) =>
      fail && request.pathname === '/inventory/items'
        ? { status: 500, body: { message: 'Server down' } }
        : undefined,
  });
  await renderRegisterScreen('Inventory', Inventory);
  await screen.findByTestId('inventory.row.1');
  // Fails only from here on, so the first load has already put a row on screen for the failed one
  // to keep.
  fail = true;
  fireEvent.press(screen.getByRole('tab', { name: /Low stock/ }));
  expect(await screen.findByText('Server down')).toBeTruthy();
  expect(screen.getByTestId('inventory.row.1')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByTestId('inventory.failure.retry'));
  await waitFor(() => expect(screen.queryByText('Server down')).toBeNull());
});

it('drops the low badge when the summary fails, and empties filters from the empty state', async () => {
  serve([], {
    extra: (request) =>
      request.pathname === '/inventory/low' ? { status: 500, body: {} } : undefined,
  });
  await renderRegisterScreen('Inventory', Inventory);
  expect(await screen.findByText('Inventory items you can view will appear here.')).toBeTruthy();
  expect(lowBadge()).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: /Low stock/ }));
  // This button shows only while a filter is in force; the empty state on the All tab has no such
  // action.
  fireEvent.press(await screen.findByText('Clear Filters'));
  await waitFor(() =>
    expect(screen.getByRole('tab', { name: /All/, selected: true })).toBeTruthy(),
  );
  // Three loads in order: All, Low stock, then All again after clearing. Off the low tab the
  // parameter is absent rather than sent as 0.
  expect(server.called('GET', '/inventory/items').map((request) => request.query.low_only)).toEqual(
    [undefined, '1', undefined],
  );
});

// The pages overlap on item 2, so four received rows must give three shown. The second page claims
// a total of 99, yet the footer keeps the 3 of the first page.
it('adds only new rows from a further page', async () => {
  server.answer((request) => {
    if (request.pathname === '/me') return { body: COUNTER };
    if (request.pathname === '/inventory/low') return { body: { data: { count: 0 } } };
    return request.query.cursor === 'p2'
      ? cursorPage([stock(2), stock(3)], { total: 99 })
      : cursorPage([stock(1), stock(2)], { next_cursor: 'p2', total: 3 });
  });
  await renderRegisterScreen('Inventory', Inventory);
  // The short list reaches its end at once, which asks for the next page by itself.
  await screen.findByTestId('inventory.row.3');
  // The pattern is anchored at both ends, so test ids that merely begin like a row's are not
  // counted.
  expect(screen.getAllByTestId(/^inventory\.row\.\d+$/)).toHaveLength(3);
  expect(screen.getByText('Showing 3 of 3 items')).toBeTruthy();
});

it('sends the person to sign in when no token is stored', async () => {
  const { fakeSecureStore } =
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform');
  // Has to happen before the render, so that the screen finds no token when it starts.
  fakeSecureStore.values.clear();
  serve([stock(1)]);
  await renderRegisterScreen('Inventory', Inventory);
  expect(await screen.findByText('Login {}')).toBeTruthy();
  expect(server.called('GET', '/inventory/items')).toHaveLength(0);
});

it('shows only the last tab’s rows when an earlier tab’s answer comes back last', async () => {
  // Holds back the All tab's answer while the low tab's arrives at once, which reverses the order
  // of the requests.
  const all = holdReply();
  serve([], {
    extra: (request) => {
      if (request.pathname !== '/inventory/items') return undefined;
      return request.query.low_only === '1'
        ? cursorPage([stock(2, { name: 'Sugar' })], { total: 1 })
        : (all.promise as unknown as Reply);
    },
  });
  await renderRegisterScreen('Inventory', Inventory);
  // The All request must be on its way before the tab changes, or there would be no late answer to
  // ignore.
  await waitFor(() => expect(server.called('GET', '/inventory/items')).toHaveLength(1));
  fireEvent.press(screen.getByRole('tab', { name: /Low stock/ }));
  expect(await screen.findByText('Sugar')).toBeTruthy();

  // Releasing inside act lets any update from the late answer settle, so the absence of Flour is
  // checked after it had its chance to appear.
  await act(async () => all.release(cursorPage([stock(1, { name: 'Flour' })], { total: 1 })));
  expect(screen.queryByText('Flour')).toBeNull();
  expect(screen.getByText('Sugar')).toBeTruthy();
});
