/*
 * Measures how much of the compose form redraws when text is typed. Canned answers for the options
 * and the audience preview let the form open without a real server, and a helper brings it to the
 * state with the most sections on screen. Text changes are then made inside a draw counter, and
 * what drew is compared with the test ids that are allowed to draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import { MessageCompose } from './MessageCompose';
import { messageServerPerTest, renderMessageScreens } from './messageScreenTesting';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the fake platform itself through requireActual.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = messageServerPerTest();

beforeEach(() => {
  server.route((request) => {
    const key = `${request.method} ${request.pathname}`;
    if (key === 'GET /messages/options') {
      return {
        body: {
          data: {
            everywhere: true,
            roles: [
              { id: 1, name: 'Cooks' },
              { id: 2, name: 'Managers' },
            ],
            locations: [{ id: 10, name: 'North' }],
          },
        },
      };
    }
    if (key === 'POST /messages/preview-audience') {
      return { body: { data: { count: 4, by_role: [], location_count: null } } };
    }
    return undefined;
  });
});

/** Compose with a type and a specific audience chosen, so every section is on screen. */
async function openCompose() {
  await renderMessageScreens('MessageCompose', { MessageCompose });
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('radio', { name: 'Announcement' }));
  fireEvent.press(screen.getByTestId('compose.specific'));
  fireEvent.press(screen.getByTestId('compose.role.1'));
  await act(async () => undefined);
}

it.each(['compose.title', 'compose.body'])(
  'typing in %s draws that field alone',
  async (testID) => {
    await openCompose();
    const field = screen.getByTestId(testID);
    // The first letter goes in before counting starts. The counted changes then go from one
    // non-empty text to another while the other field stays empty, so the reason holding Publish
    // back does not change.
    fireEvent.changeText(field, 'F');
    const draws = countDraws(() => {
      for (const text of ['Fi', 'Fir', 'Fire']) fireEvent.changeText(field, text);
    });
    // The field and its own count draw; nothing else of the form.
    expectDrawsWithin(draws, testID, `${testID}.length`);
    expect(screen.getByDisplayValue('Fire')).toBeTruthy();
    expect(screen.getByTestId(`${testID}.length`)).toHaveTextContent('4 /', { exact: false });
  },
);

it('the text that completes the post draws only the held-back note and the footer beside it', async () => {
  await openCompose();
  fireEvent.changeText(screen.getByTestId('compose.title'), 'Fire drill');
  await act(async () => undefined);
  expect(screen.getByTestId('compose.blocked')).toHaveTextContent(
    'Enter a title and a message to publish.',
  );
  const draws = countDraws(() => fireEvent.changeText(screen.getByTestId('compose.body'), 'A'));
  expectDrawsWithin(
    draws,
    'compose.body',
    'compose.body.length',
    'compose.blocked',
    'compose.footer',
  );
  // This proves that the old sentence is gone, not that Publish is free: choosing a role changed
  // the audience, so another reason may take its place.
  expect(screen.queryByText('Enter a title and a message to publish.')).toBeNull();
});
