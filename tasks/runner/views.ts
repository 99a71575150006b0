// The checklist runner: the screen, its step components, drafts and autosave.
export {
  TaskView,
  showViewOnlyAlert,
  VIEW_ONLY_MESSAGE,
  VIEW_ONLY_TITLE,
  type RunnerContext,
  type TaskViewProps,
} from './screens/TaskView';
export { TaskStepCard, type TaskStepCardProps } from './components/TaskStepCard';
export { StepGuidanceDrawer, type StepGuidanceDrawerProps } from './components/StepGuidanceDrawer';
export {
  ChecklistDecisionButtons,
  type ChecklistDecisionButtonsProps,
  type DecisionValue,
} from './components/ChecklistDecisionButtons';
export {
  InventoryCountInput,
  nextInventoryCounts,
  type InventoryCountInputProps,
} from './components/InventoryCountInput';
export {
  TaskStepPillBar,
  stepPillLabels,
  type TaskStepPillBarProps,
} from './components/TaskStepPillBar';
export { TaskStickyFooter, type TaskStickyFooterProps } from './components/TaskStickyFooter';
export {
  StepSaveFailureBanner,
  type StepSaveFailureBannerProps,
} from './components/StepSaveFailureBanner';
export { StepInput, MEDIA_UNAVAILABLE, type StepInputProps } from './components/StepInput';
export { StepPolicyExtras, type StepPolicyExtrasProps } from './components/StepPolicyExtras';
export { EvaluationFooter } from './components/EvaluationFooter';
export { CompletionCard, RunProgressBar } from './components/RunProgress';
export { StepAutosave, type StepAutosaveDeps, type StepAutosaveState } from './hooks/stepAutosave';
export { useStepDrafts, type StepDraftsOptions } from './hooks/useStepDrafts';
export { useTaskAccess } from './hooks/useTaskAccess';
export { useTaskRun, LOAD_FAILED, MISSING_RUN_ID, type TaskRunHandlers } from './hooks/useTaskRun';
export { withSavedStep } from './hooks/runRecord';
export { getTonePalette, taskStyles, decisionFills, type TonePalette } from './taskTones';
