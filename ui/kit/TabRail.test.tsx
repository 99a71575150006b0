/*
 * Checks the rail's selection, its sliding underline and scrolling, and its badge colours. A small
 * stateful wrapper plays the caller, since the rail follows `value` and keeps no selection itself.
 * Layout events are fired by hand: until the selected tab has a measured box there is no underline
 * to check. Tests that follow the movement then step fake timers through it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { TabRail, type TabOption, type TabRailProps } from './TabRail';
import { platformMotion, renderSettled } from './testMotion';
import { clearBrand, installBrand } from './testPalette';

/**
 * Covers the three badge cases: a count of zero, a positive count and no count.
 */
const TABS: TabOption[] = [
  { value: 'open', label: 'Open', count: 0 },
  { value: 'claimed', label: 'Claimed', count: 4 },
  { value: 'done', label: 'Done' },
];

// Where each tab lies within the rail, as the platform would report it.
const BOXES: Record<string, { x: number; width: number }> = {
  open: { x: 0, width: 80 },
  claimed: { x: 80, width: 120 },
  done: { x: 200, width: 90 },
};

/**
 * `jest.mocked` changes the type alone, so the method must already be a mock. It sits on the
 * prototype and is shared by every scroll view.
 */
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

/**
 * `value` and `onChange` come after the spread so that the state here wins; a `value` passed in
 * serves as the starting selection and is not followed afterwards.
 */
function Inbox(props: Partial<TabRailProps> & { onChange?: (value: string) => void }) {
  const [value, setValue] = useState(props.value ?? 'open');
  return (
    <TabRail
      tabs={TABS}
      accessibilityLabel="Task tabs"
      {...props}
      value={value}
      onChange={(next) => {
        props.onChange?.(next);
        setValue(next);
      }}
    />
  );
}

async function renderRail(props: Partial<TabRailProps> & { reducedMotion?: boolean } = {}) {
  // `reducedMotion` is split off because it configures the platform and is no prop of the rail.
  const { reducedMotion = false, ...rest } = props;
  platformMotion(reducedMotion);
  await renderSettled(<Inbox {...rest} />);
}

/**
 * The boxes lie end to end: 0 + 80 = 80 and 80 + 120 = 200. The selected tab's box places the
 * underline.
 */
function layOutTabs() {
  for (const tab of TABS) {
    const { x, width } = BOXES[tab.value];
    fireEvent(screen.getByTestId(`tab_rail.tab.${tab.value}`), 'layout', {
      nativeEvent: { layout: { x, y: 0, width, height: 46 } },
    });
  }
}

/**
 * The underline is hidden from assistive tech, and queries may skip such elements unless told to
 * include them.
 */
function indicator() {
  const style = StyleSheet.flatten(
    screen.getByTestId('tab_rail.indicator', { includeHiddenElements: true }).props.style,
  );
  return { left: style.left, width: style.width };
}

// A tab with a count is named by what it shows, its caption and count, so it is found by
// its caption; one without keeps its label as written.
function tab(name: string) {
  // Comparing with `undefined` keeps Open, whose count is 0, among the counted tabs.
  const counted = TABS.some((option) => option.label === name && option.count !== undefined);
  return screen.getByRole('tab', { name: counted ? name.toUpperCase() : name });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Calls gathered by the shared mock in one test must not count in the next.
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A palette installed by one badge case would otherwise colour those after it.
  clearBrand();
});

describe('selection', () => {
  it('follows the pressed tab and reports every press, the selected tab included', async () => {
    const onChange = jest.fn();
    await renderRail({ onChange });
    expect(tab('Open')).toBeSelected();
    fireEvent.press(tab('Claimed'));
    expect(tab('Claimed')).toBeSelected();
    expect(tab('Open')).not.toBeSelected();
    // This second press changes nothing on screen but must still reach the caller, which has to
    // filter repeats itself if it wants none.
    fireEvent.press(tab('Claimed'));
    expect(onChange.mock.calls).toEqual([['claimed'], ['claimed']]);
  });

  it('selects nothing and draws no indicator for an unknown value', async () => {
    await renderRail({ value: 'archived' });
    // Every tab has a box here, so the missing underline comes from the unknown value and not from
    // missing layout.
    layOutTabs();
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    expect(screen.queryByTestId('tab_rail.indicator', { includeHiddenElements: true })).toBeNull();
  });

  it('draws captions in upper case and keeps the labels as written', async () => {
    await renderRail();
    expect(screen.getByText('CLAIMED')).toBeTruthy();
    expect(screen.getByLabelText('Done')).toBeTruthy();
    // A label without the count would name the tab otherwise than it reads.
    expect(screen.queryByLabelText('Claimed')).toBeNull();
    expect(screen.getByLabelText('Task tabs').props.accessibilityRole).toBe('tablist');
  });
});

