/*
 * Exercises the modal through a small host screen that owns the open flag, and directly with
 * `visible` set where only the drawing matters. Before each test the platform is made to answer
 * that motion is not reduced; single tests change that answer before they render. The cases cover
 * the choice of animation, both ways of closing, when the body scrolls, and the panel's shape and
 * colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal as NativeModal, Pressable, StyleSheet, Text } from 'react-native';

import { AppModal, type AppModalProps } from './AppModal';
import { platformMotion, renderSettled } from './testMotion';

/**
 * The props are spread last, so a test can replace even the title or the close handler. Closing
 * goes through this state, which is what lets a test see the body disappear.
 */
function Screen(props: Partial<AppModalProps>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open filters</Text>
      </Pressable>
      <AppModal visible={open} onClose={() => setOpen(false)} title="Filters" {...props}>
        <Text>Modal body</Text>
      </AppModal>
    </>
  );
}

const show = renderSettled;

async function renderScreen(props: Partial<AppModalProps> = {}) {
  await show(<Screen {...props} />);
}

/**
 * The animation is played natively and leaves nothing in the tree, so it is read from the prop
 * that React Native's modal receives.
 */
function animation() {
  return screen.UNSAFE_getByType(NativeModal).props.animationType;
}

// Screen readers skip the backdrop beside the modal panel; a finger still reaches it.
function backdrop() {
  return screen.getByTestId('app_modal.backdrop', { includeHiddenElements: true });
}

/**
 * The panel's style is an array of layers; flattening merges them with later ones winning, as on
 * screen.
 */
function panel() {
  return StyleSheet.flatten(screen.getByTestId('app_modal.panel').props.style);
}

beforeEach(() => platformMotion(false));
afterEach(() => jest.restoreAllMocks());

describe('opening and closing', () => {
  // With no animation asked for, a centred modal fades and a drawer slides. Reduced motion beats
  // even an explicit request: in the last row 'fade' becomes 'none'.
  it.each([
    // reduce motion, variant, animationType, expected
    [false, 'center', undefined, 'fade'],
    [false, 'drawer', undefined, 'slide'],
    [false, 'center', 'slide', 'slide'],
    [true, 'center', undefined, 'none'],
    [true, 'drawer', 'fade', 'none'],
  ] as const)(
    'reduce motion %s, %s, asked %s: animates with %s',
    async (reduced, variant, animationType, expected) => {
      platformMotion(reduced);
      await renderScreen({ variant, animationType });
      fireEvent.press(screen.getByRole('button', { name: 'Open filters' }));
      expect(screen.getByText('Modal body')).toBeTruthy();
      expect(animation()).toBe(expected);
      fireEvent.press(backdrop());
      expect(screen.queryByText('Modal body')).toBeNull();
    },
  );

  it('keeps motion off until the platform has answered', () => {
    // Rendered without waiting, because the first frame is the point: an unknown answer counts as
    // reduced, so nobody who asked for less motion sees an opening animation.
    platformMotion('unanswered');
    render(<AppModal visible>{null}</AppModal>);
    expect(animation()).toBe('none');
  });

  it('ignores the backdrop when told to, while the back action still closes', async () => {
    await renderScreen({ closeOnOverlayPress: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open filters' }));
    fireEvent.press(backdrop());
    expect(screen.getByText('Modal body')).toBeTruthy();
    // Calls the handler as the Android back button would; `act` lets the state change reach the
    // tree before the next check.
    act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose());
    expect(screen.queryByText('Modal body')).toBeNull();
  });
});

describe('chrome and body', () => {
  it('shows the title as a header and scrolls the body between the bars', async () => {
    await show(
      <AppModal visible title="Reassign" footer={<Text>Save</Text>}>
        <Text>Body</Text>
      </AppModal>,
    );
    expect(screen.getByRole('header', { name: 'Reassign' })).toBeTruthy();
    // Announced as a dialog by its title, not as the text of whatever it holds.
    expect(screen.getByTestId('app_modal.panel').props).toMatchObject({
      role: 'dialog',
      accessibilityLabel: 'Reassign',
    });
    expect(screen.getByText('Save')).toBeTruthy();
    // This is the host element a ScrollView renders to in tests, so the type tells a scrolling
    // body from a fixed one.
    expect(screen.getByTestId('app_modal.body').type).toBe('RCTScrollView');
  });

  // Scrolling needs a bar and `scrollable` together: the first row has no bar, the second's empty
  // title does not count as one, and the third has a title but turns scrolling off.
  it.each<[string, { title?: string; scrollable?: boolean }]>([
    ['no title and no footer', { scrollable: true }],
    ['an empty title', { title: '' }],
    ['scrollable off', { title: 'Pick', scrollable: false }],
  ])('with %s the body is a fixed block', async (_case, props) => {
    await show(
      <AppModal visible {...props}>
        <Text>Body</Text>
      </AppModal>,
    );
    expect(screen.getByTestId('app_modal.body').type).toBe('View');
    // An empty title must not leave an empty header for a screen reader to stop on.
    if (props.title === '') expect(screen.queryByRole('header')).toBeNull();
  });
});

// The bottom padding of 12 is the least a sheet or side panel gets when the safe-area inset is no
// larger. A centred modal lists none, because its inset goes to the area around the panel.
it.each([
  ['center', 'bottom', { width: '100%', maxWidth: 520, maxHeight: '90%' }],
  ['drawer', 'bottom', { width: '100%', maxHeight: '90%', paddingBottom: 12 }],
  ['drawer', 'right', { width: '92%', maxWidth: 480, flex: 1, paddingBottom: 12 }],
] as const)('a %s modal placed %s has its panel shape', async (variant, mobilePlacement, shape) => {
  await show(
    <AppModal visible variant={variant} mobilePlacement={mobilePlacement}>
      {null}
    </AppModal>,
  );
  expect(panel()).toMatchObject({ borderRadius: 16, borderWidth: 1, ...shape });
});

// The flag is passed on the element, so each row picks its theme without touching a shared
// override.
it.each([
  [false, '#FFFFFF', '#E9E9F2'],
  [true, '#1E2030', '#34364A'],
])('dark %s draws the panel on the theme surface', async (dark, surface, border) => {
  await show(
    <AppModal visible dark={dark}>
      {null}
    </AppModal>,
  );
  expect(panel()).toMatchObject({ backgroundColor: surface, borderColor: border });
});
