/*
 * Drives the compose screen from choosing a type to landing on the message list, against a server
 * whose answers each test sets. Opening the screen switches to fake timers, so a test decides when
 * the pause before an audience preview runs out. The usual order is to set the routes, open,
 * settle the preview, fill the draft and press Publish. Settling matters because a reach still
 * being worked out holds Publish back. Requests are read back from the server, and the reason for
 * a blocked Publish from its note on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MessageOptions } from '../../api';
import { MessageCompose } from './MessageCompose';
import {
  holdReply,
  messageServerPerTest,
  renderMessageScreens,
  type Reply,
  type SeenRequest,
} from './messageScreenTesting';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = messageServerPerTest();

const OPTIONS: MessageOptions = {
  everywhere: true,
  roles: [
    { id: 1, name: 'Cooks' },
    { id: 2, name: 'Managers' },
  ],
  locations: [
    { id: 10, name: 'North' },
    { id: 11, name: 'South' },
  ],
};

/**
 * With no arguments this gives the path where publishing succeeds: a poster who may post
 * everywhere, a reach of 4 and a 201. A test overrides just the part it is about. The callbacks
 * run per request and may return a promise, which lets a test hold an answer back or change it
 * between calls.
 */
function serve({
  options = OPTIONS,
  preview = () => ({ body: { data: { count: 4, by_role: [], location_count: null } } }),
  publish = () => ({ status: 201, body: { data: {} } }),
}: {
  options?: MessageOptions;
  preview?: (request: SeenRequest) => Reply | Promise<Reply>;
  publish?: (request: SeenRequest) => Reply | Promise<Reply>;
} = {}) {
  server.route((request) => {
    const key = `${request.method} ${request.pathname}`;
    if (key === 'GET /messages/options') return { body: { data: options } };
    if (key === 'POST /messages/preview-audience') return preview(request);
    if (key === 'POST /messages') return publish(request);
    return undefined;
  });
}

/**
 * Both helpers look again on every call, so an assertion after a press sees the current requests
 * and the current note, not those from before it.
 */
const previews = () => server.called('POST', '/messages/preview-audience');
const blocked = () => screen.queryByTestId('compose.blocked');

async function openCompose() {
  // Has to come before the render, so that the timer for the first preview already runs on the
  // fake clock.
  jest.useFakeTimers();
  const rendered = await renderMessageScreens('MessageCompose', { MessageCompose });
  await act(async () => undefined);
  return rendered;
}

/** Lets the preview's pause run out and its answer arrive. */
async function settle(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Advancing the clock only starts the request. This second, empty act lets the promise callbacks
  // of its answer run and the screen redraw.
  await act(async () => undefined);
}

/**
 * Completes the type and both texts but leaves the audience alone, so it causes no new preview.
 */
async function fill(type: 'Announcement' | 'Message' = 'Announcement') {
  fireEvent.press(screen.getByRole('radio', { name: type }));
  fireEvent.changeText(screen.getByLabelText('Title'), 'Fire drill');
  fireEvent.changeText(screen.getByPlaceholderText('Write your message'), 'At noon');
}

const publishButton = () => screen.getByRole('button', { name: 'Publish' });

it('explains what holds Publish back, first the type, then the texts', async () => {
  serve();
  await openCompose();
  expect(blocked()?.props.children).toBe('Choose a type.');
  fireEvent.press(screen.getByRole('radio', { name: 'Announcement' }));
  expect(blocked()?.props.children).toBe('Enter a title and a message to publish.');
  // Without this wait the filled form would still be blocked, by the reach being worked out, and
  // the note would not be gone below.
  await settle();
  await fill();
  expect(blocked()).toBeNull();
  // The default preview answers a count of 4 with a null location_count, which reads as "All
  // locations" and not as a number of places.
  expect(screen.getByText('Will reach 4 people')).toBeTruthy();
  expect(screen.getByText('All locations')).toBeTruthy();
});

