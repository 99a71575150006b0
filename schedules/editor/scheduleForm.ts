// The schedule editor's form: the values it holds, how a stored schedule fills them, when the
// form may be saved, and the body a save sends. Plain rules, no React.

import {
  DEFAULT_SCAN_POLICY,
  GRACE_PERIOD_PRESETS,
  MAX_EDIT_AFTER_SUBMIT_MINUTES,
  MAX_OPENS_BEFORE_MINUTES,
  MAX_RRULE_INTERVAL,
  PRE_OPEN_PRESETS,
  RRULE_WEEKDAY_ORDER,
  buildAlertsPolicies,
  defaultFirstDate,
  editWindowError,
  editWindowFromStored,
  normalizeExecutionWindow,
  normalizeGeoPolicy,
  normalizeScanPolicy,
  primaryReminderMinutes,
  type AlertsPolicies,
  type EscalationTier,
  type GeoPolicy,
  type LateSubmissionMode,
  type ScanPolicy,
  type WeekdayToken,
} from '../../schedule-rules';

export type ScheduleKind = 'recurring' | 'once';
export type EditorFrequency = 'DAILY' | 'WEEKLY' | 'MONTHLY';
export type TargetKind = 'locations' | 'equipment';
export type SubmissionWindow = 'never' | 'strict' | 'minutes';
export type AssigneePermission = 'run' | 'notify_only';
export type AssignmentMode = 'claim' | 'per_user' | 'independent';

export type AssigneeEntry = {
  type: 'user' | 'role';
  id: string | number;
  name: string;
  permission: AssigneePermission;
};

/** The policy members of a loaded record, in the order a save sends them back. */
export const STORED_MEMBERS = [
  'assignment_policy',
  'notification_policy',
  'escalation_policy',
  'geo_policy',
  'scan_policy',
  'execution_window',
  'review_policy',
  'edit_after_submit_policy',
  'late_submission_policy',
  'meta',
] as const;
export type StoredMember = (typeof STORED_MEMBERS)[number];
export type StoredMembers = Partial<Record<StoredMember, unknown>>;

/** What a loaded rule was read as, so an untouched rule can travel back as it was stored. */
export type LoadedRule = {
  text: string;
  basis: string;
};

export type ScheduleFormState = {
  name: string;
  nameTouched: boolean;
  procedureId: string | null;
  procedureTitle: string;
  kind: ScheduleKind;
  frequency: EditorFrequency;
  interval: number;
  customRepeat: boolean;
  weekdays: WeekdayToken[];
  startDate: string;
  onceDate: string;
  dueTime: string;
  targetKind: TargetKind;
  targetLocationIds: string[];
  assetIds: string[];
  dueTimeOverrides: Record<string, string>;
  everyoneAtTarget: boolean;
  assignees: AssigneeEntry[];
  addAsCc: boolean;
  submissionWindow: SubmissionWindow;
  windowMinutes: number;
  customWindow: boolean;
  opens_before_minutes: number;
  customOpening: boolean;
  lateMode: LateSubmissionMode;
  notifyBeforeMinutes: number;
  notifyOnOverdue: boolean;
  notifySupervisorOnFailure: boolean;
  notifyOnLowScore: boolean;
  lowScoreThresholdPercent: number;
  submissionNotifyRoleNames: string[];
  reviewRequired: boolean;
  allowCreatorEditAfterSubmit: boolean;
  editAfterSubmitMinutes: number;
  editAfterSubmitUnlimited: boolean;
  geoPolicy: GeoPolicy;
  scanPolicy: ScanPolicy;
  workspaceEscalationOn: boolean;
  escalationEnabled: boolean;
  escalationTiers: EscalationTier[];
  stored: StoredMembers;
  /** The status of the loaded schedule; an edit sends it back so it never resumes by itself. */
  loadedStatus: string | null;
  /** The loaded rule, kept unless a value the rule is built from changes. */
  loadedRule: LoadedRule | null;
};

export type SchedulePayload = Record<string, unknown>;

const DEFAULT_DUE_TIME = '09:00';
const LATE_MODES: readonly LateSubmissionMode[] = [
  'within_grace_period',
  'requires_reason',
  'requires_supervisor_override',
  'never',
  'always',
];

