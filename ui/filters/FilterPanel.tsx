import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Modal, nativeTheme } from '../kit';
import { useThemeDark } from '../listing/useThemeDark';
import { fontFamily, fontSizes } from '../typography';
import { useFilterTexts } from './useFilterTexts';

export interface FilterPanelProps {
  open: boolean;
  /** Cancel, a tap outside, the system back action, and after Apply. */
  onClose: () => void;
  /** Apply, called before `onClose`. */
  onApply: () => void;
  /** Reset; without it there is no Reset button. Leaves the panel open. */
  onReset?: () => void;
  title?: string;
  showReset?: boolean;
  children?: ReactNode;
  dark?: boolean;
  testID?: string;
}

/**
 * A side drawer of filter controls. It keeps no filter values: the screen edits a draft
 * while it is open and copies the draft into its applied filters on Apply.
 */
export function FilterPanel({
  open,
  onClose,
  onApply,
  onReset,
  title = 'Filters',
  showReset = true,
  children,
  dark,
  testID = 'filter_panel',
}: FilterPanelProps) {
  const isDark = useThemeDark(dark);
  const texts = useFilterTexts();
  return (
    <Modal
      visible={open}
      onClose={onClose}
      variant="drawer"
      mobilePlacement="right"
      title={title}
      dark={isDark}
      testID={testID}
      footer={
        <View style={styles.footer}>
          <Button variant="secondary" dark={isDark} onPress={onClose} testID={`${testID}.cancel`}>
            {texts.cancel}
          </Button>
          {showReset && onReset ? (
            <Button variant="ghost" dark={isDark} onPress={onReset} testID={`${testID}.reset`}>
              {texts.reset}
            </Button>
          ) : null}
          <View style={styles.spacer} />
          <Button
            variant="primary"
            dark={isDark}
            testID={`${testID}.apply`}
            onPress={() => {
              onApply();
              onClose();
            }}
          >
            {texts.apply}
          </Button>
        </View>
      }
    >
      {children}
    </Modal>
  );
}

export interface FilterSectionProps {
  title: string;
  children?: ReactNode;
  dark?: boolean;
}

/** One filter of a panel: an upper-case title over its controls, ruled off below. */
export function FilterSection({ title, children, dark }: FilterSectionProps) {
  const theme = nativeTheme(useThemeDark(dark));
  return (
    <View style={[styles.section, { borderBottomColor: theme.border }]}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.sectionTitle, { color: theme.mutedText }]}
      >
        {title.toUpperCase()}
      </Text>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, paddingTop: 16 },
  sectionTitle: {
    fontFamily: fontFamily.semibold,
    fontSize: fontSizes.label,
    letterSpacing: 0.5,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  controls: { paddingHorizontal: 16, paddingBottom: 16 },
});
