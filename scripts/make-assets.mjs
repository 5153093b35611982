#!/usr/bin/env node
// Draws the app icons and the share picture, and writes the two notification sounds.
// Everything is computed here, nothing is downloaded: `node scripts/make-assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const INDIGO = [57, 73, 171];
const INDIGO_DARK = [40, 53, 147];
const WHITE = [255, 255, 255];
const RED = [235, 68, 90];

// ---------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** RGBA pixels, row after row, to a PNG file. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- drawing

/** A picture in unit coordinates (0..1 across the width); shapes are painted in order, 4×4 samples a pixel. */
function render(width, height, background, shapes) {
  const px = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = (x + (sx + 0.5) / n) / width;
          const v = (y + (sy + 0.5) / n) / width;
          let color = background(u, v);
          for (const shape of shapes) if (shape.inside(u, v)) color = shape.color;
          if (color) {
            r += color[0];
            g += color[1];
            b += color[2];
            a += color[3] ?? 255;
          }
        }
      }
      const i = (y * width + x) * 4;
      const count = n * n;
      px[i] = Math.round(r / count);
      px[i + 1] = Math.round(g / count);
      px[i + 2] = Math.round(b / count);
      px[i + 3] = Math.round(a / count);
    }
  }
  return encodePng(width, height, px);
}

const roundRect = (x0, y0, x1, y1, radius, color) => ({
  color,
  inside: (u, v) => {
    const dx = Math.max(x0 + radius - u, 0, u - (x1 - radius));
    const dy = Math.max(y0 + radius - v, 0, v - (y1 - radius));
    return u >= x0 && u <= x1 && v >= y0 && v <= y1 && dx * dx + dy * dy <= radius * radius;
  },
});

/** A barbell centred at (cx, cy), `w` wide. */
function barbell(cx, cy, w, color) {
  const s = w / 100;
  const shapes = [roundRect(cx - 50 * s, cy - 2.5 * s, cx + 50 * s, cy + 2.5 * s, 2.5 * s, color)];
  for (const side of [-1, 1]) {
    const plate = (from, to, half) => {
      const [a, b] = side < 0 ? [cx - to * s, cx - from * s] : [cx + from * s, cx + to * s];
      shapes.push(roundRect(a, cy - half * s, b, cy + half * s, 2.2 * s, color));
    };
    plate(22, 31, 22); // big plate
    plate(32.5, 39, 15); // smaller plate
    plate(19, 21, 7); // collar
  }
  return shapes;
}

// A small block font for the word on the share picture.
const GLYPHS = {
  K: ['X...X', 'X..X.', 'X.X..', 'XX...', 'X.X..', 'X..X.', 'X...X'],
  O: ['.XXX.', 'X...X', 'X...X', 'X...X', 'X...X', 'X...X', '.XXX.'],
  L: ['X....', 'X....', 'X....', 'X....', 'X....', 'X....', 'XXXXX'],
  V: ['X...X', 'X...X', 'X...X', 'X...X', '.X.X.', '.X.X.', '..X..'],
  A: ['.XXX.', 'X...X', 'X...X', 'XXXXX', 'X...X', 'X...X', 'X...X'],
  R: ['XXXX.', 'X...X', 'X...X', 'XXXX.', 'X.X..', 'X..X.', 'X...X'],
};

function word(text, x0, y0, cell, color) {
  const shapes = [];
  [...text].forEach((letter, index) => {
    GLYPHS[letter].forEach((row, r) =>
      [...row].forEach((mark, c) => {
        if (mark !== 'X') return;
        const x = x0 + (index * 6 + c) * cell;
        const y = y0 + r * cell;
        shapes.push(roundRect(x, y, x + cell * 1.001, y + cell * 1.001, 0, color));
      }),
    );
  });
  return shapes;
}

const flat = (color) => () => color;
const fadeDown = (top, bottom, height) => (_u, v) => top.map((t, i) => Math.round(t + ((bottom[i] - t) * v) / height));

function icon(size, contentWidth) {
  return render(size, size, flat(INDIGO), barbell(0.5, 0.5, contentWidth, WHITE));
}

