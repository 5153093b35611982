/*
 * Checks how counted sets, row flags and workout totals stay in step, on the first workout of the
 * first program in the first-run settings. Tests begin from a fresh `newProgress`, which has no
 * `lifted`; the first `countSets`, `doSet` or `tickRow` builds it from the flags, and later calls
 * change that same progress object. `plan` and `totals` both get their weights from `rowLoad` with
 * the same lifts and rules, so a set done as planned and the total it adds to agree on the weight.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSettings } from '../store/defaults';
import type { Lift, LiftedSet, WorkoutProgress } from '../store/records';
import { newProgress } from './cycle-progress';
import { countSets, doSet, editSet, tickRow, type PlanOf } from './counted-sets';
import { calculatePlates, lightestPair } from './load-calculations';
import { plannedSet, rowLoad, workoutTotals } from './workout-rows';

const settings = firstRunSettings();
// #29, week 1, workout 1: Bench Press rows of 1, 2, 2 and 5 sets first, Dumbbell Fly fourth.
const exercises = settings.programs[0].weeks[0][0];
const lifts: Lift[] = [
  { name: 'Squat', orm: 315, id: 'squat' },
  { name: 'Bench Press', orm: 225, id: 'bench' },
  { name: 'Deadlift', orm: 405, id: 'deadlift' },
];
/**
 * Weights end up as ones the plates can make: 70 % of the 225 bench 1RM is 157.5, and the tests
 * below expect 155 for that row.
 */
const rules = {
  rounding: true,
  loadable: (raw: number) => calculatePlates(settings, raw, true),
  lightestPair: lightestPair(settings),
};
const loadOf = (e: number, r: number) => rowLoad(exercises[e], exercises[e].work[r], lifts, rules);
const plan: PlanOf = (e, r) => plannedSet(exercises[e].work[r], loadOf(e, r));
const totals = (progress: WorkoutProgress) =>
  workoutTotals(exercises, progress, (exercise, row) => rowLoad(exercise, row, lifts, rules));

const done = (reps: number, weight: number | null): LiftedSet => ({ done: true, reps, weight });
/**
 * One object stands for every undone set in the expectations; `toEqual` compares contents, so
 * sharing it through `fill` is harmless.
 */
const notDone: LiftedSet = { done: false, reps: 0, weight: null };
const BENCH = 0;
const FLY = 3;

describe('sets counted against the row flag', () => {
  it('begins from the flags: a row ticked before counts all its sets done as planned', () => {
    const progress = newProgress(exercises);
    // The flag is set before anything is counted, so `countSets` finds no row yet and builds each
    // from its flag.
    progress.sets[BENCH][1] = true;
    const lifted = countSets(progress, exercises, plan);
    // The shape is compared for the whole workout, as counting one row fills in the rows of every
    // exercise.
    expect(lifted.map((rows) => rows.map((sets) => sets.length))).toEqual(
      exercises.map((exercise) => exercise.work.map((row) => Number(row.s))),
    );
    expect(lifted[BENCH][1]).toEqual([done(4, 135), done(4, 135)]);
    expect(lifted[BENCH][3]).toEqual(Array(5).fill(notDone));
  });

  it('turns the flag true with the last set of a row done, and false again when any set is undone', () => {
    const progress = newProgress(exercises);
    // Four of the five sets are done here, and the flag needs all five, so it stays false after
    // each.
    for (let k = 0; k < 4; k++) {
      expect(doSet(progress, exercises, BENCH, 3, k, plan)).toBe(true);
      expect(progress.sets[BENCH][3]).toBe(false);
    }
    expect(doSet(progress, exercises, BENCH, 3, 4, plan)).toBe(true);
    expect(progress.sets[BENCH][3]).toBe(true);
    // A repeated tap on a done set answers false and leaves the set as it was.
    expect(doSet(progress, exercises, BENCH, 3, 4, plan)).toBe(false);

    // `editSet` takes neither program nor plan and ignores a row that was never counted; the
    // `doSet` calls above have created this one.
    editSet(progress, BENCH, 3, 2, { reps: 2, weight: 170 });
    expect(progress.sets[BENCH][3]).toBe(true);
    editSet(progress, BENCH, 3, 2, null);
    expect(progress.sets[BENCH][3]).toBe(false);
    expect(progress.lifted?.[BENCH][3][2]).toEqual(notDone);
  });

  it('ticks a whole row with its box, keeping the sets already edited, and clears it all on unticking', () => {
    const progress = newProgress(exercises);
    doSet(progress, exercises, BENCH, 3, 0, plan);
    editSet(progress, BENCH, 3, 0, { reps: 2, weight: 165 });
    // Only sets not yet done get the plan, so the first keeps 2 reps at 165 and the other four
    // become 3 at 170.
    tickRow(progress, exercises, BENCH, 3, true, plan);
    expect(progress.sets[BENCH][3]).toBe(true);
    expect(progress.lifted?.[BENCH][3]).toEqual([done(2, 165), ...Array<LiftedSet>(4).fill(done(3, 170))]);

    tickRow(progress, exercises, BENCH, 3, false, plan);
    expect(progress.sets[BENCH][3]).toBe(false);
    expect(progress.lifted?.[BENCH][3]).toEqual(Array(5).fill(notDone));
  });

  it('gives the next set of a row without a weight the weight typed for the set before', () => {
    const progress = newProgress(exercises);
    doSet(progress, exercises, FLY, 0, 0, plan);
    // The row plans no weight and no earlier set has one, so null is recorded instead of a guess.
    expect(progress.lifted?.[FLY][0][0]).toEqual(done(10, null));
    editSet(progress, FLY, 0, 0, { reps: 10, weight: 30 });
    // The weight comes from the nearest earlier done set that has one, here 30, while the reps
    // still come from the plan.
    doSet(progress, exercises, FLY, 0, 1, plan);
    expect(progress.lifted?.[FLY][0][1]).toEqual(done(10, 30));
  });

  it('begins a row again that no longer fits the program', () => {
    const progress = newProgress(exercises);
    countSets(progress, exercises, plan);
    // Four sets against the program's five make the row a misfit, so it is rebuilt from its flag
    // and its old sets are dropped. The flag set next is what makes all five come back done.
    progress.lifted![BENCH][3].pop();
    progress.sets[BENCH][3] = true;
    expect(countSets(progress, exercises, plan)[BENCH][3]).toEqual(Array(5).fill(done(3, 170)));
  });
});

