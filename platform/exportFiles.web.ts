import * as Clipboard from 'expo-clipboard';

import type { ExportFilesService, SavedExportFile } from './exportFiles';

// The browser has no cache folder to write into: a saved export becomes a download of the same
// bytes under the same name, and the browser's own download shelf stands in for the share sheet.
function offerDownload(fileName: string, blob: Blob): SavedExportFile {
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(address), 30000);
  return { path: `downloads/${fileName}`, size: blob.size, contentType: blob.type };
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const exportFiles = {
  async writeBase64(fileName: string, base64: string, contentType: string) {
    const blob = new Blob([bytesOf(base64) as BlobPart], contentType ? { type: contentType } : {});
    return offerDownload(fileName, blob);
  },
  async download(
    fileName: string,
    url: string,
    headers: Record<string, string>,
    maxBytes?: number,
  ) {
    const reply = await fetch(url, { headers });
    if (!reply.ok) throw new Error(`Download failed (${reply.status})`);
    const blob = await reply.blob();
    // The caller refuses an oversized file by its size; the browser must not have it by then.
    if (maxBytes !== undefined && blob.size > maxBytes) {
      return { path: '', size: blob.size, contentType: blob.type };
    }
    return offerDownload(fileName, blob);
  },
  async remove() {
    // A download handed to the browser is the person's; nothing is kept to remove.
  },
  async shareAvailable() {
    return false;
  },
  async share() {
    // No share sheet in the browser.
  },
  async copyText(text: string) {
    await Clipboard.setStringAsync(text);
  },
} satisfies ExportFilesService;
