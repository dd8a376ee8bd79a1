// A tiny PNG encoder (truecolour, no alpha) for the seed images and the map tile.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes a picture given as a function of the pixel position. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small placeholder picture: a colour field with a lighter diagonal band, so images tell apart. */
export function placeholderPng(color: Rgb, size = 48): Buffer {
  const light: Rgb = [
    Math.min(255, color[0] + 60),
    Math.min(255, color[1] + 60),
    Math.min(255, color[2] + 60),
  ];
  return encodePng(size, size, (x, y) => (Math.abs(x - y) < size / 6 ? light : color));
}

/** The one map tile: a pale ground with a grid, served for every z/x/y. */
export function tilePng(): Buffer {
  return encodePng(256, 256, (x, y) =>
    x % 64 === 0 || y % 64 === 0
      ? [200, 200, 190]
      : x % 64 < 3 && y % 64 < 3
        ? [180, 180, 170]
        : [238, 236, 228],
  );
}
