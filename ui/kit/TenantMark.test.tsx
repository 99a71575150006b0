/*
 * Drives TenantMark through its logo, initials and product variants and checks the rendered tree.
 * The fallback cases replace fetch, because SvgUri downloads its markup through it, while a raster
 * failure is simulated by firing the image's error event. They let a pending download settle
 * before looking at the outcome and restore fetch in a finally block, so a failed assertion can't
 * leave the fake in place. The later cases check sizes, text colour and accessibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch } from '../../api/fakeFetch';
import { TenantMark } from './TenantMark';

const SVG_BODY =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';

function flat(testID: string) {
  // Unlabelled marks are hidden from assistive technology and the default query skips them, so
  // hidden elements are included. Flattening merges the style array, with later entries winning.
  return StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
}

async function settle() {
  // The async act flushes pending promise callbacks and the state updates they cause.
  await act(async () => undefined);
}

describe('logo fallback chain', () => {
  it('tries a failed raster once as SVG, then shows the product mark', async () => {
    const fake = installFakeFetch({ status: 404 });
    try {
      render(
        <TenantMark mark={{ kind: 'logo', uri: 'https://cdn.test/logo.png' }} label="Acme logo" />,
      );
      expect(screen.getByLabelText('Acme logo')).toBeTruthy();
      fireEvent(screen.getByTestId('tenant_mark.image'), 'error');
      await settle();
      // The raster never goes through fetch, so the one recorded call is the SVG attempt at the
      // same address; its 404 moves the stage from svg to failed.
      expect(fake.calls.map((call) => call.url)).toEqual(['https://cdn.test/logo.png']);
      expect(screen.queryByTestId('tenant_mark.svg')).toBeNull();
      expect(screen.getByTestId('product_mark')).toBeTruthy();
    } finally {
      fake.restore();
    }
  });

  // An address counts as SVG only when .svg, in any letter case, is followed by the end, ? or #.
  // So .svgz and .svg.png start as rasters.
  it.each([
    ['https://cdn.test/logo.SVG?v=2', 'svg'],
    ['https://cdn.test/logo.svg#mark', 'svg'],
    ['https://cdn.test/logo.svg', 'svg'],
    ['https://cdn.test/logo.svgz', 'image'],
    ['https://cdn.test/logo.svg.png', 'image'],
  ])('%s starts as %s', async (uri, stage) => {
    const fake = installFakeFetch({ body: SVG_BODY });
    try {
      render(<TenantMark mark={{ kind: 'logo', uri }} />);
      await settle();
      expect(
        screen.getByTestId(`tenant_mark.${stage}`, { includeHiddenElements: true }),
      ).toBeTruthy();
    } finally {
      fake.restore();
    }
  });

  it('goes from a failing SVG address straight to the product mark', async () => {
    const fake = installFakeFetch({ fail: new TypeError('Network request failed') });
    try {
      render(<TenantMark mark={{ kind: 'logo', uri: 'https://cdn.test/logo.svg' }} />);
      await settle();
      expect(screen.getByTestId('product_mark')).toBeTruthy();
      expect(screen.queryByTestId('tenant_mark.image')).toBeNull();
      // One call means the failed stage is final for this address: nothing downloads it again.
      expect(fake.calls).toHaveLength(1);
    } finally {
      fake.restore();
    }
  });

  it('tries again when a branding refresh brings a new address', async () => {
    const fake = installFakeFetch({ status: 500 });
    try {
      const { rerender } = render(
        <TenantMark mark={{ kind: 'logo', uri: 'https://cdn.test/old.png' }} />,
      );
      fireEvent(screen.getByTestId('tenant_mark.image'), 'error');
      await settle();
      expect(screen.getByTestId('product_mark')).toBeTruthy();
      rerender(<TenantMark mark={{ kind: 'logo', uri: 'https://cdn.test/new.png' }} />);
      // No settling is needed: the stage is reset during the render that sees the new address, so
      // the image is there at once.
      expect(screen.getByTestId('tenant_mark.image').props.source).toEqual({
        uri: 'https://cdn.test/new.png',
      });
    } finally {
      fake.restore();
    }
  });
});

describe('sizes', () => {
  // Without a radius the corner is 27% of the size, and the font is 42% of it, both rounded: 40
  // gives 10.8, so 11, and 16.8, so 17. A given radius is used as it is.
  it.each([
    // size, radius given, expected corner radius, initials font size
    [30, undefined, 8, 13],
    [40, undefined, 11, 17],
    [104, 24, 24, 44],
  ])('initials at size %d (radius %s): corner %d, font %d', (size, radius, corner, font) => {
    render(
      <TenantMark
        mark={{ kind: 'initials', initials: 'AF' }}
        color="#6366F1"
        size={size}
        radius={radius}
      />,
    );
    expect(flat('tenant_mark.initials')).toMatchObject({ width: size, borderRadius: corner });
    expect(
      StyleSheet.flatten(screen.getByText('AF', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      fontSize: font,
      fontFamily: 'Inter_600SemiBold',
    });
  });

  // The picture loses the 1-point border and the inset on both sides. The inset is 10% of the size
  // but at least 2: at 30 it is 3, so 30 - 2 - 6 = 22, and the radius is 8 - 3 = 5.
  it.each([
    // size, inset picture size, picture radius
    [30, 22, 5],
    [18, 12, 3],
  ])('a logo tile at size %d holds a picture of %d', (size, picture, pictureRadius) => {
    render(<TenantMark mark={{ kind: 'logo', uri: 'https://cdn.test/a.png' }} size={size} />);
    expect(flat('tenant_mark.logo')).toMatchObject({ backgroundColor: '#FFFFFF', borderWidth: 1 });
    expect(flat('tenant_mark.image')).toEqual({
      width: picture,
      height: picture,
      borderRadius: pictureRadius,
    });
  });
});

it.each([
  ['#6366F1', '#FFFFFF'],
  ['#FFE066', '#111827'],
])('initials on %s are drawn in %s', (fill, text) => {
  render(<TenantMark mark={{ kind: 'initials', initials: 'AC' }} color={fill} label="Acme" />);
  expect(flat('tenant_mark.initials').backgroundColor).toBe(fill);
  expect(StyleSheet.flatten(screen.getByText('AC').props.style).color).toBe(text);
  expect(screen.getByLabelText('Acme')).toBeTruthy();
});

// A mark without a label stands beside the workspace's name; a nameless image would be read
// out as a bare "image".
it.each([
  ['initials', { kind: 'initials', initials: 'AC' }],
  ['svg logo', { kind: 'logo', uri: 'https://cdn.test/logo.svg' }],
] as const)('an unlabelled %s mark is left out for assistive technology', (stage, mark) => {
  const { rerender } = render(<TenantMark mark={mark} />);
  const testID = `tenant_mark.${stage === 'initials' ? 'initials' : 'svg'}`;
  expect(screen.queryByTestId(testID)).toBeNull();
  expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
  // Adding a label is enough to turn the hidden element into a named image that a role query
  // finds.
  rerender(<TenantMark mark={mark} label="Acme" />);
  expect(screen.getByRole('image', { name: 'Acme' })).toBeTruthy();
});

it('draws the product mark for the product kind', () => {
  render(<TenantMark mark={{ kind: 'product' }} size={44} />);
  expect(screen.getByTestId('product_mark').props).toMatchObject({ width: 44, height: 44 });
});
