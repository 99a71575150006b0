/** The one error of every failed server call. */
export class ApiError extends Error {
  readonly status: number;
  readonly data: unknown;
  readonly isNetworkError: boolean;

  constructor(message: string, status: number, data?: unknown, isNetworkError = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data === undefined ? null : data;
    this.isNetworkError = isNetworkError;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export function isNetworkError(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isNetworkError?: unknown }).isNetworkError === true
  );
}

/**
 * The text a screen shows for a failure: its message when it has one that is not blank, else the
 * screen's own fallback.
 */
export function errorText<T extends string | null>(failure: unknown, fallback: T): string | T {
  const message = isRecord(failure) || failure instanceof Error ? failure.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty text, or null: a body's other values are never turned into text. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The server's sentence for people: `message`, else `error`, when it is a non-empty text. A
 * value of another kind is passed over rather than converted, which can throw or run code.
 */
export function bodyMessage(body: unknown): string | null {
  if (!isRecord(body)) return null;
  return textOf(body.message) ?? textOf(body.error);
}

/**
 * The answer of a read, or null when the server has no such record for this person (404):
 * a record out of their sight reads the same as a missing one.
 */
export async function nullWhenMissing<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 404) return null;
    throw failure;
  }
}
