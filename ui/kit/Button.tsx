/*
 * Draws a pressable button in five colour variants and three sizes, with optional icons and a busy
 * state. The variant and the resolved dark flag pick a set of colours; the local pressed flag, the
 * reduced-motion setting and the disabled and loading flags decide how they are applied. The
 * children take two paths: plainLabel reduces them to a default spoken name where it can, and
 * renderLabel turns them into nodes for the screen. While loading, the same content is laid out
 * unseen behind a spinner, and taps and long presses do not reach the caller.
 */
import { Children, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { radii, spacing } from '../tokens';
import { fontFamily } from '../typography';
import { controlColors, themed } from './kitColors';
import { useNativeDark } from './darkMode';
import { nativeMotion, useNativeReducedMotion } from './motion';
import {
  nativeTheme,
  resolveNativeBrandOutlineText,
  resolveNativeBrandPrimary,
  resolveNativeBrandPrimaryPressed,
} from './nativeTheme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * The omitted names are declared again with narrower types: children cannot be a function of the
 * press state, and disabled cannot be null. style keeps its function form.
 */
export interface ButtonProps extends Omit<PressableProps, 'children' | 'style' | 'disabled'> {
  children?: ReactNode;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  dark?: boolean;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
}

/**
 * A one-line lg label needs 22 + 2 × 12 = 46 at normal font scale, so the 48 minimum sets its
 * height. sm and md share the touch-target minimum, so a smaller size never means a shorter target
 * than that.
 */
const SIZES: Record<ButtonSize, ViewStyle> = {
  sm: { minHeight: spacing.minTouchTarget, paddingHorizontal: 12, paddingVertical: 8 },
  md: { minHeight: spacing.minTouchTarget, paddingHorizontal: 16, paddingVertical: 10 },
  lg: { minHeight: 48, paddingHorizontal: 20, paddingVertical: 12 },
};

const LABEL_SIZES: Record<ButtonSize, TextStyle> = {
  sm: { fontSize: 12, lineHeight: 16 },
  md: { fontSize: 14, lineHeight: 20 },
  lg: { fontSize: 16, lineHeight: 22 },
};

interface VariantColors {
  background: string;
  pressedBackground: string;
  /**
   * Left out by the variants without an outline; Button then sets the border width to 0.
   */
  border?: string;
  label: string;
  spinner: string;
}

const TRANSPARENT = 'transparent';

/**
 * The default case shares the primary colours, so a value outside the type at run time still gets
 * a full set. danger has one fill for both states, so its press shows through the scale alone.
 */
function variantColors(variant: ButtonVariant, dark: boolean): VariantColors {
  const theme = nativeTheme(dark);
  switch (variant) {
    case 'outline': {
      const outline = resolveNativeBrandOutlineText(dark);
      return {
        background: TRANSPARENT,
        pressedBackground: theme.selected,
        border: dark ? outline : resolveNativeBrandPrimary(dark),
        label: outline,
        spinner: outline,
      };
    }
    case 'secondary':
      return {
        background: theme.surface,
        pressedBackground: theme.mutedSurface,
        border: theme.border,
        label: themed(controlColors.neutralLabel, dark),
        spinner: themed(controlColors.neutralSpinner, dark),
      };
    case 'ghost':
      return {
        background: TRANSPARENT,
        pressedBackground: theme.mutedSurface,
        label: themed(controlColors.neutralLabel, dark),
        spinner: themed(controlColors.neutralSpinner, dark),
      };
    case 'danger':
      return {
        background: controlColors.danger,
        pressedBackground: controlColors.danger,
        label: controlColors.onFill,
        spinner: controlColors.onFill,
      };
    case 'primary':
    default:
      return {
        background: resolveNativeBrandPrimary(dark),
        pressedBackground: resolveNativeBrandPrimaryPressed(dark),
        label: controlColors.onFill,
        spinner: controlColors.onFill,
      };
  }
}

function isTextLike(node: unknown): node is string | number {
  return typeof node === 'string' || typeof node === 'number';
}

// Children.toArray drops null, undefined and flags; empty texts would only add blank labels.
function contentItems(children: ReactNode): ReactNode[] {
  // toArray also flattens nested arrays and gives elements keys, which lets renderLabel hand
  // elements back from its map untouched.
  return Children.toArray(children).filter((item) => item !== '');
}

/** The plain label text, when the children reduce to one; used as the default spoken name. */
function plainLabel(children: ReactNode): string | undefined {
  if (isTextLike(children)) return String(children);
  if (!Array.isArray(children)) return undefined;
  const items = contentItems(children);
  // every() is true for an empty array, so without the length check [null, false] would give an
  // empty spoken name. "Save " and 3 join to "Save 3"; one element among the items makes the
  // result undefined.
  if (items.length === 0 || !items.every(isTextLike)) return undefined;
  return items.join('');
}

/**
 * React Native throws on a bare string outside Text, so text pieces are wrapped here while
 * elements pass through.
 */
function renderLabel(children: ReactNode, labelStyle: StyleProp<TextStyle>): ReactNode {
  if (children == null || typeof children === 'boolean') return null;
  const plain = plainLabel(children);
  // Text-only children share one Text; as separate nodes, "Save " and 3 would be pushed apart by
  // the row's gap.
  if (plain !== undefined) return <Text style={labelStyle}>{plain}</Text>;
  return contentItems(children).map((item, index) =>
    isTextLike(item) ? (
      <Text key={`label-${index}`} style={labelStyle}>
        {String(item)}
      </Text>
    ) : (
      item
    ),
  );
}

const swallowPress = () => undefined;

export function Button({
  children,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  fullWidth = false,
  leftIcon,
  rightIcon,
  dark,
  style,
  onPressIn,
  onPressOut,
  accessibilityLabel,
  accessibilityState,
  testID,
  ...rest
}: ButtonProps) {
  const [pressed, setPressed] = useState(false);
  const reducedMotion = useNativeReducedMotion();
  const isDark = useNativeDark(dark);
  const colours = variantColors(variant, isDark);
  const blocked = disabled || loading;
  // Press-in is still tracked while loading, so pressed alone is not enough: a busy button must
  // not shrink under the finger.
  const scaled = pressed && !reducedMotion && !blocked;

  // onPressIn and onPressOut are taken out of the rest props and called from these handlers; the
  // press state and the caller's callback both depend on that.
  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };

  const labelStyle: StyleProp<TextStyle> = [
    styles.label,
    LABEL_SIZES[size],
    { color: colours.label },
  ];
  // The function form is called here because Pressable does not call a function placed inside a
  // style array. It receives the raw pressed flag, which can be true while loading.
  const extra = typeof style === 'function' ? style({ pressed }) : style;

  // Order matters: the handlers after the spread replace the caller's, so loading can mute them.
  // The caller's style comes last and wins; a transform in it replaces the press scale rather than
  // adding to it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? plainLabel(children)}
      accessibilityState={{ ...accessibilityState, disabled: blocked, busy: loading }}
      // A busy button still takes the touch and does nothing with it, so a second tap never
      // falls through to a pressable card or row around it.
      disabled={disabled || undefined}
      testID={testID}
      {...rest}
      onPress={loading ? swallowPress : rest.onPress}
      onLongPress={loading ? undefined : rest.onLongPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[
        styles.base,
        SIZES[size],
        {
          backgroundColor: pressed && !blocked ? colours.pressedBackground : colours.background,
          borderWidth: colours.border ? 1 : 0,
          borderColor: colours.border ?? TRANSPARENT,
        },
        fullWidth && styles.fullWidth,
        blocked && styles.blocked,
        { transform: [{ scale: scaled ? nativeMotion.pressScale : 1 }] },
        extra,
      ]}
    >
      {loading ? (
        <>
          {/* The content stays laid out but unseen, so a busy button keeps its size and the
              buttons beside it stay where a second tap would land. */}
          <View
            style={styles.unseen}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {leftIcon}
            {renderLabel(children, labelStyle)}
            {rightIcon}
          </View>
          <View style={styles.spinnerBox} pointerEvents="none">
            <ActivityIndicator
              size="small"
              color={colours.spinner}
              accessibilityLabel="Loading"
              testID={testID ? `${testID}.spinner` : undefined}
            />
          </View>
        </>
      ) : (
        <>
          {leftIcon}
          {renderLabel(children, labelStyle)}
          {rightIcon}
        </>
      )}
    </Pressable>
  );
}

/**
 * unseen repeats the row direction, alignment and gap of base, so the hidden content measures the
 * same as the visible content. spinnerBox is absolute and adds nothing to that size.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: radii.control,
    minWidth: spacing.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  unseen: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, opacity: 0 },
  spinnerBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { width: '100%' },
  blocked: { opacity: 0.5 },
  label: { fontFamily: fontFamily.semibold },
});

export default Button;
