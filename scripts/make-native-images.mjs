#!/usr/bin/env node
// Makes the phone apps' launcher icons, splash images and notification icon from the app's own icon
// (public/assets/img/icon-512.png, a white barbell on the primary indigo): `node scripts/make-native-images.mjs`.
// The results are committed; running this again writes the same files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = 'public/assets/img/icon-512.png';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

// The app's colours (src/global.scss): indigo in light mode, its lightened form on the dark background.
export const PRIMARY = '#3949ab';
const PRIMARY_RGB = [57, 73, 171];
const PRIMARY_DARK_SCHEME = '#8c9eff';
const DARK_BACKGROUND = '#121212';
const WHITE = '#ffffff';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Portrait splash sizes per density, as the Capacitor template has them; landscape swaps them.
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * The barbell alone: its pixels as coverage (0–255) cut to its bounds. The source paints it white on
 * indigo, so the green channel, which differs most between the two, gives the coverage of each pixel.
 */
async function barbellCoverage() {
  const { data, info } = await sharp(join(root, SOURCE)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  const coverage = Buffer.alloc(width * height);
  let left = width,
    right = -1,
    top = height,
    bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const green = data[(y * width + x) * channels + 1];
      const value = Math.round(Math.max(0, Math.min(1, (green - PRIMARY_RGB[1]) / (255 - PRIMARY_RGB[1]))) * 255);
      coverage[y * width + x] = value;
      if (value > 8) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  if (right < 0) throw new Error(`${SOURCE} shows no barbell`);
  const w = right - left + 1;
  const h = bottom - top + 1;
  const cut = Buffer.alloc(w * h);
  for (let y = 0; y < h; y++) coverage.copy(cut, y * w, (top + y) * width + left, (top + y) * width + left + w);
  return { coverage: cut, width: w, height: h };
}

const hex = (colour) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

/** The barbell `width` pixels wide in `colour` on transparent; edges stay crisp when it is drawn larger than the source. */
async function barbell(shape, width, colour) {
  const height = Math.max(1, Math.round((shape.height * width) / shape.width));
  const scaled = await sharp(shape.coverage, { raw: { width: shape.width, height: shape.height, channels: 1 } })
    .resize(width, height, { kernel: 'lanczos3' })
    .extractChannel(0)
    .raw()
    .toBuffer();
  const gain = Math.max(1, width / shape.width);
  const [r, g, b] = hex(colour);
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const a = Math.max(0, Math.min(255, Math.round((scaled[i] - 127.5) * gain + 127.5)));
    pixels.set([r, g, b, a], i * 4);
  }
  return sharp(pixels, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

/** A `width`×`height` picture: `background` (or transparent) with the barbell centred, `share` of the shorter side wide. */
async function picture(shape, { width, height, background, colour, share, mask, flatten = false }) {
  const base = background
    ? { r: hex(background)[0], g: hex(background)[1], b: hex(background)[2], alpha: 1 }
    : { r: 0, g: 0, b: 0, alpha: 0 };
  const layers = [
    { input: await barbell(shape, Math.round(Math.min(width, height) * share), colour), gravity: 'centre' },
  ];
  if (mask) layers.push({ input: Buffer.from(mask(width, height)), blend: 'dest-in' });
  let image = sharp({ create: { width, height, channels: 4, background: base } }).composite(layers);
  // The App Store refuses an app icon with an alpha channel.
  if (flatten) image = sharp(await image.png().toBuffer()).flatten({ background: background ?? WHITE });
  return image.png({ compressionLevel: 9, palette: false }).toBuffer();
}

const circle = (w, h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}"/></svg>`;
const rounded = (w, h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" rx="${w * 0.12}"/></svg>`;

function save(path, bytes) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path} (${bytes.length} bytes)`);
}

const json = (value) => JSON.stringify(value, null, 2) + '\n';

// Android's adaptive icon is 108 dp square, and only the circle of 66 dp in its middle is sure to show.
const SAFE_SHARE = 0.56;

async function android(shape) {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = Math.round(48 * scale);
    const layer = Math.round(108 * scale);
    const legacyIcon = { width: legacy, height: legacy, background: PRIMARY, colour: WHITE, share: 0.74 };
    save(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, await picture(shape, { ...legacyIcon, mask: rounded }));
    save(
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      await picture(shape, { ...legacyIcon, mask: circle }),
    );
    const foreground = { width: layer, height: layer, colour: WHITE, share: SAFE_SHARE };
    save(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, await picture(shape, foreground));
    // Themed icons (Android 13+) take only the layer's shape and colour it themselves.
    save(`${ANDROID_RES}/mipmap-${density}/ic_launcher_monochrome.png`, await picture(shape, foreground));
    // The status bar's icon: white on transparent, 24 dp with a margin of 1 dp.
    const stat = Math.round(24 * scale);
    save(
      `${ANDROID_RES}/drawable-${density}/ic_stat_kolvar.png`,
      await picture(shape, { width: stat, height: stat, colour: WHITE, share: 22 / 24 }),
    );
    const [portW, portH] = SPLASH_SIZES[density];
    for (const [orientation, w, h] of [
      ['port', portW, portH],
      ['land', portH, portW],
    ]) {
      const size = { width: w, height: h, share: 0.4 };
      save(
        `${ANDROID_RES}/drawable-${orientation}-${density}/splash.png`,
        await picture(shape, { ...size, background: WHITE, colour: PRIMARY }),
      );
      save(
        `${ANDROID_RES}/drawable-${orientation}-night-${density}/splash.png`,
        await picture(shape, { ...size, background: DARK_BACKGROUND, colour: PRIMARY_DARK_SCHEME }),
      );
    }
  }
  const adaptive = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <background android:drawable="@color/ic_launcher_background"/>',
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    '</adaptive-icon>',
    '',
  ].join('\n');
  save(`${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher.xml`, adaptive);
  save(`${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptive);
  const colours = (entries) =>
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<!-- Written by scripts/make-native-images.mjs. -->',
      '<resources>',
      ...Object.entries(entries).map(([name, value]) => `    <color name="${name}">${value.toUpperCase()}</color>`),
      '</resources>',
      '',
    ].join('\n');
  save(
    `${ANDROID_RES}/values/ic_launcher_background.xml`,
    colours({ ic_launcher_background: PRIMARY, splash_background: WHITE }),
  );
  save(`${ANDROID_RES}/values-night/ic_launcher_background.xml`, colours({ splash_background: DARK_BACKGROUND }));
  const fallback = { width: 480, height: 320, share: 0.4 };
  save(`${ANDROID_RES}/drawable/splash.png`, await picture(shape, { ...fallback, background: WHITE, colour: PRIMARY }));
  save(
    `${ANDROID_RES}/drawable-night/splash.png`,
    await picture(shape, { ...fallback, background: DARK_BACKGROUND, colour: PRIMARY_DARK_SCHEME }),
  );
}

async function ios(shape) {
  const icon = { width: 1024, height: 1024, share: 0.74 };
  save(
    `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    await picture(shape, { ...icon, background: PRIMARY, colour: WHITE, flatten: true }),
  );
  // iOS 18's dark icon lays the barbell on the system's own dark backdrop; the tinted one takes its shades
  // of grey and colours them, as Android's themed icons do.
  save(
    `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-dark.png`,
    await picture(shape, { ...icon, colour: PRIMARY_DARK_SCHEME }),
  );
  save(
    `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-tinted.png`,
    await picture(shape, { ...icon, background: '#000000', colour: WHITE, flatten: true }),
  );
  const appIcon = (filename, appearance) => ({
    ...(appearance ? { appearances: [{ appearance: 'luminosity', value: appearance }] } : {}),
    filename,
    idiom: 'universal',
    platform: 'ios',
    size: '1024x1024',
  });
  save(
    `${IOS_ASSETS}/AppIcon.appiconset/Contents.json`,
    json({
      images: [
        appIcon('AppIcon-512@2x.png'),
        appIcon('AppIcon-dark.png', 'dark'),
        appIcon('AppIcon-tinted.png', 'tinted'),
      ],
      info: { author: 'xcode', version: 1 },
    }),
  );
  // The launch screen fills the phone with the middle of this square: the barbell stays small.
  const splash = { width: 2732, height: 2732, share: 0.2 };
  const light = await picture(shape, { ...splash, background: WHITE, colour: PRIMARY });
  const dark = await picture(shape, { ...splash, background: DARK_BACKGROUND, colour: PRIMARY_DARK_SCHEME });
  // One file a scale, named as the Capacitor template names them, each with its dark twin.
  const images = [];
  for (const [scale, suffix] of [
    ['1x', '-2'],
    ['2x', '-1'],
    ['3x', ''],
  ]) {
    save(`${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`, light);
    save(`${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}-dark.png`, dark);
    images.push({ idiom: 'universal', filename: `splash-2732x2732${suffix}.png`, scale });
    images.push({
      appearances: [{ appearance: 'luminosity', value: 'dark' }],
      idiom: 'universal',
      filename: `splash-2732x2732${suffix}-dark.png`,
      scale,
    });
  }
  save(`${IOS_ASSETS}/Splash.imageset/Contents.json`, json({ images, info: { version: 1, author: 'xcode' } }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const shape = await barbellCoverage();
  await android(shape);
  await ios(shape);
}