describe('indicator', () => {
  it('is placed at once on opening, then slides and scrolls on a change', async () => {
    await renderRail();
    // No tab has been measured yet, so even a valid selection draws no underline.
    expect(screen.queryByTestId('tab_rail.indicator', { includeHiddenElements: true })).toBeNull();
    layOutTabs();
    expect(indicator()).toEqual({ left: 0, width: 80 });
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent.press(tab('Done'));
    // Done starts at 200 and comes to rest 16 from the edge: 200 - 16 = 184.
    expect(scrollTo).toHaveBeenCalledWith({ x: 184, animated: true });
    // 90 ms falls partway through the slide, so the left edge must lie strictly between 0 and 200;
    // the 200 ms that follow let it finish.
    act(() => jest.advanceTimersByTime(90));
    const midway = indicator();
    expect(midway.left).toBeGreaterThan(0);
    expect(midway.left).toBeLessThan(200);
    act(() => jest.advanceTimersByTime(200));
    expect(indicator()).toEqual({ left: 200, width: 90 });

    fireEvent.press(tab('Open'));
    // Open starts at 0, and 0 - 16 is held at 0 rather than going negative.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('jumps and scrolls without animation while reduce motion is on', async () => {
    await renderRail({ reducedMotion: true });
    layOutTabs();
    fireEvent.press(tab('Claimed'));
    // The slide has a duration of 0, so no time needs to pass; the scroll goes to 80 - 16 = 64
    // without animation.
    act(() => jest.advanceTimersByTime(0));
    expect(indicator()).toEqual({ left: 80, width: 120 });
    expect(scrollTo).toHaveBeenCalledWith({ x: 64, animated: false });
  });
});

describe('badges', () => {
  function badge(value: string) {
    // The number is looked up by its text across the whole screen, so the counts of the tabs must
    // differ, as 0 and 4 do.
    const view = screen.getByTestId(`tab_rail.tab.${value}.badge`);
    return {
      fill: StyleSheet.flatten(view.props.style).backgroundColor,
      number: StyleSheet.flatten(
        screen.getByText(String(TABS.find((t) => t.value === value)?.count)).props.style,
      ).color,
    };
  }

  it('shows a count of 0 and nothing for a tab without a count', async () => {
    await renderRail();
    // Zero is a count like any other; a plain truthiness test in the rail would lose this badge.
    expect(screen.getByTestId('tab_rail.tab.open.badge')).toHaveTextContent('0');
    expect(screen.queryByTestId('tab_rail.tab.done.badge')).toBeNull();
  });

  it.each([
    // dark, palette, selected badge fill, its number, unselected fill, unselected number
    [false, false, '#6265F0', '#FFFFFF', '#E9E9F2', '#5F6175'],
    [true, false, '#9EA1F5', '#111827', '#34364A', '#A3A5B8'],
    [false, true, '#705A00', '#FFFFFF', '#E9E9F2', '#5F6175'],
    [true, true, '#FFCC00', '#111827', '#34364A', '#A3A5B8'],
  ])(
    'dark %s, brand palette %s: selected badge %s with %s, others %s',
    async (dark, palette, selectedFill, selectedNumber, otherFill, otherNumber) => {
      // The palette has to be in place before the rail renders and reads its colours.
      if (palette) {
        installBrand();
      }
      // Selecting Claimed leaves Open unselected, so one render shows both kinds of badge. In the
      // table the brand palette alters the selected badge, while the unselected colours depend on
      // dark alone.
      await renderRail({ dark, value: 'claimed' });
      expect(badge('claimed')).toEqual({ fill: selectedFill, number: selectedNumber });
      expect(badge('open')).toEqual({ fill: otherFill, number: otherNumber });
    },
  );
});
