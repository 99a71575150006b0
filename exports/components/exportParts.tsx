/*
 * Small stateless pieces for showing exports: a tile for the file kind, a badge for a job's status
 * and a boxed error text. The colour scheme comes in through the dark prop instead of the theme
 * hook, so the caller must pass the scheme it draws with itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  KitIcon,
  StatusBadge,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  type,
  type KitIconName,
} from '../../ui';
import { exportStatusView, type ExportFileKind } from '../jobRules';

/**
 * The Record type makes a new file kind a compile error until it is given an icon here.
 */
const KIND_ICONS: Record<ExportFileKind, KitIconName> = {
  spreadsheet: 'list',
  document: 'file-text',
  archive: 'package',
  download: 'download',
};

export function ExportKindIcon({ kind, dark }: { kind: ExportFileKind; dark: boolean }) {
  const theme = nativeTheme(dark);
  return (
    <View style={[styles.icon, { backgroundColor: theme.mutedSurface }]}>
      <KitIcon name={KIND_ICONS[kind]} size={18} color={theme.mutedText} />
    </View>
  );
}

/**
 * Takes any status string; tone, text and pulse all come from exportStatusView, so wording changes
 * belong there.
 */
export function ExportStatusBadge({ status, dark }: { status: string; dark: boolean }) {
  const view = exportStatusView(status);
  return <StatusBadge variant={view.tone} label={view.text} pulse={view.pulse} dark={dark} />;
}

export function ErrorLine({ text, dark, testID }: { text: string; dark: boolean; testID: string }) {
  const tone = statusToneColors('danger', dark);
  return (
    <View
      style={[styles.errorCard, { backgroundColor: tone.bg, borderColor: tone.border }]}
      testID={testID}
    >
      <Text style={[type.body, { color: tone.text }]} accessibilityRole="alert">
        {text}
      </Text>
    </View>
  );
}

/**
 * The 36-point tile centres an 18-point icon, leaving 9 points on each side.
 */
const styles = StyleSheet.create({
  icon: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorCard: {
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
});
