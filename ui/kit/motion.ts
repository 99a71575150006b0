import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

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

  useEffect(() => {
    let shown = true;
    let eventCame = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      eventCame = true;
      setReduced(value);
    });
    // A change event is newer than the answer to a question asked before it.
    const ignore = () => undefined;
    try {
      AccessibilityInfo.isReduceMotionEnabled().then((value) => {
        if (shown && !eventCame) setReduced(value);
      }, ignore);
    } catch {
      // No answer at all: motion stays reduced.
    }
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);

  return reduced;
}
