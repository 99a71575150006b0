import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, scanForRun, scanForStep } from '../../api';
import { getToken } from '../../auth';
import { useActionRunner, useAskTickets } from '../../ui';
import {
  labelCodeFrom,
  MATCHED_RETURN_MS,
  NOT_A_LABEL,
  OPEN_GUARD_MS,
  SCAN_FAILED,
  type ScanMode,
} from '../scanRules';

const VERIFY = 'verify';

export interface ScanMessage {
  ok: boolean;
  text: string;
}

export interface LabelScannerTarget {
  mode: ScanMode;
  runId: string | null;
  stepId: string | null;
}

export interface LabelScannerActions {
  openResult: (code: string) => void;
  goBack: () => void;
  toLogin: () => void;
}

export interface LabelScanner {
  message: ScanMessage | null;
  busy: boolean;
  /** Hands over the text of a QR code read or the cleaned code typed. */
  take: (text: string) => void;
}

/**
 * One label, one action: a guard drops every further code until the action is over, and a
 * verify call lets nothing else through while it runs. The automatic return after a match is
 * cancelled when the screen loses focus, so it never moves another screen.
 */
export function useLabelScanner(
  target: LabelScannerTarget,
  actions: LabelScannerActions,
): LabelScanner {
  const [message, setMessage] = useState<ScanMessage | null>(null);
  const guard = useRef(false);
  // A verify call runs one at a time; the return after a match is set only while in front.
  const { run: runOnce, isBusy, isRunning, late } = useActionRunner();
  // Lapses only when the screen goes.
  const life = useAskTickets();
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const latest = useRef({ target, actions });
  useEffect(() => {
    latest.current = { target, actions };
  });

  const clearTimers = useCallback(() => {
    if (guardTimer.current) clearTimeout(guardTimer.current);
    if (returnTimer.current) clearTimeout(returnTimer.current);
    guardTimer.current = null;
    returnTimer.current = null;
  }, []);

  useFocusEffect(
    useCallback(
      () => () => {
        // A pending return or guard belongs to this visit; the next visit takes labels at once.
        if (returnTimer.current) {
          clearTimeout(returnTimer.current);
          returnTimer.current = null;
          guard.current = false;
        }
      },
      [],
    ),
  );

  useEffect(() => clearTimers, [clearTimers]);

  const verify = useCallback(
    (code: string, { runId, stepId }: LabelScannerTarget) => {
      const here = life.join();
      return runOnce(VERIFY, async () => {
        try {
          const token = await getToken();
          if (!token) {
            guard.current = false;
            latest.current.actions.toLogin();
            return;
          }
          if (runId === null) throw new Error(SCAN_FAILED);
          const answer =
            stepId !== null
              ? await scanForStep(runId, stepId, code, token)
              : await scanForRun(runId, code, token);
          const matched = answer?.result?.matched === true;
          const text = typeof answer?.result?.message === 'string' ? answer.result.message : '';
          if (!here()) return;
          setMessage({ ok: matched, text });
          if (matched && late.inFront()) {
            returnTimer.current = setTimeout(() => {
              returnTimer.current = null;
              guard.current = false;
              latest.current.actions.goBack();
            }, MATCHED_RETURN_MS);
          } else {
            guard.current = false;
          }
        } catch (failure) {
          guard.current = false;
          if (here()) setMessage({ ok: false, text: errorText(failure, SCAN_FAILED) });
        }
      });
    },
    [life, runOnce, late],
  );

  const take = useCallback(
    (text: string) => {
      if (isRunning(VERIFY) || guard.current) return;
      const code = labelCodeFrom(text);
      if (code === null) {
        setMessage({ ok: false, text: NOT_A_LABEL });
        return;
      }
      guard.current = true;
      const { target: now, actions: act } = latest.current;
      if (now.mode === 'open') {
        act.openResult(code);
        guardTimer.current = setTimeout(() => {
          guardTimer.current = null;
          guard.current = false;
        }, OPEN_GUARD_MS);
        return;
      }
      void verify(code, now);
    },
    [verify, isRunning],
  );

  return { message, busy: isBusy(VERIFY), take };
}
