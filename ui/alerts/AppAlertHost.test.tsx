/*
 * Mounts the host, raises alerts through the public call and checks both what is drawn and what
 * the queue holds. The queue is module state that outlives a render, so it is emptied before each
 * test. Alerts raised under a mounted host go inside act, which lets the host's subscription
 * redraw before the next query. Buttons are told apart by their drawn colours, and closing is
 * simulated by a backdrop press or a close request.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withFakeMotion } from '../kit/testMotion';
import { Alert, AppAlertHost } from '.';
import { currentAlert, resetAlertQueue } from './alertQueue';

/**
 * Jest hoists the mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The value is read when useTheme is called, so a test can change it
 * before rendering.
 */
let mockDark = false;
jest.mock('../theme/ThemeProvider', () => ({
  useTheme: () => ({ isDark: mockDark }),
}));

/**
 * Recovers the variant from the flattened style, since the button exposes no variant to query. An
 * unmatched style comes back as text, so a failed expectation prints what was really drawn.
 */
function variantOf(testID: string): string {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    backgroundColor?: string;
    borderWidth?: number;
  };
  if (style.backgroundColor === '#dc2626') return 'danger';
  if (style.backgroundColor === 'transparent' && style.borderWidth === 1) return 'outline';
  if (style.backgroundColor === '#6265F0') return 'primary';
  return `unknown ${JSON.stringify(style)}`;
}

// The backdrop is left out of the accessibility tree on purpose: the panel is modal.
const tapOutside = () =>
  userEvent.press(screen.getByTestId('alert.backdrop', { includeHiddenElements: true }));
/**
 * React Native's Modal reports the Android Back button through onRequestClose, which this event
 * name reaches.
 */
const pressBack = () => act(() => fireEvent(screen.getByTestId('alert'), 'requestClose'));
/**
 * Gives null when no alert is drawn, so a sequence of titles can end in null once the queue is
 * empty.
 */
const shownTitle = () => screen.queryByRole('header')?.props.children ?? null;

// The motion question stays open, so no answer lands in the middle of a test.
withFakeMotion('unanswered');

// An alert left over from an earlier test would still be the head and hide the one under test.
beforeEach(() => {
  mockDark = false;
  resetAlertQueue();
});

// Both inputs take the same fallback in Alert.alert, because an empty list counts as no list. The
// single OK that results also satisfies the one-button rule for outside taps.
it.each([
  ['no buttons', undefined],
  ['an empty list', []],
])('shows an alert given %s with one primary OK that a tap outside closes', async (_, buttons) => {
  render(<AppAlertHost />);
  act(() => Alert.alert('Saved', undefined, buttons));
  expect(screen.getByRole('header', { name: 'Saved' })).toBeTruthy();
  expect(screen.queryByTestId('alert.message')).toBeNull();
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  expect(variantOf('alert.button.0')).toBe('primary');

  await tapOutside();
  expect(screen.queryByRole('header')).toBeNull();
  // The queue is checked as well as the screen: an alert merely hidden would stay the head and
  // block those behind it.
  expect(currentAlert()).toBeNull();
});

it('shows alerts one at a time in the order raised, the next before the action runs', async () => {
  const seenDuringAction: (string | null)[] = [];
  render(<AppAlertHost />);
  act(() => {
    Alert.alert('First', 'One', [
      {
        text: 'Next',
        // By now 'First' has been removed, so the head is 'Second'. 'Fourth' is appended behind
        // 'Third' instead of jumping ahead.
        onPress: () => {
          seenDuringAction.push(currentAlert()?.title ?? null);
          Alert.alert('Fourth');
        },
      },
    ]);
    Alert.alert('Second');
    Alert.alert('Third');
  });
  expect(shownTitle()).toBe('First');
  expect(screen.getByText('One')).toBeTruthy();

  await userEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(seenDuringAction).toEqual(['Second']);

  // Starts with 'Second', already on screen, and then records the title after each OK: 'Third',
  // 'Fourth', and null when the queue runs out.
  const order = [shownTitle()];
  for (let i = 0; i < 3; i += 1) {
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    order.push(shownTitle());
  }
  expect(order).toEqual(['Second', 'Third', 'Fourth', null]);
});

it('shows an alert raised by an action at once when none is waiting', async () => {
  render(<AppAlertHost />);
  act(() =>
    Alert.alert('Export failed', undefined, [
      { text: 'Retry', onPress: () => Alert.alert('Export queued') },
    ]),
  );
  // Removing the only alert empties the queue before Retry's action runs, so the alert it raises
  // becomes the head and the host is told again.
  await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(shownTitle()).toBe('Export queued');
});

