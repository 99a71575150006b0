/*
 * Finds the users assigned to run something who work neither at a target place nor at any place
 * above it. The target ids are resolved to places, each with the names met on the way up its
 * parent links; every assignee is then matched to a person, whose location names are compared with
 * those lists. Ids are compared as strings, because they may arrive as numbers or text, while
 * places and people meet by name. Nothing is changed or kept between calls.
 */
import type { Id } from './types';

export type AccessAssignee = {
  type: 'user' | 'role' | string;
  id: Id;
  permission?: 'run' | 'notify_only' | string | null;
};

export type AccessPerson = {
  id: Id;
  name?: string | null;
  workspace_roles?: unknown;
  locations?: unknown;
};

export type AccessPlace = { id: Id; name?: string | null; parent_id?: Id | null };

export type AccessWarning = { userId: string; userName: string; placeNames: string[] };

/**
 * Names from the place itself upward, nearest first. A place without a name adds nothing, but the
 * walk goes on through it.
 */
function ancestorNames(place: AccessPlace, places: readonly AccessPlace[]): string[] {
  const names: string[] = [];
  const visited = new Set<string>();
  let current: AccessPlace | undefined = place;
  // Each id is visited once, so parent links that form a loop end the walk instead of running
  // forever.
  while (current && !visited.has(String(current.id))) {
    visited.add(String(current.id));
    if (current.name !== null && current.name !== undefined) names.push(String(current.name));
    const parent: Id | null | undefined = current.parent_id;
    if (parent === null || parent === undefined || parent === '') break;
    current = places.find((p) => String(p.id) === String(parent));
  }
  return names;
}

/** People assigned to run a schedule who work at none of some target's places. */
export function assigneesWithoutAccess({
  assignees,
  people,
  targetIds,
  places,
}: {
  assignees: readonly AccessAssignee[];
  people: readonly AccessPerson[];
  targetIds: readonly Id[];
  places: readonly AccessPlace[];
}): AccessWarning[] {
  // Ids that match no place are dropped; the others keep the caller's order, which becomes the
  // order of `placeNames`.
  const targets = targetIds
    .map((id) => places.find((p) => String(p.id) === String(id)))
    .filter((p): p is AccessPlace => p !== undefined);
  if (targets.length === 0) return [];
  // Worked out once before the loop, since the ancestors do not depend on the assignee.
  const reach = targets.map((t) => ({ place: t, names: ancestorNames(t, places) }));
  const warnings: AccessWarning[] = [];
  for (const assignee of assignees) {
    // A missing or null permission counts as "run"; roles and other permissions are passed over.
    if (assignee.type !== 'user' || (assignee.permission ?? 'run') !== 'run') continue;
    const person = people.find((p) => String(p.id) === String(assignee.id));
    if (!person) continue;
    // Holding at least one workspace role exempts a person from the location check.
    if (Array.isArray(person.workspace_roles) && person.workspace_roles.length > 0) continue;
    // Without a list nothing is known about where the person works, so there is no warning. An
    // empty list is different: it matches no place and warns about every target.
    if (!Array.isArray(person.locations)) continue;
    const works = new Set(person.locations.map(String));
    // One shared name, the target's own or an ancestor's, puts a target within reach.
    const outOfReach = reach.filter((r) => !r.names.some((n) => works.has(n)));
    if (outOfReach.length > 0) {
      warnings.push({
        userId: String(person.id),
        userName: String(person.name ?? ''),
        placeNames: outOfReach.map((r) => String(r.place.name ?? '')),
      });
    }
  }
  return warnings;
}
