// The device's camera decodes QR codes itself; only the web build needs its decoder prepared.
export const QR_DECODER_FILE = 'zxing_reader.wasm';

export function prepareQrDecoder(): void {}
