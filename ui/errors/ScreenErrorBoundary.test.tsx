/*
 * Renders a component that throws on demand inside ScreenErrorBoundary and checks what takes its
 * place. A shared flag decides whether the child throws, so a test can mend it between the failure
 * and the retry. Console errors are captured for every test, which keeps the log quiet and lets
 * the report be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_FAILURE_TITLE, ScreenErrorBoundary } from './ScreenErrorBoundary';

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/** Fails to render while `broken` holds. */
const part = { broken: true };
/**
 * Reads the flag at render time, so changing it has no effect until something renders this again.
 */
function Fragile() {
  if (part.broken) throw new Error('Cannot read properties of undefined');
  return <Text>Shown</Text>;
}

it('with no app state around it, as at the root: shows the card, logs once, and Try Again mounts afresh', () => {
  part.broken = true;
  render(
    <ScreenErrorBoundary name="app">
      <Fragile />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByText(SCREEN_FAILURE_TITLE)).toBeTruthy();
  // Without a way back the card offers only Try Again.
  expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
  // React logs caught errors through console.error too, so only the boundary's own prefix is
  // counted.
  const reports = logged.mock.calls.filter(([first]) =>
    String(first).startsWith('Render failure in app'),
  );
  expect(reports).toHaveLength(1);

  // Mended before the press, because Try Again renders the child at once and would otherwise land
  // on the card again.
  part.broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('Shown')).toBeTruthy();
  expect(screen.queryByText(SCREEN_FAILURE_TITLE)).toBeNull();
});

it('offers the way back it was given', () => {
  part.broken = true;
  const back = jest.fn();
  render(
    <ScreenErrorBoundary name="Issues" onBack={back}>
      <Fragile />
    </ScreenErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expect(back).toHaveBeenCalledTimes(1);
});
