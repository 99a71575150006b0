/*
 * Renders the dialog with complete default props, lets each test override a few, and checks which
 * callbacks fire and with what text. The dialog is controlled from outside, so showing and hiding
 * it is played by rerendering with another visible value.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { withFakeMotion } from '../kit/testMotion';
import { ConfirmActionModal, type ConfirmActionModalProps } from '.';

// The motion question stays open, so no answer lands in the middle of a test.
withFakeMotion('unanswered');

/**
 * Overrides are spread last and so win over the defaults. The returned mocks are the ones in use
 * as long as a test does not override the handlers themselves.
 */
function setup(overrides: Partial<ConfirmActionModalProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const props: ConfirmActionModalProps = {
    visible: true,
    title: 'Deactivate location',
    message: 'Runs stop being scheduled here.',
    confirmLabel: 'Deactivate',
    dark: false,
    onConfirm,
    onCancel,
    ...overrides,
  };
  const view = render(<ConfirmActionModal {...props} />);
  // Merges onto the props of the first render, so a rerender need not repeat the title, labels or
  // handlers.
  const rerender = (next: Partial<ConfirmActionModalProps>) =>
    view.rerender(<ConfirmActionModal {...props} {...next} />);
  return { onConfirm, onCancel, rerender };
}

/**
 * Looks the button up anew at each call, so a check made after typing or a rerender sees the
 * current state.
 */
const confirmButton = () => screen.getByTestId('confirm_action.confirm');
const tapOutside = () =>
  userEvent.press(screen.getByTestId('confirm_action.backdrop', { includeHiddenElements: true }));
const pressBack = () => act(() => fireEvent(screen.getByTestId('confirm_action'), 'requestClose'));

describe('with a required reason', () => {
  it('refuses a reason of blanks and hands a typed one over trimmed', async () => {
    const { onConfirm } = setup({ requireReason: true, reasonLabel: 'Why?' });
    const caption = 'Enter a reason to enable Deactivate.';
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByText(caption)).toBeTruthy();

    const field = screen.getByLabelText('Why?');
    // Three blanks trim to the empty text, which still counts as a missing reason.
    await userEvent.type(field, '   ');
    expect(confirmButton()).toBeDisabled();
    await userEvent.press(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();

    // Typing adds to the blanks already in the field; the surrounding blanks are trimmed away and
    // 'moved site' is handed over.
    await userEvent.type(field, ' moved site  ');
    expect(confirmButton()).toBeEnabled();
    expect(screen.queryByText(caption)).toBeNull();
    await userEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('moved site');
  });

  it('labels the field "Reason" by default and reopens with it empty', async () => {
    const { rerender } = setup({ requireReason: true });
    await userEvent.type(screen.getByLabelText('Reason'), 'duplicate');
    expect(confirmButton()).toBeEnabled();

    // The component stays mounted through both rerenders, so its state would survive. The field is
    // empty again only because hiding clears it.
    rerender({ requireReason: true, visible: false });
    rerender({ requireReason: true, visible: true });
    expect(screen.getByLabelText('Reason').props.value).toBe('');
    expect(confirmButton()).toBeDisabled();
  });
});

it('confirms with the empty text and shows no field when no reason is asked', async () => {
  const { onConfirm, onCancel } = setup();
  expect(screen.queryByLabelText('Reason')).toBeNull();
  expect(screen.getByText('Runs stop being scheduled here.')).toHaveStyle({ color: '#5F6175' });
  await userEvent.press(screen.getByRole('button', { name: 'Deactivate' }));
  // The handler receives a string even when no reason was asked for, so callers need not deal with
  // undefined.
  expect(onConfirm).toHaveBeenCalledWith('');
  await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it.each([
  ['a tap outside', tapOutside],
  ['Back', pressBack],
])('cancels on %s', async (_, close) => {
  const { onCancel } = setup();
  await close();
  expect(onCancel).toHaveBeenCalledTimes(1);
});

// Each way out is blocked on its own: the outside tap and Back by the loading check in the close
// handler, the cancel button by being disabled.
it('lets nothing cancel or confirm again while the action runs', async () => {
  const { onCancel, onConfirm } = setup({ loading: true, cancelLabel: 'Keep' });
  await tapOutside();
  await pressBack();
  await userEvent.press(screen.getByRole('button', { name: 'Keep' }));
  expect(onCancel).not.toHaveBeenCalled();

  expect(confirmButton()).toBeBusy();
  // No reason is required here, so the confirm button is not disabled for a missing one; loading
  // alone must stop this press.
  await userEvent.press(confirmButton());
  expect(onConfirm).not.toHaveBeenCalled();
});

// Only the colour depends on the destructive flag; the callbacks work the same either way.
it.each([
  [false, '#6265F0'],
  [true, '#dc2626'],
])('draws confirm by destructive %s in %s', (destructive, background) => {
  setup({ destructive });
  expect(confirmButton()).toHaveStyle({ backgroundColor: background });
});

it('draws in the dark theme', () => {
  setup({ dark: true });
  expect(screen.getByText('Runs stop being scheduled here.')).toHaveStyle({ color: '#A3A5B8' });
  expect(screen.getByTestId('confirm_action.panel')).toHaveStyle({ backgroundColor: '#1E2030' });
});

it('draws nothing while not visible', () => {
  setup({ visible: false });
  expect(screen.queryByText('Deactivate location')).toBeNull();
});
