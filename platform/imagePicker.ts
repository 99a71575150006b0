import * as ImagePicker from 'expo-image-picker';

/** One photo or video as the picker or the camera hands it back. */
export interface PickedMedia {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** "video" for a video; anything else is read as a picture. */
  type?: string | null;
  /** Bytes, when the platform reports them. */
  fileSize?: number | null;
}

export type LibraryMediaKind = 'image' | 'video';

export interface ImagePickerService {
  /** True when the camera may be used; asks the person when not yet decided. */
  requestCameraPermission(): Promise<boolean>;
  /** True when the photo library may be read; asks the person when not yet decided. */
  requestLibraryPermission(): Promise<boolean>;
  /** One camera photo, without editing or EXIF data; null when the person cancels. */
  takePhoto(options: { quality: number }): Promise<PickedMedia | null>;
  /** One camera video, without editing, stopped at the given length; null when cancelled. */
  recordVideo(options: {
    quality: number;
    maxDurationSeconds: number;
  }): Promise<PickedMedia | null>;
  /** One picture or one video from the library; null when cancelled. */
  pickFromLibrary(options: {
    kind: LibraryMediaKind;
    quality: number;
  }): Promise<PickedMedia | null>;
  /** Several pictures from the library, at most `limit`; null when the person cancels. */
  pickImages(options: { limit: number; quality: number }): Promise<PickedMedia[] | null>;
}

function mediaOf(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    type: asset.type ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  };
}

function firstAsset(result: ImagePicker.ImagePickerResult): PickedMedia | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return mediaOf(asset);
}

export const imagePicker: ImagePickerService = {
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async requestLibraryPermission() {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  async takePhoto({ quality }) {
    return firstAsset(
      await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality,
        allowsEditing: false,
        exif: false,
      }),
    );
  },
  async recordVideo({ quality, maxDurationSeconds }) {
    return firstAsset(
      await ImagePicker.launchCameraAsync({
        mediaTypes: ['videos'],
        quality,
        allowsEditing: false,
        videoMaxDuration: maxDurationSeconds,
      }),
    );
  },
  async pickFromLibrary({ kind, quality }) {
    return firstAsset(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: [kind === 'video' ? 'videos' : 'images'],
        quality,
        allowsMultipleSelection: false,
      }),
    );
  },
  async pickImages({ limit, quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: true,
      selectionLimit: limit,
    });
    if (result.canceled) return null;
    // The web's file chooser cannot be held to the limit, so it is kept here too.
    return (result.assets ?? []).slice(0, limit).map(mediaOf);
  },
};
