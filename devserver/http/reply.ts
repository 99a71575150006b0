// Answers and refusals in the shape the app's client reads: `message`, optionally `code`,
// `errors` (field to messages) and fields that belong to a code.

export interface Reply {
  status: number;
  /** A JSON body; left out for 204. */
  body?: unknown;
  /** Raw bytes or text instead of JSON. */
  raw?: Buffer | string;
  headers?: Record<string, string>;
}

export type FieldErrors = Record<string, string[]>;

export class HttpError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;

  constructor(status: number, body: Record<string, unknown>) {
    super(String(body.message ?? `HTTP ${status}`));
    this.status = status;
    this.body = body;
  }
}

export function json(body: unknown, status = 200): Reply {
  return { status, body };
}

export function noContent(): Reply {
  return { status: 204 };
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, { message });
}

export function unauthenticated(): HttpError {
  return new HttpError(401, { message: 'Unauthenticated.' });
}

export function forbidden(message = 'You do not have permission to do this.'): HttpError {
  return new HttpError(403, { message, code: 'forbidden' });
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, { message });
}

export function conflict(message: string, code: string, extra: Record<string, unknown> = {}) {
  return new HttpError(409, { message, code, ...extra });
}

/** A refusal with a machine-readable code and no field errors. */
export function refused(message: string, code: string, extra: Record<string, unknown> = {}) {
  return new HttpError(422, { message, code, ...extra });
}

/** Validation failure: the first message leads, every field keeps its list. */
export function invalid(errors: FieldErrors): HttpError {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'Invalid data.';
  return new HttpError(422, { message: first, errors });
}

/** The error for a refusal a rule gives as a record. */
export function refusalError(refusal: { status: number; message: string; code: string }) {
  return new HttpError(refusal.status, { message: refusal.message, code: refusal.code });
}

export function invalidField(field: string, message: string): HttpError {
  return invalid({ [field]: [message] });
}
