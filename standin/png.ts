/*
 * Builds a PNG in memory without an image library: `samplePng` derives two colours from a name,
 * fills the raw rows, compresses them and wraps the parts with `chunk`. The same name and size
 * give the same pixels.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The `>>> 0` makes the result unsigned; `writeUInt32BE` would throw on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small picture for a name: two soft colours from its hash, in diagonal bands. */
export function samplePng(name: string, width = 160, height = 120): Buffer {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  const hue = h % 360;
  const [r1, g1, b1] = hsl(hue, 0.55, 0.78);
  const [r2, g2, b2] = hsl((hue + 30) % 360, 0.6, 0.68);
  // Each row has one filter byte before its RGB bytes: at 160 by 120 that is 481 * 120 = 57720
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // Sums 0 to 15 take the first colour, 16 to 31 the second.
      const band = Math.floor((x + y) / 16) % 2 === 0;
      const o = row + 1 + x * 3;
      raw[o] = band ? r1 : r2;
      raw[o + 1] = band ? g1 : g2;
      raw[o + 2] = band ? b1 : b2;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 for RGB; the bytes left zero choose the standard
  // methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Hue is in degrees, the others from 0 to 1: (0, 0.55, 0.78) gives [230, 168, 168].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
