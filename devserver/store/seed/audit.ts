// The demo's audit trail: role assignments over more than one page of 20, permission changes
// on the roles, one change made by the system, and a checklist setting only a newer client
// knows, so a save can be seen to keep it.
import type { AuditRecord, Member, Workspace } from '../types';
import { Clock, take } from './builders';

const HOUR = 60;

function memberOf(ws: Workspace, email: string): Member | undefined {
  return ws.members.find((member) => member.email === email);
}

export function seedDemoAudit(ws: Workspace, now: number): void {
  const clock = new Clock(now);
  const owner = memberOf(ws, 'owner@demo.test');
  const admin = memberOf(ws, 'admin@demo.test');
  if (!owner || !admin) return;
  const people = ws.members.filter((member) => member.id !== owner.id);
  const roleNames = ['manager', 'operator', 'auditor', 'admin'];
  const log: AuditRecord[] = [];

  // Thirty role changes, one every eleven hours back from now.
  for (let i = 0; i < 30; i += 1) {
    const subject = people[i % people.length];
    const revoked = i % 4 === 3;
    log.push({
      id: take(ws),
      log_name: 'role',
      event: revoked ? 'role_revoked' : 'role_assigned',
      created_at: clock.at(-(i + 1) * 11 * HOUR),
      // Every seventh change came from the nightly directory sync, which names no one.
      causer_id: i % 7 === 6 ? null : i % 2 === 0 ? owner.id : admin.id,
      subject_member_id: subject.id,
      role_name: roleNames[i % roleNames.length],
      permission_name: null,
      target: null,
    });
  }

  const permissions: [string, string, 'granted' | 'revoked'][] = [
    ['manager', 'task.unlock', 'granted'],
    ['manager', 'report.export', 'granted'],
    ['auditor', 'audit.view', 'granted'],
    ['operator', 'inventory.manage', 'granted'],
    ['operator', 'issue.verify', 'revoked'],
    ['manager', 'user.invite', 'revoked'],
    ['admin', 'tenant.manage', 'granted'],
    ['auditor', 'report.export', 'granted'],
  ];
  permissions.forEach(([roleKey, permission, change], i) => {
    const role = ws.roles.find((candidate) => candidate.key === roleKey);
    if (!role) return;
    log.push({
      id: take(ws),
      log_name: 'permission',
      event: `permission_${change}`,
      created_at: clock.at(-(i + 1) * 26 * HOUR),
      causer_id: i % 3 === 2 ? admin.id : owner.id,
      subject_member_id: null,
      role_name: role.name,
      permission_name: permission,
      target: { type: 'role', id: role.id, label: role.name },
    });
  });

  ws.auditLog = log;
  ws.settings.checklist.digest_hour = 7;
}
