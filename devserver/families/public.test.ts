/** @jest-environment node */
import { seedWorkspaces } from '../store/seed';
import { logoSvg } from './public';

// Checks the wordmark's width on a seeded workspace with its app_name swapped: long names widen
// the picture, short ones keep the minimum.
describe('the drawn wordmark', () => {
  const demo = seedWorkspaces(Date.parse('2027-01-01T12:00:00Z')).find((ws) => ws.slug === 'demo')!;
  // A null picture or a missing viewBox gives NaN, which fails both width checks.
  const widthOf = (svg: string | null) => Number(/viewBox="0 0 (\d+) 96"/.exec(svg ?? '')?.[1]);

  it('is wide enough for a long name and fits the name to it, so none is cut at the edge', () => {
    const long = { ...demo, branding: { ...demo.branding, app_name: 'Harbourside Kitchens' } };
    const svg = logoSvg(long, 'logo-light.svg');
    // The name has 20 characters, so the drawn width is 92 + 360 + 12 = 464, above the 412 asked
    // here.
    expect(widthOf(svg)).toBeGreaterThan(92 + 20 * 16);
    expect(svg).toContain('lengthAdjust="spacingAndGlyphs"');
  });

  it('keeps a short name at its own size', () => {
    const short = { ...demo, branding: { ...demo.branding, app_name: 'Acme' } };
    const svg = logoSvg(short, 'logo-dark.svg');
    expect(widthOf(svg)).toBe(360);
    expect(svg).not.toContain('textLength');
  });
});
