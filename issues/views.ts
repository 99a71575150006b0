// The issues feature's screens and their row card; the plain rules and the loader are in ./index.
export {
  ISSUES_PAGE_SIZE,
  ISSUES_SEARCH_DEBOUNCE_MS,
  Issues,
  type IssuesParams,
  type IssuesProps,
} from './screens/Issues';
export { IssueFilters, type IssueFiltersProps } from './screens/IssueFilters';
export {
  COMMENT_POST_ERROR,
  DECISION_ERROR,
  ISSUE_LOAD_ERROR,
  IssueDetail,
  STATUS_SAVE_ERROR,
  type IssueDetailProps,
} from './screens/IssueDetail';
export { IssueRowCard, type IssueRowCardProps } from './screens/IssueRowCard';
export type { IssueScreenNavigation, IssueScreenRoute } from './screens/issueNavigation';
export { IssueForm, type IssueFormParams, type IssueFormProps } from './screens/IssueForm';
export { IssueResolve, type IssueResolveProps } from './screens/IssueResolve';
export { IssuePattern, type IssuePatternProps } from './screens/IssuePattern';
