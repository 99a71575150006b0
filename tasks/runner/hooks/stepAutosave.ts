// Drafts and autosave of one run's steps. A plain object rather than component state: its
// timers and requests must be able to outlive the screen, so that closing the runner while a
// save is waiting or retrying does not throw the answer away.
import type { StepValue, TaskStep } from '../../../api';
import {
  AUTOSAVE_DEBOUNCE_MS,
  autoSaveFailureLogLine,
  flushValueFor,
  nextSaveAfterFailure,
  nextStepDraft,
  saveRefusalMessages,
  stepsToFlush,
  type StepSaveState,
  type UnsavedAnswers,
} from '../../rules';

type Timer = ReturnType<typeof setTimeout>;

export interface StepAutosaveDeps {
  runId: string;
  getToken: () => Promise<string | null>;
  saveStep: (runId: string, stepId: string, value: StepValue, token: string) => Promise<TaskStep>;
  /** Whether the run may take answers now; asked at each send. */
  canSave: () => boolean;
  /** The run's step by id, for answers given by step id. */
  findStep: (stepId: string) => TaskStep | undefined;
  onMissingToken: () => void;
  /** The server's copy of a saved step, for the screen's run. */
  onSaved: (step: TaskStep) => void;
  /** A new answer clears the step's server errors. */
  onAnswered?: (stepId: string) => void;
  /** The server refused the step's answer and said why; null once a later save was taken. */
  onRefused?: (stepId: string, messages: string[] | null) => void;
  log?: (line: string) => void;
}

export interface StepAutosaveState {
  drafts: Readonly<Record<string, StepValue>>;
  saving: ReadonlySet<string>;
  failedSaves: Readonly<Record<string, StepSaveState>>;
}

const EMPTY_STATE: StepAutosaveState = { drafts: {}, saving: new Set(), failedSaves: {} };

function idOf(step: Pick<TaskStep, 'id'>): string {
  return String(step.id ?? '');
}

export class StepAutosave {
  private state: StepAutosaveState = EMPTY_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly debounceTimers = new Map<string, Timer>();
  private readonly retryTimers = new Map<string, Timer>();
  private readonly attempts = new Map<string, number>();
  /** Per step, bumped by every answer: a save only drops the draft it was sent for. */
  private readonly answerVersions = new Map<string, number>();
  /** Per step, bumped by every send: only the newest send may apply or retry. */
  private readonly sendNumbers = new Map<string, number>();
  private readonly appliedSends = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();
  /** Per step, the newest send, for a caller that must wait on it. */
  private readonly lastSends = new Map<string, Promise<boolean>>();
  private attached = true;
  /**
   * Steps whose reasons for a refusal stand on screen, with the answer version refused: that
   * answer is not sent again, as it would only be refused again, until the person changes it.
   */
  private readonly refused = new Map<string, { answerVersion: number; messages: string[] }>();

  constructor(private readonly deps: StepAutosaveDeps) {}

  get runId(): string {
    return this.deps.runId;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): StepAutosaveState => this.state;

  private update(change: Partial<StepAutosaveState>): void {
    this.state = { ...this.state, ...change };
    if (this.attached) for (const listener of this.listeners) listener();
  }

  private setFailed(stepId: string, mark: StepSaveState | null): void {
    const failedSaves = { ...this.state.failedSaves };
    if (mark) failedSaves[stepId] = mark;
    else delete failedSaves[stepId];
    this.update({ failedSaves });
  }

  private setSaving(stepId: string, on: boolean): void {
    const count = (this.inFlight.get(stepId) ?? 0) + (on ? 1 : -1);
    if (count > 0) this.inFlight.set(stepId, count);
    else this.inFlight.delete(stepId);
    const saving = new Set(this.inFlight.keys());
    this.update({ saving });
  }

  private cancelTimer(timers: Map<string, Timer>, stepId: string): void {
    const timer = timers.get(stepId);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(stepId);
  }

