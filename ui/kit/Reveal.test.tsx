/*
 * Checks where a target is scrolled to, that missing or failing pieces end quietly, and how often
 * a part asks to be shown. The scrolling tests use hand-made scroller and target objects; the
 * component tests fire layout events by hand, as nothing is laid out under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { REVEAL_MARGIN, RevealOnShow, RevealScope, revealInScrollView } from './Reveal';

/**
 * The part under test ignores these figures; the arrival of the event is what counts.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 10, height: 10 } } };

describe('bringing a part into view', () => {
  it.each([
    ['below the top', 640, 640 - REVEAL_MARGIN],
    ['near the top', 6, 0],
  ])('scrolls to a target %s, leaving a margin above it', (_case, top, expected) => {
    const scrollTo = jest.fn();
    const content = { node: 'content' };
    const measureLayout = jest.fn((relativeTo: unknown, done: (x: number, y: number) => void) => {
      expect(relativeTo).toBe(content);
      // Answers at once: 640 gives 640 - 16 = 624, while 6 gives -10, which is held at 0.
      done(0, top);
    });
    revealInScrollView({ scrollTo, getInnerViewNode: () => content }, { measureLayout });
    expect(scrollTo).toHaveBeenCalledWith({ y: expected, animated: true });
  });

  it('does nothing without a scroll view, its content or a target that can be measured', () => {
    const scrollTo = jest.fn();
    const failing = {
      measureLayout: () => {
        throw new Error('not laid out');
      },
    };
    expect(() => revealInScrollView(null, failing)).not.toThrow();
    revealInScrollView({ scrollTo, getInnerViewNode: () => null }, failing);
    // Of the three calls this one alone reaches `measureLayout`, so it proves the throw is caught;
    // the two before return early.
    revealInScrollView({ scrollTo, getInnerViewNode: () => ({}) }, failing);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('asks its scope once when it is first laid out, again only when shown afresh', () => {
    const reveal = jest.fn();
    const view = (key: number) => (
      <RevealScope reveal={reveal}>
        <RevealOnShow key={key} testID="opened">
          <Text>Reason</Text>
        </RevealOnShow>
      </RevealScope>
    );
    const { rerender } = render(view(1));
    fireEvent(screen.getByTestId('opened'), 'layout', layout);
    fireEvent(screen.getByTestId('opened'), 'layout', layout);
    expect(reveal).toHaveBeenCalledTimes(1);
    // A new key mounts a fresh part whose own shown flag starts false; with the old key the flag
    // would stay set.
    rerender(view(2));
    fireEvent(screen.getByTestId('opened'), 'layout', layout);
    expect(reveal).toHaveBeenCalledTimes(2);
  });

  it('is a plain view outside a scope', () => {
    render(
      <RevealOnShow testID="opened">
        <Text>Reason</Text>
      </RevealOnShow>,
    );
    expect(() => fireEvent(screen.getByTestId('opened'), 'layout', layout)).not.toThrow();
  });
});
