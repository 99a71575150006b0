import { useCallback, useLayoutEffect, useRef } from 'react';

import { imagePicker } from '../../platform';
import { ISSUE_PHOTO_QUALITY, freePhotoSlots, pickedPhotos, type IssueImage } from '../rules';

export interface IssuePhotoPicker {
  /** Opens the library for as many pictures as there are free places. */
  fromLibrary: () => Promise<void>;
  /** One camera photo; false when the camera may not be used. */
  fromCamera: () => Promise<boolean>;
}

/**
 * The one way both issue forms take photos. `held` is how many the form holds; `add` receives
 * the new ones, which the form appends and cuts to the limit itself.
 */
export function useIssuePhotoPicker(
  namePrefix: string,
  held: number,
  add: (photos: IssueImage[]) => void,
): IssuePhotoPicker {
  const heldRef = useRef(held);
  const addRef = useRef(add);
  useLayoutEffect(() => {
    heldRef.current = held;
    addRef.current = add;
  });

  const fromLibrary = useCallback(async () => {
    const free = freePhotoSlots(heldRef.current);
    if (free === 0) return;
    const picked = await imagePicker.pickImages({ limit: free, quality: ISSUE_PHOTO_QUALITY });
    if (!picked || picked.length === 0) return;
    const photos = pickedPhotos(picked.slice(0, free), namePrefix, Date.now());
    if (photos.length > 0) addRef.current(photos);
  }, [namePrefix]);

  const fromCamera = useCallback(async () => {
    if (freePhotoSlots(heldRef.current) === 0) return true;
    if (!(await imagePicker.requestCameraPermission())) return false;
    const shot = await imagePicker.takePhoto({ quality: ISSUE_PHOTO_QUALITY });
    if (!shot) return true;
    const photos = pickedPhotos([shot], namePrefix, Date.now());
    if (photos.length > 0) addRef.current(photos);
    return true;
  }, [namePrefix]);

  return { fromLibrary, fromCamera };
}
