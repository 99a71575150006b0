/*
 * Exercises the procedure form from the outside: tests type and press as a person would, then
 * check both the screen and the requests the fake server received. They cover creating, editing,
 * refused and half-finished saves, and where the person ends up afterwards. Most share one set of
 * server answers, in which a create yields procedure 41 with version 42 and procedure 9 is the one
 * opened for editing. Tests about late answers hold a reply open, leave the form, and only then
 * release it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  holdReply,
  renderScheduleScreens,
  scheduleServerPerTest,
  type Reply,
  type SeenRequest,
} from '../../schedules/screens/scheduleScreenTesting';
import { ProcedureForm } from './ProcedureForm';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

// The form's scroll view is not laid out under test; what it is asked to reveal is seen here.
const mockReveal = jest.fn();
// The other exports stay real, so the components that ask for a reveal still run and only the
// scrolling hook is replaced.
jest.mock('../../ui/kit/Reveal', () => ({
  ...jest.requireActual<typeof import('../../ui/kit/Reveal')>('../../ui/kit/Reveal'),
  // Jest lifts this mock above the declarations in the file, so mockReveal is read inside the
  // hook, when a form draws, and not while the factory runs. The "mock" prefix is what lets the
  // factory refer to an outside variable at all.
  useScrollViewReveal: () => mockReveal,
}));

const server = scheduleServerPerTest();

const CATEGORIES = [{ id: 12, name: 'Food safety' }];

const CREATED: Reply = {
  status: 201,
  body: { id: 41, title: 'Close', current_version: { id: 42 } },
};

/**
 * Installs the answers for one test. The first two arguments are functions, called for each
 * matching request, so a test can change the outcome between two saves or hand back a promise it
 * settles later. A fixed instructionsRefused reply takes precedence over instructionsFail.
 */
function serve(
  instructionsFail: () => boolean,
  created: () => Reply | Promise<Reply> = () => CREATED,
  instructionsRefused?: Reply,
) {
  server.answer((request: SeenRequest) => {
    if (request.pathname === '/manage/categories') return { body: CATEGORIES };
    if (request.method === 'POST' && request.pathname === '/procedures') return created();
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
    // Both PUT patterns are anchored at each end, so /procedures/41/versions/42 matches here and
    // cannot fall through to the plain procedure update below.
    if (request.method === 'PUT' && /^\/procedures\/\d+\/versions\/\d+$/.test(request.pathname)) {
      if (instructionsRefused) return instructionsRefused;
      return instructionsFail()
        ? { status: 500, body: { message: 'Instructions not saved' } }
        : { body: { id: 42 } };
    }
    if (request.method === 'PUT' && /^\/procedures\/\d+$/.test(request.pathname)) {
      // Echoes the id from the path: '/procedures/41' splits into '', 'procedures' and '41', so
      // index 2 gives 41.
      return { body: { id: Number(request.pathname.split('/')[2]) } };
    }
    return undefined;
  });
}

/**
 * Reduces the matching requests to their bodies, so one toEqual checks both how many were sent and
 * what each contained.
 */
const sent = (method: string, path: string) => server.called(method, path).map((r) => r.body);

// A create takes two requests: the POST makes the procedure, then a PUT stores the instructions on
// its version. If the second fails, the procedure already exists, so another save has to update
// 41; a second POST would leave a duplicate.
it('after a create whose instructions failed, saving again updates that procedure', async () => {
  let failing = true;
  serve(() => failing);
  await renderScheduleScreens({ first: 'ProcedureForm', screens: { ProcedureForm } });
  // The surrounding spaces show that the title is trimmed only in what is sent: the field keeps '
  // Close ' while the later PUT carries 'Close'.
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
  // Two equal bodies are expected: the attempt that got the 500 and the one made by the second
  // save.
  expect(sent('PUT', '/procedures/41/versions/42')).toEqual([
    { instructions: '<p>Lock</p>' },
    { instructions: '<p>Lock</p>' },
  ]);
});

