/*
 * Checks the placeholder's pulse against the reduce-motion setting, then the layouts and colours
 * built from it. Each test sets the platform's motion answer before rendering, and fake timers let
 * it step through time. Opacity tells the two states apart: 0.65 means still, 0.4 is where a pulse
 * starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardSkeleton } from './CardSkeleton';
import { ListSkeleton } from './ListSkeleton';
import { Skeleton } from './Skeleton';
import { StatsGridSkeleton } from './StatsGridSkeleton';
import { platformMotion, settle } from './testMotion';

function opacityOf(testID: string) {
  // Flattening merges the style list with later entries winning, so this reads the opacity that
  // takes effect.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pulse', () => {
  it('stands still at 0.65 under reduce motion and pulses once it is turned off', async () => {
    const motion = platformMotion(true);
    render(<Skeleton />);
    await settle();
    // Time passes before the check, so a pulse wrongly started would have its chance to show.
    act(() => jest.advanceTimersByTime(500));
    expect(opacityOf('skeleton')).toBe(0.65);

    // The pulse itself runs on the native side; each cycle starts from 0.4.
    motion.change(false);
    expect(opacityOf('skeleton')).toBe(0.4);

    // Turning the setting back on must bring back the still value, not leave the opacity where the
    // pulse stopped.
    motion.change(true);
    act(() => jest.advanceTimersByTime(400));
    expect(opacityOf('skeleton')).toBe(0.65);
  });

  it('holds still until the platform has answered', () => {
    // With no answer the block behaves as under reduce motion, so nobody sees movement before
    // their setting is known.
    platformMotion('unanswered');
    render(<Skeleton />);
    act(() => jest.advanceTimersByTime(500));
    expect(opacityOf('skeleton')).toBe(0.65);
  });
});

describe('layouts', () => {
  beforeEach(() => platformMotion(true));

  it('draws one card without a column, and four for a list by default', () => {
    render(<CardSkeleton />);
    expect(screen.getAllByTestId('card_skeleton.card')).toHaveLength(1);
    expect(screen.queryByTestId('card_skeleton')).toBeNull();
    // The list's cards carry the same test ID, so the single card has to go before the four are
    // counted.
    screen.unmount();
    render(<ListSkeleton />);
    expect(screen.getAllByTestId('card_skeleton.card')).toHaveLength(4);
  });

  it('lays the stats tiles two to a row', () => {
    // Three tiles leave one alone on the second row; its `flexGrow` is what lets it stretch
    // across.
    render(<StatsGridSkeleton count={3} />);
    const tiles = screen.getAllByTestId('stats_grid_skeleton.tile');
    expect(tiles).toHaveLength(3);
    expect(StyleSheet.flatten(tiles[2].props.style)).toMatchObject({
      flexGrow: 1,
      minWidth: '45%',
    });
  });

  it.each([
    [false, '#e2e8f0', '#ffffff'],
    [true, '#334155', '#1e293b'],
  ])('dark %s: blocks %s on cards of %s', (dark, block, fill) => {
    render(<CardSkeleton dark={dark} />);
    const card = StyleSheet.flatten(screen.getByTestId('card_skeleton.card').props.style);
    // The card's border shares the colour of the blocks inside it.
    expect(card).toMatchObject({ backgroundColor: fill, borderColor: block });
    const blocks = screen.getAllByTestId('skeleton');
    expect(blocks).toHaveLength(5);
    for (const view of blocks) {
      expect(StyleSheet.flatten(view.props.style).backgroundColor).toBe(block);
    }
  });
});
