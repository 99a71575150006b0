import { File } from 'expo-file-system';

export interface FileSystemService {
  /** Reads a picked or captured local file whole. */
  readFileBytes(uri: string): Promise<ArrayBuffer>;
}

export const fileSystem: FileSystemService = {
  async readFileBytes(uri) {
    return new File(uri).arrayBuffer();
  },
};
