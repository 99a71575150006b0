/*
 * Checks that the choice controls tell their state to assistive technology on native and web, and
 * that the pill bar and the save banner keep their layout and scrolling. Small helpers build a
 * step, render an input with a mock `onPatch`, and read the aria props that a control passes to
 * its pressable. No layout engine runs here, so the scrolling test sends its own layout events and
 * the size tests read style and `hitSlop` props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScrollView, StyleSheet, type Insets } from 'react-native';

import type { StepValue, TaskStep } from '../../../api';
import { ChecklistDecisionButtons } from './ChecklistDecisionButtons';
import { StepInput } from './StepInput';
import { StepSaveFailureBanner } from './StepSaveFailureBanner';
import { pillScrollOffset, TaskStepPillBar } from './TaskStepPillBar';

// The web build announces a chosen option only from its aria attributes, so each control must
// hand them to its pressable beside accessibilityState. The native host folds both into one
// state, so the props are read where the control passes them: on the outermost element with the
// control's label (the pressable itself).
function ariaOf(label: string, role: 'button' | 'radio' | 'checkbox' | 'tab') {
  // `getByRole` throws unless exactly one element fits, so a control with the wrong role fails
  // here, before its aria props are read by label alone.
  expect(screen.getByRole(role, { name: label })).toBeTruthy();
  const [pressable] = screen.UNSAFE_getAllByProps({ accessibilityLabel: label });
  // An attribute that was not passed reads as undefined, which is how the tests below tell "not
  // given" from false.
  return {
    selected: pressable.props['aria-selected'],
    checked: pressable.props['aria-checked'],
    disabled: pressable.props['aria-disabled'],
  };
}

/**
 * The given fields are spread last and override the defaults; the cast allows the remaining fields
 * to be left out. Lists need their own ids, since the pill bar uses the id as its React key.
 */
function step(fields: Partial<TaskStep>): TaskStep {
  return { id: 's1', step_type: 'text', label: 'Question', sequence: 1, ...fields } as TaskStep;
}

/**
 * Returns the mock so that a test can inspect the patches. Nothing feeds them back into `value`,
 * so the control still shows the original answer after a press.
 */
function renderInput(fields: Partial<TaskStep>, value: StepValue, editable = true) {
  const onPatch = jest.fn();
  render(
    <StepInput
      runId="r1"
      step={step(fields)}
      value={value}
      editable={editable}
      isDark={false}
      onPatch={onPatch}
      mediaBusy={false}
      positionBusy={false}
    />,
  );
  return onPatch;
}

