// The report form's decisions: what it sends, when it refuses, and the texts of its pickers.
import type { IssueCreatePayload } from '../../api';
import type { IssueImage } from './photoRules';
import type { IssueSeverity } from './vocabulary';

export const TITLE_REQUIRED = 'Title is required to log an issue.';
export const CRITICAL_PHOTO_REQUIRED =
  'At least one photo evidence image is required for critical severity issues.';
export const OPTIONS_LOAD_ERROR = 'Failed to load issue options';
export const REPORT_SUBMIT_ERROR = 'Failed to submit issue';
/** The most the server keeps of a title, and of a description or a comment. */
export const ISSUE_TITLE_LIMIT = 200;
export const ISSUE_TEXT_LIMIT = 5000;

/** One piece of equipment at a location, as the equipment picker lists it. */
export interface AssetPickerItem {
  id: string | number;
  name?: string | null;
  type?: string | null;
}

export interface NamedOption {
  id: string | number;
  name?: string | null;
  email?: string | null;
}

/** What the report form holds of one report. */
export interface IssueReportDraft {
  title: string;
  description: string;
  severity: IssueSeverity;
  locationId: string | null;
  assetId: string | null;
  roleId: string | null;
  userId: string | null;
  photos: IssueImage[];
}

/** A route parameter as an id: absent or empty means none. */
export function routeIdParam(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function newIssueReport(locationId: unknown, assetId: unknown): IssueReportDraft {
  return {
    title: '',
    description: '',
    severity: 'medium',
    locationId: routeIdParam(locationId),
    assetId: routeIdParam(assetId),
    roleId: null,
    userId: null,
    photos: [],
  };
}

/** Why the report cannot go out yet, or null when it can. */
export function reportRefusal(draft: IssueReportDraft): string | null {
  if (draft.title.trim() === '') return TITLE_REQUIRED;
  if (draft.severity === 'critical' && draft.photos.length === 0) return CRITICAL_PHOTO_REQUIRED;
  return null;
}

export function issueCreatePayload(draft: IssueReportDraft): IssueCreatePayload {
  const description = draft.description.trim();
  const payload: IssueCreatePayload = {
    title: draft.title.trim(),
    description: description === '' ? null : description,
    severity: draft.severity,
    location_id: draft.locationId,
    asset_id: draft.assetId,
    task_id: null,
    task_step_id: null,
    schedule_id: null,
    assigned_to_role_id: draft.roleId,
    assigned_to_user_id: draft.userId,
    due_at: null,
  };
  if (draft.photos.length > 0) payload.images = draft.photos;
  return payload;
}

/** The chosen equipment while the location's list holds it; otherwise none. */
export function keptEquipment(
  chosen: string | null,
  list: readonly AssetPickerItem[],
): string | null {
  return chosen !== null && list.some((item) => String(item.id) === chosen) ? chosen : null;
}

function find<T extends { id: string | number }>(list: readonly T[], id: string): T | undefined {
  return list.find((item) => String(item.id) === id);
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function locationText(location: NamedOption | undefined, id: string): string {
  return nonEmpty(location?.name) ?? `Location #${id}`;
}

export function roleText(role: NamedOption | undefined, id: string): string {
  return nonEmpty(role?.name) ?? `Role #${id}`;
}

export function userText(user: NamedOption | undefined, id: string): string {
  return nonEmpty(user?.name) ?? nonEmpty(user?.email) ?? `User #${id}`;
}

/** The equipment picker's row: name and type, the empty ones left out. */
export function equipmentRowText(item: AssetPickerItem): string {
  return [item.name, item.type].filter((part) => nonEmpty(part) !== null).join(' · ');
}

export type ReportPicker = 'location' | 'equipment' | 'role' | 'user';

export interface ReportOptions {
  locations: readonly NamedOption[];
  roles: readonly NamedOption[];
  users: readonly NamedOption[];
  equipment: readonly AssetPickerItem[];
}

/** What a picker field shows for its current choice. */
export function reportFieldText(
  picker: ReportPicker,
  chosen: string | null,
  options: ReportOptions,
): string {
  switch (picker) {
    case 'location':
      return chosen === null
        ? 'Select Location (Optional)'
        : locationText(find(options.locations, chosen), chosen);
    case 'equipment':
      return chosen === null
        ? 'Select Equipment (Optional)'
        : (nonEmpty(find(options.equipment, chosen)?.name) ?? 'Equipment');
    case 'role':
      return chosen === null
        ? 'Assign Role (Optional)'
        : roleText(find(options.roles, chosen), chosen);
    case 'user':
      return chosen === null
        ? 'Assign User (Optional)'
        : userText(find(options.users, chosen), chosen);
  }
}

/** The first row's value: choosing it clears the choice. */
export const NO_CHOICE = '';

export interface PickerRows {
  title: string;
  rows: { value: string; label: string }[];
}

/** A picker's title and rows, the clearing row first. */
export function reportPickerRows(picker: ReportPicker, options: ReportOptions): PickerRows {
  const unassigned = { value: NO_CHOICE, label: 'None (Unassigned)' };
  switch (picker) {
    case 'location':
      return {
        title: 'Select Location',
        rows: [
          unassigned,
          ...options.locations.map((l) => ({
            value: String(l.id),
            label: locationText(l, String(l.id)),
          })),
        ],
      };
    case 'equipment':
      return {
        title: 'Select Equipment',
        rows: [
          { value: NO_CHOICE, label: 'None' },
          ...options.equipment.map((item) => ({
            value: String(item.id),
            label: equipmentRowText(item),
          })),
        ],
      };
    case 'role':
      return {
        title: 'Assign Role',
        rows: [
          unassigned,
          ...options.roles.map((r) => ({ value: String(r.id), label: roleText(r, String(r.id)) })),
        ],
      };
    case 'user':
      return {
        title: 'Assign User',
        rows: [
          unassigned,
          ...options.users.map((u) => ({ value: String(u.id), label: userText(u, String(u.id)) })),
        ],
      };
  }
}

/** An answer that is a list, else the empty list. */
export function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}
