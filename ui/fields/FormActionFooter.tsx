import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, nativeTheme } from '../kit';
import { useTheme } from '../theme/ThemeProvider';

export interface FormActionFooterProps {
  cancelLabel?: string;
  onCancel?: () => void;
  primaryLabel?: string;
  onPrimary?: () => void;
  primaryDisabled?: boolean;
  /** The primary action is under way: its button is busy, Cancel stays pressable. */
  primaryLoading?: boolean;
  primaryLoadingLabel?: string;
  /** "sticky" leaves room for the bottom safe-area inset. */
  variant?: string;
  testID?: string;
}

const STICKY_MIN_BOTTOM = 12;
const PLAIN_BOTTOM = 10;

/** The bar at the foot of a form; the screen places it after its scrolling content. */
export function FormActionFooter({
  cancelLabel = 'Cancel',
  onCancel,
  primaryLabel,
  onPrimary,
  primaryDisabled = false,
  primaryLoading = false,
  primaryLoadingLabel,
  variant = 'sticky',
  testID = 'form_footer',
}: FormActionFooterProps) {
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = variant === 'sticky' ? Math.max(STICKY_MIN_BOTTOM, insets.bottom) : PLAIN_BOTTOM;
  const caption = primaryLoading ? (primaryLoadingLabel ?? primaryLabel) : primaryLabel;

  return (
    <View
      testID={testID}
      style={[styles.bar, { borderTopColor: nativeTheme(isDark).border, paddingBottom: bottom }]}
    >
      <Button
        variant="outline"
        size="md"
        dark={isDark}
        onPress={() => onCancel?.()}
        testID={`${testID}.cancel`}
      >
        {cancelLabel}
      </Button>
      <Button
        variant="primary"
        size="md"
        dark={isDark}
        disabled={primaryDisabled}
        loading={primaryLoading}
        onPress={() => onPrimary?.()}
        testID={`${testID}.primary`}
      >
        {caption}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    alignSelf: 'stretch',
  },
});
