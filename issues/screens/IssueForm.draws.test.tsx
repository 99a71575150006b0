import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, drawsOutside } from '../../ui/testing/drawCounter';
import { issueServerPerTest, renderIssueScreen } from './issueScreenTesting';

jest.mock('../../platform', () => ({
  ...jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
    .fakePlatform,
  CachedImageView: jest.requireActual('../../platform/cachedImage').CachedImageView,
}));

const server = issueServerPerTest();

beforeEach(() => {
  server.answer((request) => {
    switch (request.pathname) {
      case '/roles':
        return { body: [{ id: 3, name: 'Maintenance' }] };
      case '/users':
        return { body: [{ id: 8, name: 'Maya Manager' }] };
      case '/manage/locations':
        return { body: [{ id: 1, name: 'Cold Store' }] };
      default:
        return undefined;
    }
  });
});

it.each([
  ['issue_form.title', ['F', 'Fr', 'Fri', 'Frid']],
  ['issue_form.description', ['T', 'Te', 'Tem', 'Temp']],
])('typing in %s draws that field alone', async (testID, keystrokes) => {
  await renderIssueScreen('IssueForm');
  await act(async () => undefined);
  const field = screen.getByTestId(testID);
  // The first letter may turn Submit on; the letters after it change nothing else.
  fireEvent.changeText(field, keystrokes[0]);
  const draws = countDraws(() => {
    for (const text of keystrokes.slice(1)) fireEvent.changeText(field, text);
  });
  console.log(testID, draws.length / (keystrokes.length - 1), draws.map((d) => d.name).join(' '));
  expect(drawsOutside(draws, testID)).toEqual([]);
  expect(screen.getByDisplayValue(keystrokes.at(-1)!)).toBeTruthy();
});
