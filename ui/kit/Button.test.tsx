/*
 * Covers the button's press feedback, its disabled and loading states, its colours by theme and
 * brand, and how its children become a label. Most tests go through `renderButton`, which lets the
 * render settle before it looks up the button; the test of an unanswered motion setting renders
 * directly, since it needs the state before that. The brand and the dark override live outside the
 * component and are shared by the tests, so both are reset before each one.
 */
import { KitIcon } from './icons';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkenHex } from './brandColorRules';
import { Button, type ButtonVariant } from './Button';
import { setNativeDarkOverride } from './nativeTheme';
import { platformMotion, renderSettled, withFakeMotion } from './testMotion';
import { clearBrand, installBrand } from './testPalette';

const BRAND_FILL = '#3B82F6';
/**
 * The shades all differ, so a test can tell which one the button took. `fillPressed` is there to
 * be passed over: the pressed primary colour is worked out from `fill`.
 */
const PALETTE = {
  lightAccent: '#2563EB',
  lightSubtle: '#DBEAFE',
  darkAccent: '#93C5FD',
  darkSubtle: '#1E3A5F',
  fill: BRAND_FILL,
  fillPressed: '#1D4ED8',
};

/**
 * The lookup throws unless exactly one button is on screen, so a test that draws two renders by
 * itself and uses `getAllByRole`.
 */
async function renderButton(element: React.ReactElement) {
  await renderSettled(element);
  return screen.getByRole('button');
}