function shareImage() {
  const width = 1200;
  const height = 630;
  const aspect = height / width;
  const cell = 0.017;
  const textWidth = (6 * 6 - 1) * cell;
  return render(width, height, fadeDown(INDIGO, INDIGO_DARK, aspect), [
    ...barbell(0.5, 0.16, 0.5, WHITE),
    ...word('KOLVAR', 0.5 - textWidth / 2, 0.315, cell, WHITE),
    roundRect(0.44, 0.463, 0.56, 0.47, 0.0035, RED),
  ]);
}

// ---------------------------------------------------------------- sounds

// Two soft bell notes a major sixth apart, the higher first.
const NOTES = [
  { start: 0, hz: 1875, length: 0.32 },
  { start: 0.18, hz: 1125, length: 0.6 },
];
const TAIL_S = 0.85;

function envelope(t, length) {
  if (t < 0 || t > length) return 0;
  const attack = Math.min(1, t / 0.006);
  return attack * Math.exp((-5 * t) / length);
}

/** The chime as 16-bit samples. */
function chime(rate, peak = 0.45) {
  const samples = new Int16Array(Math.round(TAIL_S * rate));
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    let value = 0;
    for (const note of NOTES)
      value += envelope(t - note.start, note.length) * Math.sin(2 * Math.PI * note.hz * (t - note.start));
    samples[i] = Math.round(Math.max(-1, Math.min(1, value * peak)) * 32767);
  }
  return samples;
}

/** Core Audio Format with big-endian 16-bit linear PCM, as iOS plays for notifications. */
export function encodeCaf(samples, rate) {
  const desc = Buffer.alloc(32);
  desc.writeDoubleBE(rate, 0);
  desc.write('lpcm', 8, 'ascii');
  desc.writeUInt32BE(0, 12); // integer samples, big-endian
  desc.writeUInt32BE(2, 16); // bytes per packet
  desc.writeUInt32BE(1, 20); // frames per packet
  desc.writeUInt32BE(1, 24); // channels
  desc.writeUInt32BE(16, 28); // bits per channel
  const data = Buffer.alloc(4 + samples.length * 2); // edit count, then the samples
  samples.forEach((s, i) => data.writeInt16BE(s, 4 + i * 2));
  const cafChunk = (type, body) => {
    const head = Buffer.alloc(12);
    head.write(type, 0, 'ascii');
    head.writeBigInt64BE(BigInt(body.length), 4);
    return Buffer.concat([head, body]);
  };
  const fileHeader = Buffer.from([0x63, 0x61, 0x66, 0x66, 0, 1, 0, 0]); // 'caff', version 1, flags 0
  return Buffer.concat([fileHeader, cafChunk('desc', desc), cafChunk('data', data)]);
}

class BitWriter {
  constructor(bytes) {
    this.bytes = bytes;
    this.bit = 0;
  }
  write(value, count) {
    for (let i = count - 1; i >= 0; i--) {
      if ((value >> i) & 1) this.bytes[this.bit >> 3] |= 0x80 >> (this.bit & 7);
      this.bit++;
    }
  }
}

/**
 * MPEG-1 Layer III, mono, 48 kHz, 64 kbit/s. Instead of analysing a waveform, each note is written
 * straight into the decoder's spectrum: one line in the middle of a subband per granule, its
 * sign stepping so that the overlapping blocks join into one steady sine. Lines 8 and 9 of a
 * subband sit outside the alias butterflies, so nothing leaks into neighbouring bands. Values
 * are ±1 in the count1 region (code table B), the loudness set by the global gain.
 */
