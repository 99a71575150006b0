import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  renderScheduleScreens,
  scheduleServerPerTest,
  type SeenRequest,
} from '../../schedules/screens/scheduleScreenTesting';
import { ProcedureForm } from './ProcedureForm';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = scheduleServerPerTest();

const CATEGORIES = [{ id: 12, name: 'Food safety' }];

function serve(instructionsFail: () => boolean) {
  server.answer((request: SeenRequest) => {
    if (request.pathname === '/manage/categories') return { body: CATEGORIES };
    if (request.method === 'POST' && request.pathname === '/procedures') {
      return { status: 201, body: { id: 41, title: 'Close', current_version: { id: 42 } } };
    }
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
    if (request.method === 'PUT' && /^\/procedures\/\d+\/versions\/\d+$/.test(request.pathname)) {
      return instructionsFail()
        ? { status: 500, body: { message: 'Instructions not saved' } }
        : { body: { id: 42 } };
    }
    if (request.method === 'PUT' && /^\/procedures\/\d+$/.test(request.pathname)) {
      return { body: { id: Number(request.pathname.split('/')[2]) } };
    }
    return undefined;
  });
}

const sent = (method: string, path: string) => server.called(method, path).map((r) => r.body);

it('after a create whose instructions failed, saving again updates that procedure', async () => {
  let failing = true;
  serve(() => failing);
  await renderScheduleScreens({ first: 'ProcedureForm', screens: { ProcedureForm } });
  fireEvent.changeText(screen.getByLabelText('Title'), ' Close ');
  fireEvent.changeText(screen.getByLabelText('Instructions (HTML)'), '<p>Lock</p>');
  fireEvent.press(screen.getByText('Create procedure'));
  expect(await screen.findByText('Instructions not saved')).toBeTruthy();
  // What was typed stays, and the form now holds the procedure it made.
  expect(screen.getByLabelText('Title').props.value).toBe(' Close ');
  failing = false;
  fireEvent.press(screen.getByText('Save Changes'));
  expect(await screen.findByText(/^ProcedureView/)).toBeTruthy();
  expect(server.called('POST', '/procedures')).toHaveLength(1);
  expect(sent('PUT', '/procedures/41')).toEqual([
    { title: 'Close', description: '', category_id: null },
  ]);
  expect(sent('PUT', '/procedures/41/versions/42')).toEqual([
    { instructions: '<p>Lock</p>' },
    { instructions: '<p>Lock</p>' },
  ]);
});

it('creates without a description or instructions request when they are empty, once per press', async () => {
  serve(() => false);
  await renderScheduleScreens({ first: 'ProcedureForm', screens: { ProcedureForm } });
  expect(screen.getByRole('button', { name: 'Create procedure' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Title'), '   ');
  expect(screen.getByRole('button', { name: 'Create procedure' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Title'), 'Close');
  const create = screen.getByText('Create procedure');
  fireEvent.press(create);
  fireEvent.press(create);
  expect(await screen.findByText(/^ProcedureView/)).toBeTruthy();
  expect(sent('POST', '/procedures')).toEqual([{ title: 'Close', category_id: null }]);
  expect(server.called('PUT', '/procedures/41/versions/42')).toHaveLength(0);
});

it('edits: shows the category by name, sends a cleared description empty and "No category" as null', async () => {
  serve(() => false);
  await renderScheduleScreens({
    first: 'ProcedureForm',
    screens: { ProcedureForm },
    params: { procedureId: '9' },
  });
  expect(await screen.findByText('Food safety')).toBeTruthy();
  expect(screen.getByText('Edit procedure')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Description (optional)'), '');
  fireEvent.changeText(screen.getByLabelText('Instructions (HTML)'), '');
  fireEvent.press(screen.getByText('Food safety'));
  fireEvent.press(await screen.findByText('No category'));
  fireEvent.press(screen.getByText('Save Changes'));
  await waitFor(() => expect(sent('PUT', '/procedures/9')).toHaveLength(1));
  expect(sent('PUT', '/procedures/9')).toEqual([
    { title: 'Close', description: '', category_id: null },
  ]);
  await waitFor(() =>
    expect(sent('PUT', '/procedures/9/versions/90')).toEqual([{ instructions: '' }]),
  );
});
