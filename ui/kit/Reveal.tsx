import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Space left above what is brought into view, so it does not sit against the edge. */
export const REVEAL_MARGIN = 16;

export interface RevealScroller {
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
  getInnerViewNode?: () => unknown;
}

export interface RevealTarget {
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

export type Reveal = (target: RevealTarget | null) => void;

/** Scrolls a scroll view so that the target, somewhere inside its content, is in view. */
export function revealInScrollView(
  scroller: RevealScroller | null | undefined,
  target: RevealTarget | null,
  animated = true,
): void {
  const content = scroller?.getInnerViewNode?.();
  if (!scroller || !target || content === undefined || content === null) return;
  try {
    target.measureLayout(
      content as never,
      (_x, y) => scroller.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated }),
      () => undefined,
    );
  } catch {
    // A target no longer laid out has nothing to show.
  }
}

const RevealContext = createContext<Reveal | null>(null);

/** The way a scroll view brings its content into view: a ref to it, measured on demand. */
export function useScrollViewReveal(scrollRef: RefObject<RevealScroller | null>): Reveal {
  return useCallback((target) => revealInScrollView(scrollRef.current, target), [scrollRef]);
}

/** Gives what is drawn inside the scroll area the way to bring itself into view. */
export function RevealScope({ reveal, children }: { reveal: Reveal; children: ReactNode }) {
  return <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>;
}

/**
 * A part that a press opens (a form, a panel, an error): once it is laid out it is brought into
 * view, so the person sees what their press did. Outside a scope it is a plain view.
 */
export function RevealOnShow({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const reveal = useContext(RevealContext);
  const ref = useRef<View>(null);
  const shown = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      onLayout={() => {
        if (shown.current || !reveal) return;
        shown.current = true;
        reveal(ref.current as unknown as RevealTarget | null);
      }}
    >
      {children}
    </View>
  );
}
