// Records of the registers the phone keeps up beside checklists: stock counts, training and
// licences. Kept apart from the run records so each register's seed stays in its own module.

// The same id form as every other record of the store.
type Id = number;

export interface InventoryCountRecord {
  id: Id;
  item_id: Id;
  quantity: number;
  note: string | null;
  member_id: Id;
  counted_at: string;
}

export interface TrainingAssignment {
  member_id: Id;
  due_on: string | null;
  required: boolean;
  completed_at: string | null;
  /** When a completion lapses; set on completion from the item's validity. */
  expires_at: string | null;
  note: string | null;
}

export interface TrainingRecord {
  id: Id;
  title: string;
  description: string | null;
  kind: 'procedure' | 'link' | 'document';
  url: string | null;
  /** Days a completion stays valid; null for one that never lapses. */
  validity_days: number | null;
  /** Listed to everyone in the workspace, assigned or not. */
  open_to_all: boolean;
  assignments: TrainingAssignment[];
}

export interface LicenceRecord {
  id: Id;
  type_name: string;
  requires_document: boolean;
  applies_to: 'person' | 'location';
  member_id: Id | null;
  location_id: Id | null;
  number: string | null;
  issuer: string | null;
  issued_on: string | null;
  /** Null for a permit that does not expire. */
  expires_on: string | null;
  reminder_days: number | null;
  notes: string | null;
  attachments: { id: Id; name: string }[];
}

export interface RegisterRecords {
  counts: InventoryCountRecord[];
  training: TrainingRecord[];
  licences: LicenceRecord[];
}

export function emptyRegisters(): RegisterRecords {
  return { counts: [], training: [], licences: [] };
}

/** The largest quantity a stock count takes, in the register and in a checklist's count step. */
export const MAX_QUANTITY = 1_000_000;
