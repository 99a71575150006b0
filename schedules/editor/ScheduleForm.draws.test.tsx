import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import {
  numberedPage,
  renderScheduleScreens,
  scheduleRecord,
  scheduleServerPerTest,
} from '../screens/scheduleScreenTesting';
import { ScheduleForm } from './ScheduleForm';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = scheduleServerPerTest();

beforeEach(() => {
  server.answer((request) => {
    if (request.method !== 'GET') return undefined;
    switch (request.pathname) {
      case '/procedures':
        return numberedPage([{ id: 50, title: 'Kitchen closing checklist' }]);
      case '/manage/locations':
        return { body: [{ id: 1, name: 'Kitchen' }] };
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

async function typeName(params: Record<string, string>) {
  await renderScheduleScreens({ first: 'ScheduleForm', screens: { ScheduleForm }, params });
  await act(async () => undefined);
  const field = await screen.findByTestId('schedule_form.name');
  fireEvent.changeText(field, 'C');
  return countDraws(() => {
    for (const text of ['Cl', 'Clo', 'Clos']) fireEvent.changeText(field, text);
  });
}

it.each([
  ['a new schedule', { templateId: '50', templateTitle: 'Kitchen closing checklist' }],
  ['a schedule being edited', { scheduleId: '7' }],
])('typing the name of %s draws the name field alone', async (_, params) => {
  const draws = await typeName(params);
  expectDrawsWithin(draws, 'schedule_form.name');
  expect(screen.getByDisplayValue('Clos')).toBeTruthy();
});

it('typing a number on the execution tab draws that tab alone, not the screen, its rail or footer', async () => {
  await renderScheduleScreens({
    first: 'ScheduleForm',
    screens: { ScheduleForm },
    params: { templateId: '50', templateTitle: 'Kitchen closing checklist' },
  });
  await act(async () => undefined);
  fireEvent.press(await screen.findByRole('tab', { name: 'Execution rules' }));
  fireEvent.press(screen.getAllByText('Custom')[0]);
  const field = screen.getByLabelText('Minutes before due');
  fireEvent.changeText(field, '4');
  const draws = countDraws(() => {
    for (const text of ['45', '450']) fireEvent.changeText(field, text);
  });
  expectDrawsWithin(draws, 'ExecutionTab');
  expect(screen.getByDisplayValue('450')).toBeTruthy();
});
