/*
 * Draws a labelled text field: a label line, a bordered box holding the input with optional
 * elements on either side, and one message line below. Focus is the one piece of local state;
 * together with the error and the resolved theme it decides the border colour on each render. The
 * text value stays with the caller, since value and onChangeText pass straight through to the
 * input along with the other input properties.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { radii, spacing } from '../tokens';
import { fontFamily } from '../typography';
import { controlColors, themed } from './kitColors';
import { useNativeDark } from './darkMode';
import { nativeTheme, resolveNativeBrandPrimary } from './nativeTheme';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/**
 * Accepts the properties of the platform input, except that style is declared again below with a
 * narrower meaning.
 */
export interface InputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  required?: boolean;
  /**
   * An empty string counts as no error, so a form can pass its message unconditionally.
   */
  error?: string;
  helperText?: string;
  fullWidth?: boolean;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  editable?: boolean;
  dark?: boolean;
  /**
   * Applied to the input text, after the built-in styles, and not to the box or the outer block.
   */
  style?: StyleProp<TextStyle>;
}

export function Input({
  label,
  required = false,
  error,
  helperText,
  fullWidth = true,
  leftElement,
  rightElement,
  editable = true,
  dark,
  style,
  onFocus,
  onBlur,
  testID,
  ...rest
}: InputProps) {
  // Kept up to date by the two handlers below, and read for the border colour alone.
  const [focused, setFocused] = useState(false);
  const isDark = useNativeDark(dark);
  const theme = nativeTheme(isDark);
  const hasError = !!error;
  // One message at a time: with error "Title is required" and a help text, the help text is hidden
  // until the error clears.
  const message = hasError ? error : helperText;

  // The order of the cases matters. Error comes first, so a focused field with an error keeps the
  // danger colour; then focus gives the brand colour; otherwise the themed resting border applies.
  const borderColor = hasError
    ? controlColors.danger
    : focused
      ? resolveNativeBrandPrimary(isDark)
      : themed(controlColors.fieldBorder, isDark);
  // Focus has no part here: the fill changes with the error and the theme.
  const backgroundColor = hasError
    ? themed(controlColors.fieldErrorBackground, isDark)
    : theme.surface;

  // The caller's onFocus and onBlur are taken out of the rest properties and called from these
  // wrappers. Passing them directly to the input would replace the wrappers and leave the border
  // out of step with focus.
  const handleFocus: FocusHandler = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: BlurHandler = (event) => {
    setFocused(false);
    onBlur?.(event);
  };

  // Position around the rest spread decides who wins. The spoken name and placeholder colour come
  // before it, so callers can replace them; the focus handlers and style come after it, so they
  // hold. Test ids are derived from the given one, for example form.title.box and
  // form.title.error, and are left out when none is given.
  return (
    <View style={[styles.block, fullWidth && styles.fullWidth]}>
      {label ? (
        <Text style={[styles.label, { color: themed(controlColors.fieldLabel, isDark) }]}>
          {label}
          {required ? (
            <Text style={{ color: themed(controlColors.dangerText, isDark) }}> *</Text>
          ) : null}
        </Text>
      ) : null}
      <View
        style={[styles.box, { borderColor, backgroundColor }, !editable && styles.readOnly]}
        testID={testID ? `${testID}.box` : undefined}
      >
        {leftElement ? <View style={styles.left}>{leftElement}</View> : null}
        <TextInput
          accessibilityLabel={label || undefined}
          placeholderTextColor={theme.placeholder}
          editable={editable}
          testID={testID}
          {...rest}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            styles.text,
            { color: theme.text },
            leftElement ? styles.textAfterLeft : null,
            style,
          ]}
        />
        {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
      </View>
      {message ? (
        <Text
          style={[
            styles.message,
            { color: hasError ? themed(controlColors.dangerText, isDark) : theme.mutedText },
          ]}
          testID={testID ? `${testID}.${hasError ? 'error' : 'helper'}` : undefined}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The left padding in textAfterLeft overrides the horizontal padding of text on that side, as the
 * more specific property wins in React Native. The minimum height is set on both box and input, so
 * the input itself fills the touch target.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  // May shrink below its content so a long value never pushes a row wider than the screen.
  fullWidth: { width: '100%', minWidth: 0, flexShrink: 1 },
  label: { fontFamily: fontFamily.medium, fontSize: 12, lineHeight: 16, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.control,
    minHeight: spacing.minTouchTarget,
  },
  readOnly: { opacity: 0.6 },
  left: { paddingLeft: spacing.lg },
  right: { paddingRight: spacing.md },
  text: {
    flex: 1,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    minHeight: spacing.minTouchTarget,
  },
  textAfterLeft: { paddingLeft: spacing.sm },
  message: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16, marginTop: 4 },
});

export default Input;
