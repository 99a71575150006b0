/*
 * Holds the glyphs as lists of SVG path strings and draws one of them by name. The table is the
 * single source: the name type and the runtime list of names are both derived from its keys, so
 * adding an entry extends them too. Drawing sets colour, width and round caps once on the outer
 * Svg and the paths inherit them, which is why an entry carries geometry only. Circles come from a
 * helper that runs while the table is built, so no glyph needs a second element type.
 */
import Svg, { Path } from 'react-native-svg';

// The kit's one icon set: outline glyphs on a 24-point grid, drawn as SVG strokes so that size,
// colour and stroke width can be set per use (font glyphs cannot change their stroke). The
// outlines follow the Feather style (MIT licence).

/** A circle as a path, so every glyph is a plain list of path data. */
function ring(cx: number, cy: number, r: number): string {
  // Starts at the rightmost point and goes round in two half arcs, because SVG draws nothing for
  // an arc whose start and end coincide. ring(12, 12, 3) starts at 15 12, goes 6 to the left and
  // then 6 back to the right. Both arcs have sweep flag 1, so the second takes the other side
  // instead of retracing the first. It needs no letter of its own, since the a command repeats for
  // further sets of numbers. r must be positive: the minus sign before the doubled radius also
  // separates it from the flag.
  return `M${cx + r} ${cy}a${r} ${r} 0 1 1-${2 * r} 0 ${r} ${r} 0 0 1 ${2 * r} 0z`;
}

/**
 * An entry may list several paths, but the same string must not occur twice in it, since each
 * string serves as a React key. Segments such as h.01 are dots: a line of almost no length whose
 * round caps make a spot as wide as the stroke. Closed shapes stay outlines because the fill is
 * none. The as const keeps keys and strings as literals, and satisfies checks the entries without
 * widening them.
 */
