/*
 * Checks the run's panels on two levels: plain calls compare the models and texts built from a
 * run's fields, and rendered cases drive the components through accessible roles, labels and
 * visible text. Every rendered case sits inside `Providers`; those that grant an override first
 * give the shared fake server an answer, then press, wait for the reply and look at what was sent
 * or shown. The fake server, the person's display zone and the reduce-motion stub outlive a single
 * test, so hooks set or reset the last two around the tests. The zone has to be set before a panel
 * renders, because the mocked hook reads it during rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { TaskRun, TimelineEvent } from '../../api';
import { platformMotion } from '../../ui/kit/testMotion';
import { holdReply, installFakeServer, Providers } from './completionTesting';
import { RequirementsBanner } from './RequirementsBanner';
import { runNotice, timelineEventMeta, timelineEventTitle, performerLine } from './runNotice';
import { runAfterScanOverride, scanCardModel } from './scanRules';
import { ScanVerificationCard } from './ScanVerificationCard';
import { TaskTimelinePanel } from './TaskTimelinePanel';

// The person's display zone, set per test; the device's zone (the test's TZ) is UTC.
let mockPersonZone = 'UTC';
// Jest hoists this call above the imports, so the panels load with the mock already in place. A
// factory may refer to an outer variable only when its name starts with `mock`, so renaming
// `mockPersonZone` without that prefix would make the file fail to compile.
jest.mock('../../auth', () => ({
  getToken: jest.fn(async () => 'tok'),
  // The variable is read at each call rather than when the factory runs, so a test can assign
  // another zone and the next render picks it up.
  usePersonTimezone: () => mockPersonZone,
}));

// A fixed light theme: the real provider's stored choice would land after these quick tests.
jest.mock('../../ui/theme/ThemeProvider', () => ({
  // Children pass straight through, so nothing here waits for a stored theme. `useTheme` gives
  // `isDark` and nothing else; a component that starts reading another field from it would get
  // undefined in these tests.
  ThemeProvider: ({ children }: { children: unknown }) => children,
  useTheme: () => ({ isDark: false }),
}));

/**
 * One instance serves the whole file. Tests read `requests[0]` and expect exactly one request
 * after earlier tests have already sent theirs, so the record must be empty when each test begins.
 */
const server = installFakeServer();

// The reduce-motion question stays open, so its answer never lands between a test's steps.
beforeEach(() => platformMotion('unanswered'));
afterEach(() => jest.restoreAllMocks());

/**
 * Fields are spread last, so a case can replace the open status, as the review cases do. The cast
 * lets cases pass partial or malformed shapes, such as an object where a list belongs. The id also
 * fixes the path the override test answers, `/tasks/3/grant-scan-override`.
 */
const run = (fields: Record<string, unknown>) =>
  ({ id: '3', status: 'in_progress', ...fields }) as TaskRun;

// A scan point that is absent or null is not asked for and drops out of the summary, while false
// reads "not yet". In the restricted case start is null and submit is false, so one point is
// listed and `allDone` is false. With `active` false only the step scans count: one target, none
// verified, gives "0 of 1 step scan done" in the singular form.
describe('scan card summary', () => {
  it.each([
    [
      'step scans only, one not yet scanned',
      { scan_verification: { active: false, steps: { 4: { name: 'Freezer', verified: false } } } },
      { title: 'QR scans on steps', summary: '0 of 1 step scan done', runScan: false },
    ],
    [
      'before submitting only, restricted',
      {
        scan_verification: {
          active: true,
          expected: { name: 'Walk-in cooler' },
          verified: { start: null, submit: false },
          policy: { enforcement: 'restrict' },
        },
      },
      {
        title: 'Scan the label on Walk-in cooler',
        summary: 'Before submitting: not yet · Required',
        allDone: false,
      },
    ],
    [
      'both points with step scans, warn only',
      {
        scan_verification: {
          active: true,
          expected: { name: 'Oven' },
          verified: { start: true, submit: false },
          policy: { enforcement: 'warn' },
          steps: { 1: { verified: true }, 2: { verified: false } },
        },
      },
      {
        summary:
          'Before starting: verified · Before submitting: not yet · Recommended · 1 of 2 step scans done',
      },
    ],
    ['a list of steps counts as none', { scan_verification: { active: false, steps: [] } }, null],
  ])('%s', (_, fields, expected) => {
    const model = scanCardModel(run(fields));
    // `toMatchObject` compares just the fields a row names and cannot take null as its
    // expectation, so the row with no scans needs its own check.
    if (expected === null) expect(model).toBeNull();
    else expect(model).toMatchObject(expected);
  });
});

