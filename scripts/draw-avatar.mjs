// Draws the default avatar, a neutral person silhouette, into public/assets/img/avatar.png.
//   node scripts/draw-avatar.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './make-assets.mjs';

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

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (inFigure((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) covered++;
      }
    }
    const share = covered / SAMPLES ** 2;
    const at = (py * SIZE + px) * 4;
    for (let channel = 0; channel < 3; channel++) {
      pixels[at + channel] = Math.round(BACKGROUND[channel] * (1 - share) + FIGURE[channel] * share);
    }
    pixels[at + 3] = 255;
  }
}

const png = encodePng(SIZE, SIZE, pixels);
mkdirSync(new URL('../public/assets/img/', import.meta.url), { recursive: true });
writeFileSync(new URL('../public/assets/img/avatar.png', import.meta.url), png);
console.log(`avatar.png: ${png.length} bytes`);
