/*
 * Draws a rounded tile with a glyph, both looked up from the notification's type by
 * notificationTileOf. The tone sets the background, while the glyph's color depends on the glyph
 * first and on the tone only for some glyphs.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitIcon, colors, nativeTheme, radii, statusToneColors } from '../../ui';
import { notificationTileOf, type NotificationGlyph } from '../rules/inboxRules';
import { DOWNLOAD_GLYPH_COLOR } from './notificationColors';

const TONE_TEXT_GLYPHS: readonly NotificationGlyph[] = [
  'check-circle',
  'alert-triangle',
  'alert-circle',
];
const PRIMARY_GLYPHS: readonly NotificationGlyph[] = ['calendar', 'clipboard-check'];

export interface NotificationIconProps {
  type: string;
  dark: boolean;
}

/** The tile before a notification's title: a tone and a glyph chosen by its type. */
export const NotificationIcon = memo(function NotificationIcon({
  type,
  dark,
}: NotificationIconProps) {
  const tile = notificationTileOf(type);
  const theme = nativeTheme(dark);
  // Null stands for the muted tone, which takes its colors from the theme instead of the tone
  // palette.
  const tone = tile.tone === 'muted' ? null : statusToneColors(tile.tone, dark);
  // The first match wins: download, then the primary glyphs, then the tone's text color. Any other
  // glyph, or an alert glyph on a muted tile, keeps mutedText.
  let glyphColor = theme.mutedText;
  if (tile.glyph === 'download') glyphColor = DOWNLOAD_GLYPH_COLOR;
  else if (PRIMARY_GLYPHS.includes(tile.glyph)) glyphColor = colors.primary[600];
  else if (tone && TONE_TEXT_GLYPHS.includes(tile.glyph)) glyphColor = tone.text;
  return (
    <View
      style={[styles.tile, { backgroundColor: tone ? tone.bg : theme.mutedSurface }]}
      testID={`notification_icon.${tile.glyph}`}
    >
      <KitIcon name={tile.glyph} size={18} color={glyphColor} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: 36,
    height: 36,
    borderRadius: radii.squircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