it('shows an alert raised before the host was mounted', () => {
  // Needs no act, as no host is subscribed yet; the host finds this alert when it reads the queue
  // on its first render.
  Alert.alert('Waiting', 'Raised early');
  render(<AppAlertHost />);
  expect(screen.getByRole('header', { name: 'Waiting' })).toBeTruthy();
});

describe('cancel and destructive buttons', () => {
  const raise = (onCancel: jest.Mock, onDelete: jest.Mock) =>
    act(() =>
      Alert.alert('Delete export?', 'The file goes too.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete Export', style: 'destructive', onPress: onDelete },
      ]),
    );

  it('draws them outline and danger and runs the chosen action', async () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<AppAlertHost />);
    raise(onCancel, onDelete);
    // Style decides before place: 'cancel' gives outline and 'destructive' gives danger at
    // whatever index they stand.
    expect(variantOf('alert.button.0')).toBe('outline');
    expect(variantOf('alert.button.1')).toBe('danger');
    await userEvent.press(screen.getByRole('button', { name: 'Delete Export' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(currentAlert()).toBeNull();
  });

  // Both ways out end in closeAlert, which runs the cancel button's action. The outside tap is
  // allowed here because one button has the cancel style.
  it.each([
    ['a tap outside', tapOutside],
    ['Back', pressBack],
  ])('runs the cancel action on %s', async (_, close) => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<AppAlertHost />);
    raise(onCancel, onDelete);
    await close();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('two buttons without a cancel', () => {
  it('draws the first outline and the second primary; only Back closes, running neither', async () => {
    const onLater = jest.fn();
    const onRun = jest.fn();
    render(<AppAlertHost />);
    act(() =>
      Alert.alert('Run now?', undefined, [
        { text: 'Later', onPress: onLater },
        { text: 'Run', onPress: onRun },
      ]),
    );
    // With no styles set, place decides: index 0 of two buttons is outline, index 1 is primary.
    expect(variantOf('alert.button.0')).toBe('outline');
    expect(variantOf('alert.button.1')).toBe('primary');

    // Two buttons and no cancel make closesOnOutsideTap false, so the tap must leave the alert
    // standing.
    await tapOutside();
    expect(shownTitle()).toBe('Run now?');

    // Back is not subject to the outside-tap rule. The alert is removed, but closeAction finds no
    // cancel button and so runs nothing.
    await pressBack();
    expect(shownTitle()).toBeNull();
    expect(onLater).not.toHaveBeenCalled();
    expect(onRun).not.toHaveBeenCalled();
  });

  // An explicit 'default' differs from no style at all: it exempts the first button from the
  // outline rule.
  it('draws both primary when the first is styled default', () => {
    render(<AppAlertHost />);
    act(() => Alert.alert('Run now?', '', [{ text: 'Later', style: 'default' }, { text: 'Run' }]));
    expect(variantOf('alert.button.0')).toBe('primary');
    expect(variantOf('alert.button.1')).toBe('primary');
  });
});

it('runs a lone button’s action when pressed, but not when the alert is closed', async () => {
  const onOk = jest.fn();
  render(<AppAlertHost />);
  act(() => Alert.alert('Done', 'Export ready', [{ text: 'OK', onPress: onOk }]));
  // A lone OK is not a cancel button, so closing drops the alert without calling its action.
  await pressBack();
  expect(onOk).not.toHaveBeenCalled();
  expect(currentAlert()).toBeNull();

  act(() => Alert.alert('Done', 'Export ready', [{ text: 'OK', onPress: onOk }]));
  await userEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onOk).toHaveBeenCalledTimes(1);
});

it('runs a button’s action once even when pressed twice before the next drawing', () => {
  const onOk = jest.fn();
  render(<AppAlertHost />);
  act(() => Alert.alert('Done', undefined, [{ text: 'OK', onPress: onOk }]));
  // The element is fetched once and both presses share one act, so the second press reaches the
  // handler of an alert already removed. Its id is no longer in the queue, and pressAlertButton
  // returns before the action.
  const button = screen.getByRole('button', { name: 'OK' });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(onOk).toHaveBeenCalledTimes(1);
});

it('draws in the dark theme', () => {
  // Must be set before the render, which is when the host asks for the theme.
  mockDark = true;
  render(<AppAlertHost />);
  act(() => Alert.alert('Saved', 'All steps stored'));
  expect(screen.getByText('All steps stored')).toHaveStyle({
    color: '#F4F4FA',
    fontSize: 15,
    lineHeight: 22,
  });
  expect(screen.getByTestId('alert.panel')).toHaveStyle({ backgroundColor: '#1E2030' });
});
