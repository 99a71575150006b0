import type { UrlSigner } from '../http/context';
import { API_PREFIX } from '../http/router';
import type { Attachment, Workspace } from '../store/types';

/** View addresses stay valid a day; they are handed out afresh whenever a run is read. */
export const VIEW_URL_LIFETIME_SECONDS = 24 * 60 * 60;

function signed(workspace: string, id: number, expires: number): string {
  return `${workspace}:${id}:${expires}`;
}

/** A path on the API host that shows the file without a bearer, as an image view needs. */
export function attachmentViewPath(
  workspace: Workspace,
  attachment: Attachment,
  signer: UrlSigner,
  now: number,
): string {
  const expires = Math.floor(now / 1000) + VIEW_URL_LIFETIME_SECONDS;
  const signature = signer.sign(signed(workspace.slug, attachment.id, expires));
  return `${API_PREFIX}/attachments/${attachment.id}/file?expires=${expires}&signature=${signature}`;
}

export function viewPathIsValid(
  workspace: Workspace,
  id: number,
  expires: string | null,
  signature: string | null,
  signer: UrlSigner,
  now: number,
): boolean {
  if (!expires || !/^\d{1,12}$/.test(expires) || !signature) return false;
  if (Number(expires) * 1000 < now) return false;
  return signer.verify(signed(workspace.slug, id, Number(expires)), signature);
}
