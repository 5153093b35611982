// Core figures in Node: plate rounding throughput and the cost of a whole settings save.
import { NO_RECORD } from '../src/cloud/cloud-service';
import { PROGRAMS } from '../src/store/program-library';
import { useProgramLibrary } from '../src/store/program-library-loader';
import { Database } from '../src/store/database';
import { firstRunDefaults, firstRunSettings } from '../src/store/defaults';
import { MemoryStorage } from '../src/store/key-value-storage';
import type { Logger } from '../src/store/logger';
import { AppProvider } from '../src/training/app-provider';
import { calculatePlates } from '../src/training/load-calculations';

useProgramLibrary(PROGRAMS);

const silent: Logger = { log: () => undefined, error: () => undefined };

/**
 * Makes whole passes over the 512 targets until at least 1000 ms have gone by, then scales to a
 * second: 3,000,000 calls in 1200 ms give 2,500,000.
 */
function platesPerSecond(): number {
  const lb = firstRunSettings();
  const kg = { ...lb, units: 'kg' };
  // Prescribed weights as the screens produce them: percentages of plausible 1RMs, odd decimals included.
  const targets = Array.from({ length: 512 }, (_, i) => 20 + ((i * 7.37) % 380));
  // Summing the results keeps the engine from dropping the calls as dead code, and a single NaN
  // sticks in the sum until the check after the loop.
  let sink = 0;
  let calls = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < 1000) {
    for (const target of targets) {
      sink += calculatePlates(lb, target, true) + calculatePlates(kg, target, true);
    }
    calls += 2 * targets.length;
    // Read once per pass of 1024 calls, so the clock adds little; the last pass may overrun, hence
    // the division by real elapsed time.
    elapsed = performance.now() - started;
  }
  if (Number.isNaN(sink)) throw new Error('calculatePlates returned NaN');
  return (calls / elapsed) * 1000;
}

function saveSettingsMedian(): number {
  // Storage in memory keeps disk time out of the figure.
  const database = new Database({ databaseDefaults: firstRunDefaults() }, new MemoryStorage(), silent);
  const app = new AppProvider(database, { firebaseConnection: false, userData: NO_RECORD }, Date.now, silent);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    app.settings.restLength = i;
    const started = performance.now();
    app.saveSettings();
    times.push(performance.now() - started);
  }
  // Without a comparator, sort compares as text and puts 10 before 9.
  times.sort((a, b) => a - b);
  // For 200 times this is index 100, the upper middle one.
  return times[Math.floor(times.length / 2)];
}

console.log(`calculatePlates weight-only: ${Math.round(platesPerSecond())} calls/s`);
console.log(`saveSettings median: ${saveSettingsMedian().toFixed(3)} ms`);
