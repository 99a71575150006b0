/*
 * Checks how step answers behave while they are typed: what stays on screen, what is handed up as
 * a patch, and which warnings appear. Two wrappers feed StepInput. Harness merges patches into its
 * own state and records the result in seen, so typing flows back into the field as new props;
 * StepInputAt ignores patches, so a test sets the stored value itself by rerendering. The last
 * group renders StepPolicyExtras instead, to check the comment's length warning at its limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { StepValue, TaskStep } from '../../../api';
import { StepInput } from './StepInput';
import { StepPolicyExtras } from './StepPolicyExtras';

jest.mock('../../../auth', () => ({ getToken: jest.fn(async () => 'tok') }));
// The rest of the api module stays real; the item list is replaced, so the inventory step has one
// row, Flour with id 11, and its count is keyed '11'.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  getInventoryStepItems: jest.fn(async () => [{ id: 11, name: 'Flour', unit: 'kg' }]),
}));

/**
 * Fields given by the test override these defaults, so step({}) is a number step.
 */
function step(fields: Partial<TaskStep>): TaskStep {
  return { id: 's1', step_type: 'number', label: 'Reading', sequence: 1, ...fields } as TaskStep;
}

/** The input as the runner holds it: each patch is merged into the step's value. */
function Harness(props: { fields: Partial<TaskStep>; start: StepValue; seen: StepValue[] }) {
  const [value, setValue] = useState<StepValue>(props.start);
  return (
    <StepInput
      runId="r1"
      step={step(props.fields)}
      value={value}
      editable
      isDark={false}
      onPatch={(patch) =>
        setValue((current) => {
          // A function patch gets the state as it is at that moment; a plain one is spread as it
          // stands. Keys the patch leaves out are kept, so an answer is emptied by patching '' or
          // {}, not by omission.
          const next = { ...current, ...(typeof patch === 'function' ? patch(current) : patch) };
          props.seen.push(next);
          return next;
        })
      }
      mediaBusy={false}
      positionBusy={false}
    />
  );
}

/** Types one key at a time, as a keyboard does: each change is the shown text plus a key. */
function typeKeys(label: string, keys: string) {
  for (const key of keys) {
    // The field is looked up again for each key, because its value prop changes after the previous
    // one. For '4,5' the texts sent are '4', '4,' and '4,5'.
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, `${field.props.value}${key}`);
  }
}

