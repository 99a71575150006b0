/*
 * Measures which parts of the create form redraw on a keystroke. Each test opens the screen
 * through openCreate, types in one field inside countDraws, and checks the result against the test
 * IDs allowed to draw. The submit button belongs in that list just when its disabled state flips.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../../ui/testing/drawCounter';
import { UserCreate } from './UserCreate';
import { peopleServerPerTest, renderPeopleScreens } from './peopleScreenTesting';

jest.mock(
  '../../../platform',
  () =>
    jest.requireActual<typeof import('../../../auth/fakePlatform')>('../../../auth/fakePlatform')
      .fakePlatform,
);

const server = peopleServerPerTest();

beforeEach(() => {
  server.route((request) => {
    const key = `${request.method} ${request.pathname}`;
    if (key === 'GET /roles')
      return {
        body: [
          { id: 2, name: 'Admin' },
          { id: 4, name: 'Operator' },
        ],
      };
    if (key === 'GET /manage/locations') return { body: [{ id: 10, name: 'North' }] };
    return undefined;
  });
});

async function openCreate() {
  await renderPeopleScreens('UserCreate', { UserCreate });
  await act(async () => undefined);
  // The North chip appears once the locations have loaded, so that redraw is over before counting
  // starts.
  await screen.findByLabelText('North');
}

it.each(['user_create.name', 'user_create.email'])(
  'typing in %s draws that field alone',
  async (testID) => {
    await openCreate();
    const field = screen.getByTestId(testID);
    fireEvent.changeText(field, 'n');
    // The other field stays empty here, so the button remains disabled and has no reason to draw.
    const draws = countDraws(() => {
      for (const text of ['ni', 'nia', 'nia@']) fireEvent.changeText(field, text);
    });
    expectDrawsWithin(draws, testID);
    expect(screen.getByDisplayValue('nia@')).toBeTruthy();
  },
);

it('the keystroke that completes name and email turns Create User on, drawing that button too', async () => {
  await openCreate();
  // Filled before counting, so the single counted keystroke is the one that leaves neither field
  // blank.
  fireEvent.changeText(screen.getByTestId('user_create.name'), 'Nia');
  const draws = countDraws(() =>
    fireEvent.changeText(screen.getByTestId('user_create.email'), 'n'),
  );
  expectDrawsWithin(draws, 'user_create.email', 'user_create.submit');
  expect(screen.getByTestId('user_create.submit')).toBeEnabled();
});
