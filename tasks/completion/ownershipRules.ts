// Who owns a run and what the ownership bar offers; the server's flags decide, these only read.
import type { TaskOwnership, User } from '../../api';

export const OWNERSHIP_CHANGE_FAILED = 'That did not work. Reload and try again.';
export const REASSIGN_REASON_MIN = 3;

type OwnerId = string | number | null | undefined;

function ownerIdOf(record: TaskOwnership): string | null {
  const owner = record.assigned_user;
  return owner && owner.id !== undefined && owner.id !== null ? String(owner.id) : null;
}

export function isOwnRun(record: TaskOwnership, myUserId: OwnerId): boolean {
  const owner = ownerIdOf(record);
  return (
    owner !== null && myUserId !== undefined && myUserId !== null && owner === String(myUserId)
  );
}

/** Hidden only for the person's own run when there is nothing to do with it. */
export function ownershipBarVisible(record: TaskOwnership, myUserId: OwnerId): boolean {
  const idle =
    record.ownership === 'assigned' &&
    record.can_release !== true &&
    record.can_reassign !== true &&
    record.needs_handover !== true;
  return !(idle && isOwnRun(record, myUserId));
}

export type OwnershipWho =
  | { kind: 'unassigned'; hint: string }
  | { kind: 'owned'; verb: 'Taken by' | 'Assigned to'; who: string; needsHandover: boolean };

export function ownershipWho(record: TaskOwnership, myUserId: OwnerId): OwnershipWho {
  if (record.ownership === 'unassigned') {
    return {
      kind: 'unassigned',
      hint:
        record.can_claim === true
          ? 'Take it to be the one who does it.'
          : 'Nobody has taken this task yet.',
    };
  }
  const name = record.assigned_user?.name;
  return {
    kind: 'owned',
    verb: record.source === 'claimed' ? 'Taken by' : 'Assigned to',
    who: isOwnRun(record, myUserId) ? 'you' : typeof name === 'string' ? name : '',
    needsHandover: record.needs_handover === true,
  };
}

export interface PersonOption {
  value: string;
  label: string;
}

/**
 * Everyone loaded except the current owner and those still invited: a person who has not yet
 * joined the workspace can do no task, and the server would refuse the change.
 */
export function reassignCandidates(
  people: readonly User[],
  record: TaskOwnership | null,
): PersonOption[] {
  const owner = record ? ownerIdOf(record) : null;
  return people
    .filter((person) => String(person.id) !== owner && !person.invitation)
    .map((person) => ({ value: String(person.id), label: String(person.name ?? '') }));
}

export function canSendReassign(busy: boolean, chosenId: string, reason: string): boolean {
  return !busy && chosenId !== '' && reason.trim().length >= REASSIGN_REASON_MIN;
}
