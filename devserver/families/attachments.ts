// The four-call upload of step evidence: reserve an address, send the bytes there as
// multipart, record the attachment, and hand out a view address; stored files are served back.

import { randomUUID } from 'node:crypto';

import type { RequestContext, Session } from '../http/context';
import {
  HttpError,
  forbidden,
  invalid,
  json,
  notFound,
  refusalError,
  type FieldErrors,
} from '../http/reply';
import { API_PREFIX, type Router } from '../http/router';
import { newId, randomSecret } from '../store/store';
import type { Run, RunStep, UploadPolicy, Workspace } from '../store/types';
import { attachmentViewIsValid, attachmentViewPath, viewFileHeaders } from './attachmentUrls';
import { answerRefusal, canSee } from './tasks/access';
import { numericId } from './tasks/records';

/**
 * Binary megabytes: a policy limit of 10 becomes 10,485,760 bytes.
 */
const MB = 1024 * 1024;
/** Files are kept in memory; past this the stand-in refuses more rather than grow without end. */
export const STORAGE_LIMIT_BYTES = 256 * MB;
/**
 * Counted per workspace, over all its members. Reserving one more than this drops the oldest entry
 * even if its bytes have arrived, and that file can then no longer be recorded.
 */
const MAX_OPEN_UPLOADS = 200;

/**
 * The body keys that metaOf copies. Other keys never reach the stored meta, so a new meta field
 * has to be added both here and in META_PROPERTIES.
 */
const META_KEYS = [
  'source_type',
  'captured_at',
  'gps_latitude',
  'gps_longitude',
  'device_metadata',
];

/**
 * Picks the limit by the part of the type before the slash, ignoring case, so "IMAGE/PNG" counts
 * as an image. Whatever is not image, video or audio, an empty type included, falls to the
 * document limit. The result is in megabytes, and callers multiply by MB before comparing bytes.
 */
export function sizeLimitMb(policy: UploadPolicy, mimeType: string): number {
  const type = mimeType.toLowerCase();
  const limits = policy.upload_limits;
  if (type.startsWith('image/')) return limits.max_image_mb;
  if (type.startsWith('video/')) return limits.max_video_mb;
  if (type.startsWith('audio/')) return limits.max_audio_mb;
  return limits.max_document_mb;
}

// Kinds only: the handlers keep the checks whose messages a person reads (policy, sizes, steps).
const META_PROPERTIES = {
  source_type: { type: ['string', 'null'], maxLength: 40 },
  captured_at: { type: ['string', 'null'], maxLength: 40 },
  gps_latitude: { type: ['number', 'null'], minimum: -90, maximum: 90 },
  gps_longitude: { type: ['number', 'null'], minimum: -180, maximum: 180 },
  device_metadata: { type: ['object', 'null'], maxProperties: 50 },
};

/**
 * The size maximum here is only an outer bound; the handler applies the policy's limit for the
 * type. attachable_id may be a number or a string, since attachableStep turns both into text
 * before parsing.
 */
const UPLOAD_URL_BODY = {
  type: 'object',
  required: ['filename', 'mime_type', 'size', 'attachable_type', 'attachable_id'],
  properties: {
    filename: { type: 'string', maxLength: 255 },
    mime_type: { type: 'string', maxLength: 255 },
    size: { type: 'integer', minimum: 0, maximum: 1024 ** 4 },
    attachable_type: { type: 'string', maxLength: 40 },
    attachable_id: {
      anyOf: [
        { type: 'integer', minimum: 1, maximum: 1e12 },
        { type: 'string', maxLength: 40 },
      ],
    },
    ...META_PROPERTIES,
  },
};

/**
 * Path and name are required, while mime_type and size are optional: the stored record takes those
 * two from the bytes that arrived, not from this body.
 */
const RECORD_BODY = {
  type: 'object',
  required: ['path', 'name', 'attachable_type', 'attachable_id'],
  properties: {
    path: { type: 'string', maxLength: 500 },
    name: { type: 'string', maxLength: 255 },
    mime_type: { type: 'string', maxLength: 255 },
    size: { type: 'integer', minimum: 0, maximum: 1024 ** 4 },
    thumbnail_path: { type: 'string', maxLength: 500 },
    original_path: { type: 'string', maxLength: 500 },
    attachable_type: { type: 'string', maxLength: 40 },
    attachable_id: {
      anyOf: [
        { type: 'integer', minimum: 1, maximum: 1e12 },
        { type: 'string', maxLength: 40 },
      ],
    },
    ...META_PROPERTIES,
  },
};

