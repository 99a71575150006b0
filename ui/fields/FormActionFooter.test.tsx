/*
 * Checks the form footer's two buttons and the space it leaves at the bottom of the screen. The
 * button tests render it in the theme, press by role or test ID, and watch which handler runs in
 * the normal, loading and disabled states. The spacing test adds a provider with a chosen bottom
 * inset and reads the padding from the rendered style.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderInTheme } from '../listing/testHarness';
import { FormActionFooter } from './FormActionFooter';

/**
 * Given initial metrics, the provider has its insets on the first render and need not wait for a
 * native measurement. Only the bottom one varies.
 */
function withBottomInset(bottom: number, ui: React.ReactElement) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      {ui}
    </SafeAreaProvider>
  );
}

/**
 * A function, so the style is read after the render. Flattening merges nested style arrays, with
 * later entries winning, into the padding that applies.
 */
const bottomSpace = () =>
  StyleSheet.flatten(screen.getByTestId('form_footer').props.style).paddingBottom;

describe('FormActionFooter', () => {
  it('offers Cancel by default and the primary action, each calling its own handler', async () => {
    const onCancel = jest.fn();
    const onPrimary = jest.fn();
    await renderInTheme(
      <FormActionFooter onCancel={onCancel} primaryLabel="Publish" onPrimary={onPrimary} />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPrimary).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  it('keeps Cancel pressable while the primary action is under way', async () => {
    const onCancel = jest.fn();
    const onPrimary = jest.fn();
    await renderInTheme(
      <FormActionFooter
        cancelLabel="Discard"
        onCancel={onCancel}
        primaryLabel="Publish"
        primaryLoading
        primaryLoadingLabel="Publishing…"
        onPrimary={onPrimary}
      />,
    );

    // Found by test ID because the accessible name changes while loading.
    const primary = screen.getByTestId('form_footer.primary');
    expect(primary).toBeDisabled();
    expect(primary.props.accessibilityState).toMatchObject({ busy: true });
    expect(primary.props.accessibilityLabel).toBe('Publishing…');
    fireEvent.press(primary);
    expect(onPrimary).not.toHaveBeenCalled();

    // Loading must block only the primary action, so that a person can still leave a slow form.
    const cancel = screen.getByRole('button', { name: 'Discard' });
    expect(cancel).toBeEnabled();
    fireEvent.press(cancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('falls back to the primary label while loading without a loading label', async () => {
    // With no loading label given, the button must still have a spoken name.
    await renderInTheme(<FormActionFooter primaryLabel="Resolve" primaryLoading />);
    expect(screen.getByTestId('form_footer.primary').props.accessibilityLabel).toBe('Resolve');
  });

  it('does not react to a disabled primary button', async () => {
    const onPrimary = jest.fn();
    await renderInTheme(
      <FormActionFooter primaryLabel="Submit" primaryDisabled onPrimary={onPrimary} />,
    );
    const primary = screen.getByRole('button', { name: 'Submit' });
    expect(primary).toBeDisabled();
    fireEvent.press(primary);
    expect(onPrimary).not.toHaveBeenCalled();
  });

  // The sticky footer takes the 34-point inset whole but keeps 12 points when there is none. The
  // plain one stays at 10 even with an inset of 34.
  it.each([
    ['sticky', 34, 34],
    ['sticky', 0, 12],
    ['plain', 34, 10],
  ])(
    'with variant %s and a bottom inset of %i leaves %i points below',
    async (variant, inset, space) => {
      // The provider sits inside the theme wrapper, so its insets are the nearest ones to the
      // footer.
      await renderInTheme(
        withBottomInset(inset, <FormActionFooter primaryLabel="Save" variant={variant} />),
      );
      expect(bottomSpace()).toBe(space);
    },
  );
});
