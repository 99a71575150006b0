/*
 * Checks the audit rules as plain functions, with no screen or server. The first groups follow a
 * filter from typed text to the query or to the hint that refuses it; the last follows an entry to
 * the texts of its row. Most cases are tables whose rows pin the order in which fallbacks are
 * tried, so a reordered rule shows up as a named case.
 */
import type { AuditEntry } from '../../api';
import {
  activeAuditFilterCount,
  auditActionTabs,
  AUDIT_DAY_HINT,
  AUDIT_RANGE_BACKWARDS,
  AUDIT_USER_ID_HINT,
  auditEventName,
  auditFilterHints,
  auditPageQuery,
  auditRowModel,
  isUnfilteredAuditView,
  NO_AUDIT_FILTERS,
  type AuditFilterHints,
  type AuditFilters,
} from './auditRules';

describe('audit filters', () => {
  // The event name is the log type joined to the lower-cased action, so `Revoked` gives
  // `role_revoked`. Both `all` and an empty action mean no filter and give null.
  it.each([
    ['role', 'assigned', 'role_assigned'],
    ['role', 'Revoked', 'role_revoked'],
    ['permission', 'granted', 'permission_granted'],
    ['permission', 'all', null],
    ['role', '', null],
  ])('%s log with action %p filters on %p', (log, action, event) => {
    expect(auditEventName(log, action)).toBe(event);
  });

  it('offers each log its own action tabs', () => {
    expect(auditActionTabs('permission').map((tab) => tab.label)).toEqual([
      'All',
      'Granted',
      'Revoked',
    ]);
  });

  // The permission log with nothing typed counts no filters, yet it is not the unfiltered view:
  // only the role log qualifies for a snapshot.
  it('counts typed filters but never the log type', () => {
    const assignedOnly = { ...NO_AUDIT_FILTERS, logType: 'permission' as const, action: 'granted' };
    expect(activeAuditFilterCount(assignedOnly)).toBe(1);
    expect(isUnfilteredAuditView(assignedOnly)).toBe(false);
    expect(isUnfilteredAuditView({ ...NO_AUDIT_FILTERS, logType: 'permission' })).toBe(false);
    expect(isUnfilteredAuditView(NO_AUDIT_FILTERS)).toBe(true);
  });

  // The stray spaces in the id and the date are gone from the query, because it is built from what
  // the readers return and not from the typed text. Fields left empty have no key at all.
  it('sends what the readers took and leaves the empty ones out', () => {
    const filters = {
      ...NO_AUDIT_FILTERS,
      userId: ' 12',
      action: 'revoked',
      dateFrom: '2024-02-29 ',
    };
    expect(auditPageQuery(filters, 'c2')).toEqual({
      log_name: 'role',
      event: 'role_revoked',
      user_id: '12',
      from: '2024-02-29',
      cursor: 'c2',
    });
    expect(auditPageQuery(NO_AUDIT_FILTERS)).toEqual({ log_name: 'role' });
  });
});

describe('audit filter readers', () => {
  // The long id is one above the limit of 999,999,999,999. 29 February is real in 2024 but not in
  // 2026. In the backwards range both days are real, so only the comparison fails, and its hint
  // goes under the end date alone.
  it.each<[string, Partial<AuditFilters>, AuditFilterHints]>([
    ['nothing typed', {}, {}],
    ['a real day and an id', { userId: '7', dateFrom: '2024-02-29', dateTo: '2024-03-01' }, {}],
    ['a letter id', { userId: 'abc' }, { userId: AUDIT_USER_ID_HINT }],
    ['a zero id', { userId: '0' }, { userId: AUDIT_USER_ID_HINT }],
    ['a negative id', { userId: '-3' }, { userId: AUDIT_USER_ID_HINT }],
    ['a decimal id', { userId: '1.5' }, { userId: AUDIT_USER_ID_HINT }],
    ['an id past twelve digits', { userId: '1000000000000' }, { userId: AUDIT_USER_ID_HINT }],
    ['a day past the month', { dateFrom: '2026-02-31' }, { dateFrom: AUDIT_DAY_HINT }],
    ['no leap day', { dateTo: '2026-02-29' }, { dateTo: AUDIT_DAY_HINT }],
    ['a month 13', { dateFrom: '2026-13-01' }, { dateFrom: AUDIT_DAY_HINT }],
    ['a partial day', { dateFrom: '2026-0' }, { dateFrom: AUDIT_DAY_HINT }],
    ['another format', { dateTo: '01/02/2026' }, { dateTo: AUDIT_DAY_HINT }],
    [
      'a backwards range',
      { dateFrom: '2027-01-05', dateTo: '2027-01-01' },
      { dateTo: AUDIT_RANGE_BACKWARDS },
    ],
  ])('%s', (_case, typed, hints) => {
    // Compares the whole object, so an extra hint under another field fails the case as well.
    expect(auditFilterHints({ ...NO_AUDIT_FILTERS, ...typed })).toEqual(hints);
  });
});

