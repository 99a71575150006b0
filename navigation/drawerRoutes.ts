// The routes of the main drawer, in registration order. Plain data with no react-native
// imports, so the navigation tables can be checked against it in plain Node.

export const DRAWER_ROUTE_NAMES = [
  'Home',
  'ProcedureList',
  'ProcedureView',
  'ProcedureForm',
  'MyTaskList',
  'MySchedules',
  'ScheduleDetail',
  'ScheduleForm',
  'TaskView',
  'Notifications',
  'Messages',
  'MessageDetail',
  'MessageCompose',
  'Issues',
  'IssueFilters',
  'IssueForm',
  'IssueDetail',
  'IssueResolve',
  'ScanCamera',
  'ScanResult',
  'AssetDetail',
  'Assets',
  'Inventory',
  'MyTraining',
  'Licences',
  'LicenceDetail',
  'IssuePattern',
  'Users',
  'Roles',
  'Assignments',
  'AdminTasks',
  'ManageLocations',
  'ManageTags',
  'ManageCategories',
  'CategoryForm',
  'TagForm',
  'LocationForm',
  'UserCreate',
  'UserProfile',
  'AuditLogs',
  'Profile',
  'Settings',
  'SettingsPersonalNotifications',
  'SettingsNotificationSettings',
  'SettingsSecurity',
  'SettingsTenantPreferences',
  'WebOnlyScreen',
  'Dashboard',
  'EvidenceUpload',
  'MyActivity',
  'InsightsHub',
  'DownloadsCenter',
  'ExportJobDetail',
  'InsightsComplianceSummary',
  'InsightsAuditReadiness',
  'InsightsOverdueMissed',
  'InsightsScheduleHealth',
  'InsightsBacklog',
  'InsightsMissPatterns',
  'InsightsUpcomingLoad',
  'InsightsLocationPerformance',
  'InsightsOperatorPerformance',
  'InsightsSlaTrends',
  'InsightsChangeHistory',
  'InsightsEvidence',
  'InsightsGeoCompliance',
  'InsightsFailurePoints',
  'InsightsLocationHealth',
] as const;

/**
 * Derived from the array, so a name added there joins the type without a second edit. This depends
 * on `as const`; without it the type would widen to plain `string`.
 */
export type DrawerRouteName = (typeof DRAWER_ROUTE_NAMES)[number];

/**
 * Typed as a set of `string` so that `has` accepts an arbitrary name; a set of the route names
 * would reject an unchecked string at compile time.
 */
const ROUTE_NAME_SET: ReadonlySet<string> = new Set(DRAWER_ROUTE_NAMES);

/**
 * Accepts unknown input and narrows it to a route name. The `typeof` test comes first, so a value
 * such as 42 or undefined is turned away before the lookup. Matching is exact and case-sensitive:
 * `Dashboard` passes and `dashboard` does not.
 */
export function isDrawerRouteName(name: unknown): name is DrawerRouteName {
  return typeof name === 'string' && ROUTE_NAME_SET.has(name);
}

/** One parameter a drawer screen reads; an optional one may be absent. */
export interface DrawerRouteParam {
  readonly name: string;
  /**
   * False means the screen expects the parameter on each visit. This is a description only;
   * nothing in this module checks the parameters of an actual navigation.
   */
  readonly optional: boolean;
}

/**
 * Each descriptor is frozen here because freezing the lists and the table below is shallow and
 * would leave the objects inside them writable.
 */
const required = (name: string): DrawerRouteParam => Object.freeze({ name, optional: false });
const optional = (name: string): DrawerRouteParam => Object.freeze({ name, optional: true });
/**
 * One list shared by the routes that take just a record id. Being frozen, it cannot be changed for
 * one route and so alter the others.
 */
const idOnly = Object.freeze([required('id')]);

/** The parameters each screen reads; routes missing here take none. */
export const DRAWER_ROUTE_PARAMS: {
  /**
   * Keys are limited to route names and may be missing, so a lookup can give undefined and callers
   * need a fallback. `Home`, for instance, has no entry, while `UserProfile` lists a required `id`
   * and an optional `notice`. When a screen starts or stops reading a parameter, its entry has to
   * be changed by hand, since nothing here derives it from the screen.
   */
  readonly [R in DrawerRouteName]?: readonly DrawerRouteParam[];
} = Object.freeze({
  ProcedureList: Object.freeze([optional('title')]),
  ProcedureView: idOnly,
  ProcedureForm: Object.freeze([optional('procedureId')]),
  MyTaskList: Object.freeze([optional('tab'), optional('filter'), optional('group')]),
  ScheduleDetail: idOnly,
  ScheduleForm: Object.freeze([
    optional('scheduleId'),
    optional('templateId'),
    optional('templateTitle'),
  ]),
  TaskView: idOnly,
  MessageDetail: idOnly,
  Issues: Object.freeze([optional('myIssuesOnly'), optional('appliedFilters')]),
  IssueFilters: Object.freeze([
    required('statusFilter'),
    required('severityFilter'),
    required('repeats'),
  ]),
  IssueForm: Object.freeze([
    optional('taskId'),
    optional('taskStepId'),
    optional('scheduleId'),
    optional('locationId'),
    optional('assetId'),
  ]),
  IssueDetail: idOnly,
  IssueResolve: idOnly,
  AssetDetail: idOnly,
  LicenceDetail: idOnly,
  UserProfile: Object.freeze([required('id'), optional('notice')]),
  ExportJobDetail: idOnly,
  // The scanner opens without parameters from the menu; mode and run matter only for verifying.
  ScanCamera: Object.freeze([
    optional('mode'),
    optional('runId'),
    optional('stepId'),
    optional('expectedName'),
  ]),
  ScanResult: Object.freeze([required('code')]),
  IssuePattern: Object.freeze([required('key')]),
  CategoryForm: Object.freeze([optional('categoryId')]),
  TagForm: Object.freeze([optional('tagId')]),
  LocationForm: Object.freeze([optional('locationId')]),
  WebOnlyScreen: Object.freeze([optional('title'), optional('webPath'), optional('description')]),
  Dashboard: Object.freeze([optional('tab')]),
  InsightsHub: Object.freeze([optional('section')]),
  DownloadsCenter: Object.freeze([optional('tab')]),
  InsightsOperatorPerformance: Object.freeze([optional('mode')]),
});
