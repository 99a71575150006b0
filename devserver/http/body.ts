// How request bodies are read: JSON and sign-in forms by the server's content-type parsers
// under one body limit, uploads streamed part by part under the route's own file limit.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, badRequest } from './reply';

export const JSON_BODY_LIMIT = 1024 * 1024;

const MB = 1024 * 1024;

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, {
    message: `The request is too large (at most ${Math.floor(limit / MB)} MB).`,
  });
}

/** The refusal for a body over the server's limit, in the stand-in's own words. */
export const BODY_TOO_LARGE = tooLarge(JSON_BODY_LIMIT);

/** How much of a refused body is read and thrown away so its sender sees the answer. */
export const DISCARD_LIMIT = 32 * MB;

/**
 * Keeps reading a refused body after the 413 so the connection is not closed under a client
 * still sending: many clients read the answer only once their upload is written, and a close
 * mid-upload reaches them as a broken pipe. Past the cap, or when the declared length is
 * already past it, the connection is closed as before.
 */
export function discardRest(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw;
  const declared = Number(request.headers['content-length']);
  if (raw.readableEnded || raw.destroyed || declared > DISCARD_LIMIT) return;
  reply.removeHeader('connection');
  let read = 0;
  const count = (chunk: Buffer) => {
    read += chunk.length;
    if (read > DISCARD_LIMIT) {
      raw.removeListener('data', count);
      raw.socket?.destroy();
    }
  };
  raw.on('data', count);
  raw.on('error', () => undefined);
  raw.resume();
}

/**
 * JSON (the media type exactly, any parameters) and url-encoded forms; every other type is
 * refused with 415 before the body is read. An empty JSON body reads as no body, as some
 * clients send the type on a bodyless POST.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  // Plain JSON.parse: it makes "__proto__" an own key like any other and never touches a
  // prototype, so the body shape check refuses it with 422 as it does "constructor" or
  // "toString", instead of the parser answering 400 for that one name.
  app.addContentTypeParser(
    /^application\/json\s*(;|$)/i,
    { parseAs: 'string' },
    (_request, body, done) => {
      if (typeof body !== 'string' || body.trim() === '') {
        done(null, undefined);
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        done(badRequest('The request body is not valid JSON.'), undefined);
        return;
      }
      done(null, parsed);
    },
  );
  app.addContentTypeParser(
    /^application\/x-www-form-urlencoded\s*(;|$)/i,
    { parseAs: 'string' },
    (_request, body, done) => done(null, new URLSearchParams(String(body))),
  );
}

const LIMIT_CODES = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;
}

/** Every part of a multipart body, each file held whole: uploads here are photos and PDFs. */
export async function readMultipart(
  request: FastifyRequest,
  fileLimit: number,
  maxFiles = 4,
): Promise<MultipartPart[]> {
  const parts: MultipartPart[] = [];
  try {
    for await (const part of request.parts({
      limits: {
        fileSize: fileLimit,
        files: maxFiles,
        fields: 32,
        parts: Math.max(40, 32 + maxFiles),
      },
    })) {
      if (part.type === 'file') {
        parts.push({
          name: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype || null,
          data: await part.toBuffer(),
        });
      } else {
        parts.push({
          name: part.fieldname,
          filename: null,
          contentType: part.mimetype || null,
          data: Buffer.from(String(part.value)),
        });
      }
    }
  } catch (error) {
    const code = codeOf(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, {
        message: `The file is larger than ${Math.floor(fileLimit / MB)} MB.`,
      });
    }
    if (code !== undefined && LIMIT_CODES.has(code)) {
      throw new HttpError(413, { message: 'The multipart body has too many parts.' });
    }
    if (error instanceof HttpError) throw error;
    // The reader's own failures: a body cut short, a missing boundary, a bad header.
    throw badRequest('The multipart body is malformed or cut short.');
  }
  return parts;
}
