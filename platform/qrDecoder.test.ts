/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { QR_DECODER_FILE } from './qrDecoder';

const modules = join(__dirname, '..', 'node_modules');

// The web export serves its own copy of the decoder; a copy of another version than the one
// the camera's decoder package loads would fail to instantiate at the first scan.
it('ships the decoder file of the installed decoder package', () => {
  const nested = join(modules, 'barcode-detector', 'node_modules', 'zxing-wasm');
  const reader = existsSync(nested) ? nested : join(modules, 'zxing-wasm');
  const wanted = JSON.parse(readFileSync(join(modules, 'barcode-detector', 'package.json'), 'utf8'))
    .dependencies['zxing-wasm'];
  expect(JSON.parse(readFileSync(join(reader, 'package.json'), 'utf8')).version).toBe(wanted);
  const shipped = readFileSync(join(__dirname, '..', 'public', QR_DECODER_FILE));
  expect(shipped.equals(readFileSync(join(reader, 'dist', 'reader', QR_DECODER_FILE)))).toBe(true);
});
