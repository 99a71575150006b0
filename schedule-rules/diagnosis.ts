/*
 * Turns the ids in a schedule diagnosis into text for people and picks the repairs that can be
 * offered. Check and recommendation ids are looked up in fixed tables, and an unknown id falls
 * back to a readable form of itself. Recommendations are also matched against the list of repair
 * actions, which holds the button, the confirmation and the outcome texts. Once a repair has run,
 * its id and the number of runs created select the message to show. The functions only read the
 * tables and their arguments.
 */
import type { ApiDateTime } from './apiDateTime';

export type DiagnosisCheck = {
  id: string;
  /**
   * The union with `string` accepts any text, so the compiler will not point out an unhandled
   * status.
   */
  status: 'pass' | 'warn' | 'fail' | string;
  detail?: string;
};

/**
 * Every field is optional, so readers have to cope with a partial diagnosis, as `diagnosisFixes`
 * does with absent recommendations.
 */
export type ScheduleDiagnosis = {
  overall_status?: 'ok' | 'warning' | 'error' | string;
  would_process?: boolean;
  checks?: DiagnosisCheck[];
  generation?: {
    expected_runs?: number;
    existing_runs_for_occurrence?: number;
    missing_runs?: number;
  };
  timing?: { next_run_at_local?: string | null };
  recommendations?: { id: string }[];
  recent_missed_events?: { reason: string; occurrence_at?: ApiDateTime }[];
};

/**
 * A closed set, unlike the open ids elsewhere. A new repair needs its id here and an entry in
 * `DIAGNOSIS_FIX_ACTIONS`; without the entry it is never offered and its result message is empty.
 */
export type DiagnosisFixId = 'recalculate_next_run' | 'reconcile_occurrences' | 'check_scheduler';

export type DiagnosisFixResult = {
  diagnosis?: ScheduleDiagnosis;
  actions?: { id: string; runs_created?: number }[];
};

/**
 * `applied` is the message after the repair has run. `appliedNoRuns` is set only where creating no
 * runs deserves a message of its own; leaving it out makes the count irrelevant.
 */
export type DiagnosisFixAction = {
  id: DiagnosisFixId;
  button: string;
  confirmTitle: string;
  confirmMessage: string;
  applied: string;
  appliedNoRuns?: string;
};

/**
 * Keys are check ids. An id missing here still gets a label through `humanise`, so a new check
 * shows up readable before it has wording of its own.
 */
export const DIAGNOSIS_CHECK_LABELS: Readonly<Record<string, string>> = {
  status_active: 'Schedule is active',
  template_present: 'Procedure is linked',
  template_published: 'Template has a published version with steps',
  next_run_set: 'Next run time is set',
  next_run_matches_computed: 'Stored next run matches recomputed value',
  activation_window_open: 'Activation window is open',
  targets_configured: 'Target locations are configured',
  equipment_in_service: 'Equipment on this schedule is in service',
  recipients_available: 'Eligible recipients are available',
  assignees_configured: 'Assignees are configured',
  occurrence_runs_created: 'Tasks exist for the current occurrence',
  occurrence_overdue: 'Current occurrence is past due',
  generation_submission_window_open: 'Submission window open for auto-generation',
  geo_allows_scheduler_generation: 'Geo policy allows automatic run generation',
};

/**
 * Keys are recommendation ids. Three of them, `recalculate_next_run`, `reconcile_occurrences` and
 * `check_scheduler`, are also the ids of repairs, and the spelling must stay the same in both
 * places for a recommendation to bring up its repair.
 */
export const DIAGNOSIS_RECOMMENDATION_TEXT: Readonly<Record<string, string>> = {
  activate_schedule: 'Set the schedule status to active.',
  publish_template: 'Publish the procedure with at least one step.',
  recalculate_next_run:
    'The stored next run time does not match the recurrence rule and location timezones.',
  add_targets: 'Add at least one target location.',
  return_equipment_to_service: 'Put the equipment back in service, or take it off the schedule.',
  add_assignees: 'Add assignees or enable everyone at target with users at those locations.',
  wait_for_activation: 'Wait until the activation window opens before due time.',
  reconcile_occurrences: 'Some tasks are missing for the current occurrence.',
  check_scheduler: 'No tasks were created for the current occurrence.',
  increase_grace_period:
    'Increase the grace period so the scheduler can create runs after brief delays or while catching up from downtime.',
  run_now: 'Use Run now on this schedule to create runs immediately for testing.',
};

