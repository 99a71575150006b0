/*
 * Checks that typing in the procedure form redraws only what depends on the typed text. Each test
 * renders the form against a fake server, lets loading settle, then counts the draws a few
 * keystrokes cause and holds them against a list of allowed test IDs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  renderScheduleScreens,
  scheduleServerPerTest,
} from '../../schedules/screens/scheduleScreenTesting';
import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import { ProcedureForm } from './ProcedureForm';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = scheduleServerPerTest();

beforeEach(() => {
  server.answer((request) => {
    if (request.pathname === '/manage/categories') return { body: [{ id: 12, name: 'Food' }] };
    if (request.method === 'GET' && request.pathname === '/procedures/9') {
      return {
        body: {
          id: 9,
          title: 'Close',
          description: 'Nightly',
          category_id: 12,
          current_version: { id: 90, instructions: '<p>Lock up</p>' },
        },
      };
    }
    return undefined;
  });
});

it.each([
  ['procedure_form.title', {}],
  ['procedure_form.description', { procedureId: '9' }],
  ['procedure_form.instructions', { procedureId: '9' }],
])('typing in %s (opened with %j) draws that field alone', async (testID, params) => {
  await renderScheduleScreens({ first: 'ProcedureForm', screens: { ProcedureForm }, params });
  // Lets pending loading work finish first, so its draws are not counted as draws of the typing.
  await act(async () => undefined);
  const field = await screen.findByTestId(testID);
  // One letter goes in before counting starts, because the first letter of an empty title also
  // turns the save button on. From 'C' to 'Clos' the title stays non-blank, so the button has no
  // reason to draw.
  fireEvent.changeText(field, 'C');
  const draws = countDraws(() => {
    for (const text of ['Cl', 'Clo', 'Clos']) fireEvent.changeText(field, text);
  });
  expectDrawsWithin(draws, testID);
  // Shows that the last keystroke arrived, so the count was not taken over ignored input.
  expect(screen.getByDisplayValue('Clos')).toBeTruthy();
});

it('the first letter of a title turns Create on, drawing the title and that button alone', async () => {
  await renderScheduleScreens({ first: 'ProcedureForm', screens: { ProcedureForm } });
  await act(async () => undefined);
  const draws = countDraws(() =>
    fireEvent.changeText(screen.getByTestId('procedure_form.title'), 'C'),
  );
  expectDrawsWithin(draws, 'procedure_form.title', 'procedure_form.save');
  expect(screen.getByTestId('procedure_form.save')).toBeEnabled();
});
