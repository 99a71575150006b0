import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { resetToLogin, type NavigationHandle } from './navigationOps';

/** A handle that can tell whether its screen is the one in front. */
export interface FocusHandle {
  isFocused?: () => boolean;
}

export type LateMoveHandle = NavigationHandle & FocusHandle;

/**
 * The one way a screen moves the person once an answer it waited for has come: drawer screens
 * stay mounted after Back and requests outlive the screen that sent them, so a move is made
 * only while the asking screen is still mounted and in front. Otherwise it is dropped, and
 * what the answer brought stays where the work put it (a started run is in the inbox).
 */
export interface LateMoves {
  /** Runs `move` only while the asking screen is mounted and in front; says whether it ran. */
  whileInFront(move: () => void): boolean;
  /**
   * No stored token: back to sign-in, whichever screen is in front, as the session's end does;
   * nothing can be loaded without one.
   */
  toLogin(): void;
  /** Whether the asking screen is mounted and in front now. */
  inFront(): boolean;
}

/** A handle that cannot tell counts as in front, as a screen mounted outside a navigator is. */
export function isInFront(handle: FocusHandle | null | undefined): boolean {
  return typeof handle?.isFocused !== 'function' || handle.isFocused() !== false;
}

/**
 * The late-move helper for the calling screen. Focus is read from `handle` when it can tell,
 * else from the navigator that holds the caller.
 */
export function useLateMoves(handle?: LateMoveHandle | null): LateMoves {
  const context = useContext(NavigationContext) as LateMoveHandle | undefined;
  const latest = useRef({ handle, context });
  useLayoutEffect(() => {
    latest.current = { handle, context };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const focusSource = (): FocusHandle | undefined => {
      const { handle: own, context: held } = latest.current;
      return typeof own?.isFocused === 'function' ? own : held;
    };
    const inFront = () => mounted.current && isInFront(focusSource());
    return {
      inFront,
      whileInFront(move: () => void) {
        if (!inFront()) return false;
        move();
        return true;
      },
      toLogin() {
        const { handle: own, context: held } = latest.current;
        const target = own ?? held;
        if (target) resetToLogin(target);
      },
    };
  }, []);
}