it('brings the error of each refused save into view at the top of the form', async () => {
  // The mock is shared by the whole file, so earlier calls have to be dropped for the counts below
  // to start from zero.
  mockReveal.mockClear();
  serve(
    () => false,
    () => ({ status: 503, body: { message: 'Procedures are read-only just now.' } }),
  );
  await renderScheduleScreens({ first: 'ProcedureForm', screens: { ProcedureForm } });
  fireEvent.changeText(screen.getByLabelText('Title'), 'Close');
  // No real layout happens under test, so the event that tells the error's wrapper where it stands
  // is fired by hand.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } };
  for (const attempt of [1, 2]) {
    fireEvent.press(screen.getByText('Create procedure'));
    await screen.findByText('Procedures are read-only just now.');
    fireEvent(screen.getByTestId('procedure_form.error_reveal'), 'layout', layout);
    // The count must reach 1 after the first refusal and 2 after the second. An error that merely
    // stayed on screen would not be brought into view again.
    expect(mockReveal).toHaveBeenCalledTimes(attempt);
  }
});

it('creates without a description or instructions request when they are empty, once per press', async () => {
  serve(() => false);
  await renderScheduleScreens({ first: 'ProcedureForm', screens: { ProcedureForm } });
  expect(screen.getByRole('button', { name: 'Create procedure' })).toBeDisabled();
  // Three spaces trim to an empty title, so the button has to stay disabled just as it does for an
  // untouched field.
  fireEvent.changeText(screen.getByLabelText('Title'), '   ');
  expect(screen.getByRole('button', { name: 'Create procedure' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Title'), 'Close');
  const create = screen.getByText('Create procedure');
  fireEvent.press(create);
  // The second press comes before the first save has been answered, and the single POST expected
  // below shows that it starts no second create.
  fireEvent.press(create);
  expect(await screen.findByText(/^ProcedureView/)).toBeTruthy();
  // An empty description is left out of a create altogether, whereas an edit sends it as '' so
  // that the stored text is cleared.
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
  // Emptied instructions must still be sent on an edit; skipping them, as a create does, would
  // leave the old '<p>Lock up</p>' in place.
  fireEvent.changeText(screen.getByLabelText('Instructions (HTML)'), '');
  fireEvent.press(screen.getByText('Food safety'));
  // The picker's "No category" entry replaces the loaded category 12 and has to reach the server
  // as null, not as an empty string.
  fireEvent.press(await screen.findByText('No category'));
  fireEvent.press(screen.getByText('Save Changes'));
  await waitFor(() => expect(sent('PUT', '/procedures/9')).toHaveLength(1));
  expect(sent('PUT', '/procedures/9')).toEqual([
    { title: 'Close', description: '', category_id: null },
  ]);
  // The version id 90 comes from the current_version of the loaded procedure. This request gets a
  // wait of its own because the wait above only covers the procedure's update.
  await waitFor(() =>
    expect(sent('PUT', '/procedures/9/versions/90')).toEqual([{ instructions: '' }]),
  );
});

// A screen the form is opened from, so that the form's Back has somewhere to return to.
function Start() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('ProcedureForm')}>
        <Text>Open the form</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('ProcedureForm', { procedureId: '9' })}
      >
        <Text>Edit procedure 9</Text>
      </Pressable>
    </>
  );
}

