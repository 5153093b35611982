/*
 * Starts the app on a prepared in-memory store and checks what it loads, what it writes back and
 * what it reports. Each case goes through startOn, which fills the storage, builds the Database
 * and then the AppProvider, and returns the resulting settings, cycles, stored texts and problems.
 * The main table describes one store per row, from sound to badly damaged; the last two tests
 * cover a store without training and a second start on a repaired one.
 */
import { describe, expect, it } from 'vitest';
import { Database, type StoreProblem } from '../store/database';
import { firstRunDefaults, firstRunSettings } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import type { Cycle, Settings } from '../store/records';
import { RecordingLogger } from '../testing/recording-logger';
import { AppProvider } from './app-provider';
import { buildProgress } from './cycle-progress';

// Start-up on stores as damage, old versions or a half-finished write leave them: what is readable loads,
// the stored text of a damaged document is kept aside, and the lifter is told once.

const defaults = firstRunSettings();
/**
 * The progress is built from the same program the index names, so the cycle is sound until a row
 * damages it on purpose.
 */
const cycle = (programIndex: number, date: string): Cycle => ({
  programIndex,
  date,
  lifts: [{ name: 'Squat', orm: 142.5, id: 'squat' }],
  progress: buildProgress(defaults.programs[programIndex]),
  id: `c-${programIndex}`,
});
const c0 = cycle(0, '2026-05-01T18:04:05+02:00');
const c1 = cycle(3, '2026-03-01T09:00:00+01:00');
/**
 * Saved settings laid over the defaults, so fields not named here have their first-run values. A
 * row expecting this object shows that the lifter's own values survived the start.
 */
const kgSettings: Settings = {
  ...defaults,
  units: 'kg',
  kgBarWeight: 15,
  restLength: 3,
  notificationInterval: 24,
  lifts: [{ name: 'Kniebeuge', orm: 180, id: 'squat' }],
};
const text = (value: unknown) => JSON.stringify(value);

/**
 * Takes the raw texts by storage key, so a row can leave a key out or give it text that is not
 * valid JSON.
 */
function startOn(entries: Record<string, string>) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  const logger = new RecordingLogger();
  const database = new Database({ databaseDefaults: firstRunDefaults() }, storage, logger);
  const problems: StoreProblem[] = [];
  // The listener is registered before the AppProvider is built, so problems reported while it
  // loads the documents are collected.
  database.onProblem((problem) => problems.push(problem));
  const app = new AppProvider(database, { firebaseConnection: false, userData: null as never }, () => 0, logger);
  // Taken after start-up, so it holds what was written back. It can be passed to startOn again to
  // play the next start.
  const stored = storage.toObject();
  // Matches the copy by the beginning of its key, so whatever follows "Unreadable" in the name
  // does not matter. The result is undefined when no copy was made.
  const aside = (key: string) => Object.entries(stored).find(([name]) => name.startsWith(`${key}Unreadable`))?.[1];
  return { app, stored, problems: problems.map((p) => `${p.kind}:${p.key}`), aside };
}

