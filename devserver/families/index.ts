// Every endpoint family registers its routes here; a later family is one more module and
// one more line. A route is declared with `router.api(method, path, options, handler)`: the
// options name its body and query schemas and who may call it (see `RouteOptions`).

import type { Router } from '../http/router';
import { registerAssets } from './assets';
import { registerAudit } from './audit';
import { registerAttachments } from './attachments';
import { registerCentral } from './central';
import { registerExports } from './exports';
import { registerDashboard } from './dashboard';
import { registerInsightReports } from './insightReports';
import { registerInsights } from './insights';
import { registerIssues } from './issues';
import { registerIssueWork } from './issueWork';
import { registerMessages } from './messages';
import { registerManage } from './manage';
import { registerNotifications } from './notifications';
import { registerProcedures } from './procedures';
import { registerPublic } from './public';
import { registerRegisters } from './registers';
import { registerScan } from './scan';
import { registerScheduleEditor } from './scheduleEditor';
import { registerScheduleRecords } from './scheduleRoutes';
import { registerSchedules } from './schedules';
import { registerSession } from './session';
import { registerSettings } from './settings';
import { registerTasks } from './tasks';
import { registerUserLocationChoices, registerUsers } from './users';

export const FAMILIES: ((router: Router) => void)[] = [
  registerPublic,
  registerCentral,
  registerSession,
  registerNotifications,
  registerSettings,
  registerTasks,
  registerAttachments,
  registerSchedules,
  registerScheduleRecords,
  registerScheduleEditor,
  registerProcedures,
  registerScan,
  registerAssets,
  registerUsers,
  registerIssues,
  registerIssueWork,
  registerRegisters,
  registerMessages,
  registerManage,
  registerExports,
  registerDashboard,
  registerInsightReports,
  registerInsights,
  // Last: it steps aside for a family that serves the full locations list.
  registerUserLocationChoices,
  registerAudit,
];

export function registerFamilies(router: Router): void {
  for (const register of FAMILIES) register(router);
}
