import { File } from 'expo-file-system';

export interface FileSystemService {
  /** Reads a picked or captured local file whole. */
  readFileBytes(uri: string): Promise<ArrayBuffer>;
  /** The file's size in bytes as the file system records it, or null when it cannot tell. */
  fileSize(uri: string): Promise<number | null>;
}

export const fileSystem: FileSystemService = {
  async readFileBytes(uri) {
    return new File(uri).arrayBuffer();
  },
  async fileSize(uri) {
    // `File.size` reads 0 for a file that is missing or unreadable; `info()` tells the two apart.
    const info = new File(uri).info();
    return info.exists && typeof info.size === 'number' ? info.size : null;
  },
};
