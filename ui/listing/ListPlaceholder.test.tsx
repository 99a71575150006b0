/*
 * Checks that the placeholder shows one state at a time: loading, a failed load or the empty state
 * passed as children. The tests render it through renderInTheme and tell the states apart by text
 * and by test ids built from the list's own id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListPlaceholder } from './ListPlaceholder';
import { renderInTheme } from './testHarness';

// The storage stub answers null for any key, so no saved value can reach a test.
jest.mock('../../platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    deleteItem: jest.fn(async () => undefined),
  },
}));

/**
 * Renders with fixed texts and hands back onRetry, so a caller that passes no mock can still count
 * the presses.
 */
async function renderPlaceholder(loading: boolean, error: string | null, onRetry = jest.fn()) {
  await renderInTheme(
    <ListPlaceholder
      loading={loading}
      error={error}
      errorTitle="Could Not Load Tasks"
      onRetry={onRetry}
      dark={false}
      testID="tasks"
    >
      <Text>No Tasks Found</Text>
    </ListPlaceholder>,
  );
  return onRetry;
}

describe('ListPlaceholder', () => {
  // The last column is the test id expected on screen, with null standing for the children. In the
  // first row both loading and error are set, and loading must win.
  it.each([
    ['loading, even with an older error', true, 'Offline', 'tasks.loading'],
    ['a failed load', false, 'Offline', 'tasks.error'],
    ['an ended load without rows', false, null, null],
  ] as const)('shows one state for %s', async (_, loading, error, shown) => {
    await renderPlaceholder(loading, error);
    for (const id of ['tasks.loading', 'tasks.error']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
    expect(screen.queryByText('No Tasks Found') !== null).toBe(shown === null);
  });

  it('shows the failure under its title and loads again on "Try Again"', async () => {
    const onRetry = await renderPlaceholder(false, 'The server is unavailable.');
    expect(screen.getByText('Could Not Load Tasks')).toBeTruthy();
    expect(screen.getByText('The server is unavailable.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('makes the failure the title when it has no title of its own', async () => {
    const onRetry = jest.fn();
    await renderInTheme(
      <ListPlaceholder
        loading={false}
        error="Could not load users."
        retryLabel="Retry"
        onRetry={onRetry}
        dark={false}
        testID="users"
      >
        <Text>No users found</Text>
      </ListPlaceholder>,
    );
    // The anchored pattern matches the whole text, title followed by button label, so it fails if
    // the message is drawn a second time as a description.
    expect(screen.getByTestId('users.error')).toHaveTextContent(/^Could not load users\.Retry$/);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the given loading view in place of the placeholder rows', async () => {
    await renderInTheme(
      <ListPlaceholder
        loading
        loadingView={<Text testID="schedules.loading">Loading schedules</Text>}
        error={null}
        errorTitle="Could Not Load Schedules"
        onRetry={jest.fn()}
        dark={false}
        testID="schedules"
      >
        <Text>No Schedules Found</Text>
      </ListPlaceholder>,
    );
    expect(screen.getByText('Loading schedules')).toBeTruthy();
    // The component's own wrapper would carry this same id, so a single match shows that the given
    // view is drawn without it.
    expect(screen.getAllByTestId('schedules.loading')).toHaveLength(1);
    expect(screen.queryByText('No Schedules Found')).toBeNull();
  });
});