  /** The one entry for answers: merge over the current value and send 600 ms after the last. */
  updateStepDraft(step: TaskStep, patch: StepValue): void {
    const stepId = idOf(step);
    this.deps.onAnswered?.(stepId);
    const draft = nextStepDraft(step, this.state.drafts, patch);
    this.answerVersions.set(stepId, (this.answerVersions.get(stepId) ?? 0) + 1);
    this.update({ drafts: { ...this.state.drafts, [stepId]: draft } });
    this.cancelTimer(this.debounceTimers, stepId);
    this.cancelTimer(this.retryTimers, stepId);
    this.attempts.delete(stepId);
    this.debounceTimers.set(
      stepId,
      setTimeout(() => {
        this.debounceTimers.delete(stepId);
        void this.autoSaveStep(step, draft);
      }, AUTOSAVE_DEBOUNCE_MS),
    );
  }

  /** The same by id, for capture results; a step the run does not hold only keeps the draft. */
  setDraft(stepId: string, patch: StepValue): void {
    const step = this.deps.findStep(stepId);
    if (step) {
      this.updateStepDraft(step, patch);
      return;
    }
    const current = this.state.drafts[stepId] ?? {};
    this.update({ drafts: { ...this.state.drafts, [stepId]: { ...current, ...patch } } });
  }

  autoSaveStep(step: TaskStep, value: StepValue): Promise<boolean> {
    const stepId = idOf(step);
    const send = this.sendStep(step, value);
    this.lastSends.set(stepId, send);
    void send.finally(() => {
      if (this.lastSends.get(stepId) === send) this.lastSends.delete(stepId);
    });
    return send;
  }

  /**
   * The step's waiting answer goes out now rather than after its delay; settles with that save,
   * or with the one already on its way. Moving on from a step whose answer may reveal others
   * waits on this, so the revealed step is there to move to.
   */
  saveStepNow(step: TaskStep): Promise<boolean> {
    const stepId = idOf(step);
    const draft = this.state.drafts[stepId];
    if (this.debounceTimers.has(stepId) && draft !== undefined) {
      this.cancelTimer(this.debounceTimers, stepId);
      return this.autoSaveStep(step, draft);
    }
    return this.lastSends.get(stepId) ?? Promise.resolve(true);
  }

  private async sendStep(step: TaskStep, value: StepValue): Promise<boolean> {
    if (!this.deps.runId || !this.deps.canSave()) return true;
    const stepId = idOf(step);
    const token = await this.deps.getToken().catch(() => null);
    if (!token) {
      if (this.attached) this.deps.onMissingToken();
      return false;
    }
    const answerVersion = this.answerVersions.get(stepId) ?? 0;
    const sendNumber = (this.sendNumbers.get(stepId) ?? 0) + 1;
    this.sendNumbers.set(stepId, sendNumber);
    this.setSaving(stepId, true);
    try {
      const saved = await this.deps.saveStep(this.deps.runId, stepId, value, token);
      // An older send answering after a newer one must not put the older value back.
      if (sendNumber > (this.appliedSends.get(stepId) ?? 0)) {
        this.appliedSends.set(stepId, sendNumber);
        if (this.attached) this.deps.onSaved(saved);
      }
      if (this.sendNumbers.get(stepId) === sendNumber) {
        this.cancelTimer(this.retryTimers, stepId);
        this.attempts.delete(stepId);
        this.setFailed(stepId, null);
        if (this.refused.delete(stepId) && this.attached) this.deps.onRefused?.(stepId, null);
      }
      if ((this.answerVersions.get(stepId) ?? 0) === answerVersion && stepId in this.state.drafts) {
        const drafts = { ...this.state.drafts };
        delete drafts[stepId];
        this.update({ drafts });
      }
      return true;
    } catch (error) {
      (this.deps.log ?? console.warn)(autoSaveFailureLogLine(error));
      // A newer answer or send of this step supersedes this one: retrying it would overwrite
      // the newer value on the server.
      const superseded =
        this.sendNumbers.get(stepId) !== sendNumber ||
        (this.answerVersions.get(stepId) ?? 0) !== answerVersion;
      if (superseded) return false;
      const outcome = nextSaveAfterFailure(error, this.attempts.get(stepId) ?? 0);
      this.attempts.set(stepId, outcome.attempts);
      if (outcome.state === 'stopped') {
        this.setFailed(stepId, 'stopped');
        const refusal = saveRefusalMessages(error);
        if (refusal) {
          this.refused.set(stepId, { answerVersion, messages: refusal });
          if (this.attached) this.deps.onRefused?.(stepId, refusal);
        }
        return false;
      }
      this.setFailed(stepId, 'retrying');
      this.cancelTimer(this.retryTimers, stepId);
      this.retryTimers.set(
        stepId,
        setTimeout(() => {
          this.retryTimers.delete(stepId);
          void this.autoSaveStep(step, value);
        }, outcome.retryInMs),
      );
      return false;
    } finally {
      this.setSaving(stepId, false);
    }
  }