/**
 * Walks the runs in order and stops at the first one holding the step. The run is returned too,
 * because the right to see or answer a step is decided on its run.
 */
function stepOf(workspace: Workspace, stepId: number | null): { run: Run; step: RunStep } | null {
  for (const run of workspace.runs) {
    const step = run.steps.find((candidate) => candidate.id === stepId);
    if (step) return { run, step };
  }
  return null;
}

/** Every file the workspace holds in memory: evidence, uploads in flight and issue photos. */
function storedBytes(workspace: Workspace): number {
  // An upload still waiting for its bytes counts as 0. Recording a file moves its bytes from
  // uploads to attachments, so the total stays the same and no new room check is needed at that
  // point.
  return (
    workspace.attachments.reduce((sum, attachment) => sum + attachment.size, 0) +
    workspace.uploads.reduce((sum, upload) => sum + (upload.received?.bytes.length ?? 0), 0) +
    workspace.issues.reduce(
      (sum, issue) => sum + issue.images.reduce((bytes, image) => bytes + image.bytes.length, 0),
      0,
    )
  );
}

/** Refuses files that would take the workspace past what the stand-in keeps in memory. */
export function ensureRoom(workspace: Workspace, adding: number): void {
  // Reaching the limit exactly is allowed: 255 MB held plus 1 MB passes, and one byte more answers
  // 507. Adding nothing passes even when the store is full.
  if (adding > 0 && storedBytes(workspace) + adding > STORAGE_LIMIT_BYTES) {
    throw new HttpError(507, { message: 'The stand-in server has no room for more files.' });
  }
}

/**
 * Turns each run of other characters into one underscore, then strips leading dots: "../my
 * photo.png" becomes "_my_photo.png", and "..." becomes "file". The result holds no slash, quote
 * or line break, so it fits both a path segment and the quoted name in a header. The cut to 120
 * characters takes the end, so a very long name loses its extension.
 */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return (cleaned === '' ? 'file' : cleaned).slice(0, 120);
}

/**
 * Both ends count, so -90 and 90 pass for a latitude. NaN and the infinities do not.
 */
