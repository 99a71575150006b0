// The tasks feature's screens, their components and hooks; the plain rules are in ./index.

// The inbox and the all-runs list, their rows and their list state.
export { MyTaskList, type MyTaskListProps, type TaskScreenNavigation } from './screens/MyTaskList';
export { AdminTasks, type AdminTasksProps } from './screens/AdminTasks';
export {
  ListGroupHeading,
  TaskDayHeading,
  TaskListCard,
  TaskProgressRing,
  ringPercent,
  type GroupHeadingIcon,
  type ListGroupHeadingProps,
  type TaskDayHeadingProps,
  type TaskListCardProps,
  type TaskProgressRingProps,
} from './components';
export {
  CLAIM_REFUSED_MESSAGE,
  INBOX_LOAD_ERROR,
  INBOX_LOAD_MORE_ERROR,
  INBOX_PAGE_SIZE,
  INBOX_SEARCH_DEBOUNCE_MS,
  useTaskInbox,
  type TaskInbox,
  type TaskInboxActions,
} from './hooks/useTaskInbox';
export {
  ADMIN_TASKS_LOAD_ERROR,
  ADMIN_TASKS_PAGE_SIZE,
  ADMIN_TASKS_SEARCH_DEBOUNCE_MS,
  ADMIN_TASKS_SNAPSHOT_KEY,
  ADMIN_TASK_TABS,
  useAdminTasks,
  type AdminTaskTab,
  type AdminTaskTabOption,
  type AdminTasks as AdminTasksState,
} from './hooks/useAdminTasks';
export {
  TASKS_LIST_ERROR,
  TASKS_LIST_PAGE_SIZE,
  useTasksList,
  type FetchTasks,
  type TasksListQuery,
} from './hooks/useTasksList';

// Evidence capture.
export * from './evidence/capture';

// The checklist runner and its panels.
export * from './runner/views';
export * from './completion/panels';
