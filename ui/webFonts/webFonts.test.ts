/**
 * @jest-environment node
 */
// The web faces are committed conversions of the Android build's TTFs; after the Inter package
// moves they must be made again (npm run fonts:web), or the two builds draw different faces.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// Expo's test set-up installs a TextDecoder that knows UTF-8 only; the converter also asks for
// UTF-16, so it gets Node's own, and is loaded after that.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
const { decompress } = jest.requireActual<{
  decompress(font: Uint8Array): Promise<Uint8Array>;
}>('wawoff2');

const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

// Rebuilt from WOFF2, these come back re-encoded or re-summed, so they are not compared.
const REENCODED = new Set(['head', 'glyf', 'loca', 'DSIG']);

function tables(font: Uint8Array): Map<string, string> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const found = new Map<string, string>();
  for (let i = 0; i < view.getUint16(4); i += 1) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    found.set(tag, Buffer.from(font.subarray(offset, offset + length)).toString('base64'));
  }
  return found;
}

it.each(FACES)('the web face Inter_%s holds the TTF the device build bundles', async (face) => {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${face}/Inter_${face}.ttf`));
  const woff2 = readFileSync(join(__dirname, `Inter_${face}.woff2`));
  const original = tables(ttf);
  const rebuilt = tables(await decompress(woff2));
  expect([...rebuilt.keys()].sort()).toEqual([...original.keys()].sort());
  for (const [tag, bytes] of original) {
    if (!REENCODED.has(tag)) expect({ tag, bytes: rebuilt.get(tag) }).toEqual({ tag, bytes });
  }
});
