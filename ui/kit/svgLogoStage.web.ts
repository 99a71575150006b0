// A browser shows an SVG file as an image itself. Drawn inline instead, the logo's lettering
// would be page text: read out, and counted in the name of the button around the logo.
export const SVG_LOGO_STAGE: 'svg' | 'image' = 'image';
