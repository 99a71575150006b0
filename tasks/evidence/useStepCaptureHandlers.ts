import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorText, type StepValue, type Uploadable } from '../../api';
import { getToken } from '../../auth';
import { useActionRunner, useAskTickets } from '../../ui';
import {
  deviceLocation,
  documentPicker,
  imagePicker,
  type LibraryMediaKind,
  type PickedMedia,
} from '../../platform';
import type { CaptureSource } from '../rules';
import {
  CAMERA_PHOTO_QUALITY,
  CAMERA_VIDEO_QUALITY,
  LIBRARY_QUALITY,
  MAX_VIDEO_SECONDS,
  STEP_UPLOAD_FAILED,
  assetToUploadable,
  documentToUploadable,
  evidenceFileFallbackName,
  mediaValuePatch,
  photoFallbackName,
  positionAddressText,
  positionValuePatch,
  videoFallbackName,
} from './evidenceRules';
import { uploadChecklistStepAsset } from './stepUpload';

export const PHOTO_LIBRARY_REQUIRED = 'Photo library permission is required.';
export const CAMERA_REQUIRED_FOR_PHOTO = 'Camera permission is required to capture photos.';
export const CAMERA_REQUIRED_FOR_VIDEO = 'Camera permission is required to record video.';
export const LOCATION_REQUIRED = 'Location permission is required to capture GPS.';
export const PHOTO_CAPTURE_FAILED = 'Failed to capture photo';
export const VIDEO_CAPTURE_FAILED = 'Failed to record video';
export const NOT_A_VIDEO = 'Choose a video: this file is not one.';
export const NOT_A_PHOTO = 'Choose a photo: this file is not one.';
export const FILE_PICK_FAILED = 'Failed to pick file';
export const GPS_CAPTURE_FAILED = 'Failed to capture GPS';

/** How one kind of media is taken from the camera and named when it has no name. */
interface MediaCapture {
  kind: LibraryMediaKind;
  /** Said when the picked file is of another kind, which a library may still hand back. */
  wrongKind: string;
  cameraSource: CaptureSource;
  cameraRequired: string;
  failed: string;
  fromCamera(): Promise<PickedMedia | null>;
  toUploadable(asset: PickedMedia, stepId: string): Uploadable;
}

const PHOTO_CAPTURE: MediaCapture = {
  kind: 'image',
  wrongKind: NOT_A_PHOTO,
  cameraSource: 'camera',
  cameraRequired: CAMERA_REQUIRED_FOR_PHOTO,
  failed: PHOTO_CAPTURE_FAILED,
  fromCamera: () => imagePicker.takePhoto({ quality: CAMERA_PHOTO_QUALITY }),
  toUploadable: (asset, stepId) => assetToUploadable(asset, photoFallbackName(stepId)),
};

const VIDEO_CAPTURE: MediaCapture = {
  kind: 'video',
  wrongKind: NOT_A_VIDEO,
  cameraSource: 'video_capture',
  cameraRequired: CAMERA_REQUIRED_FOR_VIDEO,
  failed: VIDEO_CAPTURE_FAILED,
  fromCamera: () =>
    imagePicker.recordVideo({
      quality: CAMERA_VIDEO_QUALITY,
      maxDurationSeconds: MAX_VIDEO_SECONDS,
    }),
  // A library or camera result is a video here, whatever kind the platform reports.
  toUploadable: (asset, stepId) =>
    assetToUploadable({ ...asset, type: 'video' }, videoFallbackName(stepId)),
};

/** The step a handler works on: its id and type. */
export interface CaptureStep {
  id: string;
  step_type: string;
}

/** What the checklist runner gives the handlers. */
export interface StepCaptureHost {
  /** Merges a patch into the step's draft, from where autosave sends it. */
  setDraft(stepId: string, patch: StepValue): void;
  /** The screen's one error text; null clears it. */
  setError(message: string | null): void;
  /** No stored token: the runner replaces its screen with Login. */
  onSignedOut(): void;
}

export interface StepCaptureHandlers {
  /** The step whose photo, signature, video or file upload is running. */
  mediaBusyStepId: string | null;
  /** The step whose position fix is running. */
  positionBusyStepId: string | null;
  capturePhotoForStep(step: CaptureStep, fromGallery?: boolean): Promise<void>;
  captureSignatureForStep(step: CaptureStep): Promise<void>;
  captureVideoForStep(step: CaptureStep, fromGallery?: boolean): Promise<void>;
  pickFileForStep(step: CaptureStep): Promise<void>;
  captureLocationForStep(step: CaptureStep): Promise<void>;
  applyUploadedMedia(step: CaptureStep, file: Uploadable, source: CaptureSource): Promise<void>;
}

/**
 * The runner's photo, signature, video, file and position capture. Each result goes into its
 * own step's draft when it arrives; nothing is written once the screen has gone.
 */
