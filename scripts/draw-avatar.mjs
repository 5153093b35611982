// Draws the default avatar, a neutral person silhouette, into public/assets/img/avatar.png.
//   node scripts/draw-avatar.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 256;
const SAMPLES = 4; // per axis, for smooth edges
const BACKGROUND = [224, 227, 235];
const FIGURE = [140, 147, 166];

// Head and shoulders in a 0..1 square.
function inFigure(x, y) {
  const head = (x - 0.5) ** 2 + (y - 0.39) ** 2 <= 0.17 ** 2;
  const shoulders = y >= 0.64 && ((x - 0.5) / 0.36) ** 2 + ((y - 0.98) / 0.34) ** 2 <= 1;
  return head || shoulders;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = [];
for (let py = 0; py < SIZE; py++) {
  const row = Buffer.alloc(1 + SIZE * 3); // filter byte 0, then RGB
  for (let px = 0; px < SIZE; px++) {
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (inFigure((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) covered++;
      }
    }
    const share = covered / SAMPLES ** 2;
    for (let channel = 0; channel < 3; channel++) {
      row[1 + px * 3 + channel] = Math.round(BACKGROUND[channel] * (1 - share) + FIGURE[channel] * share);
    }
  }
  rows.push(row);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 2; // RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
mkdirSync(new URL('../public/assets/img/', import.meta.url), { recursive: true });
writeFileSync(new URL('../public/assets/img/avatar.png', import.meta.url), png);
console.log(`avatar.png: ${png.length} bytes`);
