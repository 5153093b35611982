// Lighthouse's mobile performance score for the app and the bare tabs app, in alternating runs on Debian's Chromium.
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { median } from './bench-stats.mjs';

const RUNS = 3;
const SCORE_GAP = 5;

async function score(lighthouse, launcher, url) {
  const chrome = await launcher.launch({
    chromePath: findChromium(),
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox'],
  });
  try {
    // The default settings are the mobile preset: a mid-range phone's screen, a slowed CPU and a slow network.
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await chrome.kill();
  }
}

export default async function measureLighthouse({ appUrl, bareUrl }) {
  let lighthouse;
  let launcher;
  try {
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
  } catch {
    console.log('Lighthouse is not installed (npm ci installs it): no scores');
    return;
  }
  const ours = [];
  const theirs = [];
  for (let run = 0; run < RUNS; run++) {
    process.stderr.write(`  Lighthouse, run ${run + 1} of ${RUNS}\r`);
    ours.push(await score(lighthouse, launcher, appUrl));
    if (bareUrl) theirs.push(await score(lighthouse, launcher, bareUrl));
  }
  const line = `Lighthouse mobile performance (medians of ${RUNS}): ${median(ours)} (${ours.join(', ')})`;
  if (!bareUrl) {
    console.log(line);
    return;
  }
  const gap = median(theirs) - median(ours);
  console.log(
    `${line} against the bare tabs app's ${median(theirs)} (${theirs.join(', ')}): ${gap} points behind ` +
      `(target ≤ ${SCORE_GAP}) ${gap <= SCORE_GAP ? 'met' : 'MISSED'}`,
  );
}
