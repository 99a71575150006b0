import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A remote or local photo that reuses any cached copy before downloading. The platform image
 * view serves here: the app ships no separate cached image module. A failed load leaves the
 * place empty.
 */
export function CachedImage({
  uri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: CachedImageProps) {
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

export default CachedImage;
