// Count badges of the drawer entries and the Alerts tab.

export const BADGE_RED = '#ef4444';
export const ON_BADGE = '#FFFFFF';

/** The badge's text, or null when no badge is drawn: above 99 it reads "99+". */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}
