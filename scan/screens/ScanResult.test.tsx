import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeSecureStore } from '../../auth/fakePlatform';
import {
  holdReply,
  renderDrawerScreen,
  screenServerPerTest,
  TOKEN_KEY,
  type Reply,
} from '../testing/drawerScreenTesting';
import { ScanResult } from './ScanResult';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. It reaches the same module as the import of fakeSecureStore, so a token
// deleted in a test is gone for the screen too.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = screenServerPerTest();

/**
 * The equipment id (21) and location id (4) differ, so swapped ids would show up in the IssueForm
 * parameters.
 */
const freezer = {
  id: 21,
  name: 'Walk-in freezer',
  public_id: 'EQ-0001',
  type: 'Refrigeration',
  location_path: 'Manhattan Kitchen › Cold store',
  location_id: 4,
  status: 'in_service',
};
const cafe = { id: 3, name: 'London Bridge Café', type: 'location', path: 'London Bridge Café' };

/**
 * The default answer is in use, with the right to raise an issue and no work. The fields are
 * spread last, so a test names just what differs.
 */
function resolution(fields: Record<string, unknown>) {
  return {
    asset: null,
    location: null,
    in_use: true,
    can_raise_issue: true,
    due_runs: [],
    startable: [],
    procedures: [],
    ...fields,
  };
}

/**
 * Takes a fixed reply or a function of the code, which lets a test answer labels differently or
 * change its answer on a later call.
 */
function answerLabel(answer: Reply | ((code: string) => Reply | Promise<Reply>)) {
  server.route(({ method, pathname }) => {
    // The capture is the code as it was sent: /scan/AST0FRZ001 gives AST0FRZ001.
    const match = /^\/scan\/(.+)$/.exec(pathname);
    // Returning undefined leaves the request to another route, such as the POST routes of the Run
    // Now tests.
    if (method !== 'GET' || !match) return undefined;
    return typeof answer === 'function' ? answer(match[1]) : answer;
  });
}

/**
 * Without a code the screen gets no params object at all, which is the case its optional chaining
 * has to survive.
 */
function openLabel(code?: unknown) {
  return renderDrawerScreen({
    name: 'ScanResult',
    component: ScanResult,
    params: code === undefined ? undefined : { code },
  });
}

it('a label that is not known, or not for this person, offers another scan', async () => {
  answerLabel({ status: 404, body: { message: 'This label is not known.' } });
  await openLabel('LBLXXX0001');
  // The screen shows its own wording for a 404, not the message in the server's reply.
  expect(await screen.findByText('This label is no longer in use.')).toBeTruthy();
  expect(
    screen.getByText('It may have been replaced, or it is for something you cannot open.'),
  ).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Scan Another'));
  });
  expect(screen.getByText('ScanCamera {"mode":"open"}')).toBeTruthy();
});

it('retired equipment: the sentence, no work, still its procedures and "Raise Issue"', async () => {
  answerLabel({
    body: {
      data: resolution({
        asset: { ...freezer, status: 'retired' },
        in_use: false,
        procedures: [{ id: 8, title: 'Freezer inspection' }],
      }),
    },
  });
  await openLabel('AST0FRZ001');
  expect(
    await screen.findByText('This equipment is retired. There is no work to do here.'),
  ).toBeTruthy();
  expect(
    screen.getByText('EQ-0001 · Refrigeration · Manhattan Kitchen › Cold store · Retired'),
  ).toBeTruthy();
  // With in_use false the whole work card is left out, so its heading goes too and not just its
  // rows.
  expect(screen.queryByText('Due here now')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Raise Issue'));
  });
  expect(screen.getByText('IssueForm {"locationId":4,"assetId":21}')).toBeTruthy();
});

it('a deactivated location: its sentence, no "View Equipment"; its issue names no equipment', async () => {
  // The asset stays null from the defaults, which removes "View Equipment" and keeps assetId out
  // of the issue parameters below.
  answerLabel({ body: { data: resolution({ location: cafe, in_use: false }) } });
  await openLabel('LBLLDN0001');
  expect(
    await screen.findByText('This location is deactivated. There is no work to do here.'),
  ).toBeTruthy();
  expect(screen.queryByText('View Equipment')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Raise Issue'));
  });
  expect(screen.getByText('IssueForm {"locationId":3}')).toBeTruthy();
});

it('in use with nothing due or startable says so; without the right, no "Raise Issue"', async () => {
  // in_use stays true here, so the work card is drawn and has to explain that it is empty.
  answerLabel({ body: { data: resolution({ location: cafe, can_raise_issue: false }) } });
  await openLabel('LBLLDN0001');
  expect(await screen.findByText('Nothing for you to do here right now.')).toBeTruthy();
  expect(screen.queryByText('Raise Issue')).toBeNull();
});