export function createScheduleForm(
  now: Date,
  preset: { templateId?: string | number | null; templateTitle?: string | null } = {},
): ScheduleFormState {
  const first = defaultFirstDate(now, 'daily', [], DEFAULT_DUE_TIME);
  const templateId = preset.templateId;
  return {
    name: '',
    nameTouched: false,
    procedureId:
      templateId === null || templateId === undefined || templateId === ''
        ? null
        : String(templateId),
    procedureTitle: preset.templateTitle ?? '',
    kind: 'recurring',
    frequency: 'DAILY',
    interval: 1,
    customRepeat: false,
    weekdays: [],
    startDate: first,
    onceDate: first,
    dueTime: DEFAULT_DUE_TIME,
    targetKind: 'locations',
    targetLocationIds: [],
    assetIds: [],
    dueTimeOverrides: {},
    everyoneAtTarget: false,
    assignees: [],
    addAsCc: false,
    submissionWindow: 'never',
    windowMinutes: 60,
    customWindow: false,
    opens_before_minutes: 0,
    customOpening: false,
    lateMode: 'within_grace_period',
    notifyBeforeMinutes: 0,
    notifyOnOverdue: false,
    notifySupervisorOnFailure: false,
    notifyOnLowScore: false,
    lowScoreThresholdPercent: 80,
    submissionNotifyRoleNames: [],
    reviewRequired: false,
    allowCreatorEditAfterSubmit: false,
    editAfterSubmitMinutes: 60,
    editAfterSubmitUnlimited: false,
    geoPolicy: normalizeGeoPolicy(undefined),
    scanPolicy: {
      ...DEFAULT_SCAN_POLICY,
      validation_points: [...DEFAULT_SCAN_POLICY.validation_points],
    },
    workspaceEscalationOn: true,
    escalationEnabled: false,
    escalationTiers: [],
    stored: {},
    loadedStatus: null,
    loadedRule: null,
  };
}

// ---- dates and times ----------------------------------------------------------------------

export function isWellFormedDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text);
}

