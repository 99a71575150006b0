import type { ReactElement } from 'react';

// The page that server-written guidance HTML is shown in. The HTML is authored by workspace
// users, so it is framed as an inert document: no scripts, and links leave for the browser.

export interface GuidanceViewProps {
  /** HTML as the server sent it; never run, only drawn. */
  html: string;
  /** Without a height the view fills the space it is given. */
  height?: number;
  /** "page": a whole procedure's instructions, with headings, lists, code and tables set. */
  layout?: GuidanceLayout;
  textColor: string;
  backgroundColor: string;
  testID?: string;
}

export type GuidanceLayout = 'drawer' | 'page';

export type GuidanceViewComponent = (props: GuidanceViewProps) => ReactElement | null;

/** Schemes a link in the guidance may hand to the system browser; anything else goes nowhere. */
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export function isBrowserLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && BROWSER_SCHEMES.includes(scheme);
}

/**
 * The framing document's own load: the inline page, which the view shows at about:blank. No
 * other address (a data: page, a script address, a file) is ever the view's own.
 */
export function isOwnDocumentUrl(url: string): boolean {
  return url.trim().toLowerCase() === 'about:blank';
}

/** How long after a touch on the view a link may still leave for the browser. */
export const LINK_TAP_WINDOW_MS = 1500;

export interface GuidanceLoadRequest {
  url: string;
  isTopFrame?: boolean;
}

export type GuidanceLoadAnswer = { load: boolean; openInBrowser: string | null };

/**
 * Decides each load of the guidance view: the inline page itself loads; a sub-frame never
 * does; a link leaves for the system browser only when the person has just tapped the view,
 * so a page that moves on by itself (a refresh) opens nothing.
 */
export function guidanceLoadAnswer(
  request: GuidanceLoadRequest,
  tappedAt: number | null,
  now: number,
): GuidanceLoadAnswer {
  if (request.isTopFrame === false) return { load: false, openInBrowser: null };
  if (isOwnDocumentUrl(request.url)) return { load: true, openInBrowser: null };
  const tapped = tappedAt !== null && now - tappedAt >= 0 && now - tappedAt <= LINK_TAP_WINDOW_MS;
  const url = request.url.trim();
  return { load: false, openInBrowser: tapped && isBrowserLink(url) ? url : null };
}

// Nothing but the inline page and its images: no frames, media, fonts, connections or scripts.
export const GUIDANCE_CONTENT_POLICY = [
  "default-src 'none'",
  'img-src https: data:',
  "style-src 'unsafe-inline'",
  "script-src 'none'",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// A colour goes into the style sheet; anything that is not a plain colour value is dropped so
// that it cannot close the rule.
function cssColor(value: string, fallback: string): string {
  return /^(#[0-9a-f]{3,8}|rgba?\([0-9.,\s%]+\)|[a-z]+)$/i.test(value.trim())
    ? value.trim()
    : fallback;
}

/**
 * The whole document around the guidance. The content policy refuses everything but inline
 * styles and images on top of the frame's own switches, and every link targets a new window,
 * which the frames turn into the system browser.
 */
const PAGE_STYLE =
  'h1,h2,h3,h4{line-height:1.25;margin:0.9em 0 0.4em}h1{font-size:1.35em}h2{font-size:1.2em}h3{font-size:1.05em}' +
  'p,ul,ol{margin:0 0 0.75em}ul,ol{padding-left:1.3em}li{margin:0.2em 0}' +
  'code{font-family:monospace;font-size:0.9em;padding:0 3px;border-radius:3px;background:rgba(127,127,127,0.18)}' +
  'table{width:100%;border-collapse:collapse;margin:0 0 0.75em}th,td{border:1px solid rgba(127,127,127,0.5);padding:6px 8px;text-align:left;vertical-align:top}';

export function guidanceDocument(
  html: string,
  colors: { textColor: string; backgroundColor: string },
  layout: GuidanceLayout = 'drawer',
): string {
  const text = cssColor(colors.textColor, '#000');
  const background = cssColor(colors.backgroundColor, '#fff');
  const page = layout === 'page';
  const viewport = page
    ? 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no'
    : 'width=device-width, initial-scale=1';
  const font = page
    ? 'font-family:system-ui,-apple-system,Roboto,sans-serif;font-size:15px;line-height:1.6'
    : 'font-family:sans-serif;font-size:15px;line-height:1.5';
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${GUIDANCE_CONTENT_POLICY}">`,
    `<meta name="viewport" content="${viewport}">`,
    '<base target="_blank">',
    `<style>body{margin:0;padding:12px;${font};color:${text};background:${background};word-wrap:break-word}img,video{max-width:100%;height:auto}a{color:inherit}${page ? PAGE_STYLE : ''}</style>`,
    '</head><body>',
    html,
    '</body></html>',
  ].join('');
}
