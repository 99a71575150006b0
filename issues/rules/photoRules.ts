// Photos of a report or a resolution: how many may still be added and what a pick becomes.
import { assetToUploadable, type PickerResultLike } from '../../tasks';

/** A report and a resolution each carry at most this many photos. */
export const MAX_ISSUE_PHOTOS = 10;
/** Compression quality of the camera and the library for issue photos. */
export const ISSUE_PHOTO_QUALITY = 0.8;

/** One photo to send: the local file, a file name and a MIME type. */
export interface IssueImage {
  uri: string;
  name: string;
  type: string;
}

export function freePhotoSlots(held: number): number {
  return Math.max(0, MAX_ISSUE_PHOTOS - held);
}

/**
 * The picked images that have a file, as photos. One without a name of its own is called
 * `<prefix>-<now>-<k>.jpg`, k its place in this pick from 1; one without a type is a JPEG.
 */
export function pickedPhotos(
  picked: readonly (PickerResultLike | null | undefined)[],
  prefix: string,
  now: number,
): IssueImage[] {
  const photos: IssueImage[] = [];
  picked.forEach((asset, index) => {
    if (!asset?.uri) return;
    const file = assetToUploadable(
      { ...asset, type: 'image' },
      `${prefix}-${now}-${index + 1}.jpg`,
    );
    photos.push({ uri: file.uri, name: file.name, type: file.type });
  });
  return photos;
}

/** The held photos with the new ones after them, cut to the limit. */
export function withPhotos(
  held: readonly IssueImage[],
  added: readonly IssueImage[],
): IssueImage[] {
  return [...held, ...added].slice(0, MAX_ISSUE_PHOTOS);
}
