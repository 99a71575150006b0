/*
 * Guards how little of the issue form is drawn while a person types. Each test opens the form
 * against a scripted server, lets the option lists arrive, and then either counts the draws caused
 * by a change or watches React's console errors during a reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import { goTo, issueServerPerTest, renderIssueScreen } from './issueScreenTesting';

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

/**
 * The empty async `act` lets the answered option requests reach the form first; their draws would
 * otherwise fall into the count.
 */
async function openReport() {
  await renderIssueScreen('IssueForm');
  await act(async () => undefined);
}

it.each(['issue_form.title', 'issue_form.description'])(
  'typing in %s draws that field alone',
  async (testID) => {
    await openReport();
    const field = screen.getByTestId(testID);
    // The first letter is typed outside the count because it also enables Submit and so draws the
    // footer, which the next test covers.
    fireEvent.changeText(field, 'F');
    const draws = countDraws(() => {
      for (const text of ['Fr', 'Fri', 'Frid']) fireEvent.changeText(field, text);
    });
    // The field and its own count draw; nothing else of the form.
    expectDrawsWithin(draws, testID, `${testID}.length`);
    expect(screen.getByDisplayValue('Frid')).toBeTruthy();
    expect(screen.getByTestId(`${testID}.length`)).toHaveTextContent('4 /', { exact: false });
  },
);

it('the first letter of the title turns Submit on: the title and the footer draw, nothing else', async () => {
  await openReport();
  // Goes from an empty title to 'F', the one step at which the footer has to change.
  const draws = countDraws(() => fireEvent.changeText(screen.getByTestId('issue_form.title'), 'F'));
  expectDrawsWithin(draws, 'issue_form.title', 'issue_form.title.length', 'issue_form.footer');
  expect(screen.getByTestId('issue_form.footer.primary')).toBeEnabled();
});

it('another opening starts a fresh report without updating its fields while the form draws', async () => {
  // React reports an update of one component during the draw of another through `console.error`,
  // with 'while rendering' in the text. The filter below looks for that alone, so other errors do
  // not fail this test.
  const errors = jest.spyOn(console, 'error');
  await openReport();
  fireEvent.changeText(screen.getByTestId('issue_form.title'), 'Half typed');
  goTo('IssueForm', { locationId: '1' });
  await act(async () => undefined);
  expect(screen.getByTestId('issue_form.title').props.value).toBe('');
  expect(errors.mock.calls.filter(([text]) => String(text).includes('while rendering'))).toEqual(
    [],
  );
  errors.mockRestore();
});
