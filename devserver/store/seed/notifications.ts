// The demo inbox: notifications about runs, issues, messages, equipment and schedules, enough for
// the operator to page through (more than one page of 30), read and unread, with the person's own
// preferences left unset so the screens start from every channel on.
import type { Id, Member, Workspace } from '../types';
import { Clock, take } from './builders';

interface NoticeSpec {
  type: string;
  title: string;
  message: string;
  data: Record<string, unknown>;
  /** Minutes from the seed's moment; negative is the past. */
  at: number;
  read: boolean;
}

function memberOf(ws: Workspace, email: string): Member | undefined {
  return ws.members.find((member) => member.email === email);
}

function push(ws: Workspace, clock: Clock, user: Member, spec: NoticeSpec): void {
  ws.notifications.push({
    id: take(ws),
    user_id: user.id,
    type: spec.type,
    title: spec.title,
    message: spec.message,
    data: spec.data,
    read_at: spec.read ? clock.at(spec.at + 5) : null,
    created_at: clock.at(spec.at),
  });
}

// The announcement and the issue the fresh notices are about; both are seeded before the inbox,
// so a notice opens a record the person can read.
const ANNOUNCEMENT_TITLE = 'Fire drill on Friday';
const ISSUE_TITLE = 'Old fryer oil not disposed of';

export function seedDemoNotifications(ws: Workspace, now: number): void {
  const clock = new Clock(now);
  const omar = memberOf(ws, 'operator@demo.test');
  const manager = memberOf(ws, 'manager@demo.test');
  if (!omar || !manager) return;
  const runsOf = (memberId: Id) => ws.runs.filter((run) => run.assigned_user_id === memberId);
  const runIds = runsOf(omar.id).map((run) => String(run.id));
  const scheduleId = ws.schedules[0] ? String(ws.schedules[0].id) : null;
  const freezer = ws.assets.find((asset) => asset.name === 'Walk-in freezer');
  const announcement = ws.messages.find((message) => message.title === ANNOUNCEMENT_TITLE);
  const issue = ws.issues.find((record) => record.title === ISSUE_TITLE);
  if (!announcement || !issue) throw new Error('The inbox seed names an unknown message or issue.');

  const fresh: NoticeSpec[] = [
    {
      type: 'message.published',
      title: 'New announcement',
      message: announcement.title,
      data: { message_id: String(announcement.id) },
      at: -130,
      read: false,
    },
    {
      type: 'issue.assigned',
      title: 'Issue assigned to you',
      message: issue.title,
      data: { issue_id: String(issue.id) },
      at: -140,
      read: false,
    },
    {
      type: 'schedule.reminder',
      title: 'Reminder',
      message: 'Fire safety walk is due tomorrow.',
      data: scheduleId ? { schedule_id: scheduleId } : {},
      at: -900,
      read: true,
    },
    {
      type: 'export.completed',
      title: 'Export ready',
      message: 'Your checklist export has finished.',
      data: {},
      at: -1000,
      read: true,
    },
  ];
  if (freezer) {
    fresh.push({
      type: 'task.step_failed',
      title: 'Freezer reading out of range',
      message: 'The walk-in freezer read -12 °C on its last check.',
      data: { asset_id: String(freezer.id) },
      at: -1100,
      read: true,
    });
  }
  for (const spec of fresh) push(ws, clock, omar, spec);

  // A long tail of older, read run notices: the inbox has a second page to load.
  for (let day = 1; day <= 30; day += 1) {
    const runId = runIds[day % Math.max(1, runIds.length)];
    push(ws, clock, omar, {
      type: day % 3 === 0 ? 'task.completed' : 'task.due_reminder',
      title: day % 3 === 0 ? 'Task completed' : 'Task due soon',
      message: `Daily check ${day} day${day === 1 ? '' : 's'} ago.`,
      data: runId ? { task_id: runId } : {},
      at: -1440 * (day + 1),
      read: true,
    });
  }

  push(ws, clock, manager, {
    type: 'task.failed',
    title: 'Run failed',
    message: 'Freezer inspection failed its temperature step.',
    data: runIds[0] ? { task_id: runIds[0] } : {},
    at: -400,
    read: true,
  });
}