it('asks for a preview only when the audience changes, 300 ms after the last change', async () => {
  serve();
  await openCompose();
  await settle();
  expect(previews()).toHaveLength(1);
  expect(previews()[0].body).toEqual({ role_ids: [], location_ids: [] });

  await fill();
  // Everyone and a specific audience with nothing chosen send the same payload.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Specific audience' }));
  await settle();
  // Still the one request from opening. The texts are not part of the preview's payload, and the
  // switch to a specific audience left both id lists empty.
  expect(previews()).toHaveLength(1);

  fireEvent.press(screen.getByRole('checkbox', { name: 'Managers' }));
  expect(screen.getByText('Working out who this reaches…')).toBeTruthy();
  expect(blocked()?.props.children).toBe('Wait until the reach is worked out.');
  // The clock now stands 200 ms after Managers. Choosing Cooks starts the pause again, so 200 ms
  // later, 400 ms after the first press, nothing has been sent. The last 100 ms complete 300 ms
  // since Cooks, and one request carries both roles.
  await settle(200);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Cooks' }));
  await settle(200);
  expect(previews()).toHaveLength(1);
  await settle(100);
  expect(previews()).toHaveLength(2);
  // The ids are in the order they were pressed, Managers (2) before Cooks (1), not in the order of
  // the options.
  expect(previews()[1].body).toEqual({ role_ids: [2, 1], location_ids: [] });
});

it('drops an answer for an older audience', async () => {
  // The preview for everyone, recognised by its empty role_ids, hangs on this promise while the
  // one for Cooks is answered at once with 9.
  const first = holdReply();
  serve({
    preview: (request) =>
      (request.body as { role_ids: number[] }).role_ids.length === 0
        ? first.promise
        : { body: { data: { count: 9, by_role: [], location_count: 2 } } },
  });
  await openCompose();
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Specific audience' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Cooks' }));
  await settle();
  expect(screen.getByText('Will reach 9 people')).toBeTruthy();
  // The older answer arrives last. If the screen took whatever came in most recently, it would now
  // show 1 person for an audience that reaches 9.
  await act(async () =>
    first.release({ body: { data: { count: 1, by_role: [], location_count: null } } }),
  );
  expect(screen.getByText('Will reach 9 people')).toBeTruthy();
  expect(screen.queryByText('Will reach 1 person')).toBeNull();
});

it('lists three roles of the breakdown, blocks a reach of nobody and lets a failed preview through', async () => {
  // The route reads this variable when a request comes in, so assigning it later changes the next
  // preview without setting the routes again.
  let answer: Reply = {
    body: {
      data: {
        count: 0,
        by_role: ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name, count: 0 })),
        location_count: 1,
      },
    },
  };
  serve({ preview: () => answer });
  await openCompose();
  await fill('Message');
  await settle();
  expect(screen.getByText('Will reach 0 people')).toBeTruthy();
  // Five roles come back and three are listed, followed by the location count in the singular.
  expect(screen.getByText('A 0 · B 0 · C 0 · 1 location')).toBeTruthy();
  expect(blocked()?.props.children).toBe('Nobody matches this audience.');
  expect(publishButton().props.accessibilityState).toMatchObject({ disabled: true });

  answer = { status: 500, body: { message: 'Preview down' } };
  // A new answer is seen only if a new preview is asked for, and that takes a changed payload: the
  // switch alone keeps both lists empty, and choosing North changes one.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Specific audience' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'North' }));
  await settle();
  expect(screen.queryByTestId('compose.reach')).toBeNull();
  // A failed preview leaves the reach unknown, which is not the same as a reach of nobody. The
  // count disappears and Publish opens again.
  expect(blocked()).toBeNull();
  expect(publishButton().props.accessibilityState).toMatchObject({ disabled: false });
});

it('keeps a limited poster to their own locations, asking no preview before one is chosen', async () => {
  // With everywhere false the poster has no choice between everyone and a specific audience, and
  // no roles. The locations are on screen from the start.
  serve({ options: { ...OPTIONS, everywhere: false } });
  await openCompose();
  await fill();
  await settle();
  expect(screen.getByText('You can post only to your own locations.')).toBeTruthy();
  expect(screen.queryByRole('checkbox', { name: 'Cooks' })).toBeNull();
  expect(screen.queryByRole('checkbox', { name: 'Everyone' })).toBeNull();
  expect(blocked()?.props.children).toBe('Choose at least one of your locations.');
  // Settling has let the pause run out, so the missing request is a decision of the form and not
  // just a timer still waiting.
  expect(previews()).toHaveLength(0);

  fireEvent.press(screen.getByRole('checkbox', { name: 'South' }));
  await settle();
  expect(previews()[0].body).toEqual({ role_ids: [], location_ids: [11] });
});