it('lists due runs and startable schedules, and opens a due run', async () => {
  answerLabel({
    body: {
      data: resolution({
        asset: freezer,
        due_runs: [
          {
            id: 51,
            title: 'Freezer inspection',
            public_id: 'RUN-51',
            due_at: '2027-01-01T09:00:00Z',
            assigned_to: 'Omar Operator',
          },
          { id: 52, title: null, public_id: 'RUN-52' },
        ],
        startable: [{ schedule_id: 6, name: null, run_target: 4 }],
      }),
    },
  });
  // A whole link works as well as a bare code: its last part is upper-cased, and the request asks
  // for AST0FRZ001.
  await openLabel('https://demo.kelvora.app/s/ast0frz001');
  // The pattern is anchored only at its end, so other text may stand before "Due".
  expect(await screen.findByText(/Due Jan 1, 9:00 AM UTC · Omar Operator$/)).toBeTruthy();
  expect(server.sent()).toContain('GET /scan/AST0FRZ001');
  // Run 52 has no title and falls back to its public_id, while the nameless schedule 6 reads
  // "Schedule". Searching within each row keeps text elsewhere on the page from satisfying the
  // check.
  const untitled = screen.getByTestId('scan_result.run.52');
  expect(within(untitled).getByText('RUN-52')).toBeTruthy();
  expect(within(screen.getByTestId('scan_result.schedule.6')).getByText('Schedule')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Open Freezer inspection'));
  });
  expect(screen.getByText('TaskView {"id":51}')).toBeTruthy();
});

describe('Run Now', () => {
  function startable(entries: Record<string, unknown>[]) {
    answerLabel({ body: { data: resolution({ asset: freezer, startable: entries }) } });
  }
  // Reduces each POST to its path and body, so one equality checks how many runs were asked for,
  // in which order and with which target.
  function runNowPosts() {
    return server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => `${r.path} ${JSON.stringify(r.body)}`);
  }

  it('starts one run however quickly it is pressed, at the target the answer gave', async () => {
    const held = holdReply();
    // The reply stays pending until it is released, so the presses below all happen while the
    // first start is still under way.
    server.route(({ method }) => (method === 'POST' ? held.promise : undefined));
    startable([
      { schedule_id: 6, name: 'Monthly freezer inspection', run_target: 4 },
      { schedule_id: 7, name: 'Deep clean', run_target: 4 },
    ]);
    await openLabel('AST0FRZ001');
    const button = await screen.findByLabelText('Run Now: Monthly freezer inspection');
    // Both presses share one act, so the second lands before the screen has redrawn with the
    // button disabled. The disabled prop alone would not stop it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // By now the screen has redrawn, and a start in progress disables the buttons of the other
    // schedules as well.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Run Now: Deep clean'));
    });
    expect(runNowPosts()).toEqual(['/schedules/6/run-now {"target_location_id":4}']);
    await act(async () => {
      held.release({ body: { id: 77, status: 'in_progress' } });
    });
    // The reply holds the number 77, but the id reaches TaskView as a string, unlike the number 51
    // passed when a due run is opened.
    expect(screen.getByText('TaskView {"id":"77"}')).toBeTruthy();
  });

  it('opens nothing when the run starts after the person left the label', async () => {
    const held = holdReply();
    server.route(({ method }) => (method === 'POST' ? held.promise : undefined));
    startable([{ schedule_id: 6, name: 'Monthly freezer inspection', run_target: 4 }]);
    const view = await openLabel('AST0FRZ001');
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Run Now: Monthly freezer inspection'));
    });
    expect(runNowPosts()).toHaveLength(1);
    // The person leaves before the reply is released. A start that finishes afterwards must not
    // pull them from "Start" to TaskView.
    await view.navigate('Start');
    await act(async () => {
      held.release({ body: { id: 78, status: 'in_progress' } });
    });
    expect(view.ref.getCurrentRoute()?.name).toBe('Start');
  });

  it('sends no target when the answer gives none; a failure shows at the foot and frees the buttons', async () => {
    server.route(({ method }) =>
      method === 'POST'
        ? { status: 403, body: { message: 'You cannot start this schedule here.' } }
        : undefined,
    );
    // An empty run_target leaves target_location_id out of the body altogether, as the {} below
    // shows.
    startable([{ schedule_id: 6, name: 'Monthly freezer inspection', run_target: '' }]);
    await openLabel('AST0FRZ001');
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Run Now: Monthly freezer inspection'));
    });
    expect(runNowPosts()).toEqual(['/schedules/6/run-now {}']);
    expect(screen.getByText('You cannot start this schedule here.')).toBeTruthy();
    // A second press that sends a second POST proves the failure cleared the starting state.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Run Now: Monthly freezer inspection'));
    });
    expect(runNowPosts()).toHaveLength(2);
    // A failed start keeps the loaded answer and does not fetch the label again.
    expect(server.sent().filter((line) => line.startsWith('GET /scan'))).toHaveLength(1);
  });

  it('without a stored token returns to sign-in and starts nothing', async () => {
    startable([{ schedule_id: 6, name: 'Monthly freezer inspection', run_target: 4 }]);
    await openLabel('AST0FRZ001');
    const button = await screen.findByLabelText('Run Now: Monthly freezer inspection');
    // The token is removed only after the label has loaded, so it is the press, not the load, that
    // finds none.
    fakeSecureStore.values.delete(TOKEN_KEY);
    await act(async () => {
      fireEvent.press(button);
    });
    expect(await screen.findByText('Login {}')).toBeTruthy();
    expect(runNowPosts()).toEqual([]);
  });
});

