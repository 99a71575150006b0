import * as DocumentPicker from 'expo-document-picker';

/** One picked document, copied into the app's cache directory. */
export interface PickedDocument {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  /** Bytes, when the platform reports them. */
  size?: number | null;
}

export interface DocumentPickerService {
  /** One file of any type; null when the person cancels. */
  pickOne(): Promise<PickedDocument | null>;
}

export const documentPicker: DocumentPickerService = {
  async pickOne() {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
      // The upload reads the file itself; a base64 copy of a large file would only cost memory.
      base64: false,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset?.uri) return null;
    return {
      uri: asset.uri,
      name: asset.name ?? null,
      mimeType: asset.mimeType ?? null,
      size: typeof asset.size === 'number' ? asset.size : null,
    };
  },
};