it('publishes once, without acknowledgement for a message, and opens a fresh draft next time', async () => {
  // Holding the answer keeps the first publish in flight while the second press lands.
  const held = holdReply();
  serve({ publish: () => held.promise });
  const { go } = await openCompose();
  await settle();
  await fill();
  // The switch is turned on while the type is still Announcement. Changing to Message hides it,
  // and the expected request carries no acknowledgement field, so the earlier choice does not leak
  // into the post.
  fireEvent(screen.getByLabelText('Ask recipients to acknowledge'), 'valueChange', true);
  fireEvent.press(screen.getByRole('radio', { name: 'Message' }));
  expect(screen.queryByLabelText('Ask recipients to acknowledge')).toBeNull();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Email' }));

  fireEvent.press(publishButton());
  fireEvent.press(publishButton());
  await act(async () => held.release({ status: 201, body: { data: {} } }));
  // The parameter is a time in milliseconds, so the pattern accepts any digits.
  expect(await screen.findByText(/^Messages \{"published":\d+\}$/)).toBeTruthy();
  // One entry in this list shows that the second press sent nothing. Push is among the channels
  // although the test never pressed it, because a fresh draft has it on.
  expect(server.called('POST', '/messages').map((request) => request.body)).toEqual([
    {
      type: 'MSG',
      title: 'Fire drill',
      body: 'At noon',
      channels: ['push', 'email'],
      role_ids: [],
      location_ids: [],
    },
  ]);

  // The screen stays alive in the drawer: coming back must not offer the same post again.
  await go('MessageCompose');
  expect(screen.getByLabelText('Title').props.value).toBe('');
  expect(blocked()?.props.children).toBe('Choose a type.');
});

it.each([
  ['title', 120, '122 of at most 120 characters: shorten it to save.'],
  ['body', 5000, '5,002 of at most 5,000 characters: shorten it to save.'],
] as const)(
  'keeps a pasted %s past its limit whole and publishes nothing until it fits',
  async (name, limit, hint) => {
    serve();
    await openCompose();
    await settle();
    await fill();
    // Looked up again on each use, so that its props are those after the latest change.
    const field = () => screen.getByTestId(`compose.${name}`);
    // A maxLength would let the platform cut a paste short without telling the person, so the
    // limit is enforced by the note and the button instead.
    expect(field().props.maxLength).toBeUndefined();
    // One below the limit plus three letters is two over: 119 + 3 = 122 for the title and 4,999 +
    // 3 = 5,002 for the body. Dropping two characters below lands exactly on the limit, which is
    // allowed.
    const pasted = `${'a'.repeat(limit - 1)}end`;
    fireEvent.changeText(field(), pasted);

    expect(field().props.value).toBe(pasted);
    expect(screen.getByTestId(`compose.${name}.length`)).toHaveTextContent(hint);
    expect(blocked()?.props.children).toBe('Shorten the title or the message to publish.');
    expect(publishButton()).toBeDisabled();
    fireEvent.press(publishButton());
    await act(async () => undefined);
    expect(server.called('POST', '/messages')).toEqual([]);

    // Shortened to the limit, it goes out as typed.
    const fitting = pasted.slice(2);
    fireEvent.changeText(field(), fitting);
    expect(blocked()).toBeNull();
    fireEvent.press(publishButton());
    await screen.findByText(/^Messages \{"published":\d+\}$/);
    expect(server.called('POST', '/messages')[0].body).toMatchObject({ [name]: fitting });
  },
);

it('a publish that ends after the person has left compose leaves them where they went', async () => {
  const held = holdReply();
  serve({ publish: () => held.promise });
  const { go, ref } = await openCompose();
  await settle();
  await fill();
  fireEvent.press(publishButton());
  await act(async () => undefined);
  expect(server.called('POST', '/messages')).toHaveLength(1);
  // The person leaves while the request is still open. Its success must not pull them from here to
  // the list.
  await go('Dashboard');
  await act(async () => held.release({ status: 201, body: { data: {} } }));
  expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
  // The message was published, so the next visit starts from an empty draft.
  await go('MessageCompose');
  expect(screen.getByLabelText('Title').props.value).toBe('');
});