describe('ChecklistDecisionButtons', () => {
  // Both answers are run, so a control that marked the same button each time would fail one of the
  // rows.
  it.each([
    [true, 'PASS', 'FAIL'],
    [false, 'FAIL', 'PASS'],
  ])('with the answer %s marks %s checked and %s not, for the web too', (value, on, off) => {
    render(<ChecklistDecisionButtons value={value} onChange={jest.fn()} />);
    expect(screen.getByRole('radio', { name: on })).toBeChecked();
    // The state of a radio goes out as checked; `selected` stays undefined here and is used by the
    // tabs of the pill bar.
    expect(ariaOf(on, 'radio')).toEqual({ selected: undefined, checked: true, disabled: false });
    expect(ariaOf(off, 'radio')).toEqual({ selected: undefined, checked: false, disabled: false });
  });

  it('says on the web that a read-only control takes no input', () => {
    const onChange = jest.fn();
    render(<ChecklistDecisionButtons value="na" includeNa readOnly onChange={onChange} />);
    expect(ariaOf('N/A', 'radio')).toMatchObject({ checked: true, disabled: true });
    // Presses PASS while N/A is the answer, so a control that still took input would report a real
    // change.
    fireEvent.press(screen.getByRole('radio', { name: 'PASS' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('step inputs', () => {
  // The step's `options` field is an object that holds the list under its own `options` key, hence
  // the nesting.
  const options = {
    options: [
      { value: 'a', label: 'Alpha' },
      { value: 'b', label: 'Beta' },
    ],
  };

  it('marks the chosen option of a select step checked', () => {
    // A single choice is also stored as an array, here with one value.
    renderInput({ step_type: 'select', options }, { selected: ['b'] });
    expect(ariaOf('Beta', 'radio')).toEqual({
      selected: undefined,
      checked: true,
      disabled: false,
    });
    expect(ariaOf('Alpha', 'radio').checked).toBe(false);
  });

  it('marks every chosen chip of a multi-select step checked', () => {
    renderInput({ step_type: 'multi_select', options }, { selected: ['a', 'b'] });
    expect(ariaOf('Alpha', 'checkbox').checked).toBe(true);
    expect(ariaOf('Beta', 'checkbox').checked).toBe(true);
  });

  it('marks a ticked box checked and a locked one disabled', () => {
    // The final `false` makes the input not editable. The box must then report both states, so
    // that a locked answer can still be heard.
    renderInput({ step_type: 'checkbox', label: 'Door shut' }, { checked: true }, false);
    expect(ariaOf('Door shut', 'checkbox')).toEqual({
      selected: undefined,
      checked: true,
      disabled: true,
    });
  });

  it('announces the chosen rating as the checked one of its radios', () => {
    const onPatch = renderInput({ step_type: 'rating', options: { max_rating: 3 } }, { rating: 2 });
    expect(screen.getByRole('radio', { name: 'Rating 2' })).toBeChecked();
    expect(ariaOf('Rating 2', 'radio').checked).toBe(true);
    expect(ariaOf('Rating 3', 'radio').checked).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Rating 3' }));
    // The patch carries the new rating alone, while the rendered value is still 2.
    expect(onPatch).toHaveBeenCalledWith({ rating: 3 });
  });
});

it('marks the current pill of the step bar selected, for the web too', () => {
  const steps = [step({ id: 'a' }), step({ id: 'b', sequence: 2 })];
  render(
    <TaskStepPillBar
      steps={steps}
      stepIndex={1}
      stepValidationErrors={{}}
      failedSaves={{}}
      getStepValue={() => ({})}
      onSelectStep={jest.fn()}
    />,
  );
  // Index 1 is announced as "Step 2", since labels count non-section steps from one.
  expect(ariaOf('Step 2', 'tab').selected).toBe(true);
  expect(ariaOf('Step 1', 'tab').selected).toBe(false);
});

// Each row gives the pill, the bar width and the expected offset, which is the pill's middle less
// half the bar. The first is 16 + 17 - 150 = -117, held at 0; the second 400 + 17 - 150 = 267; the
// third 400 + 30 - 150 = 280.
it.each([
  ['a pill near the start stays at the start', { x: 16, width: 34 }, 300, 0],
  ['a pill past the middle comes to the middle', { x: 400, width: 34 }, 300, 267],
  ['a wide pill is centred by its own middle', { x: 400, width: 60 }, 300, 280],
])('%s', (_case, pill, bar, offset) => {
  expect(pillScrollOffset(pill, bar)).toBe(offset);
});

it('scrolls the step bar to follow the current step', () => {
  const steps = Array.from({ length: 12 }, (_, i) => step({ id: `s${i}`, sequence: i + 1 }));
  // Replaces the real scroll with a recorder, so the test sees the requested offset without a
  // native view.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  const bar = (stepIndex: number) => (
    <TaskStepPillBar
      steps={steps}
      stepIndex={stepIndex}
      stepValidationErrors={{}}
      failedSaves={{}}
      getStepValue={() => ({})}
      onSelectStep={jest.fn()}
    />
  );
  // The follow effect runs on this first render too, but returns early because no pill or bar
  // width has been measured yet.
  const view = render(bar(0));
  const layout = (x: number, width: number) => ({
    nativeEvent: { layout: { x, y: 0, width, height: 30 } },
  });
  // The bar width has to be reported before the step changes, as the bar does not scroll while its
  // width is 0.
  fireEvent(screen.getByTestId('task_view.pills').findByType(ScrollView), 'layout', layout(0, 300));
  // Pills 34 wide with a gap of 8 start 42 apart, after 16 of padding. Pill 10 therefore starts at
  // 16 + 420 = 436.
  steps.forEach((_, i) =>
    fireEvent(screen.getByTestId(`task_view.pills.${i}`), 'layout', layout(16 + i * 42, 34)),
  );
  // Measuring the current pill, number 0, has already caused a scroll to 0. Clearing it leaves
  // just the calls made by the step change.
  scrollTo.mockClear();
  view.rerender(bar(10));
  // Pill 10 starts at 436: its middle, 453, comes to the bar's middle, 150.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 303, animated: true });
  // Puts the real method back so that later tests do not run against the mock.
  scrollTo.mockRestore();
});

it('keeps the step pills 34 x 30 and grows their touch area without reaching a neighbour', () => {
  const steps = [step({ id: 'a' }), step({ id: 'b', sequence: 2 })];
  render(
    <TaskStepPillBar
      steps={steps}
      stepIndex={0}
      stepValidationErrors={{}}
      failedSaves={{}}
      getStepValue={() => ({})}
      onSelectStep={jest.fn()}
    />,
  );
  const pill = screen.getByTestId('task_view.pills.0');
  // The style prop is an array; flattening merges it so that the sizes can be read from one
  // object.
  const drawn = StyleSheet.flatten(pill.props.style);
  expect(drawn).toMatchObject({ minWidth: 34, height: 30 });
  const slop = pill.props.hitSlop as Required<Insets>;
  // With a height of 30, top and bottom slop must add at least 18 to reach 48.
  expect(30 + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  // Sideways the pills sit a gap apart; two slops that met would steal each other's presses.
  const row = StyleSheet.flatten(
    screen.getByTestId('task_view.pills').findByType(ScrollView).props.contentContainerStyle,
  );
  expect(slop.left + slop.right).toBeGreaterThan(0);
  // The pills share one slop object, so the right slop of one plus the left slop of the next
  // equals this sum. Keeping it within the gap stops the two areas from overlapping.
  expect(slop.left + slop.right).toBeLessThanOrEqual(row.gap);
  // The row needs as much padding as the slop reaches upward, because touches outside the parent's
  // bounds may not get to the pill.
  expect(row.paddingVertical).toBeGreaterThanOrEqual(slop.top);
});

it('keeps Retry Now a small button at the start of the banner, not across it', () => {
  const onRetryNow = jest.fn();
  // A save state of `stopped` is one for which the banner offers the retry; without that offer the
  // button lookup would throw.
  render(<StepSaveFailureBanner failedSaves={{ s1: 'stopped' }} onRetryNow={onRetryNow} />);
  const retry = screen.getByRole('button', { name: 'Retry Now' });
  expect(retry).toHaveStyle({ alignSelf: 'flex-start' });
  fireEvent.press(retry);
  expect(onRetryNow).toHaveBeenCalledTimes(1);
});
