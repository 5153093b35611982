// Draws the default avatar, a neutral person silhouette, into public/assets/img/avatar.png, and its
// dark-mode twin into avatar-dark.png.
//   node scripts/draw-avatar.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './make-assets.mjs';

const SIZE = 256;
const SAMPLES = 4; // per axis, for smooth edges
// Figure against background at 3:1 or more in both.
const SCHEMES = [
  { file: 'avatar.png', background: [224, 227, 235], figure: [112, 119, 140] },
  { file: 'avatar-dark.png', background: [52, 56, 68], figure: [160, 167, 186] },
];

// Head and shoulders in a 0..1 square.
function inFigure(x, y) {
  const head = (x - 0.5) ** 2 + (y - 0.39) ** 2 <= 0.17 ** 2;
  const shoulders = y >= 0.64 && ((x - 0.5) / 0.36) ** 2 + ((y - 0.98) / 0.34) ** 2 <= 1;
  return head || shoulders;
}

for (const { file, background, figure } of SCHEMES) {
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
        pixels[at + channel] = Math.round(background[channel] * (1 - share) + figure[channel] * share);
      }
      pixels[at + 3] = 255;
    }
  }

  const png = encodePng(SIZE, SIZE, pixels);
  mkdirSync(new URL('../public/assets/img/', import.meta.url), { recursive: true });
  writeFileSync(new URL(`../public/assets/img/${file}`, import.meta.url), png);
  console.log(`${file}: ${png.length} bytes`);
}
