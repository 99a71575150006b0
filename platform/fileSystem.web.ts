import type { FileSystemService } from './fileSystem';

// On web a picked file is a blob: or data: address, which fetch reads directly.
export const fileSystem = {
  async readFileBytes(uri: string) {
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`Could not read the file (${reply.status})`);
    return reply.arrayBuffer();
  },
  async fileSize(uri: string) {
    const reply = await fetch(uri);
    // The browser states a blob's length in the headers; the body is left unread.
    void reply.body?.cancel().catch(() => undefined);
    const length = Number(reply.headers.get('content-length') ?? Number.NaN);
    return reply.ok && Number.isSafeInteger(length) && length >= 0 ? length : null;
  },
} satisfies FileSystemService;