describe('the number field', () => {
  // A trailing point or a decimal comma must survive the round trip through the saved number:
  // '12.' saves 12, yet the field must not jump back to '12'. Jest's toEqual tells -0 from 0, so
  // the '-0.' row demands negative zero.
  it.each([
    ['-18', -18],
    ['.5', 0.5],
    ['4,5', 4.5],
    ['-0.', -0],
    ['12.', 12],
  ])('typed key by key, %s stays as typed and saves %d', (keys, saved) => {
    const seen: StepValue[] = [];
    render(<Harness fields={{}} start={{}} seen={seen} />);
    typeKeys('Number', keys);
    expect(screen.getByLabelText('Number').props.value).toBe(keys);
    expect(seen.at(-1)).toEqual({ number: saved });
    expect(screen.queryByText(/not a number/)).toBeNull();
  });

  it('saves no answer while the text is only a sign, and says so when it reads no number', () => {
    const seen: StepValue[] = [];
    render(<Harness fields={{}} start={{ number: 5 }} seen={seen} />);
    const field = screen.getByLabelText('Number');
    expect(field.props.value).toBe('5');
    fireEvent.changeText(field, '-');
    // The earlier 5 is replaced by '', not kept: an unfinished text must not leave the old answer
    // standing.
    expect(seen.at(-1)).toEqual({ number: '' });
    expect(screen.getByLabelText('Number').props.value).toBe('-');
    expect(screen.queryByText(/not a number/)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Number'), '2.5abc');
    expect(seen.at(-1)).toEqual({ number: '' });
    expect(screen.getByLabelText('Number').props.value).toBe('2.5abc');
    expect(screen.getByText('This is not a number, so the step has no answer yet.')).toBeTruthy();
  });

  // JavaScript writes these stored values with an exponent: String(1e-7) is '1e-7' and
  // String(1e21) is '1e+21'. The field must show plain digits instead, both right after typing and
  // when mounted anew.
  it.each([
    ['0.0000001', 1e-7],
    ['-0.000000123', -1.23e-7],
    ['1000000000000000000000', 1e21],
  ])('%s typed, then saved by the server, stays a readable number', (typed, stored) => {
    const view = render(<StepInputAt value={{}} />);
    fireEvent.changeText(screen.getByLabelText('Number'), typed);
    view.rerender(<StepInputAt value={{ number: stored }} />);
    expect(screen.getByLabelText('Number').props.value).toBe(typed);
    view.unmount();
    // Opened again, the field starts from the stored number alone.
    render(<StepInputAt value={{ number: stored }} />);
    expect(screen.getByLabelText('Number').props.value).toBe(typed);
    expect(screen.queryByText(/not a number/)).toBeNull();
  });

  it('shows the stored answer again once it changes from elsewhere', () => {
    const view = render(<StepInputAt value={{ number: 3 }} />);
    // '3.' still reads as the stored 3, so the typed text stays; a stored 7 no longer matches it
    // and takes over.
    fireEvent.changeText(screen.getByLabelText('Number'), '3.');
    expect(screen.getByLabelText('Number').props.value).toBe('3.');
    view.rerender(<StepInputAt value={{ number: 7 }} />);
    expect(screen.getByLabelText('Number').props.value).toBe('7');
  });
});

function StepInputAt({ value }: { value: StepValue }) {
  return (
    <StepInput
      runId="r1"
      step={step({})}
      value={value}
      editable
      isDark={false}
      onPatch={() => undefined}
      mediaBusy={false}
      positionBusy={false}
    />
  );
}

describe('the inventory count step', () => {
  // A negative figure, trailing letters, exponent form and a fourteen-digit figure are refused
  // alike. The count starts at '4', so the expected {} shows that a refused text removes the old
  // entry.
  it.each(['-3', '2.5abc', '1e3', '99999999999999'])(
    'keeps %s on screen, saves no count for it and says what it takes',
    async (text) => {
      const seen: StepValue[] = [];
      render(
        <Harness
          fields={{ step_type: 'inventory_count' }}
          start={{ counts: { '11': '4' } }}
          seen={seen}
        />,
      );
      // The rows come from an async load, so the field is awaited before it is typed into.
      const field = await screen.findByLabelText('Flour quantity in kg');
      fireEvent.changeText(field, text);
      expect(seen.at(-1)).toEqual({ counts: {} });
      expect(screen.getByLabelText('Flour quantity in kg').props.value).toBe(text);
      expect(screen.getByRole('alert')).toBeTruthy();
    },
  );

  it('saves a quantity typed with a decimal comma as a point and keeps it as typed', async () => {
    const seen: StepValue[] = [];
    render(<Harness fields={{ step_type: 'inventory_count' }} start={{}} seen={seen} />);
    await screen.findByLabelText('Flour quantity in kg');
    typeKeys('Flour quantity in kg', '2,5');
    expect(seen.at(-1)).toEqual({ counts: { '11': '2.5' } });
    expect(screen.getByLabelText('Flour quantity in kg').props.value).toBe('2,5');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the text steps', () => {
  // The second column is the value key the step type writes to: long_text and text share 'text'.
  it.each([
    ['long_text', 'text', 'Enter details...'],
    ['text', 'text', 'Answer for text'],
    ['barcode', 'barcode', 'Scan or enter barcode'],
  ])('%s shows the length the server keeps, and warns past it', (type, key, placeholder) => {
    const seen: StepValue[] = [];
    render(<Harness fields={{ step_type: type }} start={{ [key]: 'abc' }} seen={seen} />);
    expect(screen.getByText('3 / 5,000 characters')).toBeTruthy();
    act(() => {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'x'.repeat(6000));
    });
    expect(screen.getByText('6,000 of at most 5,000 characters: shorten it to save.')).toBeTruthy();
    // What was pasted is kept whole: the person shortens it, nothing cuts it.
    expect(screen.getByPlaceholderText(placeholder).props.value).toHaveLength(6000);
    expect(String(seen.at(-1)?.[key])).toHaveLength(6000);
  });
});

describe('the step comment', () => {
  it('warns once it is longer than the server keeps', () => {
    const extras = (comment: string) => (
      <StepPolicyExtras
        runId="r1"
        step={step({
          step_type: 'text',
          templateVersionStep: { id: 'p1', execution_policy: { comments: { enabled: true } } },
        } as Partial<TaskStep>)}
        value={{ comment }}
        versionMeta={null}
        editable
        isDark={false}
        evidenceBusy={false}
        onPatch={() => undefined}
        evidenceHandlers={{
          onBusyChange: () => undefined,
          setDraft: () => undefined,
          reportError: () => undefined,
        }}
      />
    );
    // 5000 is the last length without a warning; 5001 is the first with one.
    const view = render(extras('x'.repeat(5000)));
    expect(screen.getByLabelText('Comment')).toBeTruthy();
    expect(screen.queryByText(/of at most 5,000 characters/)).toBeNull();
    view.rerender(extras('x'.repeat(5001)));
    expect(screen.getByText('5,001 of at most 5,000 characters: shorten it to save.')).toBeTruthy();
  });
});