export function encodeMp3Chime() {
  const RATE = 48000;
  const FRAME_BYTES = (144 * 64000) / RATE; // 192, no padding needed
  const GRANULE = 576;
  const LINE = 9;
  const granuleSeconds = GRANULE / RATE;
  const granules = Math.ceil(TAIL_S / granuleSeconds) + 6;
  const frames = Math.ceil(granules / 2);
  const out = Buffer.alloc(frames * FRAME_BYTES);
  // Full scale is about 1 for a line value of 1; 0.35 keeps the chime clear of clipping.
  const PEAK = 0.35;

  // Long-block scalefactor band edges at 48 kHz.
  const SFB_EDGES = [0, 4, 8, 12, 16, 20, 24, 30, 36, 42, 50, 60, 72, 88, 106, 128, 156, 190, 230, 276, 330, 384, 576];
  const sfbOf = (line) => SFB_EDGES.findIndex((edge) => edge > line) - 1;

  const granuleLines = (m) => {
    const t = m * granuleSeconds - 2 * granuleSeconds; // two silent granules first
    const lines = [];
    for (const note of NOTES) {
      const level = PEAK * envelope(t - note.start + granuleSeconds / 2, note.length);
      if (level < 0.002) continue;
      const subband = Math.round(note.hz / (RATE / 64) - 0.5);
      lines.push({ index: subband * 18 + LINE, level, sign: (m * LINE) % 2 === 0 ? 0 : 1 });
    }
    return lines;
  };

  for (let f = 0; f < frames; f++) {
    const frame = out.subarray(f * FRAME_BYTES, (f + 1) * FRAME_BYTES);
    frame.set([0xff, 0xfb, 0x54, 0xc0]); // sync, MPEG-1, Layer III, no CRC; 64 kbit/s, 48 kHz; mono
    const side = new BitWriter(frame.subarray(4, 21));
    const main = new BitWriter(frame.subarray(21));
    side.write(0, 9); // main_data_begin: no bit reservoir
    side.write(0, 5); // private bits
    side.write(0, 4); // scfsi
    for (let g = 0; g < 2; g++) {
      const lines = granuleLines(f * 2 + g);
      // The loudest note sets the global gain; a quieter one is lowered by its band's scalefactor.
      const level = Math.max(0, ...lines.map((l) => l.level));
      const gain = level > 0 ? Math.round(210 + 4 * Math.log2(level)) : 0;
      const scalefactors = new Array(11).fill(0);
      const kept = [];
      for (const line of lines) {
        const steps = Math.round(2 * Math.log2(level / line.level)); // 3 dB a step
        if (steps > 7) continue;
        scalefactors[sfbOf(line.index)] = steps;
        kept.push(line);
      }
      const top = kept.length ? Math.max(...kept.map((l) => l.index)) : -1;
      const quads = top < 0 ? 0 : Math.floor(top / 4) + 1;
      const start = main.bit;
      if (quads > 0) for (const sf of scalefactors) main.write(sf, 3); // bands 0 to 10; bands 11 to 20 have none
      for (let q = 0; q < quads; q++) {
        const values = [0, 1, 2, 3].map((k) => kept.find((l) => l.index === q * 4 + k));
        const code = values.reduce((acc, v, k) => acc | ((v ? 1 : 0) << (3 - k)), 0);
        main.write(~code & 0xf, 4);
        for (const v of values) if (v) main.write(v.sign, 1);
      }
      side.write(main.bit - start, 12); // part2_3_length
      side.write(0, 9); // big_values: everything lies in the count1 region
      side.write(gain, 8);
      side.write(quads > 0 ? 4 : 0, 4); // scalefac_compress: 4 gives 3 bits to bands 0 to 10, 0 to the rest
      side.write(0, 1); // long blocks
      side.write(0, 15); // table_select ×3
      side.write(0, 4); // region0_count
      side.write(0, 3); // region1_count
      side.write(0, 1); // preflag
      side.write(0, 1); // scalefac_scale: half steps
      side.write(1, 1); // count1 table B
    }
  }
  return out;
}

// ---------------------------------------------------------------- write

function save(path, bytes) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path} (${bytes.length} bytes)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  save('img/icon-192.png', icon(192, 0.74));
  save('img/icon-512.png', icon(512, 0.74));
  save('img/icon-maskable-512.png', icon(512, 0.56)); // inside the safe circle
  save('img/apple-touch-icon.png', icon(180, 0.7));
  save('img/favicon-32.png', icon(32, 0.86));
  save('img/shareImage.png', shareImage());
  save('sounds/beep.caf', encodeCaf(chime(44100), 44100));
  save('sounds/sound.mp3', encodeMp3Chime());
}
