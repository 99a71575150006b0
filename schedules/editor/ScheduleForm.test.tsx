/*
 * Runs the schedule editor through whole journeys: filling it in, saving, being refused, leaving
 * and opening it again. Each test first tells the fake server what to answer, then opens the form
 * directly or from a small launcher screen, acts through labels and roles, and checks both the
 * screen and the requests the server saw. Replies can be held back, which lets a test press
 * buttons or leave while a save is still on its way. The launcher is used where Back needs a
 * screen to return to, or where the form is opened more than once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeSystemBack } from '../../auth/fakePlatform';
import { navigateMainDrawer } from '../../navigation';

import {
  holdReply,
  numberedPage,
  renderScheduleScreens,
  scheduleRecord,
  scheduleServerPerTest,
  type Reply,
  type SeenRequest,
} from '../screens/scheduleScreenTesting';
import { ScheduleForm } from './ScheduleForm';

// Jest lifts this call above the imports, so the factory must fetch the fake itself. The same fake
// supplies fakeSystemBack, through which the tests press the device Back.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

// The form's scroll view is not laid out under test; what it is asked to reveal is seen here.
const mockReveal = jest.fn();
// Only the scroll hook is replaced; the rest of the module stays real, so the banner's own layout
// handling is still exercised.
jest.mock('../../ui/kit/Reveal', () => ({
  ...jest.requireActual<typeof import('../../ui/kit/Reveal')>('../../ui/kit/Reveal'),
  // mockReveal is read when the hook runs, not when the factory does, so the constant has its
  // value by then. Jest lets a factory refer to an outside variable only if its name begins with
  // mock.
  useScrollViewReveal: () => mockReveal,
}));

/**
 * Shared by the helpers below, which set its answers and later read the requests it recorded.
 */
const server = scheduleServerPerTest();

/** The reference lists, then whatever `extra` answers. */
function serveLists(extra: (request: SeenRequest) => Reply | Promise<Reply> | undefined) {
  // The test's own answers come first and can replace a standard list, as the access warning tests
  // do for /users. Returning undefined from extra passes the request on to the lists below.
  server.answer((request) => {
    const answer = extra(request);
    if (answer) return answer;
    // A write is answered only by extra, so a test that expects a save must supply the reply
    // itself.
    if (request.method !== 'GET') return undefined;
    switch (request.pathname) {
      case '/procedures':
        return numberedPage([{ id: 50, title: 'Kitchen closing checklist' }]);
      case '/manage/locations':
        return { body: [{ id: 1, name: 'Kitchen' }] };
      case '/users':
      case '/roles':
        return { body: [] };
      case '/settings/checklist':
        return { body: {} };
      case '/assets':
        return { body: { data: [], next_cursor: null } };
      default:
        return undefined;
    }
  });
}

/**
 * Leaves a new schedule ready to save and the Assignments tab in front: the parameters name the
 * procedure, and the presses choose a place and who runs it. Tests that need a field on another
 * tab must switch to it first.
 */
async function openNew() {
  await renderScheduleScreens({
    first: 'ScheduleForm',
    screens: { ScheduleForm },
    params: { templateId: '50', templateTitle: 'Kitchen closing checklist' },
  });
  fireEvent.press(await screen.findByRole('tab', { name: 'Assignments' }));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Kitchen' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Everyone at location (claim)' }));
}

/**
 * Looked up again on each use, so its enabled state is the current one. The name belongs to a new
 * schedule; an edited one has Update Schedule in its place.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Schedule' });

/** The least a new schedule needs: the procedure, one place and who runs it. */
async function fillNewSchedule() {
  // The button's name includes its current value, so this line also proves that no procedure is
  // chosen yet. It would fail on a form still holding an earlier choice, which the tests about
  // opening the form again depend on.
  fireEvent.press(await screen.findByRole('button', { name: 'Procedure: Select procedure…' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Kitchen closing checklist' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Assignments' }));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Kitchen' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Everyone at location (claim)' }));
}

/**
 * The label is the button's text and its React key, so labels must differ within one launcher.
 * Leaving the parameters out opens a new schedule with no procedure chosen.
 */
type Opening = [label: string, params?: Record<string, string>];

