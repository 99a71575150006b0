// Photos of an issue: read from a multipart report or resolution, kept with the issue, and
// served back at signed addresses an image view can load without the bearer.

import type { RequestContext, Session } from '../http/context';
import type { MultipartPart } from '../http/body';
import { API_PREFIX } from '../http/router';
import type { FieldErrors } from '../http/reply';
import type { IssueImageRecord, IssueRecord } from '../store/issueTypes';
import { newId } from '../store/store';
import { signedViewIsValid, signedViewQuery, type ViewGrant } from './attachmentUrls';
import { ensureRoom } from './attachments';

const MB = 1024 * 1024;
export const MAX_ISSUE_IMAGES = 10;

/** A report or resolution body: its text fields and its photos, from JSON or a form. */
export interface IssueBody {
  fields: Record<string, unknown>;
  images: MultipartPart[];
}

export async function issueBody(context: RequestContext): Promise<IssueBody> {
  if (!context.isMultipart()) return { fields: await context.record(), images: [] };
  const limits = context.session.workspace.settings.upload.upload_limits;
  const parts = await context.multipart(limits.max_image_mb * MB, MAX_ISSUE_IMAGES);
  const fields: Record<string, unknown> = {};
  const images: MultipartPart[] = [];
  for (const part of parts) {
    if (part.filename !== null) {
      if (part.name === 'images[]') images.push(part);
      continue;
    }
    fields[part.name] = part.data.toString('utf8');
  }
  return { fields, images };
}

/**
 * The schema of a report or resolution sent as JSON: its members typed as the handler reads
 * them, any other refused. A form's fields are all text and are checked by the handler alone.
 */
export function jsonFieldsSchema(properties: Record<string, unknown>): Record<string, unknown> {
  return { content: { 'application/json': { schema: { type: 'object', properties } } } };
}

/** A member the report or resolution does not name is refused, as a schema would. */
export function refuseUnknownFields(
  fields: Record<string, unknown>,
  known: readonly string[],
  errors: FieldErrors,
): void {
  for (const key of Object.keys(fields)) {
    if (!known.includes(key)) errors[key] = [`The ${key} field is not accepted.`];
  }
}

function mimeOf(part: MultipartPart): string {
  return (part.contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Only pictures the workspace accepts, and no empty files. */
export function checkImages(session: Session, images: MultipartPart[], errors: FieldErrors) {
  const allowed = session.workspace.settings.upload.allowed_mime_types;
  images.forEach((image, index) => {
    const type = mimeOf(image);
    if (!type.startsWith('image/') || !allowed.includes(type) || image.data.length === 0) {
      errors[`images.${index}`] = ['Each photo must be a JPEG, PNG, WebP or HEIC picture.'];
    }
  });
}

function safeName(name: string | null, index: number): string {
  const cleaned = (name ?? '').replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return (cleaned === '' ? `photo-${index + 1}.jpg` : cleaned).slice(0, 120);
}

/** Refuses photos the workspace has no room for; called before anything of the write is kept. */
export function ensureImageRoom(session: Session, images: MultipartPart[]): void {
  ensureRoom(
    session.workspace,
    images.reduce((sum, image) => sum + image.data.length, 0),
  );
}

export function storeImages(
  session: Session,
  issue: IssueRecord,
  images: MultipartPart[],
  kind: IssueImageRecord['kind'],
  at: string,
): void {
  images.forEach((image, index) => {
    issue.images.push({
      id: newId(session.workspace),
      name: safeName(image.filename, index),
      mime_type: mimeOf(image),
      kind,
      created_at: at,
      bytes: image.data,
    });
  });
}

function imageSubject(slug: string, issueId: number, imageId: number): string {
  return `${slug}:issue-image:${issueId}:${imageId}`;
}

/** An issue's photo as the issue carries it: what it is and where to load it. */
export function imageWire(
  slug: string,
  issue: IssueRecord,
  image: IssueImageRecord,
  view: ViewGrant,
) {
  const query = signedViewQuery(imageSubject(slug, issue.id, image.id), view);
  const { bytes, ...fields } = image;
  return {
    ...fields,
    size: bytes.length,
    url: `${API_PREFIX}/issues/${issue.id}/images/${image.id}?${query}`,
  };
}

/** The photo a signed address names, or null when the address is wrong, expired or signed out. */
export function signedImage(
  context: RequestContext,
  issue: IssueRecord | undefined,
  imageId: number | null,
): IssueImageRecord | null {
  if (!issue || imageId === null) return null;
  const subject = imageSubject(context.workspace().slug, issue.id, imageId);
  if (!signedViewIsValid(context, subject)) return null;
  return issue.images.find((image) => image.id === imageId) ?? null;
}
