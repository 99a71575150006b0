/*
 * Guards how little of the schedule editor is drawn again while someone types. Each test opens the
 * form against a fake server, types a first text uncounted, then counts the draws caused by
 * further typing and compares them with the components allowed to draw. A final check on the
 * displayed text shows that the typing reached the field. A failure here usually means that a
 * wider component has begun to read a value that changes on each keystroke.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import {
  numberedPage,
  renderScheduleScreens,
  scheduleRecord,
  scheduleServerPerTest,
} from '../screens/scheduleScreenTesting';
import { ScheduleForm } from './ScheduleForm';

// Jest lifts this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = scheduleServerPerTest();

beforeEach(() => {
  server.answer((request) => {
    // These tests save nothing, so writes get no prepared answer.
    if (request.method !== 'GET') return undefined;
    switch (request.pathname) {
      case '/procedures':
        return numberedPage([{ id: 50, title: 'Kitchen closing checklist' }]);
      case '/manage/locations':
        return {
          body: [
            { id: 1, name: 'Kitchen' },
            { id: 2, name: 'Bar' },
          ],
        };
      // Users and roles share one reply, because only the presence of the lists matters to these
      // tests.
      case '/users':
      case '/roles':
        return { body: [{ id: 4, name: 'Cooks' }] };
      case '/settings/checklist':
        return { body: {} };
      case '/assets':
        return { body: { data: [], next_cursor: null } };
      case '/schedules/7':
        return { body: scheduleRecord(7, { name: 'Close kitchen' }) };
      default:
        return undefined;
    }
  });
});

/**
 * Types a first letter before counting, so draws that happen just once, when the form first
 * changes, are left out. What is returned covers the three later changes: Cl, Clo and Clos.
 */
async function typeName(params: Record<string, string>) {
  await renderScheduleScreens({ first: 'ScheduleForm', screens: { ScheduleForm }, params });
  // Lets pending replies settle first; a list that arrived during the count would add draws that
  // typing did not cause.
  await act(async () => undefined);
  const field = await screen.findByTestId('schedule_form.name');
  fireEvent.changeText(field, 'C');
  return countDraws(() => {
    for (const text of ['Cl', 'Clo', 'Clos']) fireEvent.changeText(field, text);
  });
}

// Both ways in are covered because an edited schedule is filled from a server record, while a new
// one starts from its parameters.
it.each([
  ['a new schedule', { templateId: '50', templateTitle: 'Kitchen closing checklist' }],
  ['a schedule being edited', { scheduleId: '7' }],
])('typing the name of %s draws the name field alone', async (_, params) => {
  const draws = await typeName(params);
  expectDrawsWithin(draws, 'schedule_form.name');
  expect(screen.getByDisplayValue('Clos')).toBeTruthy();
});

async function openNewSchedule() {
  await renderScheduleScreens({
    first: 'ScheduleForm',
    screens: { ScheduleForm },
    params: { templateId: '50', templateTitle: 'Kitchen closing checklist' },
  });
  await act(async () => undefined);
}

/**
 * Finds the tab by its exact accessible name, so it works while the tab carries no count of fields
 * to fix.
 */
function showTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
}

// One field per tab, each with what it takes to show it, what is typed and what may draw with it
// (the field, and the summaries that read its value).
const fieldsOnTabs: [string, () => void, string, string[], string[]][] = [
  [
    'the due time on Essentials',
    () => undefined,
    'schedule_form.due_time',
    ['09:3', '09:30'],
    // The summary, and the name the schedule gives itself, read the time.
    ['EssentialsSummary', 'AutoName', 'schedule_form.name'],
  ],
  [
    'a time for one location on Assignments',
    () => {
      showTab('Assignments');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Kitchen' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Bar' }));
    },
    'schedule_form.due_time.1',
    ['07:1', '07:15'],
    // A time that turns well formed changes what the disabled save still needs.
    ['SaveBlockedLine'],
  ],
  [
    'the opening minutes on Execution rules',
    () => {
      showTab('Execution rules');
      fireEvent.press(screen.getAllByText('Custom')[0]);
    },
    'schedule_form.opens_before_minutes',
    ['45', '450'],
    [],
  ],
  [
    'the score threshold on Alerts',
    () => {
      showTab('Alerts');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Notify when score falls below' }));
    },
    'schedule_form.lowScoreThresholdPercent',
    ['7', '75'],
    [],
  ],
];

it.each(fieldsOnTabs)(
  'typing %s draws that field alone, not its tab, the rail or the footer',
  async (_, show, testID, texts, readers) => {
    // The order matters: open, show the tab, and only then look up the field, which may not exist
    // before its tab or option is chosen.
    await openNewSchedule();
    show();
    const field = screen.getByTestId(testID);
    fireEvent.changeText(field, texts[0]);
    // The first text went in above, uncounted. For the due time that leaves one counted change,
    // from 09:3 to 09:30, the step at which the time becomes well formed.
    const draws = countDraws(() => {
      for (const text of texts.slice(1)) fireEvent.changeText(field, text);
    });
    // The readers are the further names allowed to draw with the field. An empty list means the
    // field alone.
    expectDrawsWithin(draws, testID, ...readers);
    // Without this check a field that ignored the typing would draw nothing and still pass.
    expect(screen.getByDisplayValue(texts[texts.length - 1])).toBeTruthy();
  },
);
