/*
 * Covers what Header shows for each mix of props: the count pill, which control takes the left
 * slot, the custom title node and the theme colours. Roles and labels are used for the buttons, so
 * their spoken names are checked too.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Header } from './Header';
import { setNativeDarkOverride } from './nativeTheme';

// The override outlives a render, so it is reset before each test to keep a forced dark mode from
// leaking into the next.
beforeEach(() => setNativeDarkOverride(undefined));

describe('Header', () => {
  it('announces the title as a heading and shows a count of 0', () => {
    // 0 is falsy, so a plain truthiness check in Header would hide this pill; the test guards the
    // explicit comparisons.
    render(<Header title="Locations" count={0} />);
    expect(screen.getByRole('header', { name: 'Locations' })).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  it.each([
    ['the empty text', ''],
    ['no count', undefined],
  ])('shows no pill for %s', (_, count) => {
    render(<Header title="Locations" count={count} />);
    expect(screen.queryByTestId('header.count')).toBeNull();
  });

  // All three left-side props are given at once: back wins over both leading content and the menu.
  it('shows only the back button when given both back and menu, and goes back', async () => {
    const onBack = jest.fn();
    const onMenuPress = jest.fn();
    render(
      <Header title="Run" onBack={onBack} onMenuPress={onMenuPress} leading={<Text>logo</Text>} />,
    );
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.queryByText('logo')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onMenuPress).not.toHaveBeenCalled();
  });

  // The middle step of the same order: leading content wins once there is no onBack.
  it('prefers leading content to the menu button', () => {
    render(<Header title="Home" leading={<Text>logo</Text>} onMenuPress={jest.fn()} />);
    expect(screen.getByText('logo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });

  it('opens the menu when only a menu action is given', async () => {
    const onMenuPress = jest.fn();
    render(<Header title="Home" onMenuPress={onMenuPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
  });

  // The count of 4 would normally show a pill; titleNode takes the place of both, while
  // rightAction sits outside that group and stays.
  it('replaces title and count with a title node, and keeps the right action', () => {
    render(
      <Header
        title="Tasks"
        count={4}
        titleNode={<Text>Custom</Text>}
        rightAction={<Text>Filter</Text>}
      />,
    );
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Tasks')).toBeNull();
    expect(screen.queryByText('4')).toBeNull();
    expect(screen.getByText('Filter')).toBeTruthy();
  });

  // The dark prop is passed explicitly here, with the override unset.
  it.each([
    [false, '#FFFFFF', '#E9E9F2', '#14151F'],
    [true, '#1E2030', '#34364A', '#F4F4FA'],
  ])('draws in the theme (dark %s)', (dark, surface, border, text) => {
    render(<Header title="Tasks" dark={dark} />);
    expect(screen.getByTestId('header')).toHaveStyle({
      backgroundColor: surface,
      borderBottomColor: border,
    });
    expect(screen.getByText('Tasks')).toHaveStyle({ color: text });
  });

  // With no dark prop, the colour has to come from the override; #1E2030 is the dark surface from
  // the table above.
  it('follows the dark override without a flag', () => {
    setNativeDarkOverride(true);
    render(<Header title="Tasks" />);
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: '#1E2030' });
  });
});
