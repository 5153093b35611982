/*
 * Checks the path from a program row to what the user reads and what a finished workout records.
 * rowLoad turns a row and its 1RM into a load, and the text, plate and totals functions then work
 * from that load. The helpers at the top build the rules, a lift list holding just the bench, and
 * a bench exercise, so that a case states little beyond its row and 1RM. Where real plates matter,
 * the weights come from calculatePlates with the first-run settings.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSettings } from '../store/defaults';
import type { Lift, ProgramExercise, WorkRow } from '../store/records';
import { calculatePlates, lightestPair } from './load-calculations';
import {
  plateTargets,
  platesText,
  rowLoad,
  rowPlates,
  setSubText,
  setText,
  workoutTotals,
  type LoadRules,
  type RowLoad,
  spokenRowText,
} from './workout-rows';

const HINT = 'Enter the 1RM in Cycle Settings';

/**
 * Changes only the units of the first-run settings. lightestPair is filled in even with rounding
 * off, which does no harm because rowLoad reads it only after a plate weight was found.
 */
function rules(units: 'lb' | 'kg', rounding = true): LoadRules {
  const settings = { ...firstRunSettings(), units };
  return { rounding, loadable: (raw) => calculatePlates(settings, raw, true), lightestPair: lightestPair(settings) };
}

/**
 * The 1RM is typed unknown and cast, so that a case can pass text, undefined or NaN as a stored
 * record might hold it.
 */
const lifts = (orm: unknown): Lift[] => [{ name: 'Bench Press', orm: orm as number, id: 'bench' }];
const bench = (...work: WorkRow[]): ProgramExercise => ({ id: 'bench', name: 'Bench Press', work });

describe('a row’s weight and texts', () => {
  // Each entry gives title, units, rounding, 1RM, row, main line and second line. 315 × 73% =
  // 229.95 reads 230 either way: the plates load 230, and one decimal rounds up to it. 100 kg ×
  // 73% = 73 lies 0.5 above the expected 72.5, so a load of 73.5 would be just as close.
  it.each([
    [
      '315 lb at 73% rounds to a loadable 230',
      'lb',
      true,
      315,
      { p: 73, r: 3, s: 5 },
      '230 lb · 73%',
      '5 sets × 3 reps',
    ],
    [
      '100 kg at 73% keeps the lighter of two equally close loads',
      'kg',
      true,
      100,
      { p: 73, r: 5, s: 1 },
      '72.5 kg · 73%',
      '1 set × 5 reps',
    ],
    ['rounding off shows one decimal', 'lb', false, 315, { p: 73, r: 1, s: 2 }, '230 lb · 73%', '2 sets × 1 rep'],
    ['rounding off keeps a fraction', 'lb', false, 225, { p: 75, r: 3, s: 5 }, '168.8 lb · 75%', '5 sets × 3 reps'],
    [
      'a set count stored as text counts as a number',
      'lb',
      true,
      225,
      { p: 60, r: 1, s: '2' },
      '135 lb · 60%',
      '2 sets × 1 rep',
    ],
    ['a row without a percentage has only sets and reps', 'lb', true, 225, { r: 10, s: 5 }, '5 sets × 10 reps', ''],
    [
      'a missing 1RM shows the percentage and the hint',
      'lb',
      true,
      null,
      { p: 75, r: 3, s: 5 },
      '75%',
      `5 sets × 3 reps · ${HINT}`,
    ],
    ['an empty 1RM entry counts as missing', 'kg', true, '', { p: 50, r: 5, s: 1 }, '50%', `1 set × 5 reps · ${HINT}`],
  ] as const)('%s', (_, units, rounding, orm, row, main, sub) => {
    // One load feeds both lines, since the second line must say whatever the main line left out.
    const load = rowLoad(bench(row), row, lifts(orm), rules(units, rounding));
    expect(setText(load, row, units)).toBe(main);
    expect(setSubText(load, row, HINT)).toBe(sub);
  });

  // Both exercises end without a lift: the first has no id to search by, the second has an id the
  // bench-only list lacks. rowLoad then drops the percentage instead of asking for a 1RM, because
  // there is no lift to enter one for.
  it.each([
    ['an exercise without an id', { name: 'Dumbbell Fly', work: [] }],
    ['an id the cycle has no lift for', { id: 'squat', name: 'Squat', work: [] }],
  ])('%s has no weight, even with a percentage', (_, exercise) => {
    const row = { p: 70, r: 5, s: 3 };
    const load = rowLoad(exercise, row, lifts(225), rules('lb'));
    expect(load).toEqual({ kind: 'none' });
    expect(setText(load, row, 'lb')).toBe('3 sets × 5 reps');
  });

  it('never shows NaN, null or undefined, whatever the 1RM holds', () => {
    const row = { p: 75, r: 3, s: 5 };
    // Zero and -5 are proper numbers, so it is the `orm <= 0` check in rowLoad that makes them
    // count as missing.
    for (const orm of [null, undefined, '', 'abc', Number.NaN, 0, -5]) {
      const load = rowLoad(bench(row), row, lifts(orm), rules('lb'));
      expect(`${setText(load, row, 'lb')} ${setSubText(load, row, HINT)}`).not.toMatch(/NaN|null|undefined/);
    }
  });
});

