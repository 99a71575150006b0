/*
 * Translates task runs between the server's names and the names the app uses, and fills a run's
 * fields so that screens can read them without checking each one. Incoming data goes through
 * `fromTaskWire`, which renames keys at every depth it visits, and then `normalizeTask` reads each
 * field under its snake_case or camelCase name, applies a default and hands the steps to
 * `normalizeTaskStep`. `toTaskWire` goes the other way, for the top level only. No state is kept:
 * results are new objects, and keys the code does not know are carried along.
 */
import { isRecord } from './errors';

/**
 * The interfaces extend this so that keys spread in from the server survive, typed as unknown
 * until someone checks them.
 */
type Rec = Record<string, unknown>;

/** How a run may be submitted after its due time; copied through unread. */
export interface LateSubmissionPolicy {
  mode?: string;
  grace_period_minutes?: number | null;
  require_comment?: boolean;
  [key: string]: unknown;
}

/** The answer of one step, keyed by step type; always sent whole. */
export type StepValue = Record<string, unknown>;

export interface TemplateVersionStep extends Rec {
  id: string;
  step_type?: unknown;
  help_text?: unknown;
  depends_on_step_id: unknown;
  section_id: unknown;
  execution_policy?: unknown;
}

export interface EvaluationResult extends Rec {
  score: number;
  max_score: number;
}

export interface TaskStep extends Rec {
  id: string;
  task_id: string;
  procedure_step_id: string;
  step_type: string;
  label: string;
  sequence: number;
  shown: boolean;
  status?: string;
  value?: StepValue | null;
  options?: unknown;
  templateVersionStep?: TemplateVersionStep;
  evaluation_result?: EvaluationResult;
}

export interface TaskRun extends Rec {
  id: string;
  public_id: unknown;
  procedure_id?: string;
  schedule_id?: string;
  target_location_id?: string;
  target_location?: unknown;
  /**
   * Falls back to `scheduled_for` when no due time came, so null here means that neither was sent.
   */
  due_at: string | null;
  scheduled_for: string | null;
  status?: string;
  timeliness_status?: string;
  timeliness_label: string | null;
  submission_deadline_at: string | null;
  submission_allowed?: unknown;
  submission_block_reason: string | null;
  late_submission_policy?: LateSubmissionPolicy;
  late_submission_reason: string | null;
  late_submission_manager_override: unknown;
  manager_override_required?: unknown;
  submitted_late: boolean;
  performer?: Rec & { id: number };
  templateVersion?: unknown;
  /**
   * An array even when the server sent no steps, so it can be mapped without a check.
   */
  stepInstances: TaskStep[];
}

/**
 * Whole keys are matched, not prefixes: `procedure` becomes `template`, while `procedure_id` and
 * `procedure_version_id` stay as they are.
 */
const FROM_WIRE: Record<string, string> = {
  procedure: 'template',
  procedure_version: 'template_version',
  procedure_step: 'template_version_step',
};

/**
 * Adds `step_instances` to the reverse of the map above. The way in has no such entry because
 * there `steps` is renamed on task records alone.
 */
const TO_WIRE: Record<string, string> = {
  template: 'procedure',
  template_version: 'procedure_version',
  template_version_step: 'procedure_step',
  step_instances: 'steps',
};

/**
 * Tests that the keys are present, not what they hold, so a run whose `public_id` is null still
 * counts as a task.
 */
function isTaskRecord(record: Rec): boolean {
  return 'public_id' in record && 'procedure_version_id' in record;
}

/**
 * The task test is made anew for each nested record. A run's `steps` becomes `step_instances`,
 * while a `steps` list inside its procedure version keeps its name, because that record is not a
 * task.
 */
export function fromTaskWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromTaskWire);
  if (!isRecord(value)) return value;
  const task = isTaskRecord(value);
  const out: Rec = {};
  for (const [key, inner] of Object.entries(value)) {
    if (key === 'steps') {
      out[task ? 'step_instances' : 'steps'] = fromTaskWire(inner);
    } else if (key === 'instructions' && task) {
      // Copied as it came, so a key such as `procedure` inside a task's instructions is not
      // renamed.
      out[key] = inner;
    } else {
      out[FROM_WIRE[key] ?? key] = fromTaskWire(inner);
    }
  }
  return out;
}

/**
 * Nested values are passed on by reference with their keys unchanged: `{ template: {
 * template_version: 1 } }` becomes `{ procedure: { template_version: 1 } }`.
 */
