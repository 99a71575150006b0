// The browser has no date dialog of the native kind: a date or time input stands in for it,
// opened at once and answering when the person commits a value or leaves the input.
import { createElement, useEffect, useRef, useState } from 'react';

import { formatPickedValue } from './dateFieldRules';
import type { DateTimePickerDialogProps } from './pickerTypes';

function pickedFromInput(mode: DateTimePickerDialogProps['mode'], text: string): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const picked = new Date(0);
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    picked.setHours(0, 0, 0, 0);
    return picked;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const picked = new Date();
  picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return picked;
}

export function DateTimePickerDialog({ mode, start, onAnswer, testID }: DateTimePickerDialogProps) {
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  const latestAnswer = useRef(onAnswer);
  useEffect(() => {
    latestAnswer.current = onAnswer;
  });

  useEffect(() => {
    if (!input) return undefined;
    let answered = false;
    const answer = (picked: Date | null) => {
      if (answered) return;
      answered = true;
      latestAnswer.current(picked);
    };
    // The native "change" event fires once a value is committed, not on every keystroke.
    const onCommit = () => answer(pickedFromInput(mode, input.value));
    const onLeave = () => answer(null);
    input.addEventListener('change', onCommit);
    input.addEventListener('blur', onLeave);
    input.focus();
    try {
      input.showPicker?.();
    } catch {
      // Browsers refuse showPicker outside a user gesture; the focused input still works.
    }
    return () => {
      input.removeEventListener('change', onCommit);
      input.removeEventListener('blur', onLeave);
    };
  }, [input, mode]);

  return createElement('input', {
    ref: setInput,
    type: mode,
    defaultValue: formatPickedValue(mode, start),
    'data-testid': testID,
    'aria-label': mode === 'date' ? 'Date' : 'Time',
    style: { fontSize: 15, marginTop: 4 },
  });
}
