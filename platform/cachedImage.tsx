import { requireOptionalNativeModule } from 'expo';
import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedImageViewProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
  testID?: string;
}

export interface ImageCacheService {
  /** Forgets every picture held in memory and on disk; signed addresses die with the session. */
  clear(): Promise<void>;
}

export const CROSS_FADE_MS = 150;

const FIT: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
  none: 'none',
};

// Decided once: a build without the native image module (an old development client) draws
// with the platform's own image view instead.
const hasImageModule = requireOptionalNativeModule('ExpoImage') !== null;

/** A photo from memory, disk or the network, cross-faded in when it arrives. */
export function CachedImageView({
  uri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: CachedImageViewProps) {
  if (!hasImageModule) {
    return (
      <Image
        source={{ uri, cache: 'force-cache' }}
        style={style}
        resizeMode={resizeMode}
        // Evidence photos come at camera size; decoding them downscaled keeps lists light.
        resizeMethod="resize"
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return (
    <ExpoImage
      source={{ uri }}
      style={style}
      contentFit={FIT[resizeMode]}
      cachePolicy="memory-disk"
      transition={CROSS_FADE_MS}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export const imageCache: ImageCacheService = {
  async clear() {
    if (!hasImageModule) return;
    await Promise.all([
      ExpoImage.clearMemoryCache().catch(() => false),
      ExpoImage.clearDiskCache().catch(() => false),
    ]);
  },
};
