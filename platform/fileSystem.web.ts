import type { FileSystemService } from './fileSystem';

// On web a picked file is a blob: or data: address, which fetch reads directly.
export const fileSystem = {
  async readFileBytes(uri: string) {
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`Could not read the file (${reply.status})`);
    return reply.arrayBuffer();
  },
} satisfies FileSystemService;
