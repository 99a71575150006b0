import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resolveStatusMeta, type StatusTone } from '../text/statusMetaRules';
import { radii, statusToneColors } from '../tokens';
import { fontFamily, type } from '../typography';
import { useThemeDark } from './useThemeDark';

export interface StatusBadgeProps {
  status?: string | null;
  /** A tone of its own, in place of the status's. */
  variant?: StatusTone | string;
  /** A label of its own, in place of the status's. */
  label?: string;
  /** "sm" is the small form; any other value the larger one. */
  size?: string;
  pulse?: boolean;
  /** Wins over `pulse`. */
  live?: boolean;
  /** A text replaces the label; other content replaces the whole text element. */
  children?: ReactNode;
  dark?: boolean;
  testID?: string;
}

const SIZES = {
  small: { paddingHorizontal: 8, paddingVertical: 3, dot: 6, fontSize: 11, lineHeight: 14 },
  large: { paddingHorizontal: 10, paddingVertical: 5, dot: 7, fontSize: 12, lineHeight: 16 },
} as const;

export function StatusBadge({
  status = '',
  variant,
  label,
  size = 'sm',
  pulse,
  live,
  children,
  dark,
  testID,
}: StatusBadgeProps) {
  const isDark = useThemeDark(dark);
  const meta = resolveStatusMeta(status);
  const {
    bg: background,
    text: textColor,
    border: borderColor,
  } = statusToneColors(variant ?? meta.tone, isDark);
  const form = size === 'sm' ? SIZES.small : SIZES.large;
  const showDot = live ?? pulse ?? meta.shouldPulse;

  // A number is drawn as text too: bare numbers outside a Text element crash the renderer.
  const childText =
    typeof children === 'string' || typeof children === 'number' ? String(children) : null;
  const text = childText ?? (label !== undefined && label !== '' ? label : meta.label);
  const content =
    children !== undefined && children !== null && childText === null ? (
      children
    ) : (
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          { color: textColor, fontSize: form.fontSize, lineHeight: form.lineHeight },
        ]}
      >
        {text}
      </Text>
    );

  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          backgroundColor: background,
          borderColor,
          paddingHorizontal: form.paddingHorizontal,
          paddingVertical: form.paddingVertical,
        },
      ]}
    >
      {showDot ? (
        <View
          testID={testID ? `${testID}.dot` : undefined}
          style={{
            width: form.dot,
            height: form.dot,
            borderRadius: form.dot / 2,
            backgroundColor: textColor,
            marginRight: 5,
          }}
        />
      ) : null}
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.pill,
  },
  text: { ...type.caption, fontFamily: fontFamily.semibold },
});
