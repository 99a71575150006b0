/*
 * Draws a small two-colour image in memory and encodes it as a PNG without an image library. The
 * pixels are laid out row by row, compressed with zlib and wrapped in chunks that each carry their
 * own length and checksum. The checksum table is built once, when the module loads, and the same
 * input gives the same pixels.
 */
import { deflateSync } from 'node:zlib';

// A plain PNG drawn in code, so seeded photo answers have a real file behind them without
// committing binary fixtures.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The closing `>>> 0` turns the signed result of the bitwise steps back into an unsigned 32-bit
  // number, which writeUInt32BE needs.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Mixing these
 * up makes decoders reject the file.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A picture of two colour bands with a diagonal stripe. */
export function bandedPng(width: number, height: number, top: string, bottom: string): Buffer {
  const [a, b] = [rgb(top), rgb(bottom)];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with one filter byte, left at 0 for no filter, so pixel x begins at 1 + x *
    // 3.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // Scaling y by the aspect ratio runs the stripe from corner to corner. At 400 by 300, row
      // 150 centres on x = 200 and whitens 198 to 202.
      const stripe = Math.abs(x - y * (width / height)) < 3;
      const colour = stripe ? [255, 255, 255] : y < height / 2 ? a : b;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for RGB without alpha, then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
