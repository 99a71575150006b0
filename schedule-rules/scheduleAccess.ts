/**
 * Turns a list of permission codes into one flag per schedule action. A missing or non-array list
 * grants nothing, a * entry grants everything, and other codes must match exactly, letter case
 * included.
 */
export type ScheduleAccess = {
  canView: boolean;
  canCreate: boolean;
  canManage: boolean;
  canDelete: boolean;
  canRun: boolean;
  canDiagnose: boolean;
  canFix: boolean;
};

/** What the schedule screens may offer; the server still decides every request. */
export function scheduleAccess(permissions?: readonly string[] | null): ScheduleAccess {
  const list = Array.isArray(permissions) ? permissions : [];
  const all = list.includes('*');
  const has = (code: string) => all || list.includes(code);
  // Deleting needs the manage code as well as its own, while either of two codes is enough for
  // viewing.
  return {
    canView: has('schedule.view') || has('assignment.view_all'),
    canCreate: has('assignment.create'),
    canManage: has('assignment.manage'),
    canDelete: has('assignment.manage') && has('schedule.delete'),
    canRun: has('task.run'),
    canDiagnose: has('schedule.view'),
    canFix: has('schedule.edit'),
  };
}
