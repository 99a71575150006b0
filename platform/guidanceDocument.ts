import type { ReactElement } from 'react';

// The page that server-written guidance HTML is shown in. The HTML is authored by workspace
// users, so it is framed as an inert document: no scripts, and links leave for the browser.

export interface GuidanceViewProps {
  /** HTML as the server sent it; never run, only drawn. */
  html: string;
  height: number;
  textColor: string;
  backgroundColor: string;
  testID?: string;
}

export type GuidanceViewComponent = (props: GuidanceViewProps) => ReactElement | null;

/** Schemes a link in the guidance may hand to the system browser; anything else goes nowhere. */
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export function isBrowserLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && BROWSER_SCHEMES.includes(scheme);
}

/** The framing document's own loads (the inline page itself), as opposed to a followed link. */
export function isOwnDocumentUrl(url: string): boolean {
  const text = url.trim().toLowerCase();
  return text === '' || text.startsWith('about:') || text.startsWith('data:');
}

// A colour goes into the style sheet; anything that is not a plain colour value is dropped so
// that it cannot close the rule.
function cssColor(value: string, fallback: string): string {
  return /^(#[0-9a-f]{3,8}|rgba?\([0-9.,\s%]+\)|[a-z]+)$/i.test(value.trim())
    ? value.trim()
    : fallback;
}

/**
 * The whole document around the guidance. Scripts are refused by the content policy on top of
 * the frame's own switch, and every link targets a new window, which the frames turn into the
 * system browser.
 */
export function guidanceDocument(
  html: string,
  colors: { textColor: string; backgroundColor: string },
): string {
  const text = cssColor(colors.textColor, '#000');
  const background = cssColor(colors.backgroundColor, '#fff');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    "<meta http-equiv=\"Content-Security-Policy\" content=\"script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'\">",
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<base target="_blank">',
    `<style>body{margin:0;padding:12px;font-family:sans-serif;font-size:15px;line-height:1.5;color:${text};background:${background};word-wrap:break-word}img,video{max-width:100%;height:auto}a{color:inherit}</style>`,
    '</head><body>',
    html,
    '</body></html>',
  ].join('');
}