/** Stands in for the places that open the editor: the detail's Edit and the list's New. */
function launcherOf(openings: Opening[]) {
  // Each call makes a new component type, so call it once while setting up a test. Calling it
  // during a render would make React mount the launcher afresh every time.
  return function Launcher({
    navigation,
  }: {
    navigation: Parameters<typeof navigateMainDrawer>[0];
  }) {
    return (
      <>
        {openings.map(([label, params]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            onPress={() => navigateMainDrawer(navigation, 'ScheduleForm', params)}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </>
    );
  };
}

/**
 * Puts the launcher first in the history with the form not yet open, so the editor's Back has
 * somewhere to go.
 */
async function openFromLauncher(openings: Opening[]) {
  await renderScheduleScreens({
    first: 'Launcher',
    screens: { Launcher: launcherOf(openings), ScheduleForm },
  });
}

describe('saving a new schedule', () => {
  it('makes one schedule however often Save is pressed, then opens it', async () => {
    // The reply is held so that both presses fall while the first save is still unanswered. With
    // an immediate answer the second press could come after the form had already gone.
    const held = holdReply();
    serveLists((request) =>
      request.method === 'POST' && request.pathname === '/schedules' ? held.promise : undefined,
    );
    await openNew();
    fireEvent.press(createButton());
    fireEvent.press(createButton());
    // Released inside act so that the state changes and the navigation that follow the reply are
    // applied before the next check.
    await act(async () => held.release({ status: 201, body: { id: 77 } }));
    expect(await screen.findByText('ScheduleDetail {"id":"77"}')).toBeTruthy();
    const posts = server.called('POST', '/schedules');
    expect(posts).toHaveLength(1);
    // No name was typed: the form made one from the procedure, the place, the recurrence and the
    // time. The ids are expected as text, '50' and '1', although the location list supplied the
    // number 1.
    expect(posts[0].body).toMatchObject({
      name: 'Kitchen closing checklist at Kitchen (Daily 09:00)',
      status: 'active',
      procedure_id: '50',
      location_assignments: [{ location_id: '1' }],
    });
  });

  it('keeps everything typed when the save fails, and saves again', async () => {
    // Read afresh for each request, so changing it between two presses turns the same server from
    // refusing to accepting.
    let fail = true;
    serveLists((request) => {
      if (request.method !== 'POST') return undefined;
      if (fail) return { status: 422, body: { message: 'The name is taken.', errors: {} } };
      return { status: 201, body: { id: 78 } };
    });
    await openNew();
    fireEvent.press(createButton());
    expect(await screen.findByText('The name is taken.')).toBeTruthy();
    // The refusal must leave the form's choices in place, since the second press sends them again
    // without anything being filled in anew.
    expect(screen.getByRole('checkbox', { name: 'Kitchen' })).toBeChecked();
    fail = false;
    fireEvent.press(createButton());
    expect(await screen.findByText('ScheduleDetail {"id":"78"}')).toBeTruthy();
  });

  it('refuses a start date that is not on the calendar', async () => {
    serveLists(() => undefined);
    await openNew();
    fireEvent.press(screen.getByRole('tab', { name: 'Essentials' }));
    // The shape is right but the day is not: February 2026 ends on the 28th. A check of the
    // pattern alone would let it through.
    fireEvent.changeText(screen.getByLabelText('Starts on'), '2026-02-31');
    expect(screen.getByText(/This date is not on the calendar/)).toBeTruthy();
    expect(createButton()).toBeDisabled();
  });

  it('refuses a due time that is no time under its field, and keeps it out of the summary', async () => {
    serveLists(() => undefined);
    await openNew();
    fireEvent.press(screen.getByRole('tab', { name: 'Essentials' }));
    // Two digits, a colon and two digits, yet neither 25 hours nor 99 minutes exists, so the
    // ranges have to be checked too.
    fireEvent.changeText(screen.getByLabelText('Due Time'), '25:99');
    expect(screen.getByText(/Use HH:MM on the 24-hour clock/)).toBeTruthy();
    // The comma in the pattern picks out the time as written in a sentence, so the text still
    // standing in the field does not count as a match.
    expect(screen.queryByText(/25:99,/)).toBeNull();
    expect(createButton()).toBeDisabled();
    // Mending the time must clear the hint and enable the save again without any other step.
    fireEvent.changeText(screen.getByLabelText('Due Time'), '07:05');
    expect(screen.queryByText(/Use HH:MM/)).toBeNull();
    expect(createButton()).toBeEnabled();
  });
});

describe('a refused save', () => {
  // The server's own sentence repeats its first reason; `meta` is no field the editor shows.
  const refusal = {
    status: 422,
    body: {
      message: 'This location is inactive.',
      errors: {
        'location_assignments.0.location_id': ['This location is inactive.'],
        meta: ['This must be an object.'],
      },
    },
  };
  // A function rather than a stored element, because the banner appears only after a refusal and
  // its text can change with the tab.
  const banner = () => screen.getByTestId('schedule_form.error');

  it('marks the tab that holds the refused field, puts the reason there and the rest on the banner', async () => {
    serveLists((request) => (request.method === 'POST' ? refusal : undefined));
    await openNew();
    fireEvent.press(screen.getByRole('tab', { name: 'Essentials' }));
    // Typed before the refusal so the test can show afterwards that a failed save leaves the
    // person's own name in place.
    fireEvent.changeText(screen.getByTestId('schedule_form.name'), 'Close the kitchen');
    fireEvent.press(createButton());

    // Save was pressed on Essentials: its banner tells what was refused, and where.
    expect(await screen.findByRole('tab', { name: 'Assignments, 1 field to fix' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Essentials' })).toBeTruthy();
    // The first sentence stands for the place's refusal and the second for meta, which has no
    // field. Both are needed here because the field with its reason is on a tab that is not
    // showing.
    expect(banner()).toHaveTextContent(/This location is inactive\.\s*This must be an object\./);
    expect(screen.getByDisplayValue('Close the kitchen')).toBeTruthy();

    // The tab's accessible name now carries the count, so it has to be found by the longer name.
    // The count is 1 although the server sent two errors, because only one of them belongs to a
    // field.
    fireEvent.press(screen.getByRole('tab', { name: 'Assignments, 1 field to fix' }));
    expect(screen.getByTestId('schedule_form.targetLocationIds.reason')).toHaveTextContent(
      'This location is inactive.',
    );
    // With the place's reason now beside its field, the banner must still carry the one that has
    // no field to stand by.
    expect(banner()).toHaveTextContent(/This must be an object\./);
    expect(screen.getByRole('checkbox', { name: 'Kitchen' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Everyone at location (claim)' })).toBeChecked();
  });

  it('brings the banner of each refused save into view at the top of the tab', async () => {
    // The mock is shared by the whole module, so calls from earlier tests would upset the exact
    // counts below.
    mockReveal.mockClear();
    serveLists((request) => (request.method === 'POST' ? refusal : undefined));
    await openNew();
    // Nothing is measured under test, so the layout event that sets off the scroll is sent by
    // hand. The numbers merely fill the event's shape.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } };
    for (const attempt of [1, 2]) {
      fireEvent.press(createButton());
      // Waiting for this attempt's request keeps the two rounds apart. The reveal count must then
      // equal the attempt, 1 and then 2, which shows that a second refusal scrolls again and not
      // just the first.
      await waitFor(() => expect(server.called('POST', '/schedules')).toHaveLength(attempt));
      fireEvent(await screen.findByTestId('schedule_form.error_reveal'), 'layout', layout);
      expect(mockReveal).toHaveBeenCalledTimes(attempt);
    }
  });

  // The actions are functions because the elements they press exist only once the test has opened
  // the form.
  it.each([
    [
      'the person changes that field',
      () => fireEvent.press(screen.getByRole('checkbox', { name: 'Kitchen' })),
    ],
    ['a later save is sent', () => fireEvent.press(createButton())],
  ])('drops the reason and the mark once %s', async (_, after) => {
    const held = holdReply();
    let posts = 0;
    serveLists((request) => {
      if (request.method !== 'POST') return undefined;
      posts += 1;
      // The first save is refused and a later one stays unanswered. In the resend case the reason
      // must therefore vanish when the save is sent, not when its reply arrives.
      return posts === 1 ? refusal : held.promise;
    });
    await openNew();
    fireEvent.press(createButton());
    expect(await screen.findByTestId('schedule_form.targetLocationIds.reason')).toBeTruthy();
    after();
    expect(screen.queryByTestId('schedule_form.targetLocationIds.reason')).toBeNull();
    // The plain name matches only when the count of fields to fix is gone, so this line checks
    // that the mark was removed.
    expect(screen.getByRole('tab', { name: 'Assignments' })).toBeTruthy();
    // Settles a save that may still be waiting, so that its updates run inside this test. When
    // only the checkbox was pressed nothing is waiting, and the release has no effect on the form.
    await act(async () => held.release({ status: 201, body: { id: 79 } }));
  });

  // Each row pairs a key as the server names it with the tab holding the matching field. The two
  // names often differ: local_time belongs to the due time, and execution_window to the opening
  // minutes.
  it.each([
    ['name', 'Essentials', { name: ['Give the schedule a name of up to 200 characters.'] }],
    ['dueTime', 'Essentials', { local_time: ['Use a time as HH:MM.'] }],
    [
      'a place’s own time',
      'Assignments',
      { 'location_assignments.0.override_due_time': ['The time for this place is not HH:MM.'] },
    ],
    [
      'opens_before_minutes',
      'Execution rules',
      { execution_window: ['The opening must be whole minutes from 0 to 1440.'] },
    ],
    [
      'escalationTiers',
      'Alerts',
      { escalation_policy: ['Each tier must start from 0 to 525600 minutes after due.'] },
    ],
  ])('shows a reason about %s on the %s tab', async (_, tab, errors) => {
    // Every row has exactly one key with one reason, so taking the first of each gets the whole
    // refusal.
    const reason = Object.values(errors)[0][0];
    serveLists((request) =>
      request.method === 'POST'
        ? { status: 422, body: { message: 'The given data was invalid.', errors } }
        : undefined,
    );
    await openNew();
    fireEvent.press(createButton());
    // Finding the tab by this name checks the mark, and pressing it opens the tab where the reason
    // must stand, whichever tab was in front.
    fireEvent.press(await screen.findByRole('tab', { name: `${tab}, 1 field to fix` }));
    expect(screen.getByText(reason)).toBeTruthy();
    expect(banner()).toHaveTextContent('The given data was invalid.');
    // The server's general message differs from the reason here, so the banner can show the one
    // without the other. A reason already shown at its field must not appear twice.
    expect(banner()).not.toHaveTextContent(reason);
  });
});

describe('the number fields', () => {
  // Reads the first save, so call it only after the server has seen one; before that there is no
  // entry to take a body from.
  const posted = () => server.called('POST', '/schedules')[0].body as Record<string, unknown>;

  // The columns are tab, chip to press, field label, value at first, digit typed and value after
  // leaving. The digit must replace the old number: a 5 typed after clearing 60 has to give 5, not
  // 605 or 560.
  it.each([
    ['Essentials', 'Custom', 'Repeats every', '1', '3', '3'],
    ['Execution rules', 'Custom', 'Minutes after due', '60', '5', '5'],
    ['Alerts', null, 'Minutes before due', '30', '5', '5'],
  ])(
    'on %s, %s: %s empties with Backspace and takes the next digit alone',
    async (tab, chip, label, shown, typed, held) => {
      serveLists(() => undefined);
      await openNew();
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      // More than one group of choices can offer Custom, so the last one found is pressed. Alerts
      // has no such chip, and its field is opened by a checkbox instead.
      if (chip) fireEvent.press(screen.getAllByRole('button', { name: chip }).at(-1)!);
      if (tab === 'Alerts') {
        fireEvent.press(screen.getByRole('checkbox', { name: 'Reminder before due' }));
      }
      // Queried again for every step, so each check reads the value of the latest render.
      const field = () => screen.getByLabelText(label);
      expect(field().props.value).toBe(shown);
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), '');
      // The field has to stay empty while it has focus. Putting a fallback in at this moment would
      // leave it in front of the next digit.
      expect(field().props.value).toBe('');
      fireEvent.changeText(field(), typed);
      expect(field().props.value).toBe(typed);
      // Leaving the field is when its text settles into a number, so the value is checked once
      // more afterwards.
      fireEvent(field(), 'blur');
      expect(field().props.value).toBe(held);
    },
  );

  it('puts the fallback back when a field is left empty, and saves it', async () => {
    serveLists((request) =>
      request.method === 'POST' ? { status: 201, body: { id: 80 } } : undefined,
    );
    await openNew();
    fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Notify when score falls below' }));
    const threshold = () => screen.getByLabelText('Score threshold (%)');
    fireEvent(threshold(), 'focus');
    // Emptying is allowed while the field has focus, and the fallback of 80 returns only on blur.
    // The two checks around the blur fix that order.
    fireEvent.changeText(threshold(), '');
    expect(threshold().props.value).toBe('');
    fireEvent(threshold(), 'blur');
    expect(threshold().props.value).toBe('80');
  });

  // A number above what the server takes is refused where it was typed, never replaced.
  it.each([
    ['Essentials', 'Repeats every', '10000', '9999', 'Enter at most 9,999.'],
    ['Essentials', 'Repeats every', '9'.repeat(309), '2', 'Enter at most 9,999.'],
    [
      'Execution rules',
      'Minutes after due',
      '525601',
      '525600',
      'Enter at most 525,600 minutes (365 days).',
    ],
    [
      'Execution rules',
      'Minutes after due',
      '9'.repeat(309),
      '45',
      'Enter at most 525,600 minutes (365 days).',
    ],
  ])(
    'on %s, %s typed %p keeps the text and its hint, and no save runs until mended',
    async (tab, label, tooMuch, mended, hint) => {
      serveLists((request) =>
        request.method === 'POST' ? { status: 201, body: { id: 81 } } : undefined,
      );
      await openNew();
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      fireEvent.press(screen.getAllByRole('button', { name: 'Custom' }).at(-1)!);
      const field = () => screen.getByLabelText(label);
      fireEvent(field(), 'focus');
      // A row of 309 nines is beyond the largest JavaScript number, about 1.8e308, and converts to
      // Infinity. Those rows check that the limit holds there too, while 10000 and 525601 test the
      // first value past each limit.
      fireEvent.changeText(field(), tooMuch);
      fireEvent(field(), 'blur');
      // The text must survive the blur unchanged. Cutting it down to the limit would save a number
      // nobody typed.
      expect(field().props.value).toBe(tooMuch);
      expect(screen.getByText(hint)).toBeTruthy();
      expect(createButton()).toBeDisabled();
      // Pressed although disabled. If this press got through, the count of exactly one save
      // further down would fail.
      fireEvent.press(createButton());

      // The mended values include the limits themselves, 9999 and 525600, so both are shown to be
      // accepted and not just the numbers below them.
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), mended);
      fireEvent(field(), 'blur');
      expect(screen.queryByText(hint)).toBeNull();
      fireEvent.press(createButton());
      await waitFor(() => expect(server.called('POST', '/schedules')).toHaveLength(1));
      // The word boundary makes the number match in full: with a mended value of 2, INTERVAL=25
      // would not pass. Each label stores its number in a different part of the body, hence the
      // two branches.
      if (label === 'Repeats every')
        expect(posted().rrule).toMatch(new RegExp(`INTERVAL=${mended}\\b`));
      else expect(posted().grace_period_minutes).toBe(Number(mended));
    },
  );
});

describe('editing a schedule', () => {
  it('sends back a paused schedule as paused, with a rule it shows only in part', async () => {
    // The yearly rule is one the form cannot show in full, and the status differs from the one a
    // new schedule gets. Both would be lost if saving rebuilt them from the form's defaults.
    const record = scheduleRecord(5, {
      status: 'cancelled',
      procedure_id: 50,
      rrule: 'FREQ=YEARLY;BYMONTH=3',
      meta: { schedule: { first_occurrence_date: '2026-03-15' } },
      assignment_policy: { everyone_at_target: true },
    });
    serveLists((request) => {
      if (request.pathname !== '/schedules/5') return undefined;
      // The update is answered with the record and the sent fields laid over it, so the reply
      // agrees with what was just saved.
      return request.method === 'GET'
        ? { body: record }
        : { body: { ...record, ...(request.body as object) } };
    });
    await renderScheduleScreens({
      first: 'ScheduleForm',
      screens: { ScheduleForm },
      params: { scheduleId: '5' },
    });
    // Waiting for this notice also makes sure the record has filled the form before the name is
    // changed.
    expect(await screen.findByText(/repeats in a way this editor shows only in part/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Schedule Name'), 'Renamed');
    fireEvent.press(screen.getByRole('button', { name: 'Update Schedule' }));
    await waitFor(() => expect(server.called('PUT', '/schedules/5')).toHaveLength(1));
    // Only the name was edited, so the status and the rule must return exactly as they were read.
    expect(server.called('PUT', '/schedules/5')[0].body).toMatchObject({
      name: 'Renamed',
      status: 'cancelled',
      rrule: 'FREQ=YEARLY;BYMONTH=3',
    });
  });
});

describe('leaving with Back', () => {
  // Opens schedule 9 from the launcher and waits until its name is in the field. A test that went
  // on sooner would not have the stored values to compare a change with.
  async function openEdit() {
    const record = scheduleRecord(9, { name: 'Back room' });
    serveLists((request) =>
      request.method === 'GET' && request.pathname === '/schedules/9'
        ? { body: record }
        : undefined,
    );
    await renderScheduleScreens({
      first: 'Launcher',
      screens: { Launcher: launcherOf([['Edit', { scheduleId: '9' }]]), ScheduleForm },
    });
    fireEvent.press(await screen.findByText('Edit'));
    expect(await screen.findByDisplayValue('Back room')).toBeTruthy();
  }

  it('asks before it drops changes, and keeps them when the person stays', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('Schedule Name'), 'Back room, late shift');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep Editing'));
    // Staying must close the question and nothing else, so the changed name is still in its field.
    expect(screen.getByDisplayValue('Back room, late shift')).toBeTruthy();

    // The second Back shows that staying once does not settle the matter: the question comes
    // again, and Discard then leads to the launcher.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByText('Discard'));
    expect(await screen.findByText('Edit')).toBeTruthy();
    // Discarding is not saving, so no update may have reached the server on the way out.
    expect(server.called('PUT', '/schedules/9')).toHaveLength(0);
  });

  it('asks the same on the device Back, only while the editor is in front with changes', async () => {
    await openEdit();
    // Nothing changed: the press goes on to the navigator.
    expect(fakeSystemBack.press()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Schedule Name'), 'Back room, late shift');
    // True means the editor took the press for itself. It runs inside act because the same press
    // opens the question.
    await act(async () => expect(fakeSystemBack.press()).toBe(true));
    expect(await screen.findByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep Editing'));
    expect(screen.getByDisplayValue('Back room, late shift')).toBeTruthy();

    // Asked anew after Keep Editing, so the editor must still be listening for the device Back
    // once the first question is closed.
    await act(async () => expect(fakeSystemBack.press()).toBe(true));
    fireEvent.press(await screen.findByText('Discard'));
    expect(await screen.findByText('Edit')).toBeTruthy();
    // The editor stays mounted behind the launcher, but the device Back is no longer its own.
    expect(fakeSystemBack.press()).toBe(false);
    expect(server.called('PUT', '/schedules/9')).toHaveLength(0);
  });

  it('leaves at once when nothing was changed', async () => {
    await openEdit();
    // Nothing was edited, so filling the form from the server must not count as a change;
    // otherwise every opened schedule would ask on the way out.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Edit')).toBeTruthy();
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });
});

describe('a schedule that could not be read', () => {
  it('offers Try Again in place of the fields and saves nothing until it has been read', async () => {
    let fail = true;
    // No due time of its own: the editor's defaults fill it, never a value from before.
    const record = scheduleRecord(8, {
      name: 'Back room',
      local_time: null,
      procedure_id: 50,
      assignment_policy: { everyone_at_target: true },
      meta: { schedule: { first_occurrence_date: '2026-03-15' } },
    });
    serveLists((request) => {
      if (request.method !== 'GET' || request.pathname !== '/schedules/8') return undefined;
      // One flag decides whether the same address fails or gives the record, so Try Again repeats
      // the read and gets a different answer.
      return fail ? { status: 500, body: { message: 'Server trouble' } } : { body: record };
    });
    await renderScheduleScreens({
      first: 'ScheduleForm',
      screens: { ScheduleForm },
      params: { scheduleId: '8' },
    });
    expect(await screen.findByText('Failed to load schedule')).toBeTruthy();
    // The editor puts up its own sentence for a failed read and keeps the server's wording off the
    // screen.
    expect(screen.queryByText('Server trouble')).toBeNull();
    expect(screen.getByTestId('header.title')).toHaveTextContent('Edit Schedule');
    // With no button and no fields there is no way to send defaults over a schedule whose real
    // values were never seen.
    expect(screen.queryByRole('button', { name: 'Update Schedule' })).toBeNull();
    expect(screen.queryByLabelText('Schedule Name')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByDisplayValue('Back room')).toBeTruthy();
    // The record's local_time is null, so the form shows its default of 09:00. The save further
    // down sends that default as the schedule's time.
    expect(screen.getByLabelText('Due Time')).toHaveDisplayValue('09:00');
    expect(screen.queryByText('Failed to load schedule')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Schedule Name'), 'Back room, late');
    fireEvent.press(screen.getByRole('button', { name: 'Update Schedule' }));
    await waitFor(() => expect(server.called('PUT', '/schedules/8')).toHaveLength(1));
    expect(server.called('PUT', '/schedules/8')[0].body).toMatchObject({
      name: 'Back room, late',
      local_time: '09:00',
    });
    // Counts every request that is not a read, so a stray write to another address, or one made
    // before the retry, would be noticed.
    expect(server.requests.filter((r) => r.method !== 'GET')).toHaveLength(1);
  });

  it('leaves a failed read by Back at once, with nothing to discard', async () => {
    serveLists((request) =>
      request.method === 'GET' && request.pathname === '/schedules/9'
        ? { status: 500, body: {} }
        : undefined,
    );
    await renderScheduleScreens({
      first: 'Launcher',
      screens: { Launcher: launcherOf([['Edit', { scheduleId: '9' }]]), ScheduleForm },
    });
    fireEvent.press(await screen.findByText('Edit'));
    expect(await screen.findByText('Failed to load schedule')).toBeTruthy();
    // A form that never received a record holds no changes, so Back must not ask about discarding
    // them.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Edit')).toBeTruthy();
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });
});

describe('the alerts tab', () => {
  // Three reminders are stored but the form has one field for them. It takes the first, 30, and
  // the remaining 10 and 5 are only told about, which gives the "+ 2 more" in the text.
  it('tells of further stored reminders and builds escalation tiers', async () => {
    const record = scheduleRecord(6, {
      notification_policy: { notify_before_minutes: [30, 10, 5] },
    });
    serveLists((request) =>
      request.method === 'GET' && request.pathname === '/schedules/6'
        ? { body: record }
        : undefined,
    );
    await renderScheduleScreens({
      first: 'ScheduleForm',
      screens: { ScheduleForm },
      params: { scheduleId: '6' },
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Alerts' }));
    expect(screen.getByDisplayValue('30')).toBeTruthy();
    expect(
      screen.getByText(
        '+ 2 more reminders set on this schedule (10, 5 min before due). They are kept when you save.',
      ),
    ).toBeTruthy();
    // Turning escalation on creates the first tier, at 60 minutes, and adding another gives 120.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Enable escalation timeline' }));
    expect(screen.getByText('Tier 1')).toBeTruthy();
    expect(screen.getByDisplayValue('60')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add tier' }));
    expect(screen.getByText('Tier 2')).toBeTruthy();
    expect(screen.getByDisplayValue('120')).toBeTruthy();
    // The tier that is left moves up and is numbered from the start again, so no Tier 2 remains
    // even though it was the first one that was removed.
    fireEvent.press(screen.getByRole('button', { name: 'Remove tier 1' }));
    expect(screen.queryByText('Tier 2')).toBeNull();
  });
});

describe('the access warning', () => {
  const warningTitle = 'Some people may not be able to run this';

  /** A new schedule at the kitchen for Omar, who does not work there. */
  async function openForOutsider(postReply: () => Reply | Promise<Reply>) {
    serveLists((request) => {
      if (request.method === 'POST') return postReply();
      // Replaces the empty user list from serveLists. Omar has no locations and no roles, which is
      // what sets him at odds with the chosen kitchen.
      if (request.pathname === '/users') {
        return {
          body: [{ id: 9, name: 'Omar', email: 'o@x.test', workspace_roles: [], locations: [] }],
        };
      }
      return undefined;
    });
    await renderScheduleScreens({
      first: 'ScheduleForm',
      screens: { ScheduleForm },
      params: { templateId: '50', templateTitle: 'Kitchen closing checklist' },
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Assignments' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Kitchen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add User' }));
    // The option's name joins the name and the address, so both are needed to find it.
    fireEvent.press(await screen.findByRole('radio', { name: 'Omar (o@x.test)' }));
  }

  it('asks before saving for someone who does not work there', async () => {
    await openForOutsider(() => ({ status: 201, body: { id: 79 } }));
    fireEvent.press(createButton());
    expect(await screen.findByText(warningTitle)).toBeTruthy();
    fireEvent.press(screen.getByText('Fix it in Assignments'));
    // Choosing to fix the assignment only closes the question; the save must not have started
    // behind it.
    expect(server.called('POST', '/schedules')).toHaveLength(0);

    // Nothing was changed in between, so the same question has to come back before Create anyway
    // can let the save through.
    fireEvent.press(createButton());
    fireEvent.press(await screen.findByText('Create anyway'));
    expect(await screen.findByText('ScheduleDetail {"id":"79"}')).toBeTruthy();
    // The user is sent as an assignee with the run permission, and naming a person sets the mode
    // to per_user.
    expect(server.called('POST', '/schedules')[0].body).toMatchObject({
      assignees: [{ type: 'user', id: 9, permission: 'run' }],
      assignment_policy: { assignment_mode: 'per_user' },
    });
  });

  it('asks once however often Create is pressed, and creates one schedule', async () => {
    // Held so that the press after Create anyway meets a save still in progress.
    const held = holdReply();
    await openForOutsider(() => held.promise);
    // The second press comes before the question has been answered. If it raised another one, the
    // title would still be on screen at the end.
    fireEvent.press(createButton());
    fireEvent.press(createButton());
    fireEvent.press(await screen.findByText('Create anyway'));
    // Pressed again while the save is on its way: neither a second question nor a second save.
    fireEvent.press(createButton());
    await act(async () => held.release({ status: 201, body: { id: 81 } }));
    expect(await screen.findByText('ScheduleDetail {"id":"81"}')).toBeTruthy();
    expect(screen.queryByText(warningTitle)).toBeNull();
    expect(server.called('POST', '/schedules')).toHaveLength(1);
  });

  it('asks again after the question was closed with Back, saving nothing', async () => {
    await openForOutsider(() => ({ status: 201, body: { id: 82 } }));
    fireEvent.press(createButton());
    expect(await screen.findByText(warningTitle)).toBeTruthy();
    // React Native's Modal sends requestClose for the hardware Back on Android, so this closes the
    // question without pressing either of its buttons.
    act(() => fireEvent(screen.getByTestId('alert'), 'requestClose'));
    expect(screen.queryByText(warningTitle)).toBeNull();
    expect(server.called('POST', '/schedules')).toHaveLength(0);

    // Whatever keeps repeated presses from asking twice must be let go when the question is
    // closed; otherwise Create would do nothing from here on.
    fireEvent.press(createButton());
    expect(await screen.findByText(warningTitle)).toBeTruthy();
  });
});

describe('opening the editor again', () => {
  // A paused yearly schedule with a late time and its own policies, none of which a new one has.
  const paused = scheduleRecord(5, {
    name: 'Patio heaters yearly',
    status: 'cancelled',
    procedure_id: 50,
    rrule: 'FREQ=YEARLY;BYMONTH=3',
    local_time: '14:30',
    meta: { schedule: { first_occurrence_date: '2026-03-15' } },
    assignment_policy: { everyone_at_target: true },
    late_submission_policy: { mode: 'requires_reason' },
    notification_policy: { notify_before_minutes: [30], notify_on_overdue: true },
  });

  it('starts a new schedule from an empty form after an edit, and creates it with the defaults', async () => {
    serveLists((request) => {
      if (request.method === 'GET' && request.pathname === '/schedules/5') return { body: paused };
      if (request.method === 'POST') return { status: 201, body: { id: 80 } };
      return undefined;
    });
    // New is given no parameters, so the form that follows has nothing but its own defaults to
    // start from.
    await openFromLauncher([['Edit 5', { scheduleId: '5' }], ['New']]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit 5' }));
    expect(await screen.findByDisplayValue('Patio heaters yearly')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The form is opened straight after the edit, when values left over from schedule 5 would be
    // most likely to show.
    fireEvent.press(await screen.findByRole('button', { name: 'New' }));

    expect(await screen.findByText('New Schedule')).toBeTruthy();
    expect(screen.queryAllByDisplayValue('Patio heaters yearly')).toHaveLength(0);
    // The edited schedule was due at 14:30, so 09:00 here is the default and not a leftover.
    expect(screen.getByLabelText('Due Time')).toHaveDisplayValue('09:00');
    expect(screen.queryByText(/repeats in a way this editor shows only in part/)).toBeNull();

    await fillNewSchedule();
    fireEvent.press(createButton());
    expect(await screen.findByText('ScheduleDetail {"id":"80"}')).toBeTruthy();
    const body = server.called('POST', '/schedules')[0].body as Record<string, unknown>;
    // Each expected value differs from the one in schedule 5, so a leftover in any of these fields
    // makes the match fail.
    expect(body).toMatchObject({
      status: 'active',
      rrule: 'FREQ=DAILY;INTERVAL=1',
      local_time: '09:00',
      late_submission_policy: { mode: 'within_grace_period' },
      notification_policy: { notify_on_overdue: false },
    });
    // Schedule 5 has a reminder at 30 minutes. Searching the policy as text finds that number
    // under whatever key it might have been carried over.
    expect(JSON.stringify(body.notification_policy)).not.toContain('30');
  });

  it('leaves the history once saved: Back from the new schedule skips the form, and New is empty', async () => {
    serveLists((request) =>
      request.method === 'POST' ? { status: 201, body: { id: 80 } } : undefined,
    );
    await openFromLauncher([['New']]);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await fillNewSchedule();
    fireEvent.press(createButton());
    expect(await screen.findByText('ScheduleDetail {"id":"80"}')).toBeTruthy();

    // Goes back one step from the detail. Reaching the launcher directly shows that the saved form
    // is no longer in the history between them.
    fireEvent.press(screen.getByRole('button', { name: 'Probe back' }));
    expect(await screen.findByRole('button', { name: 'New' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    // The same parameters as before, yet nothing of the saved schedule is offered again.
    expect(
      await screen.findByRole('button', { name: 'Procedure: Select procedure…' }),
    ).toBeTruthy();
    expect(server.called('POST', '/schedules')).toHaveLength(1);
  });

  it('a save that ends after the person has gone back leaves them where they went', async () => {
    // The save is held open over the whole of leaving, so its reply reaches a form the person is
    // no longer looking at.
    const held = holdReply();
    serveLists((request) => (request.method === 'POST' ? held.promise : undefined));
    await openFromLauncher([['New']]);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await fillNewSchedule();
    fireEvent.press(createButton());
    // Makes sure the request is really on its way before Back is pressed; otherwise the test could
    // pass without any save being in flight.
    await waitFor(() => expect(server.called('POST', '/schedules')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'New' })).toBeTruthy();
    await act(async () => held.release({ status: 201, body: { id: 81 } }));
    // The reply would normally open the detail. Arriving late, it must not move the person away
    // from the launcher.
    expect(screen.queryByText(/^ScheduleDetail/)).toBeNull();
    expect(screen.getByRole('button', { name: 'New' })).toBeTruthy();
  });

  it('a save that ends after the form was opened again keeps what the new opening typed', async () => {
    const held = holdReply();
    // The save of the new schedule waits while schedule 5 can still be read, so the second opening
    // fills normally before the old reply comes in.
    serveLists((request) => {
      if (request.method === 'POST') return held.promise;
      if (request.method === 'GET' && request.pathname === '/schedules/5') return { body: paused };
      return undefined;
    });
    await openFromLauncher([['New'], ['Edit 5', { scheduleId: '5' }]]);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await fillNewSchedule();
    fireEvent.press(createButton());
    await waitFor(() => expect(server.called('POST', '/schedules')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit 5' }));
    // This change belongs to the second opening. The late reply belongs to the first and may
    // neither clear it nor lead to a detail.
    fireEvent.changeText(await screen.findByDisplayValue('Patio heaters yearly'), 'Patio heaters');
    await act(async () => held.release({ status: 201, body: { id: 81 } }));
    expect(screen.queryByText(/^ScheduleDetail/)).toBeNull();
    expect(screen.getByDisplayValue('Patio heaters')).toBeTruthy();
  });

  it("shows the second schedule's own values after editing another", async () => {
    // The second has no due time of its own; it must not take the first one's.
    const second = scheduleRecord(6, { name: 'Back room', local_time: null });
    serveLists((request) => {
      if (request.method !== 'GET') return undefined;
      if (request.pathname === '/schedules/5') return { body: paused };
      if (request.pathname === '/schedules/6') return { body: second };
      return undefined;
    });
    await openFromLauncher([
      ['Edit 5', { scheduleId: '5' }],
      ['Edit 6', { scheduleId: '6' }],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit 5' }));
    expect(await screen.findByDisplayValue('Patio heaters yearly')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit 6' }));

    expect(await screen.findByDisplayValue('Back room')).toBeTruthy();
    expect(screen.getByLabelText('Due Time')).toHaveDisplayValue('09:00');
    fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    // Schedule 5 fills this tab with a 30-minute reminder, so its absence shows that the policies
    // were replaced as well as the fields on the first tab.
    expect(screen.queryByDisplayValue('30')).toBeNull();
  });
});
