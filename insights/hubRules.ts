// The hub's plain rules: which section a route names, its texts and accents, a row's glyph and
// what a tap on a row opens. The link tables themselves belong to the navigation model.
import {
  INSIGHTS_HUB_TITLES,
  resolveInsightsNativeRoute,
  visibleHubLinks,
  type InsightsHubLink,
  type InsightsHubSection,
  type NativeRoute,
  type WebOnlyParams,
} from '../navigation';

/**
 * Passed on so that callers can take the link tables and the rules from one module; the tables are
 * still defined in navigation.
 */
export { INSIGHTS_HUB_TITLES, visibleHubLinks, type InsightsHubLink, type InsightsHubSection };

/**
 * The order here is the order of the list, and SECTION_KEYS below is derived from it, so a section
 * missing from this array could not be named by a route either.
 */
export const INSIGHTS_HUB_SECTIONS: readonly { value: InsightsHubSection; label: string }[] =
  Object.freeze([
    { value: 'operations', label: 'Operations' },
    { value: 'compliance', label: 'Compliance' },
    { value: 'performance', label: 'Performance' },
    { value: 'audit', label: 'Audit' },
  ]);

export const INSIGHTS_HUB_DESCRIPTIONS: Readonly<Record<InsightsHubSection, string>> =
  Object.freeze({
    operations: 'Schedule reliability, overdue backlog, and workforce capacity load.',
    compliance: 'Verification rates, quality defect points, and inspection readiness.',
    performance: 'Location composite health scores, operator throughput, and SLAs.',
    audit: 'Security audit trail, workspace event timelines, and configuration history.',
  });

export interface HubAccent {
  background: string;
  text: string;
}

/**
 * The Record type makes the compiler demand a light and a dark pair for each section, so adding a
 * section to the union fails to build until its accents are given.
 */
export const INSIGHTS_HUB_ACCENTS: Readonly<
  Record<InsightsHubSection, { light: HubAccent; dark: HubAccent }>
> = Object.freeze({
  operations: {
    light: { background: '#F0F0FD', text: '#4F52C9' },
    dark: { background: 'rgba(99, 102, 241, 0.18)', text: '#9EA1F5' },
  },
  compliance: {
    light: { background: '#ecfdf5', text: '#047857' },
    dark: { background: 'rgba(16, 185, 129, 0.18)', text: '#6ee7b7' },
  },
  performance: {
    light: { background: '#eef2ff', text: '#4338ca' },
    dark: { background: 'rgba(99, 102, 241, 0.18)', text: '#a5b4fc' },
  },
  audit: {
    light: { background: '#fffbeb', text: '#b45309' },
    dark: { background: 'rgba(245, 158, 11, 0.18)', text: '#fde68a' },
  },
});

export function hubAccent(section: InsightsHubSection, isDark: boolean): HubAccent {
  // Returns the table's own object, not a copy, so callers must not change it.
  const accents = INSIGHTS_HUB_ACCENTS[section];
  return isDark ? accents.dark : accents.light;
}

const SECTION_KEYS = INSIGHTS_HUB_SECTIONS.map((tab) => tab.value);

/** The section a route names; anything else, or nothing, is operations. */
export function hubSectionOf(value: unknown): InsightsHubSection {
  // Searching an array with === means that no inherited object name can match, and that case
  // counts: "audit" is found, "Audit" gives operations.
  return SECTION_KEYS.find((key) => key === value) ?? 'operations';
}

/** Like "6 reports", "1 report". */
export function hubReportCountText(count: number): string {
  return `${count} ${count === 1 ? 'report' : 'reports'}`;
}

export type HubGlyph =
  | 'calendar'
  | 'clock'
  | 'alert-triangle'
  | 'trending-up'
  | 'alert-circle'
  | 'shield'
  | 'image'
  | 'map-pin'
  | 'check-square'
  | 'building'
  | 'users'
  | 'activity'
  | 'history'
  | 'file-text'
  | 'bar-chart';

// First match wins, so the more particular words come first ("location-health" before "geo"
// could never matter, but "schedule-health" before "activity" does).
const GLYPH_RULES: readonly [readonly string[], HubGlyph][] = [
  [['schedule-health'], 'calendar'],
  [['backlog'], 'clock'],
  [['miss-patterns', 'timing'], 'alert-triangle'],
  [['upcoming-load'], 'trending-up'],
  [['overdue-missed'], 'alert-circle'],
  [['failure-points'], 'alert-circle'],
  [['audit-readiness'], 'shield'],
  [['evidence'], 'image'],
  [['geo'], 'map-pin'],
  [['summary'], 'check-square'],
  [['location-health', 'locations'], 'building'],
  [['operators', 'teams'], 'users'],
  [['sla-trends'], 'activity'],
  [['activity'], 'activity'],
  [['change-history'], 'history'],
  [['logs'], 'file-text'],
];

/**
 * Used when no word rule matches, as for the section roots: "/insights/performance" holds none of
 * the words and gets "bar-chart".
 */
const SECTION_GLYPHS: Record<InsightsHubSection, HubGlyph> = {
  compliance: 'shield',
  performance: 'bar-chart',
  audit: 'file-text',
  operations: 'activity',
};

export function hubLinkIcon(webPath: string, section: InsightsHubSection): HubGlyph {
  // Words are matched as substrings of the whole path, section name included.
  // "/insights/audit/logs" passes every earlier rule and stops at "logs", giving "file-text". A
  // new rule word must therefore not occur in a section's own name: "audit" would match every path
  // under "/insights/audit" that no earlier rule had claimed.
  const rule = GLYPH_RULES.find(([words]) => words.some((word) => webPath.includes(word)));
  return rule ? rule[1] : SECTION_GLYPHS[section];
}

/**
 * Keys are compared with the whole path, so "/insights/audit" is a root but "/insights/audit/logs"
 * is not.
 */
const SECTION_ROOTS: Readonly<Record<string, InsightsHubSection>> = Object.freeze({
  '/insights/operations': 'operations',
  '/insights/compliance': 'compliance',
  '/insights/performance': 'performance',
  '/insights/audit': 'audit',
});

export const HUB_WEB_DESCRIPTION = 'Open this report in the workspace web app.';

/**
 * The kind field tells the three cases apart, and each carries only what its own way of opening
 * needs.
 */
export type HubLinkTarget =
  | { kind: 'screen'; route: NativeRoute }
  | { kind: 'section'; section: InsightsHubSection }
  | { kind: 'web'; params: WebOnlyParams };

/** What a tap on a hub row opens: a screen of the app, another section, or the web app. */
export function hubLinkTarget(link: InsightsHubLink): HubLinkTarget {
  // The native screen is tried first, so a path that gains a screen stops opening its section or
  // the web app without a change here.
  const route = resolveInsightsNativeRoute(link.webPath);
  if (route) return { kind: 'screen', route };
  // The own-property check keeps a path such as "constructor" from picking up a member that every
  // object inherits, which would be truthy and pass for a section.
  const section = Object.prototype.hasOwnProperty.call(SECTION_ROOTS, link.webPath)
    ? SECTION_ROOTS[link.webPath]
    : undefined;
  if (section) return { kind: 'section', section };
  // Whatever is left goes to the web app, so a link with an unknown path still opens something:
  // "Heat map" keeps its label as the title and its path unchanged.
  return {
    kind: 'web',
    params: { title: link.label, webPath: link.webPath, description: HUB_WEB_DESCRIPTION },
  };
}
