/*
 * Drives DateTimeField through the Android path of the picker library, with the native dialog
 * replaced by a recorder. Each opening adds an entry to `dialogs` holding its mode and start
 * moment, and the test later settles it through `answer`. The clock is fixed, so a start that
 * falls back to the present can be compared exactly. Tests press the field, let pending work run,
 * then answer and look at `onChange` and the shown text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimeField } from './DateTimeField';

// The library's Android half asks its native dialog through this operation; standing in for
// it lets a test see where the dialog opened and answer it as a person would.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const androidUtils = require('@react-native-community/datetimepicker/src/androidUtils');

type DialogAnswer = { action: string; timestamp?: number; utcOffset?: number };

/**
 * One opening of the dialog, with the means to settle it.
 */
interface OpenDialog {
  mode: string;
  start: Date;
  is24Hour: boolean;
  answer: (result: DialogAnswer) => Promise<void>;
}

let dialogs: OpenDialog[] = [];

beforeEach(() => {
  dialogs = [];
  // The spy replaces a property on the library's module object, so it must be in place before a
  // field opens its picker.
  jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation((...args: unknown[]) => {
    const mode = args[0] as string;
    // The promise stays pending until the test answers, just as a real dialog stays open until the
    // person acts.
    return (params: { value: number; is24Hour: boolean }) =>
      new Promise<DialogAnswer>((resolve) => {
        dialogs.push({
          mode,
          start: new Date(params.value),
          is24Hour: params.is24Hour,
          // Resolving inside act lets the field's state updates finish before the test goes on to
          // its assertions.
          answer: async (result) => {
            await act(async () => resolve(result));
          },
        });
      });
  });
  // Only the clock is fixed; timers stay real.
  jest.useFakeTimers({
    now: new Date(2024, 4, 10, 9, 30, 15),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Must equal the moment the clock is fixed at above. Months count from 0, so 4 is May, and the
 * time is local.
 */
const NOW = new Date(2024, 4, 10, 9, 30, 15);
const picked = (date: Date): DialogAnswer => ({
  action: 'dateSetAction',
  timestamp: date.getTime(),
  utcOffset: 0,
});
/**
 * Carries no timestamp, since nothing was picked.
 */
const DISMISSED: DialogAnswer = { action: 'dismissedAction' };

/**
 * Editable by default so that presses work; `props` comes last and can override any of these.
 */
function renderField(props: Partial<Parameters<typeof DateTimeField>[0]> = {}) {
  const onChange = jest.fn();
  const view = render(
    <DateTimeField mode="date" value="" editable onChange={onChange} {...props} />,
  );
  return { onChange, ...view };
}

describe('DateTimeField', () => {
  // Feb 30 rolls over to 1 March, as 2024 has 29 days in February. Text that does not fit the
  // mode, such as a date with a time attached, starts at the present. For a time the day is
  // today's and the seconds are dropped, so 07:05:30 starts at 07:05:00.
  it.each([
    ['date', '', NOW],
    ['date', '2024-02-30', new Date(2024, 2, 1, 0, 0, 0)],
    ['date', '2023-12-05', new Date(2023, 11, 5, 0, 0, 0)],
    ['date', '2024-05-01T10:00:00', NOW],
    ['date', 'yesterday', NOW],
    ['time', '', NOW],
    ['time', '7:05', new Date(2024, 4, 10, 7, 5, 0)],
    ['time', '07:05:30', new Date(2024, 4, 10, 7, 5, 0)],
    ['time', 'noon', NOW],
  ] as const)('in %s mode with value "%s" opens the picker on %s', async (mode, value, start) => {
    renderField({ mode, value });
    const prompt = mode === 'date' ? 'Choose a date' : 'Choose a time';
    // Matched by its beginning only, because a field with a value adds that value after the
    // prompt.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${prompt}`) }));
    // The dialog is asked for after the press has rendered the picker, so pending work must run
    // before `dialogs` is read.
    await act(async () => undefined);

    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ mode, is24Hour: true });
    expect(dialogs[0].start.getTime()).toBe(start.getTime());
  });

  it('shows the prompt without a value and the value as given otherwise', () => {
    const { rerender } = renderField({ mode: 'time', value: '' });
    expect(screen.getByText('Choose a time')).toBeTruthy();

    rerender(<DateTimeField mode="time" value="07:05:30" editable />);
    expect(screen.getByText('07:05:30')).toBeTruthy();
    // Announced by its purpose, then the value it shows.
    expect(screen.getByRole('button', { name: 'Choose a time, 07:05:30' })).toBeTruthy();
  });

  // Only the part the mode stands for is reported: 15:45 is dropped from the date. The year 987 is
  // padded to four digits and midnight reads 00:00, not 24:00.
  it.each([
    ['date', new Date(2024, 2, 1, 15, 45), '2024-03-01'],
    ['date', new Date(987, 0, 9, 8, 0), '0987-01-09'],
    ['time', new Date(2024, 4, 10, 7, 5), '07:05'],
    ['time', new Date(2024, 4, 10, 23, 59), '23:59'],
    ['time', new Date(2024, 4, 10, 0, 0), '00:00'],
  ] as const)('in %s mode reports a pick of %s as %s', async (mode, moment, text) => {
    const { onChange } = renderField({ mode });
    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    await dialogs[0].answer(picked(moment));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(text);
  });

  it('keeps no value of its own: it shows the pick once the screen passes it back', async () => {
    const { onChange, rerender } = renderField({ mode: 'date', value: '2024-01-02' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose a date, 2024-01-02' }));
    await act(async () => undefined);
    await dialogs[0].answer(picked(new Date(2024, 0, 20)));

    expect(onChange).toHaveBeenCalledWith('2024-01-20');
    // Still the old date, because the parent has not yet passed the new one down.
    expect(screen.getByText('2024-01-02')).toBeTruthy();
    rerender(<DateTimeField mode="date" value="2024-01-20" editable onChange={onChange} />);
    expect(screen.getByText('2024-01-20')).toBeTruthy();
  });

  it('a dismissed picker changes nothing and the field opens again on the next press', async () => {
    const { onChange } = renderField({ mode: 'date', value: '2024-06-01' });
    const field = screen.getByRole('button', { name: 'Choose a date, 2024-06-01' });

    fireEvent.press(field);
    await act(async () => undefined);
    // Dismissal must also clear the open state: a press toggles, so the next one would otherwise
    // merely close the picker and no second dialog would appear.
    await dialogs[0].answer(DISMISSED);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('2024-06-01')).toBeTruthy();

    fireEvent.press(field);
    await act(async () => undefined);
    expect(dialogs).toHaveLength(2);
    expect(dialogs[1].start.getTime()).toBe(new Date(2024, 5, 1).getTime());
  });

  it('ignores presses unless editable, and keeps its spoken name', async () => {
    // Rendered directly because renderField turns `editable` on, while here its absence is the
    // case under test.
    render(<DateTimeField mode="date" value="" onChange={jest.fn()} />);
    const field = screen.getByRole('button', { name: 'Choose a date' });
    fireEvent.press(field);
    await act(async () => undefined);

    expect(dialogs).toHaveLength(0);
    expect(field).toBeDisabled();
  });
});
