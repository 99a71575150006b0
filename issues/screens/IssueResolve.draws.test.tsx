/*
 * Measures which parts of the resolve form draw again on a keystroke, and checks that moving to
 * another issue empties the note without a React warning. The draw tests open the loaded form,
 * make a first change outside the count, then count the draws of the next changes against a list
 * of allowed test IDs.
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
  server.answer((request) =>
    request.method === 'GET' && /^\/issues\/(9|10)$/.test(request.pathname)
      ? {
          body: {
            id: 9,
            title: 'Freezer door seal torn',
            asset: { id: 5, name: 'Walk-in freezer' },
            resolution: { requires_photo: false, can_record_service_cost: true },
          },
        }
      : undefined,
  );
});

/**
 * The cost field appears once the issue has loaded, so waiting for it keeps the load's own draws
 * out of the counts.
 */
async function openResolve() {
  await renderIssueScreen('IssueResolve', { id: 9 });
  await act(async () => undefined);
  await screen.findByTestId('issue_resolve.cost');
}

it.each([
  ['issue_resolve.note', ['R', 'Re', 'Rep', 'Repl'], ['issue_resolve.note.length']],
  ['issue_resolve.cost', ['1', '12', '125', '1250'], []],
])('typing in %s draws that field alone', async (testID, [first, ...rest], own) => {
  await openResolve();
  const field = screen.getByTestId(testID);
  // Left out of the count because the first letter of a note also removes the hint asking for one,
  // which redraws more than the field.
  fireEvent.changeText(field, first);
  const draws = countDraws(() => {
    for (const text of rest) fireEvent.changeText(field, text);
  });
  // The field and, where it has one, its own count draw; nothing else of the form.
  expectDrawsWithin(draws, testID, ...own);
  expect(screen.getByDisplayValue(rest.at(-1)!)).toBeTruthy();
});

it('a keystroke that changes what holds Resolve back draws the hint and the footer too', async () => {
  await openResolve();
  // With a note in place, the bad cost alone turns the form from ready to held back.
  fireEvent.changeText(screen.getByTestId('issue_resolve.note'), 'Replaced the seal');
  const draws = countDraws(() =>
    fireEvent.changeText(screen.getByTestId('issue_resolve.cost'), 'x'),
  );
  expectDrawsWithin(draws, 'issue_resolve.cost', 'issue_resolve.hint', 'issue_resolve.footer');
  expect(screen.getByTestId('issue_resolve.hint')).toBeTruthy();
  expect(screen.getByTestId('issue_resolve.footer.primary')).toBeDisabled();
});

it('another issue starts a fresh resolution without updating its fields while the form draws', async () => {
  const errors = jest.spyOn(console, 'error');
  await openResolve();
  fireEvent.changeText(screen.getByTestId('issue_resolve.note'), 'Half typed');
  goTo('IssueResolve', { id: 10 });
  await act(async () => undefined);
  expect(screen.getByTestId('issue_resolve.note').props.value).toBe('');
  // React reports a component that updates another during its own render through console.error,
  // with "while rendering" in the text. Other errors are left out of this check.
  expect(errors.mock.calls.filter(([text]) => String(text).includes('while rendering'))).toEqual(
    [],
  );
  errors.mockRestore();
});
