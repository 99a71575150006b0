// The run's panels of the checklist runner and the hooks that drive submission, review and
// unlock.
export { useSubmission, type SubmissionOptions, type Submission } from './useSubmission';
export {
  useReviewActions,
  type ReviewActionsOptions,
  type ReviewActionsState,
} from './useReviewActions';
export { LateSubmissionForm, type LateSubmissionFormProps } from './LateSubmissionForm';
export { StepValidationBanner, type StepValidationBannerProps } from './StepValidationBanner';
export { ReviewActions, type ReviewActionsProps } from './ReviewActions';
export { ReturnForm, type ReturnFormProps } from './ReturnForm';
export { TaskTimelinePanel, type TaskTimelinePanelProps } from './TaskTimelinePanel';
export { TaskOwnershipBar, type TaskOwnershipBarProps } from './TaskOwnershipBar';
export { ScanVerificationCard, type ScanVerificationCardProps } from './ScanVerificationCard';
export { RequirementsBanner, type RequirementsBannerProps } from './RequirementsBanner';
export {
  useRunCompletion,
  type CompletionRunnerContext,
  type RunCompletion,
  type RunCompletionOptions,
} from './useRunCompletion';