describe('the plate calculator targets', () => {
  it('takes the rows with a weight in order, equal weights once', () => {
    // p and short are fillers: plateTargets looks at kind and weight alone.
    const w = (weight: number): RowLoad => ({ kind: 'weight', p: 50, weight, short: false });
    // The second 135 is dropped and the first keeps its place; the two loads without a weight
    // leave no gap.
    expect(plateTargets([w(135), { kind: 'none' }, w(155), w(135), { kind: 'orm-missing', p: 70 }, w(170)])).toEqual([
      135, 155, 170,
    ]);
  });
});

describe('the totals of a finished workout', () => {
  const exercises: ProgramExercise[] = [
    bench({ p: 50, r: 5, s: 1 }, { p: 60, r: 4, s: 2 }, { p: 70, r: 3, s: '2' }),
    { id: 'squat', name: 'Squat', work: [{ p: 70, r: 5, s: 5 }] },
    { name: 'Dumbbell Fly', work: [{ r: 10, s: 5 }] },
  ];
  // The squat is in the cycle but has no 1RM, while the fly has no id at all. The two reach a null
  // weight by different routes: orm-missing and none.
  const cycleLifts: Lift[] = [...lifts(225), { name: 'Squat', orm: null, id: 'squat' }];
  const loadOf = (exercise: ProgramExercise, row: WorkRow) => rowLoad(exercise, row, cycleLifts, rules('lb'));

  it('sums weight × reps × sets over ticked rows with a weight and records every exercise’s ticked rows', () => {
    // Progress without `lifted` makes workoutTotals go by the row flags. 225 × 50% = 112.5 loads
    // as 110 and 225 × 70% = 157.5 as 155, so the total is 550 + 930 = 1480.
    const totals = workoutTotals(exercises, { sets: [[true, false, true], [true], [true]] }, loadOf);
    // 110 × 5 × 1 + 155 × 3 × 2; the squat has no 1RM and the fly no weight.
    expect(totals.totalWeight).toBe(550 + 930);
    // Ticked rows without a weight are still recorded, with null, and the set count stored as '2'
    // comes out as the number 2.
    expect(totals.compiledSets).toEqual([
      {
        name: 'Bench Press',
        id: 'bench',
        work: [
          { p: 50, weight: 110, r: 5, s: 1 },
          { p: 70, weight: 155, r: 3, s: 2 },
        ],
      },
      { name: 'Squat', id: 'squat', work: [{ p: 70, weight: null, r: 5, s: 5 }] },
      { name: 'Dumbbell Fly', work: [{ weight: null, r: 10, s: 5 }] },
    ]);
  });

  it('is zero with nothing ticked', () => {
    const totals = workoutTotals(exercises, { sets: [[false, false, false], [false], [false]] }, loadOf);
    expect(totals.totalWeight).toBe(0);
    // Exercises with nothing performed stay in the record with empty work, so its positions still
    // match the program's.
    expect(totals.compiledSets.map((exercise) => exercise.work)).toEqual([[], [], []]);
  });
});

describe('the plates under a row’s weight', () => {
  const settings = firstRunSettings();
  // Asks for the plates themselves, where the rules helper above passes true as third argument to
  // get only the weight.
  const plateLoad = (target: number) => calculatePlates(settings, target, false, true);
  const texts = {
    // Returns the key and the joined plates, so the cases check which text is chosen without
    // depending on a translation.
    instant: (key: string, params?: Record<string, unknown>) => (params ? `${key} ${params['plates'] as string}` : key),
  };
  const w = (weight: number): RowLoad => ({ kind: 'weight', p: 70, weight, short: false });

  // For 155 the bar leaves 110, or 55 per side: 45 + 10. For 245 it is 100 per side, and the stock
  // entry with a count of 2 is written out as two 45s. 47 would need 1 lb per side. With rounding
  // off, rowPlates returns null before it calculates any plates.
  it.each<[string, RowLoad, boolean, string]>([
    ['heaviest first, one per side for 155 lb on a 45 lb bar', w(155), true, 'PLATES_PER_SIDE 45 + 10'],
    ['each plate named, two of a size twice', w(245), true, 'PLATES_PER_SIDE 45 + 45 + 10'],
    ['the bar alone where it meets the weight', w(45), true, 'BAR_ONLY'],
    ['nothing where no pair fits', w(47), true, ''],
    ['nothing while weights are not rounded', w(155), false, ''],
    ['nothing for a row without a weight', { kind: 'none' }, true, ''],
  ])('%s', (_, load, rounding, text) => {
    expect(platesText(rowPlates(load, rounding, plateLoad), texts)).toBe(text);
  });
});

describe('a row text read aloud', () => {
  // The patterns for "·" and "×" take in the spaces around the sign, so "110 lb · 50%" gets a
  // comma right after "lb". "%" has no space before it, so its replacement brings one. A text
  // without these signs comes back unchanged.
  it.each([
    ['110 lb · 50%', '110 lb, 50 percent'],
    ['1 set × 5 reps', '1 set of 5 reps'],
    ['5 sets × 3 reps · Enter a 1RM for Squat', '5 sets of 3 reps, Enter a 1RM for Squat'],
    ['62.5%', '62.5 percent'],
    ['Dumbbell Fly', 'Dumbbell Fly'],
  ])('says "%s" as "%s"', (shown, said) => {
    expect(spokenRowText(shown)).toBe(said);
  });
});
