export { DEFAULT_DASHBOARD_TAB, getDefaultDashboardTab } from '../navigation';