function isCoordinate(value: unknown, limit: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * Copies the well-formed meta fields and writes one error per malformed one into the caller's
 * errors object. It does not throw, so the caller must look at errors before using the result.
 */
function metaOf(body: Record<string, unknown>, errors: FieldErrors): Record<string, unknown> {
  const meta: Record<string, unknown> = {};
  for (const key of META_KEYS) {
    // A missing key is left out, while null is kept. The difference matters when a file is
    // recorded, because a null there overrides the value given at reservation.
    const value = body[key];
    if (value === undefined) continue;
    // Null is accepted for each key. Arrays need their own test because typeof reports them as
    // objects too.
    const ok =
      value === null ||
      ((key === 'source_type' || key === 'captured_at') && typeof value === 'string') ||
      (key === 'gps_latitude' && isCoordinate(value, 90)) ||
      (key === 'gps_longitude' && isCoordinate(value, 180)) ||
      (key === 'device_metadata' && typeof value === 'object' && !Array.isArray(value));
    if (ok) meta[key] = value;
    else errors[key] = [`The ${key} has the wrong form.`];
  }
  return meta;
}

/** The step the file is for, which the person must be able to answer. */
function attachableStep(
  session: Session,
  body: Record<string, unknown>,
  errors: FieldErrors,
  now: number,
): { run: Run; step: RunStep } | null {
  // Problems with the body are collected in errors and answered with null, so they can be reported
  // together with the other fields.
  if (body.attachable_type !== 'task_step') {
    errors.attachable_type = ['Files can be attached to task steps only.'];
    return null;
  }
  // The number 42 and the text "42" lead to the same step.
  const found = stepOf(session.workspace, numericId(String(body.attachable_id ?? '')));
  // A step in a run the person cannot see gets the same message as one that does not exist, so the
  // answer does not reveal it.
  if (!found || !canSee(session.workspace, session.member, found.run)) {
    errors.attachable_id = ['The step does not exist.'];
    return null;
  }
  // Thrown at once rather than collected: when the run cannot be answered, this refusal replaces
  // any field errors gathered so far.
  const refusal = answerRefusal(session.workspace, session.member, found.run, now);
  if (refusal) throw refusalError(refusal);
  return found;
}

/**
 * An attachment is visible through the run of its step. An unknown id, a step found in no run and
 * a run the person cannot see all give the same not found answer.
 */
function attachmentOf(context: RequestContext, session: Session) {
  const id = numericId(context.params.id);
  const attachment = session.workspace.attachments.find((candidate) => candidate.id === id);
  const owner = attachment ? stepOf(session.workspace, attachment.attachable_id) : null;
  if (!attachment || !owner || !canSee(session.workspace, session.member, owner.run)) {
    throw notFound('This file does not exist.');
  }
  return attachment;
}

/**
 * An entry in workspace.uploads links the first three calls: its key finds it when the bytes
 * arrive, and its path finds it when the file is recorded. The entry then gives way to an
 * attachment, whose id the two reading routes use.
 */
export function registerAttachments(router: Router): void {
  router.api(
    'POST',
    '/attachments/upload-url',
    { auth: 'signed-in', body: UPLOAD_URL_BODY },
    async (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const body = await context.record();
      const errors: FieldErrors = {};
      const policy = workspace.settings.upload;
      const name = typeof body.filename === 'string' ? body.filename.trim() : '';
      if (name === '' || name.length > 255) errors.filename = ['The file name is required.'];
      // The policy list is compared exactly with this lowercase form, so its entries must be
      // lowercase to match.
      const mimeType = typeof body.mime_type === 'string' ? body.mime_type.toLowerCase() : '';
      if (!policy.allowed_mime_types.includes(mimeType)) {
        errors.mime_type = ['This type of file is not accepted.'];
      }
      // Worked out even for a type that was just refused, so that a size error can be reported in
      // the same answer.
      const limitMb = sizeLimitMb(policy, mimeType);
      const size = body.size;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
        errors.size = ['The size must be a whole number of bytes.'];
      } else if (size > limitMb * MB) {
        errors.size = [`The file is larger than ${limitMb} MB.`];
      }
      const meta = metaOf(body, errors);
      const target = attachableStep(session, body, errors, context.now());
      // attachableStep leaves an error whenever it returns null, so a missing target never
      // produces an empty error list.
      if (Object.keys(errors).length > 0 || !target) throw invalid(errors);
      // The key is what the upload address carries; the path names the file afterwards. The random
      // part of the path keeps two files of the same name apart.
      const key = randomSecret();
      const path = `attachments/${workspace.slug}/${randomUUID()}/${safeFileName(name)}`;
      // The byte limit is fixed here from the declared type, so a later change of policy does not
      // alter it. A null received marks an address still waiting for its file.
      workspace.uploads.push({
        key,
        path,
        member_id: member.id,
        attachable_id: target.step.id,
        name,
        mime_type: mimeType,
        limit_bytes: limitMb * MB,
        meta,
        received: null,
      });
      // Trimming after the push means the newest entry survives and at most 200 remain.
      if (workspace.uploads.length > MAX_OPEN_UPLOADS) workspace.uploads.shift();
      return json({ upload_url: `${API_PREFIX}/attachments/uploads/${key}`, path });
    },
  );

  router.api('POST', '/attachments/uploads/:key', async (context) => {
    const { workspace, member } = context.authenticate();
    const upload = workspace.uploads.find((candidate) => candidate.key === context.params.key);
    if (!upload) throw notFound('This upload address is not known.');
    if (upload.member_id !== member.id)
      throw forbidden('This upload address belongs to someone else.');
    const parts = await context.multipart(upload.limit_bytes);
    // A plain text field called "file" has no filename and is passed over.
    const file = parts.find((part) => part.name === 'file' && part.filename !== null);
    if (!file) throw invalid({ file: ['The file part is required.'] });
    if (file.data.length > upload.limit_bytes) {
      throw new HttpError(413, {
        message: `The file is larger than ${Math.floor(upload.limit_bytes / MB)} MB.`,
      });
    }
    // The type sent with the part wins over the reserved one, with parameters removed: "image/PNG;
    // q=1" becomes "image/png". As it can differ from the type checked at reservation, the policy
    // is consulted again.
    const mimeType = (file.contentType ?? upload.mime_type).split(';')[0].trim().toLowerCase();
    if (!workspace.settings.upload.allowed_mime_types.includes(mimeType)) {
      throw invalid({ file: ['This type of file is not accepted.'] });
    }
    ensureRoom(workspace, file.data.length);
    // Sending to the same key again replaces the earlier bytes, until the file is recorded.
    upload.received = { bytes: file.data, mime_type: mimeType };
    return json({ path: upload.path, mime_type: mimeType, size: file.data.length });
  });

  router.api('POST', '/attachments', { auth: 'signed-in', body: RECORD_BODY }, async (context) => {
    const session = context.session;
    const { workspace, member } = session;
    const body = await context.record();
    const errors: FieldErrors = {};
    // Matching on the member as well means another person's path gets the same answer as an
    // unknown one.
    const upload = workspace.uploads.find(
      (candidate) => candidate.path === body.path && candidate.member_id === member.id,
    );
    if (!upload || !upload.received) errors.path = ['No file was uploaded for this path.'];
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > 255) errors.name = ['The name is required.'];
    const meta = metaOf(body, errors);
    // Checked again because the run may have changed between reservation and recording.
    const target = attachableStep(session, body, errors, context.now());
    if (upload && target && upload.attachable_id !== target.step.id) {
      errors.attachable_id = ['The file was uploaded for another step.'];
    }
    if (Object.keys(errors).length > 0 || !upload?.received || !target) throw invalid(errors);
    // Removed only after every check has passed, so a refused call can be corrected and repeated.
    // Once removed, the path cannot be recorded a second time, and the bytes are not counted
    // twice.
    workspace.uploads = workspace.uploads.filter((candidate) => candidate !== upload);
    // Type and size describe what was received. In meta the values of this call win: a source_type
    // from the reservation stays unless this body sends its own, null included.
    const record = {
      id: newId(workspace),
      name,
      path: upload.path,
      mime_type: upload.received.mime_type,
      size: upload.received.bytes.length,
      attachable_type: 'task_step' as const,
      attachable_id: target.step.id,
      member_id: member.id,
      created_at: context.nowIso(),
      meta: { ...upload.meta, ...meta },
      bytes: upload.received.bytes,
    };
    workspace.attachments.push(record);
    // The file's bytes, its meta and the uploader's id are kept out of the answer.
    const { bytes: _bytes, meta: _meta, member_id: _member, ...answer } = record;
    return json(answer, 201);
  });

  router.api('GET', '/attachments/:id/download-url', (context) => {
    // A step's file is part of the run, so reading it takes the right to read runs.
    const session = context.authorize('task.view');
    const attachment = attachmentOf(context, session);
    return json({
      url: attachmentViewPath(session.workspace, attachment, {
        grant: session.grant,
        signer: context.state.signer,
        now: context.now(),
      }),
    });
  });

  router.api('GET', '/attachments/:id/file', (context) => {
    // No session is asked for here. The address has to prove itself through attachmentViewIsValid,
    // which is why a missing file and a failed check share one answer.
    const workspace = context.workspace();
    const id = numericId(context.params.id);
    const attachment = workspace.attachments.find((candidate) => candidate.id === id);
    const signed = id !== null && attachmentViewIsValid(context, workspace, id);
    if (!attachment || !signed)
      throw notFound('This file does not exist or its address has expired.');
    // Images and videos open in place; other types, audio and PDF among them, are offered as
    // downloads.
    const inline = /^(image|video)\//.test(attachment.mime_type);
    return {
      status: 200,
      raw: attachment.bytes,
      headers: viewFileHeaders(
        attachment.mime_type,
        `${inline ? 'inline' : 'attachment'}; filename="${safeFileName(attachment.name)}"`,
      ),
    };
  });
}
