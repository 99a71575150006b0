// The policy records a schedule carries, as the editor writes them: the members the app reads
// are typed and bounded by the body schema, and what a newer client may add beside them (and
// the free-form meta) is held within a fixed size, so no schedule grows past what it shows.

import type { FieldErrors } from '../http/reply';

/** Entries one object or list of a free-form record may hold. */
export const MAX_FREE_ENTRIES = 50;
/** Characters of one text in a free-form record. */
export const MAX_FREE_TEXT = 500;
/** One policy record or meta, as served. */
export const MAX_RECORD_CHARS = 64 * 1024;

const FLAG = { type: 'boolean' };
const ROLE_NAMES = {
  type: 'array',
  maxItems: MAX_FREE_ENTRIES,
  items: { type: 'string', maxLength: 255 },
};

/**
 * The schema of each policy member. A record the app carries other members of (reading them
 * back and sending them again) stays open to them; the free-form check below bounds those.
 */
export const POLICY_SCHEMAS: Record<string, Record<string, unknown>> = {
  notification_policy: {
    type: 'object',
    additionalProperties: true,
    properties: {
      notify_before_minutes: {
        type: 'array',
        maxItems: 20,
        items: { type: 'integer', minimum: 1, maximum: 525_600 },
      },
      notify_on_overdue: FLAG,
      notify_supervisor_on_failure: FLAG,
      score_notification: {
        type: 'object',
        additionalProperties: true,
        properties: {
          enabled: FLAG,
          minimum_percent: { type: 'integer', minimum: 0, maximum: 100 },
          notify_role_names: ROLE_NAMES,
        },
      },
      submission_notify_role_names: ROLE_NAMES,
    },
  },
  escalation_policy: {
    type: 'object',
    additionalProperties: true,
    properties: {
      enabled: FLAG,
      tiers: {
        type: 'array',
        maxItems: MAX_FREE_ENTRIES,
        items: {
          type: 'object',
          additionalProperties: true,
          // The minutes are checked by the editor's own entry, in its own words.
          properties: {
            after_minutes: {},
            notify_role_names: { anyOf: [ROLE_NAMES, { type: 'null' }] },
          },
        },
      },
    },
  },
  review_policy: {
    type: 'object',
    additionalProperties: true,
    properties: { enabled: FLAG, reviewer_role_names: ROLE_NAMES },
  },
  edit_after_submit_policy: {
    type: 'object',
    properties: {
      allow_creator_edit: FLAG,
      allow_within_minutes: {
        anyOf: [{ type: 'integer', minimum: 1, maximum: 10_080 }, { type: 'null' }],
      },
    },
  },
  geo_policy: {
    type: 'object',
    properties: {
      enabled: FLAG,
      enforcement: {
        type: 'string',
        enum: ['disabled', 'warn', 'restrict', 'evidence_required', 'supervisor_override'],
      },
      validation_points: {
        type: 'array',
        maxItems: 3,
        uniqueItems: true,
        items: { type: 'string', enum: ['start', 'submit', 'continuous'] },
      },
      required_accuracy_meters: { type: 'number', minimum: 1, maximum: 2000 },
      capture_metadata: FLAG,
      fallback_behavior: {
        type: 'string',
        enum: ['allow', 'deny', 'manual_reason', 'supervisor_override'],
      },
    },
  },
  assignment_policy: {
    type: 'object',
    properties: {
      assignment_mode: { type: 'string', enum: ['claim', 'per_user', 'independent'] },
      everyone_at_target: FLAG,
    },
  },
  meta: { type: ['object', 'null'], additionalProperties: true },
};

/** The first thing past a free-form record's bounds, in the stand-in's words, or null. */
export function freeFormProblem(member: string, value: unknown): string | null {
  // Walked with a stack; the body's depth limit already keeps it shallow.
  const stack: { value: unknown; path: string }[] = [{ value, path: member }];
  while (stack.length > 0) {
    const next = stack.pop()!;
    const current = next.value;
    if (typeof current === 'string' && current.length > MAX_FREE_TEXT) {
      return `The ${next.path} may have at most ${MAX_FREE_TEXT} characters.`;
    }
    if (typeof current === 'number' && !Number.isFinite(current)) {
      return `The ${next.path} must be a finite number.`;
    }
    if (typeof current !== 'object' || current === null) continue;
    const entries: [string, unknown][] = Array.isArray(current)
      ? current.map((child, index) => [String(index), child])
      : Object.entries(current);
    if (entries.length > MAX_FREE_ENTRIES) {
      return `The ${next.path} may have at most ${MAX_FREE_ENTRIES} entries.`;
    }
    for (const [key, child] of entries) stack.push({ value: child, path: `${next.path}.${key}` });
  }
  if (JSON.stringify(value).length > MAX_RECORD_CHARS) {
    return `The ${member} may be at most ${MAX_RECORD_CHARS / 1024} KB.`;
  }
  return null;
}

/** Notes a record past its bounds under its member; true when it is within them. */
export function withinBounds(member: string, value: unknown, errors: FieldErrors): boolean {
  const problem = freeFormProblem(member, value);
  if (problem !== null) errors[member] = [problem];
  return problem === null;
}
