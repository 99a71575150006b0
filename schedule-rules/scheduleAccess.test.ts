/** @jest-environment node */
import { scheduleAccess } from './index';

/**
 * Starting from all false lets each row name just the flags it grants. The merged object is
 * compared in full, so a flag granted by mistake fails too.
 */
const none = {
  canView: false,
  canCreate: false,
  canManage: false,
  canDelete: false,
  canRun: false,
  canDiagnose: false,
  canFix: false,
};

describe('schedule access', () => {
  // Delete alone grants nothing because deleting also needs the manage code, and viewing all
  // assignments opens the view without diagnosing. Only a bare * is a wildcard, so schedule.*
  // matches no code.
  it.each([
    ['a list not yet loaded', undefined, {}],
    ['an empty list', [], {}],
    [
      'everything',
      ['*'],
      {
        canView: true,
        canCreate: true,
        canManage: true,
        canDelete: true,
        canRun: true,
        canDiagnose: true,
        canFix: true,
      },
    ],
    ['manage alone', ['assignment.manage'], { canManage: true }],
    [
      'manage and delete',
      ['assignment.manage', 'schedule.delete'],
      { canManage: true, canDelete: true },
    ],
    ['delete alone', ['schedule.delete'], {}],
    ['view', ['schedule.view'], { canView: true, canDiagnose: true }],
    ['view all assignments', ['assignment.view_all'], { canView: true }],
    ['edit', ['schedule.edit'], { canFix: true }],
    ['create and run', ['assignment.create', 'task.run'], { canCreate: true, canRun: true }],
    ['a code in other letter case', ['Schedule.View', 'schedule.*'], {}],
  ])('%s', (_case, permissions, granted) => {
    expect(scheduleAccess(permissions)).toEqual({ ...none, ...granted });
  });
});