describe('audit row', () => {
  // Initials take the first letters of the first two words, or the first two characters of a
  // single word. They are upper-cased, while the shown name keeps its own case.
  it.each<[string, AuditEntry, string, string]>([
    ['no actor', {}, '??', 'System Operator'],
    ['two words', { actor: { name: 'Night Shift Lead' } }, 'NS', 'Night Shift Lead'],
    ['one word', { actor: { name: 'Supervisor' } }, 'SU', 'Supervisor'],
    ['summary name', { summary: { actor_name: 'ada lovelace' } }, 'AL', 'ada lovelace'],
    // An empty actor name stops the search: the properties are not read.
    [
      'empty actor name',
      { actor: { name: '' }, properties: { actor_name: 'Pat' } },
      '??',
      'System Operator',
    ],
    ['properties name', { properties: { actor_name: 'Pat' } }, 'PA', 'Pat'],
  ])('actor: %s', (_case, entry, initials, actor) => {
    expect(auditRowModel(entry, 'role')).toMatchObject({ initials, actor });
  });

  // A leading `role_` or `permission_` is cut, then each run of underscores and dots becomes one
  // space; `role.updated` keeps its first word because a dot follows it. `unassigned` also
  // contains "assign", so the tone table must test the longer word first, while `reassigned`
  // matches only the shorter one. An empty properties action is skipped, and an entry with no
  // action reads CHANGED.
  it.each<[AuditEntry, string, string]>([
    [{ event: 'permission_revoked' }, 'REVOKED', 'danger'],
    [{}, 'CHANGED', 'neutral'],
    [{ action: 'role_assigned' }, 'ASSIGNED', 'success'],
    [{ action: 'unassigned' }, 'UNASSIGNED', 'danger'],
    [{ action: 'role_unassigned' }, 'UNASSIGNED', 'danger'],
    [{ event: 'reassigned' }, 'REASSIGNED', 'success'],
    [{ description: 'role.updated__by_admin' }, 'ROLE UPDATED BY ADMIN', 'info'],
    [{ summary: { action: 'removed' }, action: 'granted' }, 'REMOVED', 'danger'],
    [{ properties: { action: '' }, event: 'created' }, 'CREATED', 'success'],
    [{ action: 'modify_scope' }, 'MODIFY SCOPE', 'info'],
  ])('badge of %j is %s in the %s tone', (entry, badge, tone) => {
    expect(auditRowModel(entry, 'role')).toMatchObject({ badge, tone });
  });

  // Pins the order of sources: the summary's user, then the properties' names, the target's label,
  // its id, and at last the word User. The empty `user_name` is passed over in favour of
  // `subject_name`.
  it.each<[AuditEntry, string]>([
    [{ target: { id: 7 } }, 'Target: #7'],
    [{}, 'Target: User'],
    [{ target: { id: 7, label: 'Kitchen' } }, 'Target: Kitchen'],
    [
      { properties: { user_name: '', subject_name: 'Omar' }, target: { label: 'x' } },
      'Target: Omar',
    ],
    [
      { summary: { target_user: { name: 'Priya' } }, properties: { user_name: 'Omar' } },
      'Target: Priya',
    ],
  ])('target of %j', (entry, target) => {
    expect(auditRowModel(entry, 'role').target).toBe(target);
  });

  // One entry holds both a role and a permission, so the tab alone decides the answer. The empty
  // permission name in the summary does not stop the search, which goes on to the metadata.
  it('reads the subject for the tab log, not the entry', () => {
    const entry: AuditEntry = {
      summary: { role_name: 'manager', permission_name: '' },
      properties: { metadata: { permission_name: 'task.review' } },
    };
    expect(auditRowModel(entry, 'permission')).toMatchObject({
      subjectLabel: 'Modified Permission',
      subject: 'task.review',
    });
    expect(auditRowModel(entry, 'role')).toMatchObject({
      subjectLabel: 'Assigned Role',
      subject: 'manager',
    });
    expect(auditRowModel({}, 'role').subject).toBe('None');
  });
});