it('leaves the history once published: Back from the list goes where the list was opened from', async () => {
  serve();
  const { go, back, ref } = await openCompose();
  // Builds a history of Dashboard, Messages and compose. Publishing puts the list in compose's
  // place, so one Back from it has to reach the Dashboard and not the form.
  await go('Dashboard');
  await go('Messages');
  await go('MessageCompose');
  await settle();
  await fill();
  fireEvent.press(publishButton());
  expect(await screen.findByText(/^Messages \{"published":\d+\}$/)).toBeTruthy();

  await back();
  expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
});

// The columns are the case's name, the server's errors, the test id of the text under the control
// and that text. An indexed key such as role_ids.0 counts for its whole list. The title has no
// test id because its input draws the error itself, and the last row has neither because its field
// is not on the form.
it.each<[string, Record<string, string[]>, string | null, string | null]>([
  [
    'the first role',
    { 'role_ids.0': ['No such role.'] },
    'compose.error.audience',
    'No such role.',
  ],
  [
    'the second location',
    { 'location_ids.1': ['This location is inactive.'] },
    'compose.error.location_ids',
    'This location is inactive.',
  ],
  ['the locations', { location_ids: ['Pick one.'] }, 'compose.error.location_ids', 'Pick one.'],
  ['the title', { title: ['Too long.'] }, null, 'Too long.'],
  ['a field the form does not show', { expires_at: ['Too soon.'] }, null, null],
])(
  'shows a refusal of %s under its control, the rest as the form error, and keeps the draft',
  async (_case, errors, testID, text) => {
    serve({
      publish: () => ({ status: 422, body: { message: 'You cannot post this.', errors } }),
    });
    await openCompose();
    // The texts for audience errors are drawn only with the specific audience open. Under Everyone
    // they would have no place, and the refusal would go to the form error.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Specific audience' }));
    await settle();
    await fill();
    fireEvent.press(publishButton());
    const form = await screen.findByTestId('compose.error.form');
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(form).toHaveTextContent('You cannot post this.');
    } else {
      // An error without a control is added on a new line after the server's message, so it is not
      // lost.
      expect(form).toHaveTextContent('You cannot post this.\nToo soon.');
    }
    if (testID) expect(screen.getByTestId(testID)).toHaveTextContent(text ?? '');
    expect(screen.getByLabelText('Title').props.value).toBe('Fire drill');
  },
);

it('tells a refused audience with the form when no audience field is shown', async () => {
  serve({
    // The audience is Everyone here and the body has no message of its own, so the form error
    // consists of the location's text alone.
    publish: () => ({
      status: 422,
      body: { errors: { 'location_ids.0': ['You cannot post to this location.'] } },
    }),
  });
  await openCompose();
  await settle();
  await fill();
  fireEvent.press(publishButton());
  expect(await screen.findByTestId('compose.error.form')).toHaveTextContent(
    'You cannot post to this location.',
  );
});

it('shows any other publish failure as the form error', async () => {
  // No reply arrives at all, so there are no field errors to place and the failure's own text is
  // shown. The draft stays, ready for another press.
  serve({ publish: () => ({ offline: true }) });
  await openCompose();
  await settle();
  await fill();
  fireEvent.press(publishButton());
  expect(await screen.findByText('Network request failed')).toBeTruthy();
  expect(screen.getByPlaceholderText('Write your message').props.value).toBe('At noon');
});

it('offers Try Again when the options cannot be loaded', async () => {
  let calls = 0;
  server.route((request) => {
    if (request.pathname !== '/messages/options') return undefined;
    calls += 1;
    // The first request fails and later ones succeed, so the form can appear only if Try Again
    // really asks for the options again.
    return calls === 1
      ? { status: 403, body: { message: 'You do not have permission to do this.' } }
      : { body: { data: OPTIONS } };
  });
  await openCompose();
  expect(screen.getByText('Could Not Load')).toBeTruthy();
  expect(screen.getByText('You do not have permission to do this.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await act(async () => undefined);
  expect(screen.getByRole('radio', { name: 'Announcement' })).toBeTruthy();
});