/**
 * Merges the style layers into one object, later ones winning, so that several keys can be matched
 * at once.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

withFakeMotion();

// The indigo values expected below are those without a brand, so one left by an earlier test would
// break them. An override left on could likewise change the tests that pass no `dark`.
beforeEach(() => {
  clearBrand();
  setNativeDarkOverride(undefined);
});

describe('pressing', () => {
  it('darkens and shrinks a primary button while the finger is down, and runs the action', async () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    const button = await renderButton(
      <Button onPress={onPress} onPressIn={onPressIn} dark={false}>
        Save
      </Button>,
    );
    expect(button).toHaveStyle({ backgroundColor: '#6265F0', transform: [{ scale: 1 }] });

    // The press is sent in two halves so that the look between them can be checked;
    // `userEvent.press` further down runs a whole press, action included.
    fireEvent(button, 'pressIn', {});
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ backgroundColor: '#4F52C9', transform: [{ scale: 0.98 }] });

    fireEvent(button, 'pressOut', {});
    expect(button).toHaveStyle({ backgroundColor: '#6265F0', transform: [{ scale: 1 }] });

    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The columns are variant, dark flag, resting fill and pressed fill. Ghost and outline rest
  // transparent and gain a fill only under the finger. Danger keeps its fill, so the scale is its
  // only feedback here. Primary has the same pair in dark as the test above expects in light.
  it.each<[ButtonVariant, boolean, string, string]>([
    ['primary', true, '#6265F0', '#4F52C9'],
    ['secondary', false, '#FFFFFF', '#F4F4FA'],
    ['secondary', true, '#1E2030', '#252738'],
    ['ghost', false, 'transparent', '#F4F4FA'],
    ['outline', false, 'transparent', '#E2E3FA'],
    ['outline', true, 'transparent', '#2B2D52'],
    ['danger', false, '#dc2626', '#dc2626'],
  ])('%s (dark %s) rests on %s and turns %s when pressed', async (variant, dark, rest, pressed) => {
    const button = await renderButton(
      <Button variant={variant} dark={dark}>
        Go
      </Button>,
    );
    expect(button).toHaveStyle({ backgroundColor: rest });
    fireEvent(button, 'pressIn', {});
    expect(button).toHaveStyle({ backgroundColor: pressed, transform: [{ scale: 0.98 }] });
  });

  // Reduced motion takes away the scale alone; the colour change stays, so a press is still
  // visibly answered.
  it('keeps full size but still changes colour while reduce motion is on', async () => {
    platformMotion(true);
    const button = await renderButton(<Button>Save</Button>);
    fireEvent(button, 'pressIn', {});
    expect(button).toHaveStyle({ backgroundColor: '#4F52C9', transform: [{ scale: 1 }] });
  });

  // An unknown answer counts as reduced, so the scale stays at 1 until the platform has said that
  // motion is welcome.
  it('does not scale before the platform has said whether motion is reduced', () => {
    platformMotion('unanswered');
    render(<Button>Save</Button>);
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn', {});
    expect(button).toHaveStyle({ transform: [{ scale: 1 }] });
  });

  // The function is evaluated for both states: 0.9 at rest, 0.3 with the finger down. `minWidth`
  // does not depend on the flag and shows that constant values pass through too.
  it('hands the pressed flag to a style operation and applies its style last', async () => {
    const button = await renderButton(
      <Button style={({ pressed }) => ({ opacity: pressed ? 0.3 : 0.9, minWidth: 96 })}>
        Save
      </Button>,
    );
    expect(button).toHaveStyle({ opacity: 0.9, minWidth: 96 });
    fireEvent(button, 'pressIn', {});
    expect(button).toHaveStyle({ opacity: 0.3 });
  });
});

describe('disabled and loading', () => {
  it('ignores presses while disabled and is drawn dimmed', async () => {
    const onPress = jest.fn();
    const button = await renderButton(
      <Button disabled onPress={onPress}>
        Save
      </Button>,
    );
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // This reads the accessibility state, so it checks what a screen reader is told, apart from
    // the look and the blocked press.
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('shows only a white spinner while loading, keeping its content laid out unseen so its size holds, ignores presses and never scales', async () => {
    const onPress = jest.fn();
    const button = await renderButton(
      <Button
        loading
        onPress={onPress}
        testID="form.save"
        leftIcon={<KitIcon name="plus" color="#ffffff" testID="form.save.icon" />}
      >
        Save
      </Button>,
    );
    // The label stays in the tree but is hidden from accessibility, so the default query misses it
    // and the one that includes hidden elements finds it. Removing it would let the button shrink
    // to the width of the spinner.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText('Save', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('form.save.icon', { includeHiddenElements: true })).not.toBeVisible();
    // The spinner's id is derived from the button's own: 'form.save' gives 'form.save.spinner'.
    expect(screen.getByTestId('form.save.spinner').props.color).toBe('#ffffff');
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });

    // Loading counts as disabled, so even a press that has started leaves the scale at 1.
    fireEvent(button, 'pressIn', {});
    expect(button).toHaveStyle({ transform: [{ scale: 1 }] });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // White would not show on the white fill of a light secondary button, so the spinner's colour
  // depends on the variant.
  it('uses the neutral spinner colour for a loading secondary button in light', async () => {
    await renderButton(
      <Button variant="secondary" dark={false} loading testID="form.cancel">
        Cancel
      </Button>,
    );
    expect(screen.getByTestId('form.cancel.spinner').props.color).toBe('#334155');
  });
});

describe('colours', () => {
  // `rerender` keeps the mounted button, so this also shows that a change of `dark` reaches a
  // label already on screen.
  it('draws a secondary label in the neutral colour of each theme', async () => {
    const { rerender } = render(
      <Button variant="secondary" dark={false}>
        Cancel
      </Button>,
    );
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#34364A' });
    rerender(
      <Button variant="secondary" dark>
        Cancel
      </Button>,
    );
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#E9E9F2' });
    // Lets updates still pending from the render land inside `act`, so that React does not warn
    // about one arriving outside it.
    await act(async () => undefined);
  });

  // In dark the border and the label share one colour; in light with a brand, tested next, the
  // label is darker than the border.
  it('draws a dark outline button in the light indigo with the default brand', async () => {
    const button = await renderButton(
      <Button variant="outline" dark>
        Edit
      </Button>,
    );
    expect(button).toHaveStyle({ borderColor: '#9EA1F5', borderWidth: 1 });
    expect(screen.getByText('Edit')).toHaveStyle({ color: '#9EA1F5' });
  });

  it('follows the workspace brand: outline border in the fill, label darkened, primary fill', async () => {
    installBrand(PALETTE);
    render(
      <>
        <Button variant="outline" dark={false}>
          Edit
        </Button>
        <Button dark={false}>Save</Button>
      </>,
    );
    await act(async () => undefined);
    // Matches come in tree order, so the outline button is first and the primary one second.
    const [outline, primary] = screen.getAllByRole('button');
    expect(outline).toHaveStyle({ borderColor: BRAND_FILL });
    // The border takes the fill as it is, while the label is expected 12 per cent darker.
    expect(screen.getByText('Edit')).toHaveStyle({ color: darkenHex(BRAND_FILL, 12) });
    fireEvent(outline, 'pressIn', {});
    // The pressed outline fill is the brand's subtle shade for light; without a brand it is the
    // #E2E3FA of the table above.
    expect(outline).toHaveStyle({ backgroundColor: PALETTE.lightSubtle });

    expect(primary).toHaveStyle({ backgroundColor: BRAND_FILL });
    // Each channel is scaled by 0.9: 3B (59) gives 53, which is 35; 82 (130) gives 117, which is
    // 75; F6 (246) gives 221, which is dd.
    fireEvent(primary, 'pressIn', {});
    // Ten per cent darker than the fill, not the palette's own pressed shade.
    expect(primary).toHaveStyle({ backgroundColor: '#3575dd' });
  });

  // No `dark` is passed, so the dark colours can come only from the override, which has to be set
  // before the render.
  it('follows the dark override when no flag is given', async () => {
    setNativeDarkOverride(true);
    const button = await renderButton(<Button variant="secondary">Cancel</Button>);
    expect(button).toHaveStyle({ backgroundColor: '#1E2030', borderColor: '#34364A' });
  });
});

describe('label', () => {
  // JSX splits this content into the children 'Items ' and 3. Drawn one by one they would be two
  // texts, and the query for 'Items 3' would find neither.
  it('joins texts and numbers into one label, which is also the spoken name', async () => {
    const count = 3;
    await renderButton(<Button>Items {count}</Button>);
    expect(screen.getByText('Items 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Items 3' })).toBeTruthy();
  });

  // A child that is neither text nor number rules out a single joined label. The icon is kept, and
  // 'Add' is wrapped in the label style, since React Native does not allow a bare string outside a
  // Text. The accessibility label then replaces the text as the spoken name.
  it('draws other content unchanged, each text as its own label', async () => {
    await renderButton(
      <Button accessibilityLabel="Add step" variant="ghost" dark={false}>
        <KitIcon name="plus" color="#34364A" testID="add.icon" />
        Add
      </Button>,
    );
    expect(screen.getByTestId('add.icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Add')).toHaveStyle({
      color: '#34364A',
      fontFamily: 'Inter_600SemiBold',
      fontSize: 14,
      lineHeight: 20,
    });
    expect(screen.getByRole('button', { name: 'Add step' })).toBeTruthy();
  });

  // `{condition && 'Save'}` passes false when the condition fails; like undefined it must leave no
  // empty label behind.
  it.each([
    ['nothing', undefined],
    ['a flag', false],
  ])('shows no label for %s', async (_, children) => {
    await renderButton(
      <Button accessibilityLabel="Empty" testID="empty">
        {children}
      </Button>,
    );
    expect(screen.getByTestId('empty')).toBeEmptyElement();
  });

  // Small and medium share the minimum height of 44 and differ in padding and font, so the small
  // one is no lower to hit. It is a minimum and not a fixed height, which lets the button grow
  // with enlarged text.
  it.each([
    ['sm', 44, 12, 12],
    ['md', 44, 16, 14],
    ['lg', 48, 20, 16],
  ] as const)('size %s is at least %i high', async (size, minHeight, paddingHorizontal, font) => {
    const button = await renderButton(<Button size={size}>Go</Button>);
    expect(styleOf(button)).toMatchObject({ minHeight, paddingHorizontal, borderRadius: 10 });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: font });
  });
});
