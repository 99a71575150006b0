// Test support: which components drew again while a test typed or pressed. The tree is wrapped in
// `DrawCounter`; on every commit React reports to its Profiler, and the committed tree is walked as
// React's own developer tools do to tell a component that ran from one that was skipped.
import { Component, Profiler, type ReactNode } from 'react';

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: Record<string, unknown> | null;
  stateNode: unknown;
}

/**
 * One component that drew in a commit: the test ids of it and the elements above it, and those
 * of the lone child below it, and its lone child, and so on (a wrapper that holds one field).
 */
export interface Draw {
  name: string;
  testIDs: string[];
  /** The names of the component and of the components above it. */
  components: string[];
}

// Fiber tags of components that run code (function, class, forwardRef, simple memo) and of the root.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const HOST_ROOT = 3;
// Set on a fiber whose component ran in the render being committed.
const PERFORMED_WORK = 1;

let recording: Draw[] | null = null;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
    | undefined;
  return (
    type?.displayName ??
    type?.name ??
    type?.render?.displayName ??
    type?.render?.name ??
    'Anonymous'
  );
}

function testIDsOf(fiber: Fiber): string[] {
  const ids: string[] = [];
  const note = (at: Fiber) => {
    const id = at.memoizedProps?.testID;
    if (typeof id === 'string') ids.push(id);
  };
  for (let at: Fiber | null = fiber; at; at = at.return) note(at);
  for (let at = fiber.child; at && !at.sibling; at = at.child) note(at);
  return ids;
}

function componentsOf(fiber: Fiber): string[] {
  const names: string[] = [];
  for (let at: Fiber | null = fiber; at; at = at.return) {
    if (COMPONENT_TAGS.has(at.tag)) names.push(nameOf(at));
  }
  return names;
}

function noteDraw(fiber: Fiber, into: Draw[]) {
  if (COMPONENT_TAGS.has(fiber.tag)) {
    into.push({ name: nameOf(fiber), testIDs: testIDsOf(fiber), components: componentsOf(fiber) });
  }
}

function noteMount(fiber: Fiber, into: Draw[]) {
  noteDraw(fiber, into);
  for (let child = fiber.child; child; child = child.sibling) noteMount(child, into);
}

// A fiber whose children are the very ones of its last commit was skipped with all below it.
function noteUpdates(fiber: Fiber, into: Draw[]) {
  for (let child = fiber.child; child; child = child.sibling) {
    const before = child.alternate;
    if (!before) {
      noteMount(child, into);
      continue;
    }
    if (child.flags & PERFORMED_WORK) noteDraw(child, into);
    if (child.child !== before.child) noteUpdates(child, into);
  }
}

class DrawRoot extends Component<{ children: ReactNode }> {
  private readonly onCommit = () => {
    if (!recording) return;
    let at = (this as unknown as { _reactInternals: Fiber })._reactInternals;
    while (at.return) at = at.return;
    if (at.tag !== HOST_ROOT) return;
    noteUpdates((at.stateNode as { current: Fiber }).current, recording);
  };

  render() {
    return (
      <Profiler id="draws" onRender={this.onCommit}>
        {this.props.children}
      </Profiler>
    );
  }
}

/** Wraps a tree whose draws a test counts. */
export function DrawCounter({ children }: { children: ReactNode }) {
  return <DrawRoot>{children}</DrawRoot>;
}

/** The components that drew while `act` ran: synchronous, or awaited when it returns a promise. */
export function countDraws(act: () => void): Draw[];
export function countDraws(act: () => Promise<void>): Promise<Draw[]>;
export function countDraws(act: () => void | Promise<void>): Draw[] | Promise<Draw[]> {
  const draws: Draw[] = [];
  recording = draws;
  const finish = () => {
    recording = null;
    return draws;
  };
  try {
    const pending = act();
    if (pending instanceof Promise)
      return pending.then(finish, (error: unknown) => {
        finish();
        throw error;
      });
  } catch (error) {
    finish();
    throw error;
  }
  return finish();
}

/**
 * The draws outside every element carrying one of `places` as its test id, and outside every
 * component of one of `places` as its name (a field and what reads it, or a section).
 */
export function drawsOutside(draws: Draw[], ...places: string[]): string[] {
  return draws
    .filter(
      (draw) =>
        !draw.testIDs.some((id) => places.includes(id)) &&
        !draw.components.some((name) => places.includes(name)),
    )
    .map((draw) => draw.name);
}

/** Something drew, and all of it inside the places named (see `drawsOutside`). */
export function expectDrawsWithin(draws: Draw[], ...places: string[]) {
  expect(draws.length).toBeGreaterThan(0);
  expect(drawsOutside(draws, ...places)).toEqual([]);
}
