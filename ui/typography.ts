/*
 * Gives each named text style its face, size and line height, with the plain sizes in a table of
 * their own. The tables are built in order as the module loads: face names go through the fallback
 * helper, and the styles then read the faces that result. Moving a table above the one it reads
 * breaks the load.
 */
import type { TextStyle } from 'react-native';

import { withFallbackFace } from './fontStack';

// Faces are chosen by their registered names: Android ignores a numeric fontWeight for
// custom fonts and would fall back to the regular face.
export const INTER_FACE_NAMES = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

export const fontFamily = {
  regular: withFallbackFace(INTER_FACE_NAMES.regular),
  medium: withFallbackFace(INTER_FACE_NAMES.medium),
  semibold: withFallbackFace(INTER_FACE_NAMES.semibold),
  bold: withFallbackFace(INTER_FACE_NAMES.bold),
} as const;

/**
 * A name added here must also get an entry in `type`, or the Record no longer compiles.
 */
export type TextStyleName =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'bodyLg'
  | 'body'
  | 'bodySm'
  | 'caption'
  | 'button'
  | 'numeric'
  | 'numericLg'
  | 'sectionLabel'
  | 'subMetricLabel';

/**
 * Leaves out fontWeight, so an entry can change its weight only through its face.
 */
type TypeStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing'>;

export const type: Readonly<Record<TextStyleName, Readonly<TypeStyle>>> = {
  h1: { fontFamily: fontFamily.semibold, fontSize: 24, lineHeight: 30 },
  h2: { fontFamily: fontFamily.semibold, fontSize: 20, lineHeight: 26 },
  h3: { fontFamily: fontFamily.semibold, fontSize: 18, lineHeight: 24 },
  bodyLg: { fontFamily: fontFamily.regular, fontSize: 16, lineHeight: 22 },
  body: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  bodySm: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  caption: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16 },
  button: { fontFamily: fontFamily.semibold, fontSize: 16, lineHeight: 22 },
  numeric: { fontFamily: fontFamily.medium, fontSize: 14, lineHeight: 20 },
  numericLg: { fontFamily: fontFamily.medium, fontSize: 16, lineHeight: 22 },
  sectionLabel: {
    fontFamily: fontFamily.semibold,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.5,
  },
  subMetricLabel: { fontFamily: fontFamily.medium, fontSize: 11, lineHeight: 14 },
};

/**
 * Nothing ties these to `type`: a size changed in one table must be changed in the other. `micro`
 * has no style there.
 */
export const fontSizes = {
  micro: 10,
  label: 11,
  caption: 12,
  bodySm: 13,
  body: 14,
  bodyLg: 16,
  h3: 18,
  h2: 20,
  h1: 24,
} as const;

export default type;
