/*
 * Lays photos out as a wrapping row of square thumbnails and passes the index of a pressed cross
 * to the caller. It keeps no state: the caller owns the list and has to pass a shorter one for a
 * thumbnail to disappear.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  CachedImage,
  HIT_SLOP,
  KitIcon,
  colors,
  nativeTheme,
  radii,
  statusToneColors,
} from '../../ui';
import type { IssueImage } from '../rules';

export interface IssuePhotoStripProps {
  /**
   * The same picture may occur twice, as the key joins the uri with the index.
   */
  photos: readonly IssueImage[];
  /** Thumbnail edge in points. */
  size: number;
  /** "danger": a small red remove button; "ink": a dark circle with a white cross. */
  removeTone: 'danger' | 'ink';
  /**
   * Receives the position in the current photos array, not an id.
   */
  onRemove: (index: number) => void;
  dark: boolean;
  testID: string;
}

const BADGE = 22;

/** The chosen photos as square thumbnails, each with its remove control in the corner. */
export function IssuePhotoStrip({
  photos,
  size,
  removeTone,
  onRemove,
  dark,
  testID,
}: IssuePhotoStripProps) {
  // Renders nothing when empty, so the strip's top margin leaves no gap.
  if (photos.length === 0) return null;
  const theme = nativeTheme(dark);
  // The danger tone is read with dark set to false, so the badge looks alike in both schemes.
  const badge = removeTone === 'danger' ? statusToneColors('danger', false).text : colors.brand.ink;
  return (
    <View style={styles.strip} testID={testID}>
      {photos.map((photo, index) => (
        <View
          key={`${photo.uri}#${index}`}
          style={[styles.thumb, { width: size, height: size, backgroundColor: theme.mutedSurface }]}
          testID={`${testID}.${index}`}
        >
          <CachedImage uri={photo.uri} style={styles.image} accessibilityLabel={photo.name} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${photo.name}`}
            hitSlop={HIT_SLOP}
            onPress={() => onRemove(index)}
            testID={`${testID}.${index}.remove`}
            style={[styles.remove, { backgroundColor: badge }]}
          >
            <KitIcon name="x" size={12} color={nativeTheme(false).surface} strokeWidth={3} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The thumb must not clip, because the badge sticks out 6 points past its corner; the image
 * therefore rounds its own corners.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  thumb: { borderRadius: radii.md, overflow: 'visible' },
  image: { width: '100%', height: '100%', borderRadius: radii.md },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
