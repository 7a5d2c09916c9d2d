/*
 * Builds PNG files in memory from a function that gives the colour of each pixel. The picture
 * functions at the end choose a shape and colours and hand a callback to drawPng, which calls it
 * row by row, collects the bytes, compresses them and wraps them in checksummed chunks. The shapes
 * are computed in fractions of the picture's size, so they scale with it. Nothing is random, so
 * the same name and size give the same pixels.
 */
import { deflateSync } from 'node:zlib';

// Small PNGs drawn in code, so the demo server ships no binary files.

type Rgba = readonly [number, number, number, number];

/**
 * The checksum of each possible byte, worked out once at load so that crc32 does one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The shift by zero turns JavaScript's signed 32-bit result into an unsigned one; writeUInt32BE
  // throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as the PNG format requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function drawPng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row takes one filter byte and then four bytes a pixel, so a 96 by 96 picture needs (96 ×
  // 4 + 1) × 96 = 36,960 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
      raw[offset++] = a;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NAVY: Rgba = [22, 42, 88, 255];
const GOLD: Rgba = [232, 178, 56, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** The school crest: a navy disc with a gold ring and two white river waves. */
export function logoPng(size = 96): Buffer {
  // The middle lies between pixels when the size is even: 47.5 for 96. The corner pixel is then
  // 67.2 / 48 = 1.4 radii away and stays clear.
  const c = (size - 1) / 2;
  return drawPng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c) / (size / 2);
    if (d > 1) return CLEAR;
    if (d > 0.86) return GOLD;
    const u = x / size;
    const wave = Math.sin(u * Math.PI * 4) * 0.05;
    const v = y / size;
    // Each band is 0.07 of the size thick and their middles are 0.14 apart, so a navy strip as
    // thick as a band stays between them.
    if (Math.abs(v - (0.5 + wave)) < 0.035 || Math.abs(v - (0.64 + wave)) < 0.035) return WHITE;
    return NAVY;
  });
}

const PALETTE: Rgba[] = [
  [38, 166, 154, 255],
  [126, 87, 194, 255],
  [239, 108, 86, 255],
  [67, 160, 71, 255],
  [30, 136, 229, 255],
  [232, 178, 56, 255],
];

/** A soft disc whose colour follows the name, for people and subject pictures. */
export function badgePng(name: string, size = 64): Buffer {
  const colour = colourFor(name);
  const c = (size - 1) / 2;
  return drawPng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c) / (size / 2);
    if (d > 1) return CLEAR;
    if (d < 0.32) return WHITE;
    return colour;
  });
}

function colourFor(name: string): Rgba {
  let hash = 0;
  // Keeping the hash unsigned keeps the remainder a valid index. The name "A" gives 65, and 65 % 6
  // picks the last colour; an empty name picks the first.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

/**
 * A profile picture: a pale head-and-shoulders figure on a disc coloured after
 * the name, drawn four times over per pixel so the edges stay smooth.
 */
export function personPng(name: string, size = 128): Buffer {
  const [r, g, b] = colourFor(name);
  const inFigure = (u: number, v: number): boolean => {
    const head = Math.hypot(u - 0.5, v - 0.4) < 0.19;
    const shoulders = ((u - 0.5) / 0.34) ** 2 + ((v - 0.98) / 0.36) ** 2 < 1;
    return head || shoulders;
  };
  return drawPng(size, size, (x, y) => {
    let inside = 0;
    let figure = 0;
    for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
      const u = (x + dx) / size;
      const v = (y + dy) / size;
      // Samples outside the disc count for neither total, so the rim fades through its alpha and
      // not through a darker colour.
      if (Math.hypot(u - 0.5, v - 0.5) > 0.5) continue;
      inside++;
      if (inFigure(u, v)) figure++;
    }
    if (inside === 0) return CLEAR;
    const t = (figure / inside) * 0.92;
    const mix = (c: number) => Math.round(c + (255 - c) * t);
    // Alpha follows how many of the four samples hit the disc: 1, 2, 3 or 4 give 64, 128, 191 or
    // 255.
    return [mix(r), mix(g), mix(b), Math.round((inside / 4) * 255)];
  });
}
