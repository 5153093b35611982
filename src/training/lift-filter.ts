import { readNumber, type Cycle, type Lift, type Program, type WorkoutProgress } from '../store/records';
import { estimatesLift } from './lift-estimates';

/** The heaviest set of a lift in one workout; weight null when the workout holds the lift but no weight for it. */
export interface HeaviestSet {
  weight: number | null;
  reps: number;
}

/**
 * The heaviest set of `lift` in a finished workout, or undefined when the workout does not hold the lift: from the
 * sets counted where there are any, else from the rows ticked as the finish recorded them.
 */
export function heaviestSet(
  program: Program | undefined,
  weekIndex: number,
  dayIndex: number,
  progress: WorkoutProgress | undefined,
  lift: Pick<Lift, 'id' | 'name'>,
): HeaviestSet | undefined {
  const exercises = program?.weeks[weekIndex]?.[dayIndex];
  if (!exercises || !progress) return undefined;
  let held = false;
  let best: HeaviestSet = { weight: null, reps: 0 };
  const consider = (weight: unknown, reps: unknown) => {
    const kg = readNumber(weight);
    const count = readNumber(reps) ?? 0;
    if (kg === null || count < 1) return;
    if (best.weight === null || kg > best.weight || (kg === best.weight && count > best.reps)) {
      best = { weight: kg, reps: count };
    }
  };
  exercises.forEach((exercise, e) => {
    if (!estimatesLift(exercise, lift)) return;
    held = true;
    if (Array.isArray(progress.lifted)) {
      for (const row of progress.lifted[e] ?? [])
        for (const set of row ?? []) if (set?.done === true) consider(set.weight, set.reps);
      return;
    }
    // The finish records every exercise in program order, its ticked rows with their weights.
    const compiled = Array.isArray(progress.compiledSets) ? progress.compiledSets[e] : undefined;
    if (compiled?.name === exercise.name) for (const row of compiled.work ?? []) consider(row?.weight, row?.r);
  });
  return held ? best : undefined;
}

/** The cycle's program and workout record for a history row's positions. */
export function workoutAt(
  cycles: readonly Cycle[],
  programs: readonly Program[],
  cycleIndex: number,
  weekIndex: number,
  dayIndex: number,
): { program: Program | undefined; progress: WorkoutProgress | undefined } {
  const cycle = cycles[cycleIndex];
  return {
    program: cycle ? programs[cycle.programIndex] : undefined,
    progress: cycle?.progress?.[weekIndex]?.[dayIndex],
  };
}