  /** The step's reasons when its current draft is the answer the server refused. */
  private standingRefusal(stepId: string): string[] | null {
    const refusal = this.refused.get(stepId);
    if (!refusal || !(stepId in this.state.drafts)) return null;
    return refusal.answerVersion === (this.answerVersions.get(stepId) ?? 0)
      ? refusal.messages
      : null;
  }

  /**
   * Sends every draft now, one step after another in the run's order. A draft the server refused
   * with its reasons stays unsent, and unsaved, until it is changed.
   */
  async flushStepDrafts(steps: readonly TaskStep[]): Promise<boolean> {
    for (const timer of this.debounceTimers.values()) clearTimeout(timer);
    for (const timer of this.retryTimers.values()) clearTimeout(timer);
    this.debounceTimers.clear();
    this.retryTimers.clear();
    if (!this.deps.runId || steps.length === 0) return true;
    let allSaved = true;
    for (const step of stepsToFlush(steps, this.state.drafts)) {
      const draft = this.state.drafts[idOf(step)];
      if (draft === undefined) continue;
      if (this.standingRefusal(idOf(step))) {
        allSaved = false;
        continue;
      }
      this.attempts.set(idOf(step), 0);
      const saved = await this.autoSaveStep(step, flushValueFor(step, draft));
      allSaved = allSaved && saved;
    }
    return allSaved;
  }

  /** Why the run's answers are not all saved: steps refused with reasons, and any other failure. */
  unsavedAnswers(steps: readonly TaskStep[]): UnsavedAnswers {
    const refused = steps.flatMap((step) => {
      const messages = this.standingRefusal(idOf(step));
      return messages ? [{ stepId: idOf(step), label: String(step.label ?? ''), messages }] : [];
    });
    const refusedIds = new Set(refused.map((entry) => entry.stepId));
    // A mark without a draft is an older failure a reload left behind, not this answer's.
    const otherFailure = Object.keys(this.state.failedSaves).some(
      (id) => id in this.state.drafts && !refusedIds.has(id),
    );
    return { refused, otherFailure };
  }

  /** A reload shows the server's answers again; saves already scheduled still go out. */
  dropDrafts(): void {
    if (Object.keys(this.state.drafts).length === 0) return;
    this.update({ drafts: {} });
  }

  /**
   * The screen has gone or moved to another run. Waiting and retrying saves still go to the
   * server so that no answer is lost by leaving; their results no longer reach the screen.
   */
  detach(): void {
    this.attached = false;
  }

  /** Shown again (a remount of the same screen). */
  attach(): void {
    this.attached = true;
  }

  /** Whether anything of this run is still unsent or waiting on the server. */
  hasPendingWork(): boolean {
    return this.debounceTimers.size > 0 || this.retryTimers.size > 0 || this.inFlight.size > 0;
  }
}