describe('ScanVerificationCard', () => {
  // Start is still due, submit is not asked for and step 7 is unscanned. Together with
  // `can_override` and the open status from `run`, this makes the card offer both the scan button
  // and the override field.
  const stepsMissing = {
    scan_verification: {
      active: true,
      expected: { name: 'Dock door' },
      verified: { start: false },
      can_override: true,
      steps: { 7: { verified: false } },
    },
  };

  it('grants an override with the trimmed reason and hands the answer on', async () => {
    // The answer is tied to the exact path, so a grant sent to another address would not receive
    // this body.
    server.answer((r) =>
      r.path === '/tasks/3/grant-scan-override'
        ? { body: { id: 3, scan_verification: { override: { reason: 'Label torn' } } } }
        : undefined,
    );
    const onChanged = jest.fn();
    const onScan = jest.fn();
    render(
      <Providers>
        <ScanVerificationCard run={run(stepsMissing)} onScan={onScan} onChanged={onChanged} />
      </Providers>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Scan to Verify' }));
    expect(onScan).toHaveBeenCalled();
    const grant = screen.getByRole('button', { name: 'Grant Scan Override' });
    // Three spaces are not empty but trim to nothing, so the button has to stay disabled and the
    // hint has to show. The next entry has spaces on both sides, which lets the request body prove
    // that the trimmed text is what gets sent.
    fireEvent.changeText(screen.getByLabelText('Reason for the override'), '   ');
    expect(grant).toBeDisabled();
    expect(screen.getByText('Give a reason to grant the override.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason for the override'), ' Label torn ');
    fireEvent.press(grant);
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(server.requests[0].body).toEqual({ reason: 'Label torn' });
    // The field is emptied only on success; the refused case further down expects the typed reason
    // to stay for another try.
    expect(screen.getByLabelText('Reason for the override').props.value).toBe('');
  });

  it('sends one override however often it is pressed, and hands nothing on once the card has gone', async () => {
    // Holding the reply keeps the request in flight, so the later presses meet a busy card instead
    // of one that has already finished.
    const held = holdReply();
    server.answer(() => held.promise);
    const onChanged = jest.fn();
    const view = render(
      <Providers>
        <ScanVerificationCard run={run(stepsMissing)} onScan={jest.fn()} onChanged={onChanged} />
      </Providers>,
    );
    fireEvent.changeText(screen.getByLabelText('Reason for the override'), 'Torn');
    fireEvent.press(screen.getByRole('button', { name: 'Grant Scan Override' }));
    fireEvent.press(screen.getByRole('button', { name: 'Grant Scan Override' }));
    // Two presses come before the request is seen and a third after it is recorded but still
    // unanswered, covering both moments at which a duplicate could slip out.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Grant Scan Override' }));
    view.unmount();
    // The reply is released after unmounting and inside `act`, so its handlers run before the
    // assertions. Without that flush, `onChanged` would look uncalled simply because the answer
    // had not arrived yet.
    await act(async () => held.release({ body: { id: 3 } }));
    expect(server.requests).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the reason and shows the message when the override is refused', async () => {
    server.answer(() => ({ status: 403, body: { message: 'Only managers may override.' } }));
    render(
      <Providers>
        <ScanVerificationCard run={run(stepsMissing)} onScan={jest.fn()} onChanged={jest.fn()} />
      </Providers>,
    );
    fireEvent.changeText(screen.getByLabelText('Reason for the override'), 'Torn');
    fireEvent.press(screen.getByRole('button', { name: 'Grant Scan Override' }));
    // `findByText` waits for the refusal to arrive. The text is the server's own message, which
    // must take the place of the fixed `OVERRIDE_FAILED`.
    expect(await screen.findByText('Only managers may override.')).toBeTruthy();
    expect(screen.getByLabelText('Reason for the override').props.value).toBe('Torn');
  });

  // An override does not mark any scan as done: start stays false and step 7 unverified, so the
  // reason field remains. The second render changes only the status to `pending_review`, one of
  // the closed statuses, which turns `actionsShown` off.
  it('an override granted with step scans missing still offers the field; review hides actions', () => {
    const granted = {
      scan_verification: { ...stepsMissing.scan_verification, override: { reason: 'Broken' } },
    };
    const { rerender } = render(
      <Providers>
        <ScanVerificationCard run={run(granted)} onScan={jest.fn()} onChanged={jest.fn()} />
      </Providers>,
    );
    expect(screen.getByText('Override granted: Broken')).toBeTruthy();
    expect(screen.getByLabelText('Reason for the override')).toBeTruthy();
    rerender(
      <Providers>
        <ScanVerificationCard
          run={run({ ...granted, status: 'pending_review' })}
          onScan={jest.fn()}
          onChanged={jest.fn()}
        />
      </Providers>,
    );
    expect(screen.queryByRole('button', { name: 'Scan to Verify' })).toBeNull();
    expect(screen.queryByLabelText('Reason for the override')).toBeNull();
  });

  it('keeps the screen steps when an override answers with raw ones', () => {
    const current = run({ stepInstances: [{ id: '1', step_type: 'text' }], status: 'in_progress' });
    const next = runAfterScanOverride(current, {
      id: 3,
      status: 'in_progress',
      step_instances: [{ id: 1 }],
      scan_verification: { override: { reason: 'x' } },
    });
    // `toBe` checks for the very same array, not an equal one. The answer is spread over the
    // current run, after which the screen's steps are put back and the raw `step_instances` key is
    // deleted; the scan fields still come from the answer.
    expect(next.stepInstances).toBe(current.stepInstances);
    expect(next.step_instances).toBeUndefined();
    expect(next.scan_verification).toEqual({ override: { reason: 'x' } });
  });
});

// The last two rows share one blocking entry and differ only in the override. Without it the title
// says the checklist cannot be submitted; with it the title softens and the caption reports the
// approval, yet the entry keeps its "Blocking" label. Warnings alone give no caption, so both
// caption texts are listed as hidden.
describe('RequirementsBanner', () => {
  it.each([
    [
      'warnings only',
      { requirements_unmet: [{ key: 'a', mode: 'warn', reason: 'Training due soon' }] },
      'Requirements not met',
      ['Warning', 'Training due soon'],
      [
        'A manager approved this run to continue.',
        'A manager must approve this before you can continue. Ask them to open the run in the web app.',
      ],
    ],
    [
      'blocking',
      { requirements_unmet: [{ key: 'b', mode: 'block', reason: 'Licence expired' }] },
      'This checklist cannot be submitted yet',
      [
        'Blocking',
        'A manager must approve this before you can continue. Ask them to open the run in the web app.',
      ],
      [],
    ],
    [
      'blocking under an override',
      {
        requirement_override: { by: 'Dana' },
        requirements_unmet: [{ key: 'b', mode: 'block', reason: 'Licence expired' }],
      },
      'Requirements not met',
      ['Blocking', 'A manager approved this run to continue.'],
      [],
    ],
  ])('%s', (_, fields, title, shown, hidden) => {
    render(
      <Providers>
        <RequirementsBanner run={run(fields)} />
      </Providers>,
    );
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows nothing when the list is not a list', () => {
    // An object in place of the list is read as no requirements, so the model is null and the
    // banner's test id never appears.
    render(
      <Providers>
        <RequirementsBanner run={run({ requirements_unmet: { a: 1 } })} />
      </Providers>,
    );
    expect(screen.queryByTestId('task_view.requirements')).toBeNull();
  });
});

describe('run notice', () => {
  // The brackets show that the raw deadline reached the formatter and keep these cases free of
  // zone and locale.
  const format = (value: string) => `<${value}>`;
  // `runNotice` returns at its first matching state, so the rows also pin the order: a block
  // reason wins over the text for awaiting review. A missed run keeps its label but loses the
  // "Submit by" part although a deadline is set, leaving the detail null. The overdue row joins
  // both parts with a dot, since `manager_override_required` is true there.
  it.each([
    [
      'view-only with a label',
      { submission_allowed: false, timeliness_label: 'Overdue 2h' },
      { tone: 'danger', pill: null, title: 'Overdue 2h · View-only' },
    ],
    [
      'view-only without a label',
      { submission_allowed: false },
      { tone: 'danger', pill: 'View-only', title: 'Submission closed · View-only' },
    ],
    [
      'in review with a block reason',
      { status: 'pending_review', submission_block_reason: 'Locked' },
      { title: 'Submission blocked: Locked' },
    ],
    [
      'completed late without label or reason',
      { status: 'completed', submitted_late: true },
      { tone: 'warning', title: 'Completed late', detail: null },
    ],
    ['completed on time', { status: 'completed', timeliness_label: 'On time' }, null],
    ['open and on time', { timeliness_status: 'on_time', timeliness_label: 'Due in 1h' }, null],
    [
      'missed with a deadline',
      {
        timeliness_status: 'missed',
        timeliness_label: 'Missed',
        submission_deadline_at: '2024-05-01T10:00:00Z',
        late_submission_manager_override: true,
      },
      { tone: 'warning', pill: 'Missed', title: 'Missed', detail: null },
    ],
    [
      'overdue needing approval',
      {
        timeliness_status: 'overdue',
        timeliness_label: 'Overdue 20m',
        submission_deadline_at: '2024-05-01T10:00:00Z',
        manager_override_required: true,
      },
      {
        pill: 'Overdue',
        detail: 'Submit by <2024-05-01T10:00:00Z> · Manager approval required for late submission.',
      },
    ],
  ])('%s', (_, fields, expected) => {
    const notice = runNotice(run(fields), format);
    if (expected === null) expect(notice).toBeNull();
    else expect(notice).toMatchObject(expected);
  });

  // A performer's name wins over the status. In the second row the run is `pending` but its
  // timeliness is `missed`, and the effective status puts the latter first.
  it.each([
    [{ status: 'in_progress' }, 'Status: in progress'],
    [{ status: 'pending', timeliness_status: 'missed' }, 'Status: missed'],
    [{ performer: { name: 'Asha' } }, 'By Asha'],
  ])('performer line for %j', (fields, expected) => {
    expect(performerLine(run(fields))).toBe(expected);
  });

  // Titles keep their case, while the meta line capitalises each word, so `review_approved` gives
  // "review approved" in one and "Review Approved" in the other. The last event has no type, so
  // its title falls back to "event"; its unreadable date formats to the empty text and adds no
  // separator.
  it.each([
    [{ id: 1, description: '  Submitted  ', event_type: 'submitted' }, 'Submitted', 'Submitted'],
    [
      { id: 2, event_type: 'review_approved', actor: { name: 'dana lee' } },
      'review approved',
      'Review Approved · Dana Lee',
    ],
    [{ id: 3, created_at: 'not a date' }, 'event', ''],
  ])('timeline event %j', (event, title, meta) => {
    const time = (value: string) => (value === 'not a date' ? '' : 'May 1, 10:00 AM');
    expect(timelineEventTitle(event as TimelineEvent)).toBe(title);
    expect(timelineEventMeta(event as TimelineEvent, time)).toBe(meta);
  });
});

// Neither event has a time, so the first meta line ends after the actor. The second has an empty
// description, so its title comes from the type; the exact match on lower-case "step saved" finds
// that title and not the capitalised meta line.
it('the timeline panel opens its drawer, or says there is no activity', () => {
  const events: TimelineEvent[] = [
    { id: 1, description: 'Claimed', event_type: 'claimed', actor: { name: 'asha' } },
    { id: 2, description: '', event_type: 'step_saved' },
  ];
  const { rerender } = render(
    <Providers>
      <TaskTimelinePanel instance={run({ edited_after_submit: true })} timeline={events} />
    </Providers>,
  );
  expect(screen.getByText('Edited after submission · recorded in activity timeline')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Timeline (2)' }));
  expect(screen.getByText('Activity timeline')).toBeTruthy();
  expect(screen.getByText('Claimed · Asha')).toBeTruthy();
  expect(screen.getByText('step saved')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Activity timeline')).toBeNull();

  rerender(
    <Providers>
      <TaskTimelinePanel instance={run({})} timeline={[]} />
    </Providers>,
  );
  expect(screen.getByText('No activity')).toBeTruthy();
  // The pattern matches the button's name whatever count it carries, so this fails if an empty
  // timeline still offers the drawer.
  expect(screen.queryByRole('button', { name: /Timeline/ })).toBeNull();
});

describe('the timeline panel in the person’s display zone', () => {
  // Puts the default zone back even when a case fails, so a later render does not inherit it.
  afterEach(() => {
    mockPersonZone = 'UTC';
  });

  // The deadline is 10:00 UTC and the event 14:30 UTC. Chicago is five hours behind in May, giving
  // 5:00 AM and 9:30 AM; Kolkata is five and a half hours ahead, giving 3:30 PM and 8:00 PM. Only
  // the deadline text carries the zone name.
  it.each([
    ['America/Chicago', 'May 1, 5:00 AM CDT', 'May 1, 9:30 AM'],
    ['Asia/Kolkata', 'May 1, 3:30 PM GMT+5:30', 'May 1, 8:00 PM'],
  ])('in %s the deadline names the zone and events follow it', (zone, deadline, eventTime) => {
    mockPersonZone = zone;
    const events: TimelineEvent[] = [
      { id: 1, description: 'Claimed', event_type: 'claimed', created_at: '2024-05-01T14:30:00Z' },
    ];
    render(
      <Providers>
        <TaskTimelinePanel
          instance={run({
            timeliness_status: 'overdue',
            timeliness_label: 'Overdue 20m',
            submission_deadline_at: '2024-05-01T10:00:00Z',
          })}
          timeline={events}
        />
      </Providers>,
    );
    expect(screen.getByText(`Submit by ${deadline}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Timeline (1)' }));
    expect(screen.getByText(`Claimed · ${eventTime}`)).toBeTruthy();
  });
});
