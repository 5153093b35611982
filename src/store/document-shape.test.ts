/*
 * Feeds `checkSettings` and `checkCycles` valid documents, which must give null, and faulty ones,
 * whose reported path and wording are compared. The valid base is `firstRunSettings()` and cycles
 * built to mirror its programs, so both follow the built-in library. `editedSettings` and
 * `editedCycles` apply a fault to a copy, which leaves the shared `settings` as it was for the
 * next case.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSettings } from './defaults';
import { checkCycles, checkSettings } from './document-shape';
import type { Cycle, LiftedSet, Settings, WorkRow } from './records';
import { type Loose, looseCopy } from '../testing/loose';

const settings = firstRunSettings();

/** Every set of the row done as written, but the last one missed a rep; a row without weight keeps none. */
const liftedRow = (row: WorkRow): LiftedSet[] =>
  Array.from({ length: Number(row.s) }, (_, k) => ({
    done: true,
    reps: k === Number(row.s) - 1 ? row.r - 1 : row.r,
    weight: row.p === undefined ? null : 142.5,
  }));

/** A cycle of `programIndex` shaped as creating it does, with its first workout finished. */
function cycle(programIndex = 0): Cycle {
  // `progress` repeats the nesting of the program's `weeks`: one entry per workout, one list in
  // `sets` per exercise, one flag per work row. Only week 0, workout 0 is finished and carries
  // `lifted`, so it goes through the full `checkWorkout`, while the untouched others pass by
  // `workoutFits`. `compiledSets` is looked at by neither.
  return {
    programIndex,
    date: '2026-05-01T18:04:05+02:00',
    lifts: [{ name: 'Squat', orm: 315, id: 'squat' }],
    progress: settings.programs[programIndex].weeks.map((week, w) =>
      week.map((workout, d) => ({
        date: w === 0 && d === 0 ? '2026-05-02' : null,
        notes: null,
        sets: workout.map((exercise) => exercise.work.map(() => w === 0 && d === 0)),
        totalWeight: w === 0 && d === 0 ? 1575 : null,
        compiledSets: w === 0 && d === 0 ? [{ name: 'Squat', work: [{ weight: 220, r: 5, s: 1 }] }] : null,
        complete: w === 0 && d === 0,
        ...(w === 0 && d === 0 && { lifted: workout.map((exercise) => exercise.work.map(liftedRow)) }),
      })),
    ),
  };
}

type Edit<T> = (document: Loose<T>) => void;
const editedSettings = (edit: Edit<Settings>) => {
  // The table rows below call this while the tests are being collected, so an edit made on the
  // shared `settings` itself would spoil the cases after it.
  const document = looseCopy(settings);
  edit(document);
  return document;
};
const editedCycles = (edit: Edit<Cycle[]>) => {
  // Two cycles of different programs: a fault in the second shows that the path carries the right
  // position and that the counts come from program 3, not program 0.
  const cycles = looseCopy([cycle(0), cycle(3)]);
  edit(cycles);
  return cycles;
};

describe('the shape of stored settings', () => {
  it('accepts the first-run settings, cleared values, typed interval text and extra members', () => {
    expect(checkSettings(settings)).toBeNull();
    // Unknown members such as `futureOption` pass because only the keys of `SETTINGS_MEMBERS` are
    // visited. An empty plate list passes too, though an empty program list does not.
    const edited = editedSettings((s) => {
      s['lbBarWeight'] = null;
      s['notificationInterval'] = '36';
      s['lifts'][0].orm = 300;
      s['lifts'].push({ name: 'Press', orm: null, id: 'press' });
      s['plates'].kgPlateDefaults = [];
      s['futureOption'] = true;
      s['roundToNearest'] = true;
    });
    expect(checkSettings(edited)).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['text', 'settings', 'settings is the text "settings", not a record'],
    ['a list', [], 'settings is a list, not a record'],
    [
      'lifts as text',
      editedSettings((s) => ((s as { lifts: unknown }).lifts = 'y')),
      'settings.lifts is the text "y", not a list',
    ],
    ['units as a number', editedSettings((s) => (s['units'] = 42)), 'settings.units is number 42, not "lb" or "kg"'],
    ['a missing switch', editedSettings((s) => delete s['rounding']), 'settings.rounding is missing'],
    [
      'the nearest-weight switch as text',
      editedSettings((s) => (s['roundToNearest'] = 'true')),
      'settings.roundToNearest is the text "true", not true, false or absent',
    ],
    ['rest length as text', editedSettings((s) => (s['restLength'] = '2')), 'settings.restLength is the text "2"'],
    [
      'a plate count as text',
      editedSettings((s) => (s['plates'].lbPlateDefaults[1].count = '10')),
      'settings.plates.lbPlateDefaults[1].count',
    ],
    ['a lift without id', editedSettings((s) => delete s['lifts'][2].id), 'settings.lifts[2].id is missing'],
    [
      'no library',
      editedSettings((s) => delete (s as { programs?: unknown }).programs),
      'settings.programs is missing, not a list',
    ],
    [
      'a work row without reps',
      editedSettings((s) => delete s['programs'][4].weeks[1][0][0].work[0].r),
      'settings.programs[4].weeks[1][0][0].work[0].r is missing',
    ],
  ])('names the first problem: %s', (_, value, problem) => {
    // `toContain` lets a row leave out the end of the message, such as the bounds taken from the
    // limits.
    expect(checkSettings(value)).toContain(problem);
  });
});

