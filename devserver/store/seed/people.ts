// The demo workspace's people beyond the sign-in accounts: enough to page the users list, in
// every status, with a pending and an expired invitation, and each person's roles as
// assignments. The extras are inactive apart from two invited auditors, so the message
// audiences and reviewer notices of the other seeds reach nearly the same people as before.

import type { Id, Member, Workspace } from '../types';
import { take } from './builders';

const EXTRA_PEOPLE: [name: string, role: string, status: Member['status']][] = [
  ['Amara Okafor', 'auditor', 'inactive'],
  ['Bruno Costa', 'operator', 'inactive'],
  ['Chloe Martin', 'auditor', 'inactive'],
  ['Dev Raman', 'auditor', 'inactive'],
  ['Elena Rossi', 'manager', 'inactive'],
  ['Farah Haddad', 'auditor', 'inactive'],
  ['George Young', 'operator', 'inactive'],
  ['Hana Sato', 'auditor', 'inactive'],
  ['Ivan Petrov', 'auditor', 'inactive'],
  ['Julia Novak', 'operator', 'inactive'],
  ['Kofi Mensah', 'auditor', 'inactive'],
  ['Lena Fischer', 'auditor', 'inactive'],
  ['Marco Bianchi', 'operator', 'inactive'],
  ['Noor Aziz', 'auditor', 'active'],
  ['Oscar Lindqvist', 'auditor', 'inactive'],
  ['Paula Mendes', 'auditor', 'inactive'],
  ['Quinn Murphy', 'auditor', 'inactive'],
  ['Rosa Alvarez', 'auditor', 'active'],
];

const DAY = 86_400_000;

function emailOf(name: string): string {
  return `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@demo.test`;
}

export function seedDemoPeople(ws: Workspace, now: number): void {
  const sydney = ws.locations.find((location) => location.name === 'Sydney Pop-up');
  const bengaluru = ws.locations.find((location) => location.name === 'Bengaluru Central Kitchen');
  const placeIds = [sydney?.id, bengaluru?.id].filter((id): id is Id => id !== undefined);
  for (const [index, [name, role, status]] of EXTRA_PEOPLE.entries()) {
    ws.members.push({
      id: take(ws),
      name,
      email: emailOf(name),
      role,
      status,
      timezone: null,
      location_ids: [placeIds[index % placeIds.length]],
    });
  }

  const roleId = (key: string) => ws.roles.find((role) => role.key === key)?.id;
  ws.roleAssignments = [];
  for (const member of ws.members) {
    const id = roleId(member.role);
    if (id !== undefined) {
      ws.roleAssignments.push({
        id: take(ws),
        member_id: member.id,
        role_id: id,
        location_id: null,
      });
    }
  }

  const invited = (name: string, days: number) => {
    const member = ws.members.find((person) => person.name === name);
    if (!member) return;
    ws.invitations = [
      ...(ws.invitations ?? []),
      { member_id: member.id, expires_at: new Date(now + days * DAY).toISOString() },
    ];
  };
  invited('Noor Aziz', 7);
  invited('Rosa Alvarez', -3);
}
