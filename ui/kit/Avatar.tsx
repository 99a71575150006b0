import { Image, View } from 'react-native';

export interface AvatarProps {
  uri?: string | null;
  size?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A circular picture; it shows nothing of its own while loading or after a failure. */
export function Avatar({ uri, size = 40, accessibilityLabel, testID = 'avatar' }: AvatarProps) {
  const shape = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) return <View style={shape} testID={testID} />;
  return (
    <Image
      source={{ uri }}
      style={shape}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export default Avatar;
