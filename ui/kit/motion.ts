import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useAskTickets } from '../asks';

export const nativeMotion = {
  pressScale: 0.98,
  selection: 180,
  step: 220,
  progress: 280,
} as const;

/**
 * Whether the calling view should hold its animations still. Motion counts as reduced until
 * the platform has answered, so a person who asked for none never sees a first animation.
 */
export function useNativeReducedMotion(): boolean {
  const [reduced, setReduced] = useState(true);
  const asks = useAskTickets();

  useEffect(() => {
    const asked = asks.next();
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      // A change event is newer than the answer to a question asked before it.
      asks.drop();
      setReduced(value);
    });
    const ignore = () => undefined;
    try {
      AccessibilityInfo.isReduceMotionEnabled().then((value) => {
        if (asked()) setReduced(value);
      }, ignore);
    } catch {
      // No answer at all: motion stays reduced.
    }
    return () => subscription.remove();
  }, [asks]);

  return reduced;
}