export function isWellFormedTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/** A well-formed date that also names a day on the calendar (not 2026-02-31). */
export function isCalendarDate(text: string): boolean {
  if (!isWellFormedDate(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export const NOT_A_CALENDAR_DATE =
  'This date is not on the calendar. Use YYYY-MM-DD, e.g. 2026-03-01.';

export const NOT_A_DATE = 'Use YYYY-MM-DD, e.g. 2026-03-01.';
export const NOT_A_TIME = 'Use HH:MM on the 24-hour clock, from 00:00 to 23:59.';

function formDate(form: ScheduleFormState): string {
  return form.kind === 'once' ? form.onceDate : form.startDate;
}

/** The message under the date field, when the typed text is no date or names no day. */
export function scheduleFormDateError(form: ScheduleFormState): string | null {
  const date = formDate(form);
  if (date === '') return null;
  if (!isWellFormedDate(date)) return NOT_A_DATE;
  return isCalendarDate(date) ? null : NOT_A_CALENDAR_DATE;
}

/** The message under a time field (the due time or a location's own), when the text is no time. */
export function scheduleFormTimeError(text: string): string | null {
  return text === '' || isWellFormedTime(text) ? null : NOT_A_TIME;
}

/** The location times the Assignments tab shows; one target location shows none. */
function shownOverrides(form: ScheduleFormState): string[] {
  if (form.kind !== 'recurring' || form.targetKind !== 'locations') return [];
  if (form.targetLocationIds.length < 2) return [];
  return form.targetLocationIds.map((id) => form.dueTimeOverrides[id] ?? '');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// ---- the rule text ------------------------------------------------------------------------

type RuleFields = Pick<
  ScheduleFormState,
  'frequency' | 'interval' | 'customRepeat' | 'weekdays' | 'startDate' | 'dueTime'
>;

function ruleBasis(form: RuleFields): string {
  return JSON.stringify([
    form.frequency,
    form.interval,
    form.customRepeat,
    form.weekdays,
    form.startDate,
    form.dueTime,
  ]);
}

/** The rule the editor's own fields make. */
export function buildScheduleRule(form: RuleFields): string {
  const interval = form.customRepeat ? Math.max(1, Math.trunc(form.interval) || 1) : 1;
  let rule = `FREQ=${form.frequency};INTERVAL=${interval}`;
  if (form.frequency === 'WEEKLY') {
    const days = RRULE_WEEKDAY_ORDER.filter((day) => form.weekdays.includes(day));
    if (days.length > 0) rule += `;BYDAY=${days.join(',')}`;
  }
  return rule;
}

/** The rule a save sends: the stored text while nothing it is built from has changed. */
export function scheduleRuleText(form: ScheduleFormState): string {
  if (form.kind !== 'recurring') return '';
  if (form.loadedRule && form.loadedRule.basis === ruleBasis(form)) return form.loadedRule.text;
  return buildScheduleRule(form);
}

type ReadRule = {
  frequency: EditorFrequency;
  interval: number;
  customRepeat: boolean;
  weekdays: WeekdayToken[];
  /** The text holds something the editor cannot show. */
  partial: boolean;
};

export function readScheduleRule(text: string): ReadRule {
  const read: ReadRule = {
    frequency: 'DAILY',
    interval: 1,
    customRepeat: false,
    weekdays: [],
    partial: false,
  };
  for (const piece of text.split(';')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    const name = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? '' : piece.slice(at + 1);
    if (name === 'FREQ') {
      if (value === 'DAILY' || value === 'WEEKLY' || value === 'MONTHLY') read.frequency = value;
      else read.partial = true;
    } else if (name === 'INTERVAL') {
      const lead = /^\d+/.exec(value);
      read.interval = Math.max(1, lead ? Number(lead[0]) : 1);
      if (!/^\d+$/.test(value)) read.partial = true;
    } else if (name === 'BYDAY') {
      const tokens = value.split(',');
      read.weekdays = tokens.filter((t): t is WeekdayToken =>
        (RRULE_WEEKDAY_ORDER as readonly string[]).includes(t),
      );
      if (read.weekdays.length !== tokens.length) read.partial = true;
    } else {
      read.partial = true;
    }
  }
  read.customRepeat = read.interval > 1;
  return read;
}

/** True while the loaded rule holds parts this editor cannot show and still sends back. */
export function isRuleShownInPart(form: ScheduleFormState): boolean {
  return (
    form.kind === 'recurring' &&
    form.loadedRule !== null &&
    form.loadedRule.basis === ruleBasis(form) &&
    readScheduleRule(form.loadedRule.text).partial
  );
}

export const RULE_SHOWN_IN_PART =
  'This schedule repeats in a way this editor shows only in part. It keeps its repeat as stored unless you change when it runs.';

// ---- loading ------------------------------------------------------------------------------

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function timeOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const five = value.slice(0, 5);
  return isWellFormedTime(five) ? five : null;
}

/** A one-off due moment as the device's calendar date and clock time. */
function readDueAt(value: unknown): { date: string; time: string } | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const local = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (local) {
    const time = `${local[2]}:${local[3]}`;
    return isCalendarDate(local[1]) && isWellFormedTime(time) ? { date: local[1], time } : null;
  }
  if (!/(?:z|[+-]\d{2}:?\d{2})$/i.test(text)) return null;
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return null;
  return {
    date: `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`,
    time: `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`,
  };
}

/** Fills the form from a stored schedule; what the record lacks keeps the form's value. */
export function scheduleFormFromRecord(
  base: ScheduleFormState,
  record: Record<string, unknown>,
): ScheduleFormState {
  const form: ScheduleFormState = { ...base, nameTouched: true };
  form.name = typeof record.name === 'string' ? record.name : '';
  const template = recordOf(record.template);
  form.procedureId = idText(record.procedure_id) ?? idText(template.id);
  form.procedureTitle = typeof template.title === 'string' ? template.title : '';
  form.loadedStatus = typeof record.status === 'string' ? record.status : null;

  const meta = recordOf(record.meta);
  const metaSchedule = recordOf(meta.schedule);
  const rrule = typeof record.rrule === 'string' ? record.rrule : '';
  if (rrule !== '') {
    const read = readScheduleRule(rrule);
    form.kind = 'recurring';
    form.frequency = read.frequency;
    form.interval = read.interval;
    form.customRepeat = read.customRepeat;
    form.weekdays = read.weekdays;
    form.startDate =
      typeof metaSchedule.first_occurrence_date === 'string'
        ? metaSchedule.first_occurrence_date
        : '';
  } else {
    form.startDate =
      typeof metaSchedule.first_occurrence_date === 'string'
        ? metaSchedule.first_occurrence_date
        : base.startDate;
  }
  const dueTime =
    record.local_time !== undefined && record.local_time !== null
      ? timeOf(record.local_time)
      : timeOf(metaSchedule.first_occurrence_time);
  if (dueTime) form.dueTime = dueTime;
  if (rrule === '') {
    const due = readDueAt(record.due_at);
    if (record.due_at !== undefined && record.due_at !== null && record.due_at !== '') {
      form.kind = 'once';
    }
    if (due) {
      form.onceDate = due.date;
      form.dueTime = due.time;
    }
  }
  if (rrule !== '') form.loadedRule = { text: rrule, basis: ruleBasis(form) };

  const targets = Array.isArray(record.targets) ? record.targets.map(recordOf) : [];
  form.assetIds = targets.map((t) => idText(t.asset_id)).filter((id): id is string => id !== null);
  form.targetKind = form.assetIds.length > 0 ? 'equipment' : 'locations';
  form.targetLocationIds = targets
    .map((t) => idText(t.location_id))
    .filter((id): id is string => id !== null);
  form.dueTimeOverrides = {};
  for (const target of targets) {
    const location = idText(target.location_id);
    const override = target.override_due_time;
    if (location !== null && typeof override === 'string' && override !== '') {
      form.dueTimeOverrides[location] = override.slice(0, 5);
    }
  }

  const assignees = Array.isArray(record.assignees) ? record.assignees.map(recordOf) : [];
  form.assignees = assignees.map((row) => {
    const id = row.assignee_id as string | number;
    const name = recordOf(row.assignee).name;
    return {
      type: row.assignee_type === 'role' ? 'role' : 'user',
      id,
      name: typeof name === 'string' && name !== '' ? name : `#${String(id)}`,
      permission: row.permission === 'notify_only' ? 'notify_only' : 'run',
    };
  });
  form.everyoneAtTarget = Boolean(recordOf(record.assignment_policy).everyone_at_target);

  const grace = record.grace_period_minutes;
  if (typeof grace === 'number' && Number.isFinite(grace)) {
    form.submissionWindow = grace === 0 ? 'strict' : 'minutes';
    if (grace !== 0) {
      form.windowMinutes = grace;
      form.customWindow = !GRACE_PERIOD_PRESETS.includes(grace);
    }
  } else {
    form.submissionWindow = 'never';
  }
  form.opens_before_minutes = normalizeExecutionWindow(
    record.execution_window,
  ).opens_before_minutes;
  form.customOpening =
    form.opens_before_minutes > 0 && !PRE_OPEN_PRESETS.includes(form.opens_before_minutes);
  const lateMode = recordOf(record.late_submission_policy).mode;
  form.lateMode = LATE_MODES.includes(lateMode as LateSubmissionMode)
    ? (lateMode as LateSubmissionMode)
    : 'within_grace_period';

  const notification = recordOf(record.notification_policy);
  const score = recordOf(notification.score_notification);
  form.notifyBeforeMinutes = primaryReminderMinutes(record);
  form.notifyOnOverdue = Boolean(notification.notify_on_overdue);
  form.notifySupervisorOnFailure = Boolean(notification.notify_supervisor_on_failure);
  form.notifyOnLowScore = Boolean(score.enabled);
  form.lowScoreThresholdPercent =
    typeof score.minimum_percent === 'number' ? score.minimum_percent : 80;
  form.submissionNotifyRoleNames = Array.isArray(notification.submission_notify_role_names)
    ? notification.submission_notify_role_names.filter((n): n is string => typeof n === 'string')
    : [];
  form.reviewRequired = Boolean(recordOf(record.review_policy).enabled);
  form.allowCreatorEditAfterSubmit = Boolean(
    recordOf(record.edit_after_submit_policy).allow_creator_edit,
  );
  const editWindow = editWindowFromStored(record);
  form.editAfterSubmitMinutes = editWindow.minutes;
  form.editAfterSubmitUnlimited = editWindow.unlimited;
  form.geoPolicy = normalizeGeoPolicy(record.geo_policy);
  form.scanPolicy = normalizeScanPolicy(record.scan_policy);
  const escalation = recordOf(record.escalation_policy);
  form.escalationEnabled = Boolean(escalation.enabled);
  form.escalationTiers = Array.isArray(escalation.tiers)
    ? escalation.tiers.map((tier) => {
        const t = recordOf(tier);
        return {
          ...t,
          after_minutes: Number(t.after_minutes) || 0,
          notify_role_names: Array.isArray(t.notify_role_names)
            ? (t.notify_role_names as string[])
            : [],
        };
      })
    : [];

  form.stored = {};
  for (const member of STORED_MEMBERS) {
    if (member in record) form.stored[member] = record[member];
  }
  return form;
}

// ---- completeness -------------------------------------------------------------------------

function hasTarget(form: ScheduleFormState): boolean {
  return form.targetKind === 'equipment'
    ? form.assetIds.length > 0
    : form.targetLocationIds.length > 0;
}

function hasWho(form: ScheduleFormState): boolean {
  return form.everyoneAtTarget || form.assignees.some((a) => a.permission === 'run');
}

function currentEditWindowError(form: ScheduleFormState): string | null {
  return editWindowError(
    form.allowCreatorEditAfterSubmit,
    form.editAfterSubmitUnlimited,
    form.editAfterSubmitMinutes,
  );
}

export function scheduleFormStillNeeded(form: ScheduleFormState): string[] {
  const needed: string[] = [];
  if (form.procedureId === null || form.procedureId === '') needed.push('a procedure');
  if (form.name.trim() === '') needed.push('a name');
  if (form.kind === 'recurring' && form.frequency === 'WEEKLY' && form.weekdays.length === 0) {
    needed.push('the days of the week');
  }
  if (formDate(form) === '') needed.push('a date');
  if (form.dueTime === '') needed.push('a due time');
  if (shownOverrides(form).some((text) => scheduleFormTimeError(text) !== null)) {
    needed.push('each location time as HH:MM (Assignments)');
  }
  if (!hasTarget(form)) needed.push('a location');
  if (!hasWho(form)) needed.push('who does it');
  if (currentEditWindowError(form)) {
    needed.push('an edit window of 1 minute or more, or No time limit (Alerts)');
  }
  return needed;
}

/** The still-needed hint: the list, and where the location and who are set when they are missing. */
export function stillNeededText(still: readonly string[]): string {
  if (still.length === 0) return '';
  const where =
    still.includes('a location') || still.includes('who does it')
      ? ' Set the location and who in Assignments.'
      : '';
  return `Still needed: ${still.join(', ')}.${where}`;
}

/** Whether the Essentials tab shows the still-needed hint: not on a form nobody has begun. */
export function essentialsShowsStillNeeded(form: ScheduleFormState): boolean {
  return (
    scheduleFormStillNeeded(form).length > 0 && (form.procedureId !== null || form.name !== '')
  );
}

/**
 * Why the save is disabled, said beside it on every tab; '' when nothing blocks it. What is
 * missing comes first; then what was typed out of form or range, which its field marks.
 */
export function scheduleSaveBlockedText(form: ScheduleFormState): string {
  const still = scheduleFormStillNeeded(form);
  if (still.length > 0) return stillNeededText(still);
  const fixes: string[] = [];
  if (scheduleFormDateError(form) !== null) fixes.push('a date as YYYY-MM-DD (Essentials)');
  if (scheduleFormTimeError(form.dueTime) !== null) {
    fixes.push('a due time as HH:MM (Essentials)');
  }
  if (!numbersInRange(form)) fixes.push('each number within its range');
  return stillNeededText(fixes);
}

export function isScheduleFormComplete(form: ScheduleFormState): boolean {
  if (scheduleFormStillNeeded(form).length > 0) return false;
  // A number above its field's bound is refused there, with the field's hint.
  if (!numbersInRange(form)) return false;
  // A date or time typed out of form is refused here, with its own message under the field.
  return isCalendarDate(formDate(form)) && isWellFormedTime(form.dueTime);
}

// ---- number fields ------------------------------------------------------------------------

export type ScheduleNumberField =
  | 'interval'
  | 'opens_before_minutes'
  | 'windowMinutes'
  | 'notifyBeforeMinutes'
  | 'lowScoreThresholdPercent'
  | 'editAfterSubmitMinutes'
  | 'after_minutes';

/** The longest grace or escalation delay: a year, past which a run's dates stop being dates. */
export const MAX_AFTER_DUE_MINUTES = 525_600;

const AFTER_DUE_HINT = 'Enter at most 525,600 minutes (365 days).';

interface NumberFieldRule {
  none: number;
  min: number;
  max: number;
  hint: string;
  /**
   * A number above the bound is refused and kept as typed, so the form can't be saved until it
   * is mended; without this it is held at the bound.
   */
  refuseOver?: boolean;
}

const NUMBER_FIELDS: Record<ScheduleNumberField, NumberFieldRule> = {
  interval: {
    none: 1,
    min: 1,
    max: MAX_RRULE_INTERVAL,
    hint: 'Enter at most 9,999.',
    refuseOver: true,
  },
  opens_before_minutes: {
    none: 0,
    min: 0,
    max: MAX_OPENS_BEFORE_MINUTES,
    hint: 'Enter at most 1,440 minutes (24 hours).',
  },
  windowMinutes: {
    none: 1,
    min: 1,
    max: MAX_AFTER_DUE_MINUTES,
    hint: AFTER_DUE_HINT,
    refuseOver: true,
  },
  notifyBeforeMinutes: {
    none: 30,
    min: 1,
    max: 1440,
    hint: 'Enter at most 1,440 minutes (24 hours).',
  },
  lowScoreThresholdPercent: { none: 80, min: 1, max: 100, hint: 'Enter at most 100%.' },
  editAfterSubmitMinutes: {
    none: 0,
    min: 0,
    max: MAX_EDIT_AFTER_SUBMIT_MINUTES,
    hint: 'Enter at most 10,080 minutes (7 days).',
  },
  after_minutes: {
    none: 0,
    min: 0,
    max: MAX_AFTER_DUE_MINUTES,
    hint: AFTER_DUE_HINT,
    refuseOver: true,
  },
};

export interface ScheduleNumberReading {
  /**
   * What the field holds: the fallback for no number or 0, else the number within bounds, or
   * the number as typed when the field refuses it.
   */
  value: number;
  /** The field's hint while the typed number lies above what it takes. */
  hint: string | null;
  /** The number lies above what the field takes and is held as typed, not saved. */
  refused: boolean;
}

/** The leading whole number of the typed text, and whether it lies beyond the field's bounds. */
export function readScheduleNumberField(
  field: ScheduleNumberField,
  text: string,
): ScheduleNumberReading {
  const { none, min, max, hint, refuseOver = false } = NUMBER_FIELDS[field];
  const lead = /^\s*(\d+)/.exec(text);
  const value = lead ? Number(lead[1]) : 0;
  if (value === 0) return { value: none, hint: null, refused: false };
  // Too many digits read as a neighbour of the number typed or as Infinity: above any bound.
  if (value > max || !Number.isSafeInteger(value)) {
    return refuseOver ? { value, hint, refused: true } : { value: max, hint, refused: false };
  }
  return { value: Math.max(min, value), hint: null, refused: false };
}

/** The number a field's typed text leaves it holding. */
export function clampScheduleNumberField(field: ScheduleNumberField, text: string): number {
  return readScheduleNumberField(field, text).value;
}

/** The hint for a number the form holds above what its field takes, else null. */
export function scheduleNumberHint(field: ScheduleNumberField, value: number): string | null {
  const { max, hint } = NUMBER_FIELDS[field];
  return value > max || !Number.isSafeInteger(value) ? hint : null;
}

/** Whether every number the save would send lies within what its field takes. */
function numbersInRange(form: ScheduleFormState): boolean {
  const held: [ScheduleNumberField, number][] = [];
  if (form.kind === 'recurring' && form.customRepeat) held.push(['interval', form.interval]);
  if (form.submissionWindow === 'minutes') held.push(['windowMinutes', form.windowMinutes]);
  if (form.workspaceEscalationOn && form.escalationEnabled) {
    for (const tier of form.escalationTiers) held.push(['after_minutes', tier.after_minutes]);
  }
  return held.every(([field, value]) => scheduleNumberHint(field, value) === null);
}

// ---- the body -----------------------------------------------------------------------------

export function scheduleAssignmentMode(form: ScheduleFormState): AssignmentMode {
  if (form.everyoneAtTarget) return 'claim';
  const to = form.assignees.filter((a) => a.permission === 'run');
  if (to.length === 1 && to[0].type === 'user') return 'per_user';
  if (to.some((a) => a.type === 'role')) return 'claim';
  return 'independent';
}

/** The grace value a save sends for the submission window. */
export function scheduleGraceMinutes(form: ScheduleFormState): number | null {
  if (form.submissionWindow === 'never') return null;
  if (form.submissionWindow === 'strict') return 0;
  return Math.max(0, form.windowMinutes);
}

export function scheduleAlertsPolicies(form: ScheduleFormState): AlertsPolicies {
  return buildAlertsPolicies({
    stored: form.stored,
    workspaceEscalationOn: form.workspaceEscalationOn,
    form: {
      notifyBeforeMinutes: form.notifyBeforeMinutes,
      notifyOnOverdue: form.notifyOnOverdue,
      notifySupervisorOnFailure: form.notifySupervisorOnFailure,
      notifyOnLowScore: form.notifyOnLowScore,
      lowScoreThresholdPercent: form.lowScoreThresholdPercent,
      submissionNotifyRoleNames: form.submissionNotifyRoleNames,
      reviewRequired: form.reviewRequired,
      allowCreatorEditAfterSubmit: form.allowCreatorEditAfterSubmit,
      editAfterSubmitUnlimited: form.editAfterSubmitUnlimited,
      editAfterSubmitMinutes: form.editAfterSubmitMinutes,
      escalationEnabled: form.escalationEnabled,
      escalationTiers: form.escalationTiers,
    },
  });
}

export function buildSchedulePayload(form: ScheduleFormState): SchedulePayload {
  const body: SchedulePayload = {};
  // The loaded policy members lead, in their stored order; each gets its new value below.
  for (const member of STORED_MEMBERS) {
    if (member in form.stored) body[member] = form.stored[member];
  }
  const grace = scheduleGraceMinutes(form);
  const storedWindow = form.stored.execution_window;
  const window = normalizeExecutionWindow(
    typeof storedWindow === 'object' && storedWindow !== null ? storedWindow : {},
  );
  const alerts = scheduleAlertsPolicies(form);

  body.procedure_id = form.procedureId ?? '';
  body.name = form.name.trim();
  body.status = form.loadedStatus ?? 'active';
  body.assignment_policy = {
    assignment_mode: scheduleAssignmentMode(form),
    everyone_at_target: form.everyoneAtTarget,
  };
  body.grace_period_minutes = grace;
  body.late_submission_policy = {
    mode: form.lateMode,
    grace_period_minutes: grace,
    require_comment: form.lateMode === 'requires_reason',
  };
  body.execution_window = {
    opens_before_minutes: Math.min(
      MAX_OPENS_BEFORE_MINUTES,
      Math.max(0, form.opens_before_minutes),
    ),
    closes_after_due_minutes: window.closes_after_due_minutes,
  };
  if (!form.everyoneAtTarget) {
    body.assignees = form.assignees.map((a) => ({
      type: a.type,
      id: a.id,
      permission: a.permission,
    }));
  }
  body.notification_policy = alerts.notification_policy;
  body.escalation_policy = alerts.escalation_policy;
  body.review_policy = alerts.review_policy;
  body.edit_after_submit_policy = alerts.edit_after_submit_policy;
  body.geo_policy = normalizeGeoPolicy(form.geoPolicy);
  body.scan_policy = {
    enforcement: form.scanPolicy.enforcement,
    validation_points: [...form.scanPolicy.validation_points],
  };
  if (form.targetKind === 'equipment') {
    body.asset_ids = form.assetIds.map(String);
  } else {
    body.location_assignments = form.targetLocationIds.map((id) => {
      const override = form.dueTimeOverrides[id];
      return override !== undefined && isWellFormedTime(override)
        ? { location_id: String(id), override_due_time: override }
        : { location_id: String(id) };
    });
  }
  if (form.kind === 'recurring') {
    body.rrule = scheduleRuleText(form);
    body.local_time = form.dueTime;
    body.meta = {
      ...recordOf(form.stored.meta),
      schedule: { first_occurrence_date: form.startDate, first_occurrence_time: form.dueTime },
    };
  } else {
    body.due_at = `${form.onceDate}T${form.dueTime}:00`;
  }
  return body;
}