it.each([
  ['a create', 'Open the form', 'Create procedure', '41'],
  ['an edit', 'Edit procedure 9', 'Save Changes', '9'],
])(
  'leaves the history after %s: Back from the procedure goes where the form was opened from',
  async (_case, opening, saveLabel, savedId) => {
    // The expected ids follow from these answers: the create reply carries 41, while an edit keeps
    // the 9 it was opened with.
    serve(() => false);
    await renderScheduleScreens({ first: 'Start', screens: { Start, ProcedureForm } });
    fireEvent.press(screen.getByText(opening));
    fireEvent.changeText(await screen.findByLabelText('Title'), 'Close');
    fireEvent.press(screen.getByText(saveLabel));
    expect(await screen.findByText(`ProcedureView {"id":"${savedId}"}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Probe back' }));
    expect(await screen.findByText('Open the form')).toBeTruthy();
    // Back must reach the start screen in one step, so neither the form nor the procedure may
    // remain on top of it.
    expect(screen.queryByText(/^ProcedureView/)).toBeNull();
  },
);

it('an edit that ends after the form was opened afresh moves nobody and tells nothing there', async () => {
  // Keeps the update unanswered until the test releases it, which leaves time to go back and open
  // the form for something else.
  const held = holdReply();
  server.answer((request: SeenRequest) => {
    if (request.pathname === '/manage/categories') return { body: CATEGORIES };
    if (request.method === 'PUT' && request.pathname === '/procedures/9') return held.promise;
    if (request.method === 'GET' && request.pathname === '/procedures/9') {
      // This procedure has no current version and no description, so the form is also opened here
      // with both absent.
      return { body: { id: 9, title: 'Close', category_id: 12, current_version: null } };
    }
    return undefined;
  });
  await renderScheduleScreens({ first: 'Start', screens: { Start, ProcedureForm } });
  fireEvent.press(screen.getByText('Edit procedure 9'));
  expect(await screen.findByText('Food safety')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Title'), 'Close up');
  fireEvent.press(screen.getByText('Save Changes'));
  // The request has to be on its way before Back is pressed; otherwise nothing would be left to
  // answer late.
  await waitFor(() => expect(server.called('PUT', '/procedures/9')).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(await screen.findByText('Open the form'));
  expect(await screen.findByText('New procedure')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Title'), 'Opening');
  // Releasing inside act lets the late failure run its full course before the checks, so the
  // missing message is not just a matter of timing.
  await act(async () => held.release({ status: 500, body: { message: 'Disk busy' } }));
  expect(screen.queryByText('Disk busy')).toBeNull();
  // The text typed into the new form survives, so the old save's ending did not reset the draft
  // either.
  expect(screen.getByLabelText('Title').props.value).toBe('Opening');
});

it('a create that ends after the person has left the form does not pull them to the procedure', async () => {
  const held = holdReply();
  serve(
    () => false,
    () => held.promise,
  );
  await renderScheduleScreens({ first: 'Start', screens: { Start, ProcedureForm } });
  fireEvent.press(screen.getByText('Open the form'));
  fireEvent.changeText(await screen.findByLabelText('Title'), 'Close');
  fireEvent.press(screen.getByText('Create procedure'));
  await waitFor(() => expect(server.called('POST', '/procedures')).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Open the form')).toBeTruthy();
  // The create succeeds here, so what is being checked is that success alone does not navigate
  // once the form has been left.
  await act(async () => held.release(CREATED));
  expect(screen.queryByText(/^ProcedureView/)).toBeNull();
  expect(screen.getByText('Open the form')).toBeTruthy();
  // Opened again, the form starts a new procedure rather than editing the one just made.
  fireEvent.press(screen.getByText('Open the form'));
  expect(await screen.findByText('New procedure')).toBeTruthy();
  expect(screen.getByLabelText('Title').props.value).toBe('');
});

it.each([
  ['title', 'procedure_form.title.error', 'POST /procedures'],
  ['category_id', 'procedure_form.category.error', 'POST /procedures'],
  ['instructions', 'procedure_form.instructions.error', 'PUT version'],
])(
  'a refused save shows the reason for %s beside its field and the rest as the form error',
  async (key, line, refused) => {
    // The errors map holds one key that belongs to a form field and one, tenant_id, that has no
    // field here. The first must appear beside its input; the second joins the general message, on
    // a line of its own, in the error at the top.
    const refusal: Reply = {
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { [key]: ['Beside the field.'], tenant_id: ['The workspace is read-only.'] },
      },
    };
    // Instructions travel in the version PUT, so that refusal can only come after a successful
    // create. The title and category travel in the POST, which is refused directly.
    if (refused === 'PUT version')
      serve(
        () => false,
        () => CREATED,
        refusal,
      );
    else
      serve(
        () => false,
        () => refusal,
      );
    await renderScheduleScreens({ first: 'ProcedureForm', screens: { ProcedureForm } });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Close');
    fireEvent.changeText(screen.getByLabelText('Instructions (HTML)'), '<p>Lock</p>');
    fireEvent.press(screen.getByText('Create procedure'));
    expect(await screen.findByTestId(line)).toHaveTextContent('Beside the field.');
    expect(screen.getByTestId('procedure_form.error')).toHaveTextContent(
      'The given data was invalid.\nThe workspace is read-only.',
    );
    // A reason already shown beside its field must not be repeated in the form error.
    expect(screen.getByTestId('procedure_form.error')).not.toHaveTextContent(/Beside/);
    expect(screen.getByLabelText('Title').props.value).toBe('Close');
    expect(screen.getByLabelText('Instructions (HTML)').props.value).toBe('<p>Lock</p>');
  },
);
