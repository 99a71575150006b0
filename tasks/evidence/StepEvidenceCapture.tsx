/*
 * Renders a step's Evidence box and turns a press on a capture button into an upload. Each
 * button's handler gives a shared runner a capture function, which asks for permission where
 * needed, opens a picker and returns a file with its source, or null to stop. The runner passes a
 * file on to the upload hook. The answer itself is not kept here: it comes in as a prop and
 * changes leave as patches, so the box switches between buttons and preview only when the parent
 * applies them.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StepValue, TaskStep, Uploadable } from '../../api';
import { documentPicker, imagePicker } from '../../platform';
import {
  Button,
  fontFamily,
  nativeTheme,
  radii,
  resolveNativeDark,
  spacing,
  statusToneColors,
  useActionRunner,
} from '../../ui';
import {
  captureSourceAllowed,
  getEvidenceRequirementHint,
  isCameraOnlyEvidence,
  type CaptureSource,
  type EvidencePolicy,
  type PolicyTemplateStep,
} from '../rules';
import {
  CAMERA_PHOTO_QUALITY,
  LIBRARY_QUALITY,
  assetToUploadable,
  clearMediaValue,
  documentToUploadable,
  evidenceFileFallbackName,
  evidenceLimitsCaption,
  evidencePhotoFallbackName,
} from './evidenceRules';
import { StepAttachmentPreview } from './StepAttachmentPreview';
import { useStepEvidenceUpload } from './useStepEvidenceUpload';

/**
 * The two permission messages go out through onError; the two texts after them are shown inside
 * the box.
 */
export const EVIDENCE_CAMERA_REQUIRED = 'Camera permission is required.';
export const EVIDENCE_LIBRARY_REQUIRED = 'Photo library permission is required.';
export const CAMERA_ONLY_NOTICE = 'Camera only - gallery not allowed';
export const NO_EVIDENCE_ATTACHED = 'No evidence attached';

export interface StepEvidenceCaptureProps {
  step: Pick<TaskStep, 'id' | 'step_type' | 'templateVersionStep'>;
  /** Used for the hint; the step's own template step when missing. */
  templateStep?: PolicyTemplateStep | null;
  /** The run's template version meta (version default failure actions). */
  versionMeta?: Record<string, unknown> | null;
  /** The step's current answer: its draft when it has one, else its saved value. */
  value: StepValue | null | undefined;
  /** The effective evidence policy for the run. */
  evidencePolicy: EvidencePolicy;
  /**
   * Decides which buttons appear, except that a camera-only policy hides the gallery even when it
   * is listed here.
   */
  captureSources: readonly CaptureSource[];
  /**
   * Takes away the buttons, the Remove link and the requirement hint; a stored attachment is still
   * shown.
   */
  readOnly?: boolean;
  /** An evidence upload of this step is under way (kept by the runner). */
  uploading?: boolean;
  /**
   * The parent should raise uploading on this call and lower it on the end call, since the box
   * reads that flag back to block further presses.
   */
  onUploadStart?: () => void;
  onUploadEnd?: () => void;
  /** A patch for the step's draft. */
  onChange: (patch: StepValue) => void;
  /**
   * Without a handler, a refused permission ends the capture with no message.
   */
  onError?: (message: string) => void;
  dark?: boolean;
  testID?: string;
}

/**
 * One key for all the buttons, so a capture begun by one of them also blocks the others.
 */
const CAPTURE = 'capture';

/**
 * Null means there is nothing to upload, whether permission was refused or the picker was closed.
 */
type Capture = () => Promise<{ file: Uploadable; source: CaptureSource } | null>;

