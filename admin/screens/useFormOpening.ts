import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Each opening of a form (each time its screen gains focus) runs `start` with a check that
 * tells whether that opening is still the current one; leaving the screen ends it, so answers
 * that arrive later are dropped.
 */
export function useFormOpening(start: (current: () => boolean) => void, key: unknown) {
  const opening = useRef(0);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  useFocusEffect(
    useCallback(() => {
      const ticket = ++opening.current;
      startRef.current(() => ticket === opening.current);
      return () => {
        opening.current += 1;
      };
      // A new record to open (the key) is a new opening even while the screen keeps focus.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [key]),
  );
  /** A check for work started now, such as a save. */
  return useCallback(() => {
    const ticket = opening.current;
    return () => ticket === opening.current;
  }, []);
}