export function useStepCaptureHandlers(host: StepCaptureHost): StepCaptureHandlers {
  const [mediaBusyStepId, setMediaBusyStepId] = useState<string | null>(null);
  const [positionBusyStepId, setPositionBusyStepId] = useState<string | null>(null);
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });
  // Lapses only when the screen goes.
  const life = useAskTickets();

  // Taken when a capture starts: what it wraps runs only while the screen is still here.
  const whileHere = useCallback(() => {
    const here = life.join();
    return <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (here()) fn(...args);
      };
  }, [life]);

  // One capture of each kind at a time on a step, claimed at the press: between it and the busy
  // mark lie a permission dialog and the camera, and a second press must open neither again.
  const { run: runOnce } = useActionRunner();
  const claim = useCallback(
    async (key: string, capture: () => Promise<void>) => {
      await runOnce(key, capture, { keepRefusal: true });
    },
    [runOnce],
  );

  const uploadMedia = useCallback(
    async (step: CaptureStep, file: Uploadable, source: CaptureSource) => {
      const live = whileHere();
      const setError = live(hostRef.current.setError);
      setError(null);
      live(setMediaBusyStepId)(step.id);
      try {
        const token = await getToken();
        if (!token) {
          live(hostRef.current.onSignedOut)();
          return;
        }
        const result = await uploadChecklistStepAsset(step.id, file, token, source);
        live(hostRef.current.setDraft)(
          step.id,
          mediaValuePatch(step.step_type, result.attachmentId, result.fileName, result.viewUrl),
        );
      } catch (error) {
        setError(errorText(error, STEP_UPLOAD_FAILED));
      } finally {
        live(setMediaBusyStepId)(null);
      }
    },
    [whileHere],
  );

  // Photos and videos differ only in their camera call, messages and fallback name.
  const captureMediaForStep = useCallback(
    async (step: CaptureStep, media: MediaCapture, fromGallery: boolean) => {
      const live = whileHere();
      const setError = live(hostRef.current.setError);
      try {
        const granted = fromGallery
          ? await imagePicker.requestLibraryPermission()
          : await imagePicker.requestCameraPermission();
        if (!granted) {
          setError(fromGallery ? PHOTO_LIBRARY_REQUIRED : media.cameraRequired);
          return;
        }
        const asset = fromGallery
          ? await imagePicker.pickFromLibrary({ kind: media.kind, quality: LIBRARY_QUALITY })
          : await media.fromCamera();
        if (!asset) return;
        const file = media.toUploadable(asset, step.id);
        // A video step holds a video and a photo step a picture, whatever the library allowed.
        const family = file.type.toLowerCase().split('/')[0];
        if ((family === 'image' || family === 'video') && family !== media.kind) {
          setError(media.wrongKind);
          return;
        }
        await uploadMedia(step, file, fromGallery ? 'gallery' : media.cameraSource);
      } catch (error) {
        setError(errorText(error, media.failed));
        live(setMediaBusyStepId)(null);
      }
    },
    [uploadMedia, whileHere],
  );

  const capturePhotoForStep = useCallback(
    (step: CaptureStep, fromGallery = false) =>
      claim(`media:${step.id}`, () => captureMediaForStep(step, PHOTO_CAPTURE, fromGallery)),
    [claim, captureMediaForStep],
  );

  const captureSignatureForStep = useCallback(
    (step: CaptureStep) =>
      claim(`media:${step.id}`, () => captureMediaForStep(step, PHOTO_CAPTURE, false)),
    [claim, captureMediaForStep],
  );

  const captureVideoForStep = useCallback(
    (step: CaptureStep, fromGallery = false) =>
      claim(`media:${step.id}`, () => captureMediaForStep(step, VIDEO_CAPTURE, fromGallery)),
    [claim, captureMediaForStep],
  );

  const pickFile = useCallback(
    async (step: CaptureStep) => {
      const live = whileHere();
      try {
        const doc = await documentPicker.pickOne();
        if (!doc) return;
        await uploadMedia(
          step,
          documentToUploadable(doc, evidenceFileFallbackName(step.id)),
          'file_upload',
        );
      } catch (error) {
        live(hostRef.current.setError)(errorText(error, FILE_PICK_FAILED));
        live(setMediaBusyStepId)(null);
      }
    },
    [uploadMedia, whileHere],
  );

  const takePosition = useCallback(
    async (step: CaptureStep) => {
      const live = whileHere();
      const setError = live(hostRef.current.setError);
      setError(null);
      live(setPositionBusyStepId)(step.id);
      try {
        if (!(await deviceLocation.requestForegroundPermission())) {
          setError(LOCATION_REQUIRED);
          return;
        }
        const fix = await deviceLocation.getCurrentPosition();
        let address: string | null = null;
        try {
          const found = await deviceLocation.reverseGeocode(fix.latitude, fix.longitude);
          address = positionAddressText(found[0]);
        } catch {
          // A position without an address is still worth keeping.
          address = null;
        }
        live(hostRef.current.setDraft)(step.id, positionValuePatch(fix, address));
      } catch (error) {
        setError(errorText(error, GPS_CAPTURE_FAILED));
      } finally {
        live(setPositionBusyStepId)(null);
      }
    },
    [whileHere],
  );

  const pickFileForStep = useCallback(
    (step: CaptureStep) => claim(`media:${step.id}`, () => pickFile(step)),
    [claim, pickFile],
  );

  const captureLocationForStep = useCallback(
    (step: CaptureStep) => claim(`position:${step.id}`, () => takePosition(step)),
    [claim, takePosition],
  );

  const applyUploadedMedia = useCallback(
    (step: CaptureStep, file: Uploadable, source: CaptureSource) =>
      claim(`media:${step.id}`, () => uploadMedia(step, file, source)),
    [claim, uploadMedia],
  );

  return useMemo(
    () => ({
      mediaBusyStepId,
      positionBusyStepId,
      capturePhotoForStep,
      captureSignatureForStep,
      captureVideoForStep,
      pickFileForStep,
      captureLocationForStep,
      applyUploadedMedia,
    }),
    [
      mediaBusyStepId,
      positionBusyStepId,
      capturePhotoForStep,
      captureSignatureForStep,
      captureVideoForStep,
      pickFileForStep,
      captureLocationForStep,
      applyUploadedMedia,
    ],
  );
}