describe('the shape of stored cycles', () => {
  it('accepts cycles that fit their programs, with or without an id, and an empty list', () => {
    expect(checkCycles([], settings)).toBeNull();
    // The first cycle has no id and the second has one; an absent id is allowed, while empty text
    // is refused further down.
    expect(
      checkCycles(
        editedCycles((c) => (c[1].id = 'c-1')),
        settings,
      ),
    ).toBeNull();
  });

  // 13 is one past the end of a library of 13 programs, so '(0 to 12)' has to change with the
  // library's size. The expected counts of weeks, workouts, exercises and flags are computed from
  // `settings` and follow it.
  it.each<[string, unknown, string]>([
    ['text', 'cycles', 'cycles is the text "cycles", not a list'],
    ['a record keyed by position', { 0: cycle() }, 'cycles is a record, not a list'],
    [
      'a program outside the library',
      editedCycles((c) => (c[1].programIndex = 13)),
      'cycles[1].programIndex is number 13, not a position in the program library (0 to 12)',
    ],
    [
      'a position that is no whole number',
      editedCycles((c) => (c[0].programIndex = 1.5)),
      'cycles[0].programIndex is number 1.5',
    ],
    ['an empty id', editedCycles((c) => (c[0].id = '')), 'cycles[0].id'],
    ['a 1RM as text', editedCycles((c) => (c[0].lifts[0].orm = '315')), 'cycles[0].lifts[0].orm'],
    [
      'a missing week',
      editedCycles((c) => c[1].progress.pop()),
      `cycles[1].progress has ${settings.programs[3].weeks.length - 1} weeks`,
    ],
    [
      'a missing workout',
      editedCycles((c) => c[0].progress[2].pop()),
      `cycles[0].progress[2] has ${settings.programs[0].weeks[2].length - 1} workouts`,
    ],
    [
      'a flag too many',
      editedCycles((c) => c[0].progress[0][1].sets[0].push(false)),
      `cycles[0].progress[0][1].sets[0] has ${settings.programs[0].weeks[0][1][0].work.length + 1} flags`,
    ],
    [
      'an exercise too few',
      editedCycles((c) => c[0].progress[0][0].sets.pop()),
      `cycles[0].progress[0][0].sets has ${settings.programs[0].weeks[0][0].length - 1} exercises`,
    ],
    [
      'a flag that is not a boolean',
      editedCycles((c) => (c[0].progress[0][0].sets[0][0] = 1)),
      'cycles[0].progress[0][0].sets[0][0] is number 1',
    ],
    ['a finish mark as text', editedCycles((c) => (c[1].progress[0][0].complete = 'true')), 'complete'],
    ['a total as text', editedCycles((c) => (c[0].progress[0][0].totalWeight = '1575')), 'totalWeight'],
    [
      'lifted sets as a record',
      editedCycles((c) => ((c[0].progress[0][1] as Record<string, unknown>)['lifted'] = {})),
      'cycles[0].progress[0][1].lifted is a record, not a list',
    ],
    [
      'lifted sets for an exercise too few',
      editedCycles((c) => c[0].progress[0][0].lifted.pop()),
      `cycles[0].progress[0][0].lifted has ${settings.programs[0].weeks[0][0].length - 1} exercises`,
    ],
    [
      'a lifted set too many',
      editedCycles((c) => c[0].progress[0][0].lifted[0][0].push({ done: false, reps: 0, weight: null })),
      'cycles[0].progress[0][0].lifted[0][0] has',
    ],
    [
      'reps as text',
      editedCycles((c) => (c[0].progress[0][0].lifted[0][0][0].reps = '3')),
      'cycles[0].progress[0][0].lifted[0][0][0].reps is the text "3", not a number of reps',
    ],
    [
      'a negative weight',
      editedCycles((c) => (c[0].progress[0][0].lifted[0][0][0].weight = -5)),
      'lifted[0][0][0].weight is number -5',
    ],
    ['no done mark', editedCycles((c) => delete c[0].progress[0][0].lifted[0][0][0].done), 'done is missing'],
  ])('names the first problem: %s', (_, value, problem) => {
    // A bad workout is turned down by `workoutFits` first and then checked again by
    // `checkWorkout`, whose text is what is compared here. A fault that the quick check let
    // through would come back as null and fail the test.
    expect(checkCycles(value, settings)).toContain(problem);
  });

  it("measures sets against the given settings' library, not the built-in one", () => {
    const shorter: Settings = { ...settings, programs: settings.programs.slice(0, 2) };
    // `cycle(3)` is still built from the full library; only the library it is checked against is
    // cut to positions 0 and 1.
    expect(checkCycles([cycle(3)], shorter)).toContain('not a position in the program library (0 to 1)');
    // A deep copy, since the push below would otherwise reach the `work` list shared with
    // `settings`.
    const changed = structuredClone(settings);
    changed.programs[0].weeks[0][0][0].work.push({ r: 5, s: 1 });
    // The program's first exercise now has one row more than the cycle has flags. The flag count
    // is compared before `lifted`, so that is the problem named.
    expect(checkCycles([cycle(0)], changed)).toContain('cycles[0].progress[0][0].sets[0] has');
  });
});
