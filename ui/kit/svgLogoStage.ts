// A device's image view cannot show SVG, so an SVG logo is drawn with react-native-svg.
export const SVG_LOGO_STAGE: 'svg' | 'image' = 'svg';
