// Public data: whether a workspace exists, its sign-in context and branding, the country and
// time-zone lists, and the drawn branding pictures.

import { invalidField, json, notFound } from '../http/reply';
import type { Router } from '../http/router';
import type { Workspace } from '../store/types';
import { COUNTRIES, timezonesOf } from './publicLists';

/**
 * Serves what a client can ask without a session: workspace lookups, platform lists and logo
 * pictures. The file names below tie the branding data to the pictures: brandingView builds a path
 * from each, and the storage route hands the requested name to logoSvg, which switches on the same
 * constants. A new slot therefore needs an entry here and a case there. Pictures are drawn from
 * the workspace's present branding on request and are not stored.
 */
const LOGO_FILES = {
  light: 'logo-light.svg',
  dark: 'logo-dark.svg',
  square_light: 'logo-square-light.svg',
  square_dark: 'logo-square-dark.svg',
  favicon: 'favicon.svg',
} as const;

const PENDING_MESSAGE =
  'This workspace is awaiting platform approval. Sign-in is not available yet.';

export const PLATFORM_BRANDING = { app_name: 'Kelvora', logo: {}, favicon: null };

/**
 * Brings typed slugs to one form, so ' Demo ' becomes 'demo'; a missing value becomes an empty
 * text.
 */
function slugOf(value: string | null): string {
  return (value ?? '').trim().toLowerCase();
}

function brandingView(workspace: Workspace) {
  const { branding } = workspace;
  // Null when the workspace has no logo, in step with the storage route, which answers 404 in that
  // case.
  const logo = branding.has_logo
    ? Object.fromEntries(
        Object.entries(LOGO_FILES).map(([slot, file]) => {
          const path = `/storage/branding/${workspace.slug}/${file}`;
          return [slot, { path, url: path }];
        }),
      )
    : null;
  return {
    app_name: branding.app_name,
    primary_color: branding.primary_color,
    show_powered_by: branding.show_powered_by,
    logo,
  };
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: O'Neil becomes
  // O&#39;Neil.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Takes the first letters of at most two words: 'Harbourside Kitchens' gives HK. Dropping empty
 * pieces matters because leading spaces would otherwise leave a word without a first letter.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/** Logos drawn from the workspace's name and colour. */
export function logoSvg(workspace: Workspace, file: string): string | null {
  const colour = workspace.branding.primary_color ?? '#6366F1';
  const name = escapeXml(workspace.branding.app_name ?? workspace.name);
  // Initials are taken first and escaped after; the other way round, a name starting with & would
  // yield a bare ampersand and break the SVG.
  const mark = escapeXml(initials(workspace.name));
  const square = (background: string, text: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="28" fill="${background}"/>` +
    `<text x="64" y="82" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700" text-anchor="middle" fill="${text}">${mark}</text></svg>`;
  // The wordmark is as wide as its name needs, and the name is fitted to that width, so a long
  // workspace name is never cut at the picture's edge.
  const nameWidth = Array.from(workspace.branding.app_name ?? workspace.name).length * 18;
  // The name starts at 92, gets 18 units per character and keeps 12 free at the right. It is
  // counted before escaping, so &#38; is one character. Four characters need 176 and get the
  // minimum of 360; fifteen need 374 and widen the picture.
  const width = Math.max(360, 92 + nameWidth + 12);
  // textLength makes the viewer squeeze or stretch the name to the reserved width. It is left out
  // at the minimum width, where it would distort a short name.
  const fitted = width > 360 ? ` textLength="${nameWidth}" lengthAdjust="spacingAndGlyphs"` : '';
  const wordmark = (text: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="96" viewBox="0 0 ${width} 96">` +
    `<rect x="4" y="12" width="72" height="72" rx="18" fill="${colour}"/>` +
    `<text x="40" y="60" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="#FFFFFF">${mark}</text>` +
    `<text x="92" y="60" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="600" fill="${text}"${fitted}>${name}</text></svg>`;
  switch (file) {
    case LOGO_FILES.light:
      return wordmark('#111827');
    case LOGO_FILES.dark:
      return wordmark('#F9FAFB');
    case LOGO_FILES.square_light:
    case LOGO_FILES.favicon:
      return square(colour, '#FFFFFF');
    case LOGO_FILES.square_dark:
      return square('#FFFFFF', colour);
    default:
      // An unknown file name ends as a 404 in the storage route.
      return null;
  }
}

export function registerPublic(router: Router): void {
  router.api('GET', '/auth/tenant-exists', (context) => {
    const slug = slugOf(context.query.get('slug'));
    if (slug === '') throw invalidField('slug', 'The slug field is required.');
    // An unknown slug is a normal answer here, exists: false, whereas the context route below
    // answers it with not found.
    return json({ exists: context.store.workspace(slug) !== undefined });
  });

  router.api('GET', '/auth/tenant-context', (context) => {
    const workspace = context.store.workspace(slugOf(context.query.get('slug')));
    if (!workspace) throw notFound('This workspace does not exist.');
    // A pending workspace still gets its name and branding, so a client can show them beside the
    // message.
    const pending = workspace.status === 'pending_approval';
    return json({
      tenant: {
        slug: workspace.slug,
        name: workspace.name,
        branding: brandingView(workspace),
        access: pending
          ? { allowed: false, message: PENDING_MESSAGE }
          : { allowed: true, message: '' },
      },
      platform_branding: PLATFORM_BRANDING,
    });
  });

  router.api('GET', '/public/platform-branding', () => json(PLATFORM_BRANDING));

  router.api('GET', '/public/countries', () => json({ countries: COUNTRIES }));

  router.api('GET', '/public/timezones', (context) => {
    const country = (context.query.get('country') ?? '').trim().toUpperCase();
    if (country === '') {
      return json({ timezones: Intl.supportedValuesOf('timeZone'), default: 'UTC' });
    }
    // The first zone in a country's list is also its default, so the order of that list matters.
    const zones = timezonesOf(country);
    if (!zones) throw invalidField('country', 'The country is not known.');
    return json({ timezones: zones, default: zones[0] });
  });

  router.add('GET', '/storage/branding/:slug/:file', (context) => {
    const workspace = context.store.workspace(context.params.slug);
    const svg = workspace?.branding.has_logo ? logoSvg(workspace, context.params.file) : null;
    if (!svg) throw notFound();
    // The SVG goes out raw, not as JSON. The content policy keeps it from running scripts or
    // loading other resources when opened by itself, and nosniff holds browsers to the declared
    // type. Caching lasts 300 seconds, so a changed name or colour can take five minutes to
    // appear.
    return {
      status: 200,
      raw: svg,
      headers: {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=300',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      },
    };
  });
}
