// The issue list's tabs, its empty texts and the permission tests behind its actions.

import type { MeRecord } from '../../api';
import { DEFAULT_ISSUE_STATUSES, type IssueStatus } from './vocabulary';

export type IssueStatusTab = 'active' | 'open' | 'in_progress' | 'resolved' | 'critical';

export interface IssueStatusTabOption {
  value: IssueStatusTab;
  label: string;
  statuses: readonly IssueStatus[];
  /** The empty text for all severities. */
  severity: string;
}

export const ISSUE_STATUS_TABS: readonly IssueStatusTabOption[] = Object.freeze([
  { value: 'active', label: 'Active', statuses: DEFAULT_ISSUE_STATUSES, severity: '' },
  { value: 'open', label: 'Open', statuses: ['open'], severity: '' },
  { value: 'in_progress', label: 'In Progress', statuses: ['in_progress'], severity: '' },
  { value: 'resolved', label: 'Resolved', statuses: ['resolved'], severity: '' },
  { value: 'critical', label: 'Critical', statuses: DEFAULT_ISSUE_STATUSES, severity: 'critical' },
]);

export type IssueScope = 'mine' | 'all';

/** The scope the list opens with: all only when asked for all. */
export function initialIssueScope(myIssuesOnly: unknown): IssueScope {
  return myIssuesOnly === false ? 'all' : 'mine';
}

function sameMembers(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const held = new Set(b);
  return a.every((entry) => held.has(entry));
}

/** The tab whose statuses (as a set) and severity are the filters in force, if any. */
export function selectedIssueTab(
  statusFilter: readonly string[],
  severityFilter: string,
): IssueStatusTab | undefined {
  return ISSUE_STATUS_TABS.find(
    (tab) => tab.severity === severityFilter && sameMembers(tab.statuses, statusFilter),
  )?.value;
}

export function emptyIssuesDescription(
  searchText: string,
  statusFilter: readonly string[],
  severityFilter: string,
): string {
  if (searchText !== '') return `No issues matching "${searchText}".`;
  const narrowed = statusFilter.length > 0 && statusFilter.length < DEFAULT_ISSUE_STATUSES.length;
  if (narrowed || severityFilter !== '') return 'No issues match the selected filters.';
  return 'Great job! There are currently no open incidents or quality deviations reported.';
}

/** Every permission name in the person's three lists; "*" is a name like any other here. */
function permissionNames(me: MeRecord | null | undefined): string[] {
  const lists: unknown[] = [
    me?.permissions,
    me?.tenant_user?.permissions,
    me?.tenant_user?.effective_permissions,
  ];
  const names: string[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const entry of list as unknown[]) {
      if (typeof entry === 'string' && entry !== '') names.push(entry);
      else if (entry && typeof entry === 'object') {
        const name = (entry as { name?: unknown }).name;
        if (typeof name === 'string' && name !== '') names.push(name);
      }
    }
  }
  return names;
}

/** Exactly "issue.view_all"; the all-granting "*" does not count. */
export function canViewAllIssues(me: MeRecord | null | undefined): boolean {
  return permissionNames(me).includes('issue.view_all');
}

const CREATE_NAMES = ['issue.create', 'issues.create', 'issue.*', 'issues.*'];

/**
 * A create code in any case. A record that names no rights at all grants nothing: the button
 * shows only once the rights are known and one of them allows it.
 */
export function canCreateIssue(me: MeRecord | null | undefined): boolean {
  return permissionNames(me).some((name) => CREATE_NAMES.includes(name.toLowerCase()));
}