const GLYPHS = {
  'alert-circle': [ring(12, 12, 10), 'M12 8v4', 'M12 16h.01'],
  'alert-triangle': [
    'M10.29 3.86L1.82 18a2 2 0 0 0 1.71 3h16.94a2 2 0 0 0 1.71-3L13.71 3.86a2 2 0 0 0-3.42 0z',
    'M12 9v4',
    'M12 17h.01',
  ],
  activity: ['M22 12h-4l-3 9L9 3l-3 9H2'],
  archive: ['M21 8v13H3V8', 'M1 3h22v5H1z', 'M10 12h4'],
  'arrow-left': ['M19 12H5', 'M12 19l-7-7 7-7'],
  'arrow-right': ['M5 12h14', 'M12 5l7 7-7 7'],
  'badge-check': [
    'M12 2L14.23 3.69L17 3.34L18.08 5.92L20.66 7L20.31 9.77L22 12L20.31 14.23L20.66 17L18.08 18.08L17 20.66L14.23 20.31L12 22L9.77 20.31L7 20.66L5.92 18.08L3.34 17L3.69 14.23L2 12L3.69 9.77L3.34 7L5.92 5.92L7 3.34L9.77 3.69Z',
    'M8.5 12l2.5 2.5 4.5-5',
  ],
  'bar-chart': ['M12 20V10', 'M18 20V4', 'M6 20v-4', 'M3 20h18'],
  bell: ['M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9', 'M13.73 21a2 2 0 0 1-3.46 0'],
  briefcase: [
    'M4 7h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z',
    'M16 21V5a2 2 0 0 0-2-2h-4a2 2 0 0 0-2 2v16',
  ],
  building: [
    'M6 22V4a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v18z',
    'M6 12H4a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h2',
    'M18 9h2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-2',
    'M10 6h4',
    'M10 10h4',
    'M10 14h4',
    'M10 18h4',
  ],
  camera: [
    'M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2z',
    ring(12, 13, 4),
  ],
  calendar: [
    'M5 4h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    'M16 2v4',
    'M8 2v4',
    'M3 10h18',
  ],
  'check-check': ['M18 6L7 17l-5-5', 'M22 10l-7.5 7.5L13 16'],
  check: ['M20 6L9 17l-5-5'],
  'check-circle': ['M22 11.08V12a10 10 0 1 1-5.93-9.14', 'M22 4L12 14.01l-3-3'],
  'check-square': ['M9 11l3 3L22 4', 'M21 12v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h11'],
  'chevron-down': ['M6 9l6 6 6-6'],
  'chevron-left': ['M15 18l-6-6 6-6'],
  'chevron-right': ['M9 18l6-6-6-6'],
  clipboard: [
    'M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2',
    'M9 2h6a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z',
  ],
  'clipboard-check': [
    'M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2',
    'M9 2h6v4H9z',
    'M9 14l2 2 4-4',
  ],
  'clipboard-list': [
    'M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2',
    'M9 2h6a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z',
    'M12 11h4',
    'M12 16h4',
    'M8 11h.01',
    'M8 16h.01',
  ],
  clock: [ring(12, 12, 10), 'M12 6v6l4 2'],
  'credit-card': [
    'M3 4h18a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    'M1 10h22',
  ],
  dashboard: ['M3 3h7v9H3z', 'M14 3h7v5h-7z', 'M14 12h7v9h-7z', 'M3 16h7v5H3z'],
  download: ['M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4', 'M7 10l5 5 5-5', 'M12 15V3'],
  'file-text': [
    'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z',
    'M14 2v6h6',
    'M16 13H8',
    'M16 17H8',
    'M10 9H8',
  ],
  filter: ['M22 3H2l8 9.46V19l4 2v-8.54z'],
  'folder-open': [
    'M6 14l1.5-2.9A2 2 0 0 1 9.24 10H20a2 2 0 0 1 1.94 2.5l-1.54 6a2 2 0 0 1-1.95 1.5H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h3.9a2 2 0 0 1 1.69.9l.81 1.2a2 2 0 0 0 1.67.9H18a2 2 0 0 1 2 2v2',
  ],
  'graduation-cap': ['M22 10L12 5 2 10l10 5 10-5z', 'M6 12v5c3 2.5 9 2.5 12 0v-5', 'M22 10v6'],
  // A heart held in an open hand: a run that waits for someone to take it.
  'hand-heart': [
    'M14 11l-3.9-3.9a2.6 2.6 0 0 1 3.9-3.5 2.6 2.6 0 0 1 3.9 3.5z',
    'M2 15h3.5l3-1.5h3.5a1.5 1.5 0 0 1 0 3H9.5',
    'M5.5 21h8l7-5.2a1.6 1.6 0 0 0-2-2.5L14 16.5',
  ],
  'hard-drive': [
    'M22 12H2',
    'M5.45 5.11L2 12v6a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-6l-3.45-6.89A2 2 0 0 0 16.76 4H7.24a2 2 0 0 0-1.79 1.11z',
    'M6 16h.01',
    'M10 16h.01',
  ],
  'help-circle': [ring(12, 12, 10), 'M9.09 9a3 3 0 0 1 5.83 1c0 2-3 3-3 3', 'M12 17h.01'],
  history: ['M3 12a9 9 0 1 0 3-6.7L3 8', 'M3 3v5h5', 'M12 7v5l4 2'],
  home: ['M3 10l9-7 9 7v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z', 'M9 22V12h6v10'],
  image: [
    'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    ring(8.5, 8.5, 1.5),
    'M21 15l-5-5L5 21',
  ],
  'image-plus': [
    'M12 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7',
    ring(8.5, 8.5, 1.5),
    'M21 15l-5-5L5 21',
    'M16 5h6',
    'M19 2v6',
  ],
  key: [ring(7.5, 15.5, 5.5), 'M11.4 11.6L21 2', 'M15.5 7.5l3 3', 'M18 5l2.5 2.5'],
  list: ['M8 6h13', 'M8 12h13', 'M8 18h13', 'M3 6h.01', 'M3 12h.01', 'M3 18h.01'],
  'log-out': ['M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4', 'M16 17l5-5-5-5', 'M21 12H9'],
  'map-pin': ['M21 10c0 7-9 13-9 13s-9-6-9-13a9 9 0 0 1 18 0z', ring(12, 10, 3)],
  monitor: [
    'M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    'M8 21h8',
    'M12 17v4',
  ],
  moon: ['M21 12.79A9 9 0 1 1 11.21 3 7 7 0 0 0 21 12.79z'],
  // A speech bubble.
  'message-circle': [
    'M21 11.5a8.38 8.38 0 0 1-.9 3.8 8.5 8.5 0 0 1-7.6 4.7 8.38 8.38 0 0 1-3.8-.9L3 21l1.9-5.7a8.38 8.38 0 0 1-.9-3.8 8.5 8.5 0 0 1 4.7-7.6 8.38 8.38 0 0 1 3.8-.9h.5a8.48 8.48 0 0 1 8 8v.5z',
  ],
  megaphone: [
    'M3 10v4a1 1 0 0 0 1 1h2l10 5V4L6 9H4a1 1 0 0 0-1 1z',
    'M6 15l1.5 5h3L9 15.5',
    'M19 9a3 3 0 0 1 0 6',
  ],
  menu: ['M3 12h18', 'M3 6h18', 'M3 18h18'],
  package: ['M21 8l-9-5-9 5v8l9 5 9-5z', 'M3 8l9 5 9-5', 'M12 13v8', 'M7.5 5.5l9 5'],
  play: ['M6 3l14 9-14 9z'],
  plus: ['M12 5v14', 'M5 12h14'],
  'qr-code': [
    'M3 3h6v6H3z',
    'M15 3h6v6h-6z',
    'M3 15h6v6H3z',
    'M15 15h2v2h-2z',
    'M20 15v.01',
    'M15 20h.01',
    'M18 18h3v3h-3z',
  ],
  // A code in a viewfinder: the scan action, where the plain QR glyph stands for the menu entry.
  'qr-scan': [
    'M3 7V5a2 2 0 0 1 2-2h2',
    'M17 3h2a2 2 0 0 1 2 2v2',
    'M21 17v2a2 2 0 0 1-2 2h-2',
    'M7 21H5a2 2 0 0 1-2-2v-2',
    'M8 8h3v3H8z',
    'M13 13h3v3h-3z',
  ],
  search: [ring(11, 11, 8), 'M21 21l-4.35-4.35'],
  server: [
    'M4 2h16a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
    'M4 14h16a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z',
    'M6 6h.01',
    'M6 18h.01',
  ],
  settings: [
    'M21.45 11.07L21.45 12.93L18.89 14.09L18.35 15.39L19.34 18.03L18.03 19.34L15.39 18.35L14.09 18.89L12.93 21.45L11.07 21.45L9.91 18.89L8.61 18.35L5.97 19.34L4.66 18.03L5.65 15.39L5.11 14.09L2.55 12.93L2.55 11.07L5.11 9.91L5.65 8.61L4.66 5.97L5.97 4.66L8.61 5.65L9.91 5.11L11.07 2.55L12.93 2.55L14.09 5.11L15.39 5.65L18.03 4.66L19.34 5.97L18.35 8.61L18.89 9.91Z',
    ring(12, 12, 3),
  ],
  shield: ['M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z'],
  sliders: [
    'M21 4h-7',
    'M10 4H3',
    'M21 12h-9',
    'M8 12H3',
    'M21 20h-5',
    'M12 20H3',
    'M14 2v4',
    'M8 10v4',
    'M16 18v4',
  ],
  smartphone: [
    'M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
    'M12 18h.01',
  ],
  sun: [
    ring(12, 12, 5),
    'M12 1v2',
    'M12 21v2',
    'M4.22 4.22l1.42 1.42',
    'M18.36 18.36l1.42 1.42',
    'M1 12h2',
    'M21 12h2',
    'M4.22 19.78l1.42-1.42',
    'M18.36 5.64l1.42-1.42',
  ],
  'trending-up': ['M23 6l-9.5 9.5-5-5L1 18', 'M17 6h6v6'],
  user: ['M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2', ring(12, 7, 4)],
  'user-check': ['M16 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2', ring(8.5, 7, 4), 'M17 11l2 2 4-4'],
  users: [
    'M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2',
    ring(9, 7, 4),
    'M23 21v-2a4 4 0 0 0-3-3.87',
    'M16 3.13a4 4 0 0 1 0 7.75',
  ],
  webhook: [
    ring(6, 17, 2.5),
    ring(18, 17, 2.5),
    ring(12, 6, 2.5),
    'M8.5 17h7',
    'M7.2 14.8l3.6-6.6',
    'M13.2 8.2l3.6 6.6',
  ],
  wrench: [
    'M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.77-3.77a6 6 0 0 1-7.94 7.94l-6.91 6.91a2.12 2.12 0 0 1-3-3l6.91-6.91a6 6 0 0 1 7.94-7.94l-3.76 3.76z',
  ],
  x: ['M18 6L6 18', 'M6 6l12 12'],
  'x-circle': [ring(12, 12, 10), 'M15 9l-6 6', 'M9 9l6 6'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Follows the table, so a misspelt or removed name becomes a compile error where it is used.
 */
export type KitIconName = keyof typeof GLYPHS;

/**
 * Object.keys is typed as string[], hence the cast, which holds because the type is built from the
 * same table. The names come in the table's order, which is not strictly alphabetical. The array
 * is frozen, so a caller that wants to sort it must copy it first.
 */
export const KIT_ICON_NAMES = Object.freeze(Object.keys(GLYPHS) as KitIconName[]);

export interface KitIconProps {
  name: KitIconName;
  /**
   * Side of the square in points; the 24-unit grid is scaled to it, so 16 draws everything at two
   * thirds.
   */
  size?: number;
  /**
   * Required, as there is no default colour; it paints the strokes and never a fill.
   */
  color: string;
  /**
   * In grid units, so it scales with the size: the default 2 is about 1.33 points wide at size 16,
   * where 3 would give 2 points.
   */
  strokeWidth?: number;
  /**
   * Falls back to a name built from the glyph, such as icon.bell.
   */
  testID?: string;
}

/** One glyph of the kit's icon set. Decorative: the control around it carries the label. */
export function KitIcon({ name, size = 24, color, strokeWidth = 2, testID }: KitIconProps) {
  // The two accessibility props do the same job on different platforms, the first on iOS and the
  // second on Android. Queries that skip hidden elements therefore miss the icon even by its test
  // ID. The name indexes the table with no fallback: a name that is not in it, forced past the
  // type, would make map throw, so check untyped values against KIT_ICON_NAMES first.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID ?? `icon.${name}`}
    >
      {GLYPHS[name].map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}

/**
 * The same component as the named export, so either form of import works.
 */
export default KitIcon;