/** The Evidence box under an answer step whose policy asks for a photo or a file. */
export function StepEvidenceCapture({
  step,
  templateStep,
  versionMeta,
  value,
  evidencePolicy,
  captureSources,
  readOnly = false,
  uploading = false,
  onUploadStart,
  onUploadEnd,
  onChange,
  onError,
  dark,
  testID,
}: StepEvidenceCaptureProps) {
  const isDark = resolveNativeDark(dark);
  const theme = nativeTheme(isDark);
  const warning = statusToneColors('warning', isDark).text;
  // The step id keeps the test ids apart when several steps on a screen have a box.
  const base = testID ?? `task_view.step.${step.id}.evidence`;
  const { uploadPolicy, uploadEvidence } = useStepEvidenceUpload({
    stepId: step.id,
    onUploadStart,
    onUploadEnd,
    onChange,
    onError,
  });
  // Between a press and the runner's busy mark lies a permission dialog; a second press then
  // must not open a second picker.
  const { run: runOnce, isBusy } = useActionRunner();
  // The local action covers the time from the press through the awaited upload; the parent's flag
  // also covers an upload this box's own runner doesn't know about.
  const busy = uploading || isBusy(CAPTURE);

  const run = useCallback(
    async (capture: Capture) => {
      if (uploading) return;
      await runOnce(
        CAPTURE,
        async () => {
          // Declared outside the try so that the catch covers the capture alone; an error thrown
          // by the upload is not swallowed here.
          let picked: Awaited<ReturnType<Capture>>;
          try {
            picked = await capture();
          } catch {
            // A failing picker or permission request leaves the box as it was.
            picked = null;
          }
          // Awaited inside the action, so the shared key stays taken until the upload has
          // finished, not just until the picker closes.
          if (picked) await uploadEvidence(picked.file, picked.source);
        },
        { keepRefusal: true },
      );
    },
    [uploadEvidence, uploading, runOnce],
  );

  const takePhoto = () =>
    run(async () => {
      // Permission comes first: a refusal is reported and returns null, so the camera is not
      // opened.
      if (!(await imagePicker.requestCameraPermission())) {
        onError?.(EVIDENCE_CAMERA_REQUIRED);
        return null;
      }
      const asset = await imagePicker.takePhoto({ quality: CAMERA_PHOTO_QUALITY });
      // A cancelled camera is not an error, so nothing is reported.
      if (!asset) return null;
      // The fallback name is used when the camera gives none; for step 9 that is evidence-9.jpg.
      return {
        file: assetToUploadable(asset, evidencePhotoFallbackName(step.id)),
        source: 'camera',
      };
    });

  const pickFromGallery = () =>
    run(async () => {
      if (!(await imagePicker.requestLibraryPermission())) {
        onError?.(EVIDENCE_LIBRARY_REQUIRED);
        return null;
      }
      // Asks for images only; other kinds of file go through the document picker below.
      const asset = await imagePicker.pickFromLibrary({ kind: 'image', quality: LIBRARY_QUALITY });
      if (!asset) return null;
      return {
        file: assetToUploadable(asset, evidencePhotoFallbackName(step.id)),
        source: 'gallery',
      };
    });

  const chooseFile = () =>
    run(async () => {
      // No permission is requested before this picker, unlike the camera and the gallery.
      const doc = await documentPicker.pickOne();
      if (!doc) return null;
      return {
        file: documentToUploadable(doc, evidenceFileFallbackName(step.id)),
        source: 'file_upload',
      };
    });

  const stepType = step.step_type;
  // Depends on the current answer, so it is worked out again on each render: with evidence
  // required on failure, a "no" on a yes/no step brings up the warning.
  const hint = getEvidenceRequirementHint(
    evidencePolicy,
    stepType,
    value,
    templateStep ?? step.templateVersionStep,
    versionMeta,
  );
  const cameraOnly = isCameraOnlyEvidence(evidencePolicy, stepType);
  // Copied because the prop is a readonly array.
  const sources = [...captureSources];
  const showCamera = captureSourceAllowed(sources, 'camera');
  const showGallery = captureSourceAllowed(sources, 'gallery') && !cameraOnly;
  const showFile = captureSourceAllowed(sources, 'file_upload');
  const attachmentId = value?.attachment_id;
  // A stored name that isn't a string counts as missing, and the preview then calls itself
  // "Attachment".
  const fileName = typeof value?.file_name === 'string' ? value.file_name : null;
  // Ids may be strings or numbers. Null, which Remove writes, and an empty string both count as no
  // attachment and bring the buttons back; a number counts even when it is 0.
  const hasAttachment =
    (typeof attachmentId === 'string' && attachmentId !== '') || typeof attachmentId === 'number';

  // An attachment takes the place of the buttons, so another file can be captured only after
  // Remove. Remove sends a patch of nulls, which the parent must merge into the draft; it makes no
  // request to delete the stored file.
  return (
    <View
      style={[styles.box, { borderColor: theme.border, backgroundColor: theme.surface }]}
      testID={base}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.text }]}>Evidence</Text>
        {hint && !readOnly ? (
          <Text style={[styles.hint, { color: warning }]} testID={`${base}.hint`}>
            {hint}
          </Text>
        ) : null}
      </View>
      {cameraOnly ? (
        <Text style={[styles.notice, { color: warning }]} testID={`${base}.camera_only`}>
          {CAMERA_ONLY_NOTICE}
        </Text>
      ) : null}
      {hasAttachment ? (
        <StepAttachmentPreview
          attachmentId={String(attachmentId)}
          fileName={fileName}
          kind="image"
          dark={isDark}
          onRemove={readOnly ? undefined : () => onChange(clearMediaValue('file'))}
          testID={`${base}.preview`}
        />
      ) : readOnly ? (
        <Text style={[styles.caption, { color: theme.mutedText }]}>{NO_EVIDENCE_ATTACHED}</Text>
      ) : (
        <>
          <View style={styles.buttons}>
            {showCamera ? (
              <Button
                size="sm"
                variant="primary"
                loading={busy}
                onPress={takePhoto}
                accessibilityLabel="Take photo"
                testID={`${base}.take_photo`}
              >
                Take photo
              </Button>
            ) : null}
            {showGallery ? (
              <Button
                size="sm"
                variant="outline"
                loading={busy}
                onPress={pickFromGallery}
                accessibilityLabel="Gallery"
                testID={`${base}.gallery`}
              >
                Gallery
              </Button>
            ) : null}
            {showFile ? (
              <Button
                size="sm"
                variant="outline"
                loading={busy}
                onPress={chooseFile}
                accessibilityLabel="Choose file"
                testID={`${base}.choose_file`}
              >
                Choose file
              </Button>
            ) : null}
          </View>
          <Text style={[styles.caption, { color: theme.mutedText }]} testID={`${base}.limits`}>
            {evidenceLimitsCaption(evidencePolicy, uploadPolicy)}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The title and button rows wrap, and the hint may shrink, so long text moves to further lines on
 * a narrow screen.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.control,
    padding: spacing.md,
    gap: spacing.sm,
  },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  title: { fontFamily: fontFamily.semibold, fontSize: 14 },
  hint: { fontFamily: fontFamily.medium, fontSize: 12, flexShrink: 1 },
  notice: { fontFamily: fontFamily.medium, fontSize: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  caption: { fontFamily: fontFamily.regular, fontSize: 12 },
});

export default StepEvidenceCapture;