it('a visit without a code shows "Opening label..." and sends nothing', async () => {
  await openLabel();
  expect(await screen.findByText('Opening label...')).toBeTruthy();
  expect(server.requests).toEqual([]);
});

it('a failed load offers Retry, which loads again', async () => {
  let calls = 0;
  answerLabel(() => {
    calls += 1;
    // The first call fails as offline and the later ones succeed, so Retry has to send a new
    // request to pass.
    return calls === 1 ? { offline: true } : { body: { data: resolution({ location: cafe }) } };
  });
  await openLabel('LBLLDN0001');
  expect(await screen.findByText('Network request failed')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Retry'));
  });
  // The title is given to both the header and the subject card, and getByText would throw on more
  // than one match.
  expect(screen.getAllByText('London Bridge Café').length).toBeGreaterThan(0);
});

it('a new label that fails to load shows its error and Retry, not the last label’s work', async () => {
  let freezerCalls = 0;
  // The café label loads with a schedule to start, while the freezer label fails once and then
  // succeeds.
  answerLabel((code) => {
    if (code !== 'AST0FRZ001') {
      return {
        body: {
          data: resolution({
            location: cafe,
            startable: [{ schedule_id: 72, name: 'Nightly kitchen close', run_target: 3 }],
          }),
        },
      };
    }
    freezerCalls += 1;
    return freezerCalls === 1
      ? { status: 500, body: { message: 'Server error.' } }
      : { body: { data: resolution({ asset: freezer }) } };
  });
  const view = await openLabel('LBLLDN0001');
  expect(await screen.findByText('Nightly kitchen close')).toBeTruthy();

  // The drawer keeps the screen mounted and only changes its params, so the café's answer is still
  // in state when the new code arrives.
  await view.navigate('ScanResult', { code: 'AST0FRZ001' });
  expect(await screen.findByText('Server error.')).toBeTruthy();
  expect(screen.queryByText('London Bridge Café')).toBeNull();
  // A leftover button would start the café's schedule under the freezer's label.
  expect(screen.queryByText('Run Now')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByText('Retry'));
  });
  expect(screen.getAllByText('Walk-in freezer').length).toBeGreaterThan(0);
});

it('drops the answer for an older code that arrives after the newer one', async () => {
  const older = holdReply();
  answerLabel((code) =>
    code === 'AST0FRZ001' ? older.promise : { body: { data: resolution({ location: cafe }) } },
  );
  const view = await openLabel('AST0FRZ001');
  await view.navigate('ScanResult', { code: 'LBLLDN0001' });
  expect(await screen.findByText('Nothing for you to do here right now.')).toBeTruthy();
  await act(async () => {
    // The older reply arrives last, and must not replace the answer for the code now in the
    // params.
    older.release({ body: { data: resolution({ asset: freezer }) } });
  });
  expect(screen.queryByText('Walk-in freezer')).toBeNull();
  expect(screen.getAllByText('London Bridge Café').length).toBeGreaterThan(0);
});

it('without a stored token goes to Login', async () => {
  // Removed before opening, so the screen goes to Login without sending even the label request.
  fakeSecureStore.values.delete(TOKEN_KEY);
  await openLabel('LBLLDN0001');
  expect(await screen.findByText('Login {}')).toBeTruthy();
  expect(server.requests).toEqual([]);
});
