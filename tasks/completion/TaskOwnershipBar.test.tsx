/*
 * Drives the ownership bar against a fake workspace server, from the first load to a claim, a
 * refusal and a reassignment. A test scripts the answers by request path, renders the bar under
 * Providers, presses buttons by their accessible names, then checks both the screen and the
 * requests sent. The script has to be in place before the render, because the bar asks for the
 * ownership as soon as it mounts. Loads and changes finish asynchronously, so most checks wait for
 * a request or a text first.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { TaskOwnership } from '../../api';
import { platformMotion } from '../../ui/kit/testMotion';
import { holdReply, installFakeServer, Providers } from './completionTesting';
import { TaskOwnershipBar } from './TaskOwnershipBar';

// The bar sends no request without a token, so the mock has to supply one. The session's user id 5
// is the id of ME, which is why a run owned by ME reads as "you".
jest.mock('../../auth', () => ({
  getToken: jest.fn(async () => 'tok'),
  // Only the user id is given, as the bar reads nothing else from the session.
  useSession: () => ({ me: { tenant_user: { id: 5 } } }),
}));

/**
 * Called at module level because it registers its own beforeEach and afterEach, which put the
 * server in place and take it away around each test.
 */
const server = installFakeServer();

// The reduce-motion question stays open, so its answer never lands between a test's steps.
beforeEach(() => platformMotion('unanswered'));
afterEach(() => jest.restoreAllMocks());

/**
 * Ids are numbers here, as in the server's records; the bar's picker works with string values, so
 * 9 becomes '9' in a request.
 */
const ME = { id: 5, name: 'Asha Verma' };
const RAVI = { id: 8, name: 'Ravi Kumar' };
const LINA = { id: 9, name: 'Lina Osei' };

/**
 * The base record is a run ME claimed with every permission flag off, the case in which the bar
 * stays hidden. A test names just the fields that differ, so what it overrides is what it is
 * about.
 */
function ownership(fields: Partial<TaskOwnership>): TaskOwnership {
  return {
    ownership: 'assigned',
    source: 'claimed',
    assigned_user: ME,
    can_claim: false,
    can_release: false,
    can_reassign: false,
    needs_handover: false,
    ...fields,
  };
}

/**
 * Resolves once the ownership request has been sent, not once its answer is drawn, so callers
 * still have to wait for the bar with findBy or waitFor.
 */
async function show(
  record: TaskOwnership,
  onChanged = jest.fn(),
  people: object[] = [ME, RAVI, LINA],
) {
  server.answer((r) => {
    if (r.path === '/tasks/42/ownership') return { body: record };
    if (r.path === '/users?active_only=1') return { body: people };
    return undefined;
  });
  render(
    <Providers>
      <TaskOwnershipBar taskId="42" onChanged={onChanged} />
    </Providers>,
  );
  await waitFor(() => expect(server.sent()).toContain('GET /tasks/42/ownership'));
  return onChanged;
}

/**
 * Both helpers use queryBy, which gives null instead of throwing, so the same helper serves checks
 * for presence and for absence.
 */
const bar = () => screen.queryByLabelText('Task ownership');
const button = (name: string) => screen.queryByRole('button', { name });

it('shows nothing for my own run with nothing to do', async () => {
  await show(ownership({}));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(bar()).toBeNull();
});

// Each row holds a title, the record, the texts that must appear and the complete set of buttons
// expected.
it.each([
  ['my run I may give back', ownership({ can_release: true }), ['Taken by', 'you'], ['Give back']],
  [
    'a run given to someone else needing a new owner',
    ownership({
      source: 'assigned',
      assigned_user: RAVI,
      needs_handover: true,
      can_reassign: true,
    }),
    ['Assigned to', 'Ravi Kumar', 'Needs a new owner'],
    ['Reassign'],
  ],
  ['a run someone else took', ownership({ assigned_user: RAVI }), ['Taken by', 'Ravi Kumar'], []],
  [
    'an unowned run I may take',
    ownership({
      ownership: 'unassigned',
      assigned_user: null,
      can_claim: true,
      can_reassign: true,
    }),
    ['Unassigned', 'Take it to be the one who does it.'],
    ['Take Task', 'Assign'],
  ],
  [
    'an unowned run I may not take',
    ownership({ ownership: 'unassigned', assigned_user: null }),
    ['Unassigned', 'Nobody has taken this task yet.'],
    [],
  ],
])('%s', async (_, record, texts, buttons) => {
  await show(record);
  await waitFor(() => expect(bar()).toBeTruthy());
  for (const text of texts) expect(within(bar()!).getByText(text)).toBeTruthy();
  // Goes through all four names, so an unexpected button fails the row just as a missing one does.
  // Names match in full: a bar showing "Reassign" does not count as showing "Assign".
  for (const name of ['Take Task', 'Give back', 'Assign', 'Reassign']) {
    expect(!!button(name)).toBe(buttons.includes(name));
  }
});

