// A tiny PNG encoder (8-bit RGBA, no filtering) and the pictures the site
// serves as PNG, drawn in code so that the repository holds no binary files.

import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes `rgba` (width * height * 4 bytes, rows top to bottom) as a PNG file. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Rasterises a shape given as `inside(x, y)` over a unit square, with 4 x 4
 * samples a pixel for smooth edges, in one colour on a transparent ground.
 */
export function drawPng(size, [r, g, b], inside) {
  const rgba = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          if (inside((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size)) hits++;
        }
      }
      const i = (py * size + px) * 4;
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = Math.round((255 * hits) / (samples * samples));
    }
  }
  return encodePng(size, size, rgba);
}

// The browse menu's "Homepage" icon: an outlined house with a door.
function insideHouse(x, y) {
  const dx = Math.abs(x - 0.5);
  const roofLine = 0.1 + dx * 0.85; // the roof's upper edge, an upside-down V
  const roof = dx <= 0.44 && y >= roofLine && y <= roofLine + 0.09;
  const walls = x >= 0.2 && x <= 0.8 && y >= 0.42 && y <= 0.88;
  const hollow = x > 0.28 && x < 0.72 && y < 0.8;
  const door = x >= 0.42 && x <= 0.58 && y >= 0.6 && y <= 0.88;
  return roof || (walls && !hollow) || door;
}

export const HOME_ICON_PNG = drawPng(48, [0x33, 0x33, 0x33], insideHouse);
