// The issues feature's plain surface: its vocabulary, list and detail rules, permission tests
// and the list loader. The screens are in ./views.
export * from './rules';
export {
  ISSUES_LOAD_ERROR,
  useIssuesList,
  type FetchIssues,
  type IssuePageRequest,
  type IssuesList,
  type IssuesListOptions,
} from './useIssuesList';