it('takes the task once, hands the run on and reloads the ownership', async () => {
  // The claim's answer is held back so the test can look at the bar while the change is still on
  // its way.
  const held = holdReply();
  server.answer((r) => {
    if (r.path === '/tasks/42/ownership') {
      return { body: ownership({ ownership: 'unassigned', assigned_user: null, can_claim: true }) };
    }
    if (r.path === '/tasks/42/claim') return held.promise;
    return undefined;
  });
  const onChanged = jest.fn();
  render(
    <Providers>
      <TaskOwnershipBar taskId="42" onChanged={onChanged} />
    </Providers>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Take Task' }));
  await waitFor(() => expect(server.sent()).toContain('POST /tasks/42/claim'));
  expect(button('Take Task')).toBeDisabled();
  // A second press during the pending claim; the count of POST requests at the end proves that it
  // sent nothing.
  fireEvent.press(button('Take Task')!);
  held.release({ body: { id: 42, status: 'in_progress' } });
  // The reply carries the number 42 while the callback is expected to get the string '42', so this
  // also pins the form in which the run's id is handed on.
  await waitFor(() =>
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ id: '42' })),
  );
  // Two loads are expected: one on mount and one after the claim has finished.
  await waitFor(() =>
    expect(server.sent().filter((s) => s === 'GET /tasks/42/ownership')).toHaveLength(2),
  );
  expect(server.sent().filter((s) => s === 'POST /tasks/42/claim')).toHaveLength(1);
});

