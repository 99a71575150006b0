// The runner's default capture: the evidence module's handlers, evidence box and preview,
// behind the same seams that a caller may fill with its own.
import type { TaskStep } from '../../api';
import {
  StepAttachmentPreview,
  StepEvidenceCapture,
  useStepCaptureHandlers,
  type StepCaptureHost,
} from '../evidence/capture';
import type { MediaCaptureAction, RenderAttachmentPreview, RenderEvidence } from './evidenceSeam';

/**
 * Calls a hook itself, so it has to be called as one. The returned capture maps an action to one
 * handler call and hands back that handler's promise. The switch names every MediaCaptureAction
 * and has no default, so under strict null checks a new action without a case fails to compile.
 */
export function useDefaultStepCapture(host: StepCaptureHost) {
  const handlers = useStepCaptureHandlers(host);
  const capture = (step: TaskStep, action: MediaCaptureAction): Promise<void> => {
    const target = { id: String(step.id), step_type: step.step_type };
    switch (action) {
      case 'photo_camera':
        // The second argument tells the two sources of one handler apart: false for the camera,
        // true for the gallery, here and for video below.
        return handlers.capturePhotoForStep(target, false);
      case 'photo_gallery':
        return handlers.capturePhotoForStep(target, true);
      case 'signature':
        return handlers.captureSignatureForStep(target);
      case 'video_camera':
        return handlers.captureVideoForStep(target, false);
      case 'video_gallery':
        return handlers.captureVideoForStep(target, true);
      case 'file':
        return handlers.pickFileForStep(target);
      case 'location':
        return handlers.captureLocationForStep(target);
    }
  };
  return {
    capture,
    mediaBusyStepId: handlers.mediaBusyStepId,
    positionBusyStepId: handlers.positionBusyStepId,
  };
}

/**
 * Binds the dark flag into a render function for the seam. Busy makes a round trip: an upload's
 * start and end call onBusyChange, and the caller's busy comes back in as uploading.
 */
export function defaultRenderEvidence(dark: boolean): RenderEvidence {
  return function DefaultEvidence(args) {
    return (
      <StepEvidenceCapture
        step={args.step}
        templateStep={args.step.templateVersionStep}
        versionMeta={args.versionMeta}
        value={args.value}
        evidencePolicy={args.evidencePolicy}
        captureSources={args.captureSources}
        readOnly={args.readOnly}
        uploading={args.busy}
        onUploadStart={() => args.onBusyChange(true)}
        onUploadEnd={() => args.onBusyChange(false)}
        onChange={(patch) => args.setDraft(String(args.step.id), patch)}
        onError={args.reportError}
        dark={dark}
        testID={`task_view.step.${args.step.id}.evidence`}
      />
    );
  };
}

/**
 * String() would turn a missing attachment_id into the text "undefined", so this suits only a
 * value that holds one. A file name or label that is not a string becomes null.
 */
export function defaultRenderAttachmentPreview(dark: boolean): RenderAttachmentPreview {
  return function DefaultPreview({ step, kind, value, onRemove }) {
    return (
      <StepAttachmentPreview
        attachmentId={String(value.attachment_id)}
        fileName={typeof value.file_name === 'string' ? value.file_name : null}
        kind={kind}
        label={typeof step.label === 'string' ? step.label : null}
        onRemove={onRemove}
        dark={dark}
        testID={`task_view.step.${step.id}.preview`}
      />
    );
  };
}
