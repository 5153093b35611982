/*
 * Takes workouts from plan to summary: sets are ticked or edited on fresh progress, workoutTotals
 * adds the record, and workoutSummary reads the result. The finished helper runs these steps in
 * order, and each case supplies only the lifting. Expected values are written as weight × reps
 * sums, so that each term can be matched to a set done.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSettings } from '../store/defaults';
import type { Lift, ProgramExercise, WorkoutProgress } from '../store/records';
import { newProgress } from './cycle-progress';
import { doSet, editSet, tickRow, type PlanOf } from './counted-sets';
import { calculatePlates, lightestPair } from './load-calculations';
import { plannedSet, rowLoad, workoutTotals } from './workout-rows';
import { workoutSummary } from './workout-summary';

const settings = firstRunSettings();
const lifts: Lift[] = [
  { name: 'Squat', orm: 315, id: 'squat' },
  { name: 'Bench Press', orm: 225, id: 'bench' },
  { name: 'Deadlift', orm: 405, id: 'deadlift' },
];
const rules = {
  rounding: true,
  loadable: (raw: number) => calculatePlates(settings, raw, true),
  lightestPair: lightestPair(settings),
};

/** A workout of #29 finished after `lift` did its sets. */
function finished(exercises: ProgramExercise[], lift: (progress: WorkoutProgress, plan: PlanOf) => void) {
  // Used for both the plan and the totals, so a set done as planned has the same weight as its row
  // in the record.
  const loadOf = (exercise: ProgramExercise, row: ProgramExercise['work'][number]) =>
    rowLoad(exercise, row, lifts, rules);
  const plan: PlanOf = (e, r) => plannedSet(exercises[e].work[r], loadOf(exercises[e], exercises[e].work[r]));
  const progress = newProgress(exercises);
  lift(progress, plan);
  // The totals must come after the lifting, because they are computed from the sets marked done by
  // then.
  Object.assign(progress, workoutTotals(exercises, progress, loadOf), { complete: true });
  return workoutSummary(progress, exercises, lifts);
}

describe('the summary of a finished workout', () => {
  // Week 1, workout 1: Bench Press, Squat, Bench Press, Dumbbell Fly, Good Morning; 34 sets in all.
  const day1 = settings.programs[0].weeks[0][0];

  it('counts the sets done of those planned, the reps of the main lifts, and the best Epley estimate per lift', () => {
    const summary = finished(day1, (progress, plan) => {
      doSet(progress, day1, 0, 2, 0, plan);
      doSet(progress, day1, 0, 2, 1, plan);
      // Indexes count from zero: exercise 0, row 2, set 1. The edit replaces the planned reps and
      // weight of a set already done, so that row adds 155 × 3 and 155 × 2.
      editSet(progress, 0, 2, 1, { reps: 2, weight: 155 });
      tickRow(progress, day1, 0, 3, true, plan);
      tickRow(progress, day1, 1, 0, true, plan);
      tickRow(progress, day1, 3, 0, true, plan);
    });
    // The fly's five sets count as done, but its 50 reps are missing from the 25 lifts, as it is
    // not a main lift.
    expect(summary).toMatchObject({ setsDone: 2 + 5 + 1 + 5, setsPlanned: 34, lifts: 3 + 2 + 15 + 5 });
    // 465 + 310 + 2550 + 775 = 4100; the fly has no weight to add.
    expect(summary.totalWeight).toBe(155 * 3 + 155 * 2 + 170 * 3 * 5 + 155 * 5);
    // 170 × 3 → 187 for the bench, 155 × 5 → 180.8 for the squat: neither above its 1RM.
    expect(summary.estimates).toEqual([
      { id: 'squat', name: 'Squat', estimate: 155 * (1 + 5 / 30), above: false },
      { id: 'bench', name: 'Bench Press', estimate: 170 * 1.1, above: false },
    ]);
  });

  it('marks an estimate above the cycle’s 1RM', () => {
    const summary = finished(day1, (progress, plan) => {
      doSet(progress, day1, 0, 3, 0, plan);
      editSet(progress, 0, 3, 0, { reps: 6, weight: 195 });
    });
    // Epley gives weight × (1 + reps / 30), so 195 × 6 makes 234, above the bench's 225.
    expect(summary.estimates).toEqual([{ id: 'bench', name: 'Bench Press', estimate: 195 * 1.2, above: true }]);
  });

  it('estimates no 1RM from a variant carrying the lift’s id, though its reps count as lifts', () => {
    // Week 1, workout 2: Deadlift, then Deficit Deadlift with the deadlift's id.
    const day2 = settings.programs[0].weeks[0][1];
    const summary = finished(day2, (progress, plan) => tickRow(progress, day2, 2, 0, true, plan));
    expect(summary.estimates).toEqual([]);
    expect(summary.lifts).toBe(5);
  });

  it('reads a workout recorded before sets were counted from its ticked rows', () => {
    // Sets the row's flag directly, without the counting functions, so the totals fall back to
    // weight × reps × sets: 170 × 3 × 5 = 2550.
    const summary = finished(day1, (progress) => (progress.sets[0][3] = true));
    expect(summary).toMatchObject({ setsDone: 5, lifts: 15, totalWeight: 170 * 3 * 5 });
    // The estimate uses the reps of one set, 3, not the row's 15: 170 × 1.1 = 187.
    expect(summary.estimates.map((each) => each.estimate)).toEqual([170 * 1.1]);
  });
});
