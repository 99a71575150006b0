// Test-only: the platform's reduce-motion setting under the test's control, so kit animations
// are driven by fake timers and every answer lands inside act.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

type Listener = (reduced: boolean) => void;

export interface PlatformMotion {
  /** The setting changes while the app is open. */
  change(reduced: boolean): void;
}

/**
 * Answers the reduce-motion question with `reduced`, or never when 'unanswered'. Restored by
 * `jest.restoreAllMocks`.
 */
export function platformMotion(reduced: boolean | 'unanswered'): PlatformMotion {
  const listeners = new Set<Listener>();
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() =>
      reduced === 'unanswered' ? new Promise<boolean>(() => {}) : Promise.resolve(reduced),
    );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: Listener,
  ) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
  return {
    change: (next) => act(() => listeners.forEach((listener) => listener(next))),
  };
}

/** Lets pending answers (reduce motion, stored choices) arrive inside act. */
export async function settle(): Promise<void> {
  await act(async () => undefined);
}

/** Renders and lets the reduce-motion answer arrive before the test looks. */
export async function renderSettled(ui: ReactElement) {
  const result = render(ui);
  await settle();
  return result;
}

/**
 * For a test file: fake timers (presses and animations advance them, never the wall clock) and
 * the given reduce-motion answer before each test; real timers and restored mocks after.
 */
export function withFakeMotion(reduced: boolean | 'unanswered' = false): void {
  beforeEach(() => {
    jest.useFakeTimers();
    platformMotion(reduced);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