export function toTaskWire(record: Rec): Rec {
  const out: Rec = {};
  for (const [key, value] of Object.entries(record)) out[TO_WIRE[key] ?? key] = value;
  return out;
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** "A, else B": the first value that is neither missing nor null, else the last key's. */
function pick(record: Rec, ...keys: string[]): unknown {
  for (const key of keys) if (!absent(record[key])) return record[key];
  // Here every key was missing or null, and the last one decides which of the two the caller gets.
  return record[keys[keys.length - 1]];
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * Only missing and null take the fallback: 0 becomes '0', and an empty text stays empty.
 */
function textOr(value: unknown, fallback: string): string {
  return absent(value) ? fallback : asText(value);
}

function orNull(value: unknown): unknown {
  return absent(value) ? null : value;
}

/**
 * The spread comes first so that the computed fields win over the raw ones.
 */
function templateVersionStep(source: unknown): TemplateVersionStep | undefined {
  if (!isRecord(source)) return undefined;
  return {
    ...source,
    id: textOr(source.id, ''),
    step_type: pick(source, 'step_type', 'stepType'),
    help_text: pick(source, 'help_text', 'helpText'),
    depends_on_step_id: orNull(pick(source, 'depends_on_step_id', 'dependsOnStepId')),
    section_id: orNull(pick(source, 'section_id', 'sectionId')),
    execution_policy: pick(source, 'execution_policy', 'executionPolicy'),
  };
}

/**
 * With no maximum sent, the score itself serves as one: `{ score: 7 }` gives 7 of 7, and an empty
 * record gives 0 of 0.
 */
function evaluationResult(source: unknown): EvaluationResult | undefined {
  if (!isRecord(source)) return undefined;
  return {
    ...source,
    score: absent(source.score) ? 0 : Number(source.score),
    max_score: Number(pick(source, 'max_score', 'maxScore', 'score') ?? 0),
  };
}

/** Removes keys whose value is undefined, so "absent" fields are really absent. */
function withoutUndefined<T extends Rec>(record: T): T {
  // Changes the record in place, so pass it a newly built object. Null values stay, since they
  // mean "known to be empty".
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * Also accepts a step that `normalizeTask` has already translated, since renamed keys match
 * nothing on a second pass. A value that is not a record comes back unchanged despite the return
 * type.
 */
export function normalizeTaskStep(value: unknown): TaskStep {
  if (!isRecord(value)) return value as TaskStep;
  const step = fromTaskWire(value) as Rec;
  const normalized: Rec = {
    ...step,
    id: textOr(step.id, ''),
    task_id: textOr(pick(step, 'task_id', 'taskId'), ''),
    procedure_step_id: textOr(pick(step, 'procedure_step_id', 'procedureStepId'), ''),
    step_type: textOr(pick(step, 'step_type', 'stepType'), ''),
    label: textOr(step.label, ''),
    sequence: absent(step.sequence) ? 0 : Number(step.sequence),
    shown: step.shown !== false,
    templateVersionStep: templateVersionStep(
      pick(step, 'templateVersionStep', 'template_version_step'),
    ),
    evaluation_result: evaluationResult(pick(step, 'evaluation_result', 'evaluationResult')),
  };
  return withoutUndefined(normalized) as TaskStep;
}

function optionalText(record: Rec, ...keys: string[]): string | undefined {
  const value = pick(record, ...keys);
  return absent(value) ? undefined : asText(value);
}

/**
 * Ids become text, so 12 reads as '12', except the performer's, which becomes a number. A
 * performer that is not a record is dropped altogether.
 */
export function normalizeTask(value: unknown): TaskRun {
  if (!isRecord(value)) return value as TaskRun;
  const run = fromTaskWire(value) as Rec;
  // The camelCase name is tried first, so a run that was normalized before keeps its steps when it
  // passes through again.
  const steps = pick(run, 'stepInstances', 'step_instances');
  const performer = run.performer;
  const normalized: Rec = {
    ...run,
    id: textOr(run.id, ''),
    public_id: orNull(pick(run, 'public_id', 'publicId')),
    procedure_id: optionalText(run, 'procedure_id', 'procedureId'),
    schedule_id: optionalText(run, 'schedule_id', 'scheduleId'),
    target_location_id: optionalText(run, 'target_location_id', 'targetLocationId'),
    target_location: pick(run, 'target_location', 'targetLocation'),
    due_at: orNull(pick(run, 'due_at', 'dueAt', 'scheduled_for', 'scheduledFor')),
    scheduled_for: orNull(pick(run, 'scheduled_for', 'scheduledFor')),
    timeliness_status: pick(run, 'timeliness_status', 'timelinessStatus'),
    timeliness_label: orNull(pick(run, 'timeliness_label', 'timelinessLabel')),
    submission_deadline_at: orNull(pick(run, 'submission_deadline_at', 'submissionDeadlineAt')),
    submission_allowed: pick(run, 'submission_allowed', 'submissionAllowed'),
    submission_block_reason: orNull(pick(run, 'submission_block_reason', 'submissionBlockReason')),
    late_submission_policy: pick(run, 'late_submission_policy', 'lateSubmissionPolicy'),
    late_submission_reason: orNull(pick(run, 'late_submission_reason', 'lateSubmissionReason')),
    late_submission_manager_override: orNull(
      pick(run, 'late_submission_manager_override', 'lateSubmissionManagerOverride'),
    ),
    manager_override_required: pick(run, 'manager_override_required', 'managerOverrideRequired'),
    submitted_late: Boolean(pick(run, 'submitted_late', 'submittedLate') ?? false),
    performer: isRecord(performer) ? { ...performer, id: Number(performer.id) } : undefined,
    templateVersion: pick(run, 'templateVersion', 'template_version'),
    stepInstances: Array.isArray(steps) ? steps.map(normalizeTaskStep) : [],
  };
  return withoutUndefined(normalized) as TaskRun;
}