describe('start-up on a damaged store', () => {
  // Columns are the title, the stored texts, the settings and cycles expected after loading, and
  // the documents reported as damaged. Damage is contained as closely as it can be: a bad plate or
  // a null among the cycles drops that entry alone, and a bar weight of -300 falls back to the
  // default, while text that is not JSON costs the whole document. Damage in one document leaves
  // the other as it was.
  it.each<[string, Record<string, string>, Partial<Settings>, Cycle[], string[]]>([
    ['a sound store', { init: 'true', settings: text(kgSettings), cycles: text([c0, c1]) }, kgSettings, [c0, c1], []],
    ['no init mark', { settings: text(kgSettings), cycles: text([c0, c1]) }, kgSettings, [c0, c1], []],
    ['an empty init mark', { init: '', settings: text(kgSettings), cycles: text([c0]) }, kgSettings, [c0], []],
    ['only cycles, no init mark', { cycles: text([c1]) }, defaults, [c1], []],
    [
      'settings that are not JSON',
      { init: 'true', settings: '{"units":"kg",', cycles: text([c0]) },
      defaults,
      [c0],
      ['settings'],
    ],
    ['settings null', { init: 'true', settings: 'null', cycles: text([c0]) }, defaults, [c0], ['settings']],
    ['settings 5', { init: 'true', settings: '5', cycles: '[]' }, defaults, [], ['settings']],
    ['settings a list', { init: 'true', settings: '[]', cycles: '[]' }, defaults, [], ['settings']],
    ['settings an empty record', { init: 'true', settings: '{}', cycles: '[]' }, defaults, [], ['settings']],
    [
      'a library that is not a list',
      { init: 'true', settings: text({ ...kgSettings, programs: 'x' }), cycles: text([c1]) },
      kgSettings,
      [c1],
      ['settings'],
    ],
    [
      'a bar weight of -300',
      { init: 'true', settings: text({ ...kgSettings, kgBarWeight: -300 }), cycles: '[]' },
      { ...kgSettings, kgBarWeight: defaults.kgBarWeight },
      [],
      ['settings'],
    ],
    [
      'a damaged plate among sound ones',
      {
        init: 'true',
        settings: text({
          ...kgSettings,
          plates: {
            ...defaults.plates,
            kgPlateDefaults: [
              { weight: 20, count: 4 },
              { weight: 'x', count: 2 },
            ],
          },
        }),
        cycles: '[]',
      },
      { ...kgSettings, plates: { ...defaults.plates, kgPlateDefaults: [{ weight: 20, count: 4 }] } },
      [],
      ['settings'],
    ],
    [
      'cycles that are not JSON',
      { init: 'true', settings: text(kgSettings), cycles: '[{"programIndex":0,' },
      kgSettings,
      [],
      ['cycles'],
    ],
    [
      'cycles that are a record',
      { init: 'true', settings: text(kgSettings), cycles: '{}' },
      kgSettings,
      [],
      ['cycles'],
    ],
    ['a null among cycles', { init: 'true', cycles: text([c0, null, c1]) }, defaults, [c0, c1], ['cycles']],
    ['only null', { init: 'true', cycles: '[null]' }, defaults, [], ['cycles']],
    ['a number for a cycle', { init: 'true', cycles: '[5]' }, defaults, [], ['cycles']],
    ['an empty record for a cycle', { init: 'true', cycles: '[{}]' }, defaults, [], ['cycles']],
    [
      'a cycle whose progress is null',
      { init: 'true', cycles: text([{ ...c0, progress: null }, c1]) },
      defaults,
      [c1],
      ['cycles'],
    ],
    [
      'a 1RM of 14250 and a total of -5000: the cycle stays, those numbers are cleared',
      {
        init: 'true',
        cycles: text([
          {
            ...c0,
            lifts: [{ name: 'Squat', orm: 14250, id: 'squat' }],
            progress: c0.progress.map((week, w) =>
              week.map((workout, d) => (w === 0 && d === 0 ? { ...workout, totalWeight: -5000 } : workout)),
            ),
          },
        ]),
      },
      defaults,
      [{ ...c0, lifts: [{ name: 'Squat', orm: null, id: 'squat' }] }],
      ['cycles'],
    ],
    [
      'a cycle of a program the library lacks',
      { init: 'true', cycles: text([c0, { ...c1, programIndex: 40 }]) },
      defaults,
      [c0],
      ['cycles'],
    ],
  ])('%s', (_, entries, settings, cycles, told) => {
    const { app, stored, problems, aside } = startOn(entries);
    // A row may name only some settings; the defaults supply the others.
    expect(app.settings).toEqual({ ...defaults, ...settings });
    expect(app.cycles).toEqual(cycles);
    // Holds for rows with a missing or empty mark too: a store with readable training is marked as
    // initialised, and its data is not replaced by the defaults.
    expect(stored['init']).toBe('true');
    // Compares the whole list, so a document with several damaged values must still be reported
    // once, and settings come before cycles.
    expect(problems).toEqual(told.map((key) => `unreadable:${key}`));
    for (const key of ['settings', 'cycles']) {
      // Every damaged text is kept as it was; sound documents are left alone and nothing is kept of them.
      expect(aside(key)).toBe(told.includes(key) ? entries[key] : undefined);
      // After a repair the stored text must match what the app holds in memory, or the next start
      // would meet the same damage. A sound document is compared as text, so even a rewrite with
      // the same content in another order would fail.
      if (told.includes(key)) expect(JSON.parse(stored[key])).toEqual(key === 'settings' ? app.settings : app.cycles);
      else if (entries[key] !== undefined) expect(stored[key]).toBe(entries[key]);
    }
  });

  it('writes the first-run defaults only to a store that holds no training', () => {
    // These keys show that the app has run before, but neither settings nor cycles are there, so
    // the defaults are written and nothing is reported.
    const { app, stored, problems } = startOn({ startupCount: '4', language: 'de' });
    expect(app.settings).toEqual(defaults);
    expect(stored['cycles']).toBe('[]');
    expect(problems).toEqual([]);
  });

  it('tells once and keeps one copy: the next start finds the repaired documents', () => {
    const first = startOn({ init: 'true', cycles: text([c0, null]) });
    // Starts on everything the first run left behind, including the copy of the damaged text.
    const again = startOn(first.stored);
    expect(again.problems).toEqual([]);
    expect(again.app.cycles).toEqual([c0]);
    // Exactly one copy: the second start neither adds another nor removes the first.
    expect(Object.keys(again.stored).filter((key) => key.startsWith('cyclesUnreadable'))).toHaveLength(1);
  });
});
