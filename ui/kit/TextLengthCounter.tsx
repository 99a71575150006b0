import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { statusToneColors } from '../tokens';
import { fontFamily, fontSizes } from '../typography';
import { nativeTheme } from './nativeTheme';

const grouped = (count: number) => count.toLocaleString('en-US');

/** How long a text is against the most the server keeps, and what to do once past it. */
export function textLengthHint(length: number, limit: number): string {
  return length > limit
    ? `${grouped(length)} of at most ${grouped(limit)} characters: shorten it to save.`
    : `${grouped(length)} / ${grouped(limit)} characters`;
}

export interface TextLengthCounterProps {
  length: number;
  limit: number;
  dark: boolean;
  /** The words to show, where a screen has its own; past the limit they still turn red. */
  text?: (length: number, limit: number) => string;
  testID?: string;
}

/**
 * The count under a text field whose length the server limits. The field itself takes any
 * length, so nothing typed or pasted is cut unseen: past the limit the count says so instead.
 */
export const TextLengthCounter = memo(function TextLengthCounter({
  length,
  limit,
  dark,
  text = textLengthHint,
  testID,
}: TextLengthCounterProps) {
  const over = length > limit;
  return (
    <Text
      accessibilityLiveRegion={over ? 'polite' : 'none'}
      style={[
        styles.counter,
        {
          color: over ? statusToneColors('danger', dark).text : nativeTheme(dark).secondaryText,
        },
      ]}
      testID={testID}
    >
      {text(length, limit)}
    </Text>
  );
});

const styles = StyleSheet.create({
  counter: { fontFamily: fontFamily.regular, fontSize: fontSizes.caption, lineHeight: 16 },
});
