// The central account platform's wordmark, in a variant for light and one for dark
// backgrounds. Declared 1855 × 562 on a 5564 × 1685 canvas.

function wordmark(ring: string, dot: string, text: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1855" height="562" viewBox="0 0 5564 1685"',
    '>',
    '<title>Orvendale</title>',
    `<circle cx="560" cy="842" r="420" fill="none" stroke="${ring}" stroke-width="170"/>`,
    `<circle cx="560" cy="842" r="150" fill="${dot}"/>`,
    `<text x="1180" y="1130" font-family="Inter_600SemiBold, Inter, Helvetica, Arial, sans-serif"`,
    ` font-size="800" font-weight="600" letter-spacing="-10" fill="${text}">Orvendale</text>`,
    '</svg>',
  ].join('');
}

export const ORVENDALE_LOGO_SVG = Object.freeze({
  light: wordmark('#0F766E', '#14B8A6', '#14151F'),
  dark: wordmark('#2DD4BF', '#5EEAD4', '#F4F4FA'),
});
