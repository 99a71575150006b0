import { useEffect, useState } from 'react';

export const DEFAULT_DEBOUNCE_MS = 300;

/** The value once it has stayed unchanged for `delayMs`; the first value is given at once. */
export function useDebouncedValue<T>(value: T, delayMs: number = DEFAULT_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
