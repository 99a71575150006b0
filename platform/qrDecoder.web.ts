// The web camera falls back to a WebAssembly QR decoder where the browser has none of its own.
// By default that decoder fetches its .wasm from a public CDN; the export ships the file itself
// (public/), so scanning works offline and the page's content policy holds.
import { prepareZXingModule } from 'barcode-detector/ponyfill';

import type { prepareQrDecoder as NativePrepare } from './qrDecoder';

export const QR_DECODER_FILE = 'zxing_reader.wasm';

let prepared = false;

export const prepareQrDecoder: typeof NativePrepare = () => {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `/${QR_DECODER_FILE}` : prefix + path,
    },
  });
};
