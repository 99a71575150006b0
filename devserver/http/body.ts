import type { IncomingMessage } from 'node:http';

import { HttpError, badRequest } from './reply';

export const JSON_BODY_LIMIT = 1024 * 1024;

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, {
    message: `The request is too large (at most ${Math.floor(limit / 1024 / 1024)} MB).`,
  });
}

/** Reads the whole body; past the limit the rest is drained and the request refused. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(tooLarge(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      if (!over) chunks.push(chunk);
    });
    req.on('end', () => (over ? reject(tooLarge(limit)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export function contentType(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '').toLowerCase();
}

export function parseJson(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
}

function headerParameter(header: string, key: string): string | null {
  // Quoted values may hold ";", so read them before splitting anything.
  const quoted = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return bare ? bare[1] : null;
}

// Takes the header as sent: a boundary is case-sensitive (browsers mix cases in theirs).
export function multipartBoundary(type: string): string | null {
  if (!type.trimStart().toLowerCase().startsWith('multipart/form-data')) return null;
  return headerParameter(type, 'boundary');
}

/** A plain multipart/form-data reader: enough for browsers, Node and the app's client. */
export function parseMultipart(raw: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let cursor = raw.indexOf(delimiter);
  if (cursor < 0) throw badRequest('The multipart body has no parts.');
  while (cursor >= 0) {
    let start = cursor + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    if (raw.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) throw badRequest('The multipart body is cut short.');
    // The part's content ends with the CRLF that precedes the next delimiter.
    const part = raw.subarray(start, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw badRequest('A multipart part has no headers.');
    const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
    let disposition = '';
    let type: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      if (name === 'content-type') type = value;
    }
    const fieldName = headerParameter(disposition, 'name');
    if (fieldName !== null) {
      parts.push({
        name: fieldName,
        filename: headerParameter(disposition, 'filename'),
        contentType: type,
        data: Buffer.from(part.subarray(headerEnd + 4)),
      });
    }
    cursor = next;
  }
  return parts;
}
