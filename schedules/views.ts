// The schedules feature's screens, their components and hooks; the plain rules are in ./index.
export {
  MySchedules,
  type MySchedulesProps,
  type ScheduleScreenNavigation,
} from './screens/MySchedules';
export { ScheduleDetail, type ScheduleDetailProps } from './screens/ScheduleDetail';
export { Assignments } from './screens/Assignments';
export { ScheduleCardImpl, Pill, type ScheduleCardImplProps } from './components/ScheduleCardImpl';
export {
  ScheduleRunLocationPicker,
  type ScheduleRunLocationPickerProps,
} from './components/ScheduleRunLocationPicker';
export {
  useScheduleRunFlow,
  NOT_AUTHENTICATED,
  type LocationPickerState,
  type ScheduleRunFlow,
} from './hooks/useScheduleRunFlow';
export {
  useSchedulesList,
  type SchedulesList,
  type SchedulesListOptions,
  type SchedulesPageQuery,
} from './hooks/useSchedulesList';
export { alertWhenRunBlocked } from './hooks/useRunnableScheduleList';
export { ScheduleForm, type ScheduleFormProps } from './editor/ScheduleForm';