it('shows a refused claim under the buttons and reloads the flags', async () => {
  // Counts the loads so that the first answer offers the run and later ones show it owned by RAVI,
  // as when someone else claims it in between.
  let loads = 0;
  server.answer((r) => {
    if (r.path === '/tasks/42/ownership') {
      loads += 1;
      return loads === 1
        ? { body: ownership({ ownership: 'unassigned', assigned_user: null, can_claim: true }) }
        : { body: ownership({ assigned_user: RAVI }) };
    }
    if (r.path === '/tasks/42/claim') {
      return { status: 409, body: { message: 'Ravi Kumar took it first.' } };
    }
    return undefined;
  });
  const onChanged = jest.fn();
  render(
    <Providers>
      <TaskOwnershipBar taskId="42" onChanged={onChanged} />
    </Providers>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Take Task' }));
  expect(await screen.findByText('Ravi Kumar took it first.')).toBeTruthy();
  // The text is matched in full, so the refusal "Ravi Kumar took it first." cannot satisfy this;
  // the name has to come from the reloaded record.
  await waitFor(() => expect(screen.getByText('Ravi Kumar')).toBeTruthy());
  expect(button('Take Task')).toBeNull();
  // A refused change reloads the ownership but hands no run to the parent.
  expect(onChanged).not.toHaveBeenCalled();
});

it('reassigns to a chosen person other than the owner with a reason of at least 3 characters', async () => {
  const onChanged = await show(
    ownership({ source: 'assigned', assigned_user: RAVI, can_reassign: true }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Reassign' }));
  expect(screen.getByText('Give this task to someone')).toBeTruthy();
  await waitFor(() => expect(server.sent()).toContain('GET /users?active_only=1'));

  fireEvent.press(screen.getByRole('button', { name: 'Choose a person' }));
  expect(await screen.findByText('Lina Osei')).toBeTruthy();
  expect(screen.getByText('Asha Verma')).toBeTruthy();
  // The owner is not offered (the bar itself names him behind the sheet).
  expect(
    within(screen.getByTestId('task_view.ownership.form.picker')).queryByText('Ravi Kumar'),
  ).toBeNull();
  fireEvent.press(screen.getByText('Lina Osei'));

  const reason = screen.getByLabelText('Reason');
  // Length counts after trimming: '  ab ' leaves 2 characters and keeps the button disabled, while
  // ' Shift change ' leaves 12 and enables it.
  fireEvent.changeText(reason, '  ab ');
  expect(button('Give task')).toBeDisabled();
  fireEvent.changeText(reason, ' Shift change ');
  expect(button('Give task')).toBeEnabled();
  // The people need no answer here: they were loaded when the form opened, and a finished change
  // reloads only the ownership.
  server.answer((r) => {
    if (r.path === '/tasks/42/reassign') return { body: { id: 42 } };
    if (r.path === '/tasks/42/ownership') return { body: ownership({ assigned_user: LINA }) };
    return undefined;
  });
  fireEvent.press(button('Give task')!);
  await waitFor(() => expect(onChanged).toHaveBeenCalled());
  const sent = server.requests.find((r) => r.path === '/tasks/42/reassign');
  // The chosen id goes out as a string and the reason without its outer spaces.
  expect(sent?.body).toEqual({ user_id: '9', reason: 'Shift change' });
  expect(screen.queryByText('Give this task to someone')).toBeNull();
});

it('offers everyone loaded for an unowned run, but no one still invited', async () => {
  // The pending invitation is what sets this person apart from the three who must be offered.
  const invited = { id: 10, name: 'Noor Aziz', invitation: { status: 'pending' } };
  await show(
    ownership({ ownership: 'unassigned', assigned_user: null, can_reassign: true }),
    jest.fn(),
    [ME, RAVI, LINA, invited],
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Assign' }));
  await waitFor(() => expect(server.sent()).toContain('GET /users?active_only=1'));
  fireEvent.press(screen.getByRole('button', { name: 'Choose a person' }));
  // Looking inside the picker keeps names drawn elsewhere on the screen out of the checks.
  const picker = screen.getByTestId('task_view.ownership.form.picker');
  for (const name of ['Asha Verma', 'Ravi Kumar', 'Lina Osei']) {
    expect(await within(picker).findByText(name)).toBeTruthy();
  }
  expect(within(picker).queryByText('Noor Aziz')).toBeNull();
});

it('a failed ownership load shows no bar', async () => {
  server.answer(() => ({ status: 500, body: { message: 'down' } }));
  render(
    <Providers>
      <TaskOwnershipBar taskId="42" onChanged={jest.fn()} />
    </Providers>,
  );
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(bar()).toBeNull();
});

it('says when the people cannot be loaded, tries again on request, and Cancel closes the form', async () => {
  // Flipping this flag lets the same script refuse the first people request and answer the retry.
  let peopleUp = false;
  server.answer((r) => {
    if (r.path === '/tasks/42/ownership')
      return { body: ownership({ source: 'assigned', assigned_user: RAVI, can_reassign: true }) };
    if (r.path === '/users?active_only=1')
      return peopleUp ? { body: [ME, LINA] } : { status: 404, body: { message: 'Not found' } };
    return undefined;
  });
  render(
    <Providers>
      <TaskOwnershipBar taskId="42" onChanged={jest.fn()} />
    </Providers>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Reassign' }));
  // The server's own message is shown in place of the general PEOPLE_LOAD_FAILED text.
  expect(await screen.findByRole('alert')).toHaveTextContent('Not found');
  // The error and its retry button take the place of the person button, so the picker cannot be
  // opened without people.
  expect(button('Choose a person')).toBeNull();

  peopleUp = true;
  fireEvent.press(button('Try Again')!);
  fireEvent.press(await screen.findByRole('button', { name: 'Choose a person' }));
  expect(await screen.findByText('Lina Osei')).toBeTruthy();
  fireEvent.press(screen.getByText('Lina Osei'));
  // The person button takes the name of whoever was picked.
  expect(await screen.findByRole('button', { name: 'Lina Osei' })).toBeTruthy();

  fireEvent.press(button('Cancel')!);
  await waitFor(() => expect(screen.queryByText('Give this task to someone')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Reassign' }));
  // Closing dropped the choice; the people stay loaded.
  expect(await screen.findByRole('button', { name: 'Choose a person' })).toBeTruthy();
  // The two requests are the refused one and the retry; reopening the form adds none, because a
  // non-empty list is kept.
  expect(server.sent().filter((line) => line === 'GET /users?active_only=1')).toHaveLength(2);
});
