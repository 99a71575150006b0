import { getNativeFilePartFactory, type NativeFilePart, type Uploadable } from './client';

/** One part of a multipart body: a text value or a local file. */
export type MultipartEntry = { name: string; value: string } | { name: string; file: Uploadable };

/** The installed factory's part for a file, or null when the app installed none. */
export function nativeFilePart(file: Uploadable): NativeFilePart | null {
  const factory = getNativeFilePartFactory();
  return factory ? factory(file) : null;
}

/** The platform's own file reference, which its HTTP client streams from the uri. */
function fileReference(file: Uploadable): Blob {
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}

// React Native's Blob refuses raw bytes (its FormData takes the file reference instead), so
// the bytes are read only where a Blob can hold them.
function blobTakesBytes(): boolean {
  try {
    new Blob([new Uint8Array(0)]);
    return true;
  } catch {
    return false;
  }
}

/** Builds the form with the parts in the order given. */
export async function multipartForm(entries: MultipartEntry[]): Promise<FormData> {
  const form = new FormData();
  for (const entry of entries) {
    if ('value' in entry) {
      form.append(entry.name, entry.value);
      continue;
    }
    const part = blobTakesBytes() ? nativeFilePart(entry.file) : null;
    if (part) {
      const bytes = await part.bytes();
      form.append(entry.name, new Blob([bytes as BlobPart], { type: part.type }), part.name);
    } else {
      form.append(entry.name, fileReference(entry.file));
    }
  }
  return form;
}