/**
 * The order of this array is the order in which `diagnosisFixes` returns the repairs, so moving an
 * entry changes what callers receive.
 */
export const DIAGNOSIS_FIX_ACTIONS: readonly DiagnosisFixAction[] = [
  {
    id: 'recalculate_next_run',
    button: 'Recalculate',
    confirmTitle: 'Recalculate next run time?',
    confirmMessage:
      'Recompute the next run time from the recurrence rule, due time, and each target location timezone, then save the corrected value on this schedule.',
    applied: 'Next run time was recalculated.',
  },
  {
    id: 'reconcile_occurrences',
    button: 'Backfill runs',
    confirmTitle: 'Backfill missing runs?',
    confirmMessage:
      'Create only the tasks that are missing for the current occurrence. The schedule next run time will not change.',
    applied: 'Missing tasks were created for the current occurrence.',
  },
  {
    id: 'check_scheduler',
    button: 'Generate now',
    confirmTitle: 'Generate tasks now?',
    confirmMessage:
      'Process this schedule occurrence now: create tasks for eligible assignees and advance the next run time if the occurrence is due.',
    applied: 'Schedule generation was triggered for the current occurrence.',
    appliedNoRuns:
      'Generation ran but no tasks were created. If geo policy blocks Start without GPS, edit Geo policy on this schedule.',
  },
];

export const DIAGNOSIS_OVERALL_LABEL: Readonly<Record<string, string>> = {
  ok: 'Generation looks healthy',
  warning: 'Generation may be delayed or incomplete',
  error: 'Generation is blocked by configuration issues',
};

/**
 * Fallback for ids without an entry: "call_support" becomes "Call support". Only the first
 * character is changed to upper case, so capitals further on survive.
 */
function humanise(id: string): string {
  const words = String(id).replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Reads own properties only. An id such as "constructor" would otherwise find a member inherited
 * from Object.prototype, and the `??` fallback of the callers would never be reached.
 */
function lookup(table: Readonly<Record<string, string>>, id: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

export function diagnosisCheckLabel(id: string): string {
  return lookup(DIAGNOSIS_CHECK_LABELS, id) ?? humanise(id);
}

export function diagnosisRecommendationText(id: string): string {
  return lookup(DIAGNOSIS_RECOMMENDATION_TEXT, id) ?? humanise(id);
}

/**
 * Filters the fixed action list by the recommended ids instead of mapping the recommendations.
 * That gives a stable order, removes duplicates and leaves out recommendations without a repair:
 * run_now, check_scheduler, recalculate_next_run yields recalculate_next_run, check_scheduler.
 */
export function diagnosisFixes(diagnosis: ScheduleDiagnosis | null | undefined): DiagnosisFixId[] {
  // Anything but an array counts as no recommendations. A null entry adds undefined to the set,
  // which matches no action.
  const recommended = new Set(
    (Array.isArray(diagnosis?.recommendations) ? diagnosis.recommendations : []).map((r) => r?.id),
  );
  return DIAGNOSIS_FIX_ACTIONS.filter((a) => recommended.has(a.id)).map((a) => a.id);
}

export function diagnosisFixResultMessage(
  fixId: DiagnosisFixId | string,
  runsCreated?: number | null,
): string {
  const action = DIAGNOSIS_FIX_ACTIONS.find((a) => a.id === fixId);
  // An id outside the list gives empty text rather than an error.
  if (!action) return '';
  // 0, null and undefined all count as no runs. Both conditions must hold: for
  // `reconcile_occurrences` with 0 runs there is no second text, so `applied` is returned.
  if (action.appliedNoRuns && !runsCreated) return action.appliedNoRuns;
  return action.applied;
}
