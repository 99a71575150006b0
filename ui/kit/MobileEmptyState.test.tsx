/*
 * Checks the empty-state block: when its button and icon tile appear, and which colours each theme
 * uses. Rendering goes through renderSettled and is awaited, so the assertions start after that
 * helper has finished.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MobileEmptyState } from './MobileEmptyState';
import { renderSettled, withFakeMotion } from './testMotion';

// Called at the top level, ahead of the tests, and not inside any one of them.
withFakeMotion();

it('offers its action as a primary button with the action icon', async () => {
  const onAction = jest.fn();
  await renderSettled(
    <MobileEmptyState
      icon={<Text>inbox</Text>}
      title="No tasks"
      description="Runs assigned to you appear here."
      actionLabel="Refresh"
      actionIcon={<Text>↻</Text>}
      onAction={onAction}
    />,
  );
  expect(screen.getByTestId('empty_state.icon')).toHaveTextContent('inbox');
  expect(screen.getByText('No tasks')).toHaveStyle({ color: '#0f172a', fontSize: 16 });
  const button = screen.getByRole('button', { name: 'Refresh' });
  // The button takes the primary fill, and the action icon must sit inside it and not beside it.
  expect(button).toHaveStyle({ backgroundColor: '#6265F0' });
  expect(button).toContainElement(screen.getByText('↻'));
  await userEvent.press(button);
  expect(onAction).toHaveBeenCalledTimes(1);
});

// Each row supplies one half of the label and action pair, and neither half is enough for a
// button. No icon is passed either, so its tile must be missing too.
it.each([
  ['a label without an action', { actionLabel: 'Refresh' }],
  ['an action without a label', { onAction: jest.fn() }],
])('has no button for %s, and no icon tile without an icon', async (_, props) => {
  await renderSettled(<MobileEmptyState title="No tasks" description="" {...props} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('empty_state.icon')).toBeNull();
});

// Rows list the dark flag, then the title, description and tile colours. The dark tile is
// translucent, so it is given as an rgba value.
it.each([
  [false, '#0f172a', '#64748b', '#eff6ff'],
  [true, '#f8fafc', '#94a3b8', 'rgba(59, 130, 246, 0.15)'],
])('dark %s: title %s, description %s, icon tile %s', async (dark, title, text, tile) => {
  await renderSettled(
    <MobileEmptyState
      icon={<Text>!</Text>}
      title="Nothing here"
      description="Try later"
      dark={dark}
    />,
  );
  expect(screen.getByText('Nothing here')).toHaveStyle({ color: title });
  // The width limit is the same in both themes.
  expect(screen.getByText('Try later')).toHaveStyle({ color: text, maxWidth: 260 });
  expect(screen.getByTestId('empty_state.icon')).toHaveStyle({ backgroundColor: tile });
});
