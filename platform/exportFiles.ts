import * as Clipboard from 'expo-clipboard';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface SavedExportFile {
  path: string;
  size: number | null;
  contentType: string;
}

export interface ExportFilesService {
  /** Writes base64 text as the file's bytes into the cache folder, replacing a namesake. */
  writeBase64(fileName: string, base64: string, contentType: string): Promise<SavedExportFile>;
  /**
   * Streams an address straight into the cache folder, never holding the file in memory. Where the
   * file is handed to the person at once (the browser), one over `maxBytes` is not handed over.
   */
  download(
    fileName: string,
    url: string,
    headers: Record<string, string>,
    maxBytes?: number,
  ): Promise<SavedExportFile>;
  remove(path: string): Promise<void>;
  shareAvailable(): Promise<boolean>;
  share(path: string, options: { mimeType?: string; dialogTitle: string }): Promise<void>;
  copyText(text: string): Promise<void>;
}

function cacheFile(fileName: string): File {
  // Only a bare name may be joined to the folder: whatever else arrives stays inside it.
  if (!/^[A-Za-z0-9_.-]+$/.test(fileName) || /^\.+$/.test(fileName)) {
    throw new Error('Unusable file name');
  }
  return new File(new Directory(Paths.cache), fileName);
}

function saved(file: File, contentType: string): SavedExportFile {
  const info = file.info();
  return {
    path: file.uri,
    size: info.exists && typeof info.size === 'number' ? info.size : null,
    contentType: contentType || file.type || '',
  };
}

export const exportFiles: ExportFilesService = {
  async writeBase64(fileName, base64, contentType) {
    const file = cacheFile(fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    return saved(file, contentType);
  },
  async download(fileName, url, headers) {
    const file = cacheFile(fileName);
    if (file.exists) file.delete();
    const written = await File.downloadFileAsync(url, file, { headers, idempotent: true });
    return saved(written, '');
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  shareAvailable: () => Sharing.isAvailableAsync(),
  share: (path, options) => Sharing.shareAsync(path, options),
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
};
