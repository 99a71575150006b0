import type { RequestContext, UrlSigner } from '../http/context';
import { API_PREFIX } from '../http/router';
import type { Attachment, Workspace } from '../store/types';

/** View addresses stay valid a day; they are handed out afresh whenever a run is read. */
export const VIEW_URL_LIFETIME_SECONDS = 24 * 60 * 60;

/** Who a view address is handed to: the sign-in it is bound to, and the moment it is made. */
export interface ViewGrant {
  grant: string;
  signer: UrlSigner;
  now: number;
}

function signedText(subject: string, expires: number, grant: string): string {
  return `${subject}:${expires}:${grant}`;
}

/**
 * The query of an address that shows a file without a bearer, as an image view needs. It names
 * the sign-in it was made for, so signing out ends it as well as the day it lasts.
 */
export function signedViewQuery(subject: string, view: ViewGrant): string {
  const expires = Math.floor(view.now / 1000) + VIEW_URL_LIFETIME_SECONDS;
  const signature = view.signer.sign(signedText(subject, expires, view.grant));
  return `expires=${expires}&grant=${view.grant}&signature=${signature}`;
}

export function signedViewIsValid(context: RequestContext, subject: string): boolean {
  const expires = context.query.get('expires');
  const grant = context.query.get('grant');
  const signature = context.query.get('signature');
  if (!expires || !/^\d{1,12}$/.test(expires) || !grant || !signature) return false;
  if (Number(expires) * 1000 < context.now()) return false;
  return (
    context.state.signer.verify(signedText(subject, Number(expires), grant), signature) &&
    context.grantIsLive(grant)
  );
}

/** How a stored file goes out at its view address. */
export function viewFileHeaders(mimeType: string, disposition: string): Record<string, string> {
  return {
    'Content-Type': mimeType,
    'Content-Disposition': disposition,
    // A browser's copy would outlive the sign-out, and the web build has no cache to clear.
    'Cache-Control': 'private, no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  };
}

function attachmentSubject(workspace: Workspace, id: number): string {
  return `${workspace.slug}:${id}`;
}

/** A path on the API host that shows the attachment without a bearer. */
export function attachmentViewPath(
  workspace: Workspace,
  attachment: Attachment,
  view: ViewGrant,
): string {
  const query = signedViewQuery(attachmentSubject(workspace, attachment.id), view);
  return `${API_PREFIX}/attachments/${attachment.id}/file?${query}`;
}

export function attachmentViewIsValid(
  context: RequestContext,
  workspace: Workspace,
  id: number,
): boolean {
  return signedViewIsValid(context, attachmentSubject(workspace, id));
}