describe('the total of a workout whose sets were counted', () => {
  it('adds up what was lifted: 155 × 3 + 155 × 2 for the 70 % row with its second set short a rep', () => {
    const progress = newProgress(exercises);
    doSet(progress, exercises, BENCH, 2, 0, plan);
    doSet(progress, exercises, BENCH, 2, 1, plan);
    editSet(progress, BENCH, 2, 1, { reps: 2, weight: 155 });
    const { totalWeight, compiledSets } = totals(progress);
    // 465 + 310 = 775, where the plan alone would give 155 × 3 × 2 = 930.
    expect(totalWeight).toBe(155 * 3 + 155 * 2);
    expect(compiledSets[BENCH].work).toEqual([
      {
        p: 70,
        weight: 155,
        r: 3,
        s: 2,
        sets: [
          { set: 1, reps: 3, weight: 155 },
          { set: 2, reps: 2, weight: 155 },
        ],
      },
    ]);
    // Counting began for every exercise with the first `doSet`, yet rows whose sets are all undone
    // must leave no work behind.
    expect(compiledSets.slice(1).flatMap((exercise) => exercise.work)).toEqual([]);
  });

  it('counts a row with some sets done, the weight typed for an accessory, and nothing for sets not done', () => {
    const progress = newProgress(exercises);
    doSet(progress, exercises, BENCH, 3, 1, plan);
    doSet(progress, exercises, FLY, 0, 0, plan);
    editSet(progress, FLY, 0, 0, { reps: 8, weight: 30 });
    expect(totals(progress).totalWeight).toBe(170 * 3 + 30 * 8);
    // `work[0]` is the fourth bench row, since rows with nothing done are left out, and `set`
    // counts from 1, so index 1 shows as 2.
    expect(totals(progress).compiledSets[BENCH].work[0].sets).toEqual([{ set: 2, reps: 3, weight: 170 }]);
  });

  it('falls back to the ticked rows, weight × reps × sets, for a workout recorded before sets were counted', () => {
    const progress = newProgress(exercises);
    // Only the flag is touched and `lifted` stays absent, which is what selects the older way of
    // totalling: 155 × 3 × 2 = 930.
    progress.sets[BENCH][2] = true;
    expect(totals(progress).totalWeight).toBe(155 * 3 * 2);
    expect(totals(progress).compiledSets[BENCH].work[0].sets).toBeUndefined();
  });
});
