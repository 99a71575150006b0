// The decisions of the schedule screens that are not rules over schedules themselves: tabs,
// the search over loaded schedules, which actions the detail offers, the confirmation texts and
// the small labels of the detail's tabs. Plain functions, so their tests load no screen.
import {
  DIAGNOSIS_FIX_ACTIONS,
  type DiagnosisFixId,
  type ScheduleAccess,
  type ScheduleTarget,
} from '../schedule-rules';
import { countText } from '../ui';

export interface ScheduleLike {
  id?: string | number | null;
  name?: string | null;
  description?: string | null;
  status?: string | null;
  deleted_at?: string | null;
  template?: { title?: string | null } | null;
}

export const MY_SCHEDULE_TABS = [
  { value: 'all', label: 'All' },
  { value: 'active', label: 'Active' },
  { value: 'completed', label: 'Ended' },
  { value: 'cancelled', label: 'Paused' },
] as const;

export type MyScheduleTab = (typeof MY_SCHEDULE_TABS)[number]['value'];

export const MY_SCHEDULES_PAGE_SIZE = 50;
export const SCHEDULES_LIST_ERROR = 'Failed to load schedules';
export const RUN_SCHEDULE_ERROR = 'Failed to run schedule';
/** The title over a refused action, told without leaving the screen. */
export const ACTION_FAILED_TITLE = 'Could not complete';
export const START_UNAVAILABLE_TITLE = 'Start unavailable';

function lower(text: string | null | undefined): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}

/** The loaded schedules whose name (else template title) or description holds the search. */
export function searchLoadedSchedules<S extends ScheduleLike>(
  schedules: readonly S[],
  search: string,
): S[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...schedules];
  return schedules.filter((schedule) => {
    const title = schedule.name ? schedule.name : schedule.template?.title;
    return lower(title).includes(query) || lower(schedule.description).includes(query);
  });
}

/** What the list says when no schedule passes. */
export function mySchedulesEmptyText(search: string, tab: string): string {
  if (search.trim() !== '') return `No schedules matching "${search}".`;
  return tab === 'all'
    ? 'No scheduled operational routines have been configured for your workspace.'
    : 'No schedules have this status.';
}

/** A dismissed location choice: every Run-now caller drops it by its name alone. */
export function isRunCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'ScheduleRunCancelledError'
  );
}

// The detail screen.

export const SCHEDULE_DETAIL_TABS = [
  { value: 'overview', label: 'Overview' },
  { value: 'assignment', label: 'Assignment' },
  { value: 'rules', label: 'Rules' },
  { value: 'activity', label: 'Activity' },
  { value: 'diagnosis', label: 'Diagnosis' },
] as const;

export type ScheduleDetailTab = (typeof SCHEDULE_DETAIL_TABS)[number]['value'];

export function scheduleDetailTabs(canDiagnose: boolean) {
  return SCHEDULE_DETAIL_TABS.filter((tab) => canDiagnose || tab.value !== 'diagnosis');
}

export function scheduleHeaderTitle(schedule: ScheduleLike): string {
  if (schedule.name) return schedule.name;
  // An answer without its id names no number.
  return schedule.id === undefined || schedule.id === null
    ? 'Schedule'
    : `Schedule #${schedule.id}`;
}

export type DetailAction = 'runNow' | 'edit' | 'toggle' | 'restore' | 'delete' | 'forceDelete';

/**
 * The Overview's buttons, in their order. A deleted schedule offers only Restore and Delete
 * forever: running, editing or pausing a schedule that is gone would act on nothing.
 */
export function scheduleDetailActions(
  schedule: ScheduleLike,
  access: ScheduleAccess,
): DetailAction[] {
  const deleted = Boolean(schedule.deleted_at);
  const actions: DetailAction[] = [];
  if (deleted) {
    if (access.canDelete) actions.push('restore', 'forceDelete');
    return actions;
  }
  if (access.canRun) actions.push('runNow');
  if (access.canManage) actions.push('edit');
  if (access.canManage && schedule.status !== 'completed') actions.push('toggle');
  if (access.canDelete) actions.push('delete');
  return actions;
}

/** Pausing stores "cancelled"; anything but active resumes to "active". */
export function toggledStatus(status: string | null | undefined): 'cancelled' | 'active' {
  return status === 'active' ? 'cancelled' : 'active';
}

export type PendingConfirmation = 'delete' | 'forceDelete' | 'restore' | { fix: DiagnosisFixId };

export interface ConfirmationText {
  title: string;
  message: string;
  confirmLabel: string;
  destructive: boolean;
}

const CONFIRMATIONS: Record<'delete' | 'forceDelete' | 'restore', ConfirmationText> = {
  restore: {
    title: 'Restore schedule?',
    message: 'This schedule comes back and can create tasks again.',
    confirmLabel: 'Restore',
    destructive: false,
  },
  delete: {
    title: 'Delete schedule?',
    message: 'The schedule stops creating tasks. You can restore it later.',
    confirmLabel: 'Delete',
    destructive: true,
  },
  forceDelete: {
    title: 'Delete forever?',
    message: 'The schedule and its history are removed for good. This cannot be undone.',
    confirmLabel: 'Delete forever',
    destructive: true,
  },
};

export function confirmationText(pending: PendingConfirmation): ConfirmationText {
  if (typeof pending === 'string') return CONFIRMATIONS[pending];
  const fix = DIAGNOSIS_FIX_ACTIONS.find((action) => action.id === pending.fix);
  return {
    title: fix?.confirmTitle ?? '',
    message: fix?.confirmMessage ?? '',
    confirmLabel: fix?.button ?? '',
    destructive: false,
  };
}

export const ACTION_FAILED_MESSAGE =
  'The change was not saved. Check your connection and try again.';

/** An id of dotted or underscored words, as a sentence: "schedule.run_now" → "Schedule run now". */
export function eventTypeLabel(eventType: string): string {
  const words = String(eventType ?? '').replace(/[._]/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The line under a target place: its own due time or the schedule's, and its zone. */
export function targetDueLine(target: ScheduleTarget): string {
  const due = target.override_due_time
    ? `Due ${target.override_due_time.slice(0, 5)}`
    : 'Schedule due time';
  const zone = target.timezone
    ? ` · ${target.timezone.replace(/_/g, ' ')}`
    : ' · time zone not set';
  return due + zone;
}

export function targetPlaceName(target: ScheduleTarget): string {
  return target.location?.name || `Location ${target.location_id}`;
}

export function runCountText(count: number): string {
  return count === 1 ? '1 run' : `${count} runs`;
}

/** The diagnosis's generation line; a count the answer left out reads "-", not 0. */
export function generationLine(generation: {
  expected_runs?: unknown;
  existing_runs_for_occurrence?: unknown;
  missing_runs?: unknown;
}): string {
  return (
    `Expected ${countText(generation.expected_runs)} · ` +
    `created ${countText(generation.existing_runs_for_occurrence)} · ` +
    `missing ${countText(generation.missing_runs)}`
  );
}

export function checkMark(status: string | null | undefined): string {
  if (status === 'pass') return '✓';
  if (status === 'warn') return '!';
  return '✕';
}
