/*
 * Pins the counter's wording and colour on both sides of the limit, and the override for the
 * words.
 */
import { render, screen } from '@testing-library/react-native';

import { statusToneColors } from '../tokens';
import { TextLengthCounter, textLengthHint } from './TextLengthCounter';

// A length equal to the limit still fits: 200 of 200 keeps the plain form, and 201 switches to the
// request to shorten.
it.each([
  [0, 200, '0 / 200 characters'],
  [200, 200, '200 / 200 characters'],
  [201, 200, '201 of at most 200 characters: shorten it to save.'],
  [4999, 5000, '4,999 / 5,000 characters'],
  [6000, 5000, '6,000 of at most 5,000 characters: shorten it to save.'],
])('%i characters against %i read "%s"', (length, limit, text) => {
  expect(textLengthHint(length, limit)).toBe(text);
});

it.each([false, true])('turns to the danger colour only past the limit (dark %s)', (dark) => {
  const danger = statusToneColors('danger', dark).text;
  const colourOf = (length: number) => {
    // Each render points screen at the newest tree, so the second call does not find two counters.
    render(<TextLengthCounter length={length} limit={10} dark={dark} testID="count" />);
    // Later styles win in this merge, as they do on screen.
    const styles = [screen.getByTestId('count').props.style].flat(Infinity);
    return Object.assign({}, ...styles).color as string;
  };
  expect(colourOf(10)).not.toBe(danger);
  expect(colourOf(11)).toBe(danger);
});

it('shows the words a screen gives', () => {
  render(
    <TextLengthCounter length={12} limit={10} dark={false} text={(n, max) => `${n} / ${max}`} />,
  );
  expect(screen.getByText('12 / 10')).toBeTruthy();
});
