// What the run's label scans ask for, how many are done, and the unmet requirements.
import {
  normalizeTask,
  runRequirementsUnmet,
  stepScanTargets,
  type RequirementUnmet,
  type TaskRun,
} from '../../api';
import { isRecord } from '../rules/read';
import type { RunLike } from '../rules';

export const OVERRIDE_FAILED = 'Could not grant the override.';

export interface ScanCardModel {
  runScan: boolean;
  expectedName: string;
  /** true verified, false still due, null not asked for. */
  start: boolean | null;
  submit: boolean | null;
  stepsDone: number;
  stepsTotal: number;
  allDone: boolean;
  strict: boolean;
  overrideReason: string | null;
  canOverride: boolean;
  /** Scan and override are offered only while the run is still being worked on. */
  actionsShown: boolean;
  title: string;
  summary: string;
}

const CLOSED = new Set(['completed', 'skipped', 'failed', 'pending_review']);

function point(value: unknown): boolean | null {
  return value === true ? true : value === false ? false : null;
}

function stateWord(state: boolean): string {
  return state ? 'verified' : 'not yet';
}

/** The card's model, or null when the run asks for no scan at all. */
export function scanCardModel(run: RunLike): ScanCardModel | null {
  const verification = run.scan_verification;
  if (!isRecord(verification)) return null;
  const expected = verification.expected;
  const runScan = verification.active === true && expected !== undefined && expected !== null;
  const targets = Object.values(stepScanTargets(run));
  if (!runScan && targets.length === 0) return null;

  const verified = isRecord(verification.verified) ? verification.verified : {};
  const start = runScan ? point(verified.start) : null;
  const submit = runScan ? point(verified.submit) : null;
  const stepsDone = targets.filter((target) => isRecord(target) && target.verified === true).length;
  const stepsTotal = targets.length;
  const allDone = start !== false && submit !== false && stepsDone === stepsTotal;
  const enforcement = isRecord(verification.policy) ? verification.policy.enforcement : undefined;
  const strict = enforcement === 'restrict' || enforcement === 'supervisor_override';
  const override = verification.override;
  const reason = isRecord(override) ? override.reason : undefined;
  const overrideReason = isRecord(override)
    ? typeof reason === 'string'
      ? reason
      : String(reason ?? '')
    : null;
  const expectedName = isRecord(expected) && typeof expected.name === 'string' ? expected.name : '';

  const parts: string[] = [];
  if (start !== null) parts.push(`Before starting: ${stateWord(start)}`);
  if (submit !== null) parts.push(`Before submitting: ${stateWord(submit)}`);
  if (runScan) parts.push(strict ? 'Required' : 'Recommended');
  if (stepsTotal > 0) {
    parts.push(
      stepsTotal === 1
        ? `${stepsDone} of 1 step scan done`
        : `${stepsDone} of ${stepsTotal} step scans done`,
    );
  }

  return {
    runScan,
    expectedName,
    start,
    submit,
    stepsDone,
    stepsTotal,
    allDone,
    strict,
    overrideReason,
    canOverride: verification.can_override === true,
    actionsShown: !(typeof run.status === 'string' && CLOSED.has(run.status)),
    title: runScan ? `Scan the label on ${expectedName}` : 'QR scans on steps',
    summary: parts.join(' · '),
  };
}

/** Whether the runner mounts the scan card at all. */
export function runHasScanChecks(run: RunLike | null | undefined): boolean {
  return !!run && scanCardModel(run) !== null;
}

export interface RequirementsModel {
  blocking: boolean;
  overridden: boolean;
  title: string;
  rows: {
    key: string;
    label: 'Blocking' | 'Warning';
    tone: 'danger' | 'warning';
    reason: string;
  }[];
  caption: string | null;
}

export function requirementsModel(run: RunLike): RequirementsModel | null {
  const list = runRequirementsUnmet(run);
  if (list.length === 0) return null;
  const overridden =
    run.requirement_override !== undefined &&
    run.requirement_override !== null &&
    run.requirement_override !== false;
  const blocking = !overridden && list.some((entry) => entry?.mode === 'block');
  return {
    blocking,
    overridden,
    title: blocking ? 'This checklist cannot be submitted yet' : 'Requirements not met',
    rows: list.map((entry: RequirementUnmet, index) => {
      const block = entry?.mode === 'block';
      return {
        key: String(entry?.key ?? index),
        label: block ? 'Blocking' : 'Warning',
        tone: block && !overridden ? 'danger' : 'warning',
        reason: typeof entry?.reason === 'string' ? entry.reason : '',
      };
    }),
    caption: overridden
      ? 'A manager approved this run to continue.'
      : blocking
        ? 'A manager must approve this before you can continue. Ask them to open the run in the web app.'
        : null,
  };
}

/**
 * The run to show after an override: the answer read as a run, with the steps the screen already
 * has. The answer's steps come in the server's own shape, and the override changes none of them;
 * the next reload brings them fresh.
 */
export function runAfterScanOverride(current: TaskRun, answer: unknown): TaskRun {
  if (!isRecord(answer)) return current;
  const next: TaskRun = {
    ...current,
    ...normalizeTask(answer),
    stepInstances: current.stepInstances,
  };
  delete next.step_instances;
  return next;
}
