// The workspace's audit trail of role and permission changes, newest first. Every filter is a
// query parameter checked against its own shape and compared as a value, never put into a
// pattern or a lookup of its own.

import { paginate } from '../http/pages';
import { invalid, json, type FieldErrors } from '../http/reply';
import type { Router } from '../http/router';
import { memberById } from '../store/store';
import type { AuditRecord, Workspace } from '../store/types';

/**
 * Query values arrive as text, so even the ids are strings here. The lengths are coarse bounds;
 * idOf and dayOf decide the exact form and word the error.
 */
const AUDIT_QUERY = {
  type: 'object',
  properties: {
    pagination: { type: 'string', enum: ['cursor', 'page'] },
    per_page: { type: 'string', maxLength: 10 },
    page: { type: 'string', maxLength: 10 },
    cursor: { type: 'string', maxLength: 200 },
    log_name: { type: 'string', maxLength: 40 },
    event: { type: 'string', maxLength: 80 },
    user_id: { type: 'string', maxLength: 20 },
    from: { type: 'string', maxLength: 20 },
    to: { type: 'string', maxLength: 20 },
    target_type: { type: 'string', maxLength: 40 },
    target_id: { type: 'string', maxLength: 20 },
  },
};

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// How a refusal names each filter, in words rather than as the query key.
const FILTER_NAMES: Record<string, string> = {
  user_id: 'user id',
  target_id: 'target id',
  from: 'from date',
  to: 'to date',
};

/** A calendar day as YYYY-MM-DD, or an error for its field. */
export function dayOf(text: string | null, field: string, errors: FieldErrors): string | null {
  // A missing or empty parameter means no filter and leaves no error.
  if (text === null || text === '') return null;
  const match = DAY.exec(text);
  const date = match ? new Date(`${text}T00:00:00Z`) : null;
  // The date is turned back into text and compared with the input, because a day such as
  // 2026-02-30 fits the pattern and may be rolled over into March by the parser.
  if (!date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) {
    errors[field] = [`The ${FILTER_NAMES[field] ?? field} must be a date written YYYY-MM-DD.`];
    return null;
  }
  return text;
}

/**
 * Accepts 1 to 999999999999, with no sign and no leading zero, so "0", "-2" and "007" are refused.
 * Twelve digits stay well within what a number holds exactly. Null means either no filter or a
 * refused value, so callers must look at errors to tell them apart.
 */
export function idOf(text: string | null, field: string, errors: FieldErrors): number | null {
  if (text === null || text === '') return null;
  if (!/^[1-9]\d{0,11}$/.test(text)) {
    errors[field] = [`The ${FILTER_NAMES[field] ?? field} must be a whole number of 1 or more.`];
    return null;
  }
  return Number(text);
}

/**
 * Builds the row the client reads, with people's names looked up at reading time. A found subject
 * member becomes the target, ahead of the target stored on the record. The event "role_revoked" in
 * the log "role" gives the action "revoked" and the description "role revoked".
 */
function entryView(ws: Workspace, record: AuditRecord) {
  const actor = memberById(ws, record.causer_id);
  const subject = memberById(ws, record.subject_member_id);
  const action = record.event.replace(/^(role|permission)_/, '');
  const target = subject
    ? { type: 'user', id: subject.id, label: subject.name }
    : (record.target ?? null);
  return {
    id: record.id,
    log_name: record.log_name,
    event: record.event,
    description: `${record.log_name} ${action}`,
    created_at: record.created_at,
    actor: actor ? { id: actor.id, name: actor.name } : null,
    target,
    summary: {
      actor_name: actor?.name ?? null,
      action,
      target_user: subject ? { id: subject.id, name: subject.name } : null,
      role_name: record.role_name,
      permission_name: record.permission_name,
    },
    properties: {
      user_name: subject?.name ?? null,
      subject_name: record.target?.label ?? null,
      metadata: { role_name: record.role_name, permission_name: record.permission_name },
    },
  };
}

export function registerAudit(router: Router): void {
  router.api(
    'GET',
    '/audit-logs',
    { permissions: ['audit.view'], query: AUDIT_QUERY },
    (context) => {
      const { workspace } = context.session;
      const query = context.query;
      const errors: FieldErrors = {};
      const userId = idOf(query.get('user_id'), 'user_id', errors);
      const targetId = idOf(query.get('target_id'), 'target_id', errors);
      const from = dayOf(query.get('from'), 'from', errors);
      const to = dayOf(query.get('to'), 'to', errors);
      // Days written YYYY-MM-DD compare correctly as text. The same day twice is a valid range,
      // and a date already refused is null and skipped here.
      if (from && to && from > to) errors.to = ['The to date must not be before the from date.'];
      if (Object.keys(errors).length > 0) throw invalid(errors);

      // An empty value counts as no filter, as it does in idOf and dayOf.
      const logName = query.get('log_name') || null;
      const event = query.get('event') || null;
      const targetType = query.get('target_type') || null;
      // The filter returns a new array, so sorting in place leaves the stored log as it was.
      // Entries with the same time are ordered by higher id first, which gives pages a stable
      // order to cut from.
      const rows = (workspace.auditLog ?? [])
        .filter((record) => {
          const day = record.created_at.slice(0, 10);
          // The target filters need the built view, since its target can be the subject member
          // instead of the one stored on the record.
          const view = entryView(workspace, record);
          return (
            (logName === null || record.log_name === logName) &&
            (event === null || record.event === event) &&
            (userId === null || record.causer_id === userId) &&
            (from === null || day >= from) &&
            (to === null || day <= to) &&
            (targetType === null || view.target?.type === targetType) &&
            (targetId === null || view.target?.id === targetId)
          );
        })
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map((record) => entryView(workspace, record));
      // Every matching row is handed over with the whole query; no paging parameter is read in
      // this handler.
      return json(paginate(rows, query));
    },
  );
}
