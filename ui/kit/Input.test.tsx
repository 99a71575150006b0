/*
 * Covers the text field from the outside: its spoken name, border and fill colours, message line,
 * read-only state and side elements. The tests find the frame through the field's testID with
 * ".box" added, and the input itself through its label. Colours are compared as literal values in
 * both themes, so a changed palette entry shows up here.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { contrastOf, rgbOf } from '../brandPalette';
import { Input } from './Input';
import { controlColors, themed } from './kitColors';
import { nativeTheme, setNativeDarkOverride } from './nativeTheme';
import { clearBrand, installBrand } from './testPalette';

// The installed brand and the dark override are set outside the component, so they would carry
// over from one test to the next without this reset.
beforeEach(() => {
  clearBrand();
  setNativeDarkOverride(undefined);
});

describe('Input', () => {
  it('is named by its label, marks a required field and passes typing through', async () => {
    const onChangeText = jest.fn();
    render(
      <Input label="Title" required placeholder="Name the procedure" onChangeText={onChangeText} />,
    );
    // The star is a nested text of its own with a leading space. The spoken name stays plain
    // "Title", which is why the label lookup below still matches.
    expect(screen.getByText(' *')).toHaveStyle({ color: '#b91c1c' });
    const field = screen.getByLabelText('Title');
    expect(field.props.placeholderTextColor).toBe('#8B8DA1');
    await userEvent.type(field, 'Close kitchen');
    // Typing reports a change per character, so the full text is expected in the last call and not
    // in the first.
    expect(onChangeText).toHaveBeenLastCalledWith('Close kitchen');
  });

  // Each row gives the dark flag, the border at rest and the fill.
  it.each([
    [false, '#D2D3E0', '#FFFFFF'],
    [true, '#5F6175', '#1E2030'],
  ])(
    'without an error (dark %s) has border %s, and focus turns it to the brand',
    (dark, border, bg) => {
      render(<Input label="Title" dark={dark} testID="form.title" />);
      const box = screen.getByTestId('form.title.box');
      expect(box).toHaveStyle({ borderColor: border, backgroundColor: bg });

      fireEvent(screen.getByLabelText('Title'), 'focus');
      // With no brand installed, the focused border is the same colour in both themes.
      expect(box).toHaveStyle({ borderColor: '#6265F0' });
      fireEvent(screen.getByLabelText('Title'), 'blur');
      expect(box).toHaveStyle({ borderColor: border });
    },
  );

  it('takes the workspace brand colour while focused', () => {
    // The six colours differ by role, so the assertion below can tell which one is used: the
    // focused border takes the fill, #0D9488, and not the light accent #0F766E.
    installBrand({
      lightAccent: '#0F766E',
      lightSubtle: '#CCFBF1',
      darkAccent: '#5EEAD4',
      darkSubtle: '#134E4A',
      fill: '#0D9488',
      fillPressed: '#0F766E',
    });
    render(<Input label="Title" testID="form.title" />);
    fireEvent(screen.getByLabelText('Title'), 'focus');
    expect(screen.getByTestId('form.title.box')).toHaveStyle({ borderColor: '#0D9488' });
  });

  it.each([
    [false, '#fef2f2', '#b91c1c'],
    [true, '#450a0a', '#f87171'],
  ])('keeps the red border of an error while focused (dark %s)', (dark, bg, text) => {
    // The caller's handler has to run even though the field listens to focus for its own border.
    const onFocus = jest.fn();
    render(
      <Input
        label="Title"
        dark={dark}
        error="Title is required"
        helperText="Shown on every run"
        onFocus={onFocus}
        testID="form.title"
      />,
    );
    fireEvent(screen.getByLabelText('Title'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Error outranks focus: the border stays #dc2626 where a focused field without an error would
    // show the brand colour.
    expect(screen.getByTestId('form.title.box')).toHaveStyle({
      borderColor: '#dc2626',
      backgroundColor: bg,
    });
    expect(screen.getByText('Title is required')).toHaveStyle({ color: text });
    // Error and help text share one line below the field, and the error takes it.
    expect(screen.queryByText('Shown on every run')).toBeNull();
  });

  // Computes the contrast instead of comparing colours, so a new palette passes as long as it
  // stays readable. 4.5 to 1 is the WCAG AA minimum for text of normal size, and the message is
  // set at 12 points.
  it.each([false, true])(
    'writes an error that reads on the surfaces of its theme (dark %s)',
    (dark) => {
      const theme = nativeTheme(dark);
      const error = rgbOf(themed(controlColors.dangerText, dark));
      for (const surface of [theme.surface, theme.page, theme.mutedSurface]) {
        expect(contrastOf(error, rgbOf(surface))).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('shows help text in the muted colour when there is no error', () => {
    render(<Input label="Title" helperText="Shown on every run" dark />);
    expect(screen.getByText('Shown on every run')).toHaveStyle({ color: '#A3A5B8' });
  });

  it('is read-only and dimmed when not editable', async () => {
    const onChangeText = jest.fn();
    render(
      <Input
        label="Code"
        value="A-1"
        editable={false}
        onChangeText={onChangeText}
        testID="form.code"
      />,
    );
    expect(screen.getByTestId('form.code.box')).toHaveStyle({ opacity: 0.6 });
    // Simulated typing respects the editable flag, so the change handler must stay silent.
    await userEvent.type(screen.getByLabelText('Code'), 'B');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('draws side elements inside the field box', () => {
    render(
      <Input
        label="Search"
        testID="list.search"
        leftElement={<Text>find</Text>}
        rightElement={<Text>clear</Text>}
      />,
    );
    const box = screen.getByTestId('list.search.box');
    expect(box).toContainElement(screen.getByText('find'));
    expect(box).toContainElement(screen.getByText('clear'));
    // The 8 points replace the wider horizontal padding on the left side when an element stands
    // before the text.
    expect(screen.getByLabelText('Search')).toHaveStyle({ paddingLeft: 8 });
  });

  it('draws no label line for an empty label and lets props replace the spoken name', () => {
    render(<Input label="" accessibilityLabel="Reason" placeholder="Why?" />);
    expect(screen.getByLabelText('Reason')).toBeTruthy();
    // The pattern matches any text of at least one character, so zero matches means no label, star
    // or message was drawn. The placeholder is a property of the input and does not count as text.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });
});
