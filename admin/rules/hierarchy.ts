// Parent choices of a record in a tree (locations, categories).

type Id = string | number;

interface Node {
  id: Id;
  parent_id?: Id | null;
}

/**
 * The records that may become the parent of `selfId`: every record but itself and its
 * descendants, in the order given, since either would close a loop in the tree. Ids are
 * compared as text, so 4 and "4" are one record; a loop already in the data ends the walk.
 */
export function parentCandidates<T extends Node>(
  records: readonly T[],
  selfId: Id | null | undefined,
): T[] {
  if (selfId === null || selfId === undefined || selfId === '') return [...records];
  const children = new Map<string, string[]>();
  for (const record of records) {
    if (record.parent_id === null || record.parent_id === undefined) continue;
    const parent = String(record.parent_id);
    children.set(parent, [...(children.get(parent) ?? []), String(record.id)]);
  }
  const excluded = new Set<string>();
  const waiting = [String(selfId)];
  while (waiting.length > 0) {
    const id = waiting.pop() as string;
    if (excluded.has(id)) continue;
    excluded.add(id);
    waiting.push(...(children.get(id) ?? []));
  }
  return records.filter((record) => !excluded.has(String(record.id)));
}
