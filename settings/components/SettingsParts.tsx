// Pieces the settings screens share: section titles, tiles, switch rows and shortcut cards.
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  Card,
  KitIcon,
  colors,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  type KitIconName,
} from '../../ui';

/**
 * The header role with aria-level 2 makes this a second-level heading for screen readers on the
 * web. The capitals come from the style's textTransform, so callers pass the title in its normal
 * case.
 */
export function SectionTitle({ children, dark }: { children: string; dark: boolean }) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[styles.section, { color: nativeTheme(dark).mutedText }]}
    >
      {children}
    </Text>
  );
}

/**
 * Takes no dark flag: the tile and its glyph use fixed shades of the primary palette, so they look
 * the same in both themes.
 */
export function IconTile({ icon }: { icon: KitIconName }) {
  return (
    <View style={[styles.tile, { backgroundColor: colors.primary[50] }]}>
      <KitIcon name={icon} size={18} color={colors.primary[600]} />
    </View>
  );
}

/**
 * Icon and help are tested for truthiness, so an empty help string leaves out its line just as a
 * missing one does. The text column then takes the whole width when there is no icon.
 */
export function CardHeading({
  icon,
  title,
  help,
  dark,
}: {
  icon?: KitIconName;
  title: string;
  help?: string;
  dark: boolean;
}) {
  const theme = nativeTheme(dark);
  return (
    <View style={styles.heading}>
      {icon ? <IconTile icon={icon} /> : null}
      <View style={styles.headingText}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        {help ? <Text style={[styles.help, { color: theme.secondaryText }]}>{help}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Help is required here although CardHeading can do without it, so a shortcut says where it leads.
 */
export interface ShortcutCardProps {
  icon: KitIconName;
  title: string;
  help: string;
  onPress: () => void;
  dark: boolean;
  testID: string;
}

/** The error or confirmation line under a form, in its tone for the theme. */
export function StatusLine({
  tone,
  text,
  dark,
  testID,
}: {
  /**
   * Picks the colour and also the role: danger is exposed as an alert, while success and warning
   * stay plain text that the polite live region announces.
   */
  tone: 'danger' | 'success' | 'warning';
  text: string;
  dark: boolean;
  testID: string;
}) {
  // The line is drawn for whatever text it gets, so the caller decides whether there is anything
  // to show and mounts it only then.
  return (
    <Text
      accessibilityRole={tone === 'danger' ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
      style={[settingsStyles.status, { color: statusToneColors(tone, dark).text }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/**
 * The row keeps no state of its own. The parent holds the value and has to pass the new one back
 * after onChange, or the switch returns to the old position.
 */
export interface SwitchRowProps {
  label: string;
  description: string;
  value: boolean;
  /** Without it the switch only shows its value. */
  onChange?: (value: boolean) => void;
  /**
   * Reaches only the switch itself; the label and description keep their normal colours.
   */
  disabled?: boolean;
  /**
   * The caller chooses the colour, and the glyph is drawn bare, without the tile CardHeading puts
   * behind its icon.
   */
  icon?: { name: KitIconName; color: string };
  /** The switch's name for assistive technology; the label unless given. */
  accessibilityLabel?: string;
  /** Opens its card: no divider above it. */
  first?: boolean;
  dark: boolean;
  testID: string;
}

/** One setting that is on or off: its name and what it does, with the switch at the end. */
export function SwitchRow({
  label,
  description,
  value,
  onChange,
  disabled,
  icon,
  accessibilityLabel,
  first,
  dark,
  testID,
}: SwitchRowProps) {
  const theme = nativeTheme(dark);
  // A first row gets firstRow in place of a border colour. It has to come after switchRow in the
  // array, because later styles win and it resets that style's padding, margin and border width to
  // 0.
  return (
    <View style={[styles.switchRow, first ? styles.firstRow : { borderTopColor: theme.border }]}>
      {icon ? <KitIcon name={icon.name} size={18} color={icon.color} /> : null}
      <View style={styles.switchText}>
        <Text style={[styles.switchLabel, { color: theme.text }]}>{label}</Text>
        <Text style={[styles.help, { color: theme.secondaryText }]}>{description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel ?? label}
        testID={testID}
      />
    </View>
  );
}

/** A whole card that opens another screen. */
export function ShortcutCard({ icon, title, help, onPress, dark, testID }: ShortcutCardProps) {
  // The heading sits in a box that takes the free width, which keeps the chevron at the card's end
  // however long the title or help is.
  return (
    <Card dark={dark} onPress={onPress} testID={testID}>
      <View style={styles.shortcut}>
        <View style={styles.shortcutText}>
          <CardHeading icon={icon} title={title} help={help} dark={dark} />
        </View>
        <KitIcon name="chevron-right" size={18} color={nativeTheme(dark).mutedText} />
      </View>
    </Card>
  );
}

/**
 * Exported for the screens as well as StatusLine. Colours are left out because they depend on the
 * theme, which is known only at render.
 */
export const settingsStyles = StyleSheet.create({
  column: { padding: spacing.lg, gap: spacing.md },
  body: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  status: { fontFamily: fontFamily.medium, fontSize: 14, lineHeight: 20 },
});

/**
 * The text columns pair flex 1 with minWidth 0, so long text wraps inside the row and doesn't push
 * the switch or chevron out of it.
 */
const styles = StyleSheet.create({
  section: {
    fontFamily: fontFamily.semibold,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: spacing.sm,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radii.squircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headingText: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20 },
  help: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.md,
    marginTop: spacing.md,
    borderTopWidth: 1,
  },
  firstRow: { paddingTop: 0, marginTop: 0, borderTopWidth: 0 },
  switchText: { flex: 1, minWidth: 0, gap: 2 },
  switchLabel: { fontFamily: fontFamily.semibold, fontSize: 14, lineHeight: 20 },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  shortcutText: { flex: 1, minWidth: 0 },
});
