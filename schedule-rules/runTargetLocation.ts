import type { Id } from './types';

export type RunnableLocation = { id: Id; name?: string | null };

/** A dismissed location choice; callers recognise it by its name and stay silent. */
export class ScheduleRunCancelledError extends Error {
  constructor(message = 'Schedule run cancelled') {
    super(message);
    this.name = 'ScheduleRunCancelledError';
    // Keeps instanceof working where Error subclasses are compiled to plain functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export async function resolveScheduleRunTargetLocation(
  locations: readonly RunnableLocation[],
  pickLocation: (locations: readonly RunnableLocation[]) => Promise<Id | null | undefined>,
): Promise<Id> {
  if (locations.length === 0) throw new Error('No locations are available for this schedule.');
  if (locations.length === 1) return locations[0].id;
  const picked = await pickLocation(locations);
  if (!picked) throw new ScheduleRunCancelledError();
  return picked;
}
