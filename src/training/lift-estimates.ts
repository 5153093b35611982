import { readNumber, type Lift, type Program, type ProgramExercise, type WorkoutProgress } from '../store/records';
import { calcOneRepMax } from './load-calculations';

/** The set behind an estimated 1RM. */
export interface BestSet {
  id: string;
  /** Epley estimate, unrounded. */
  estimate: number;
  weight: number;
  reps: number;
  /** The workout's date; null when it has none. */
  date: string | null;
}

// Beyond ten reps Epley drifts too far to set a max by.
const MOST_REPS = 10;

/**
 * Whether an exercise's sets estimate the lift's own max: the lift itself, named as in the cycle. Variants
 * (a front squat, a deficit deadlift) carry the lift's id for their percentages but are not the lift.
 */
export function estimatesLift(exercise: ProgramExercise, lift: Pick<Lift, 'id' | 'name'>): boolean {
  return (
    exercise.id === lift.id &&
    exercise.name.trim().toLowerCase() ===
      String(lift.name ?? '')
        .trim()
        .toLowerCase()
  );
}

/**
 * Per lift, the set of one workout with the highest estimated 1RM; only counted sets (done, with a weight, 1 to 10
 * reps) take part, so a workout whose sets were not counted gives none.
 */
export function workoutBestSets(
  exercises: readonly ProgramExercise[],
  progress: WorkoutProgress,
  lifts: readonly Pick<Lift, 'id' | 'name'>[],
): Map<string, BestSet> {
  const best = new Map<string, BestSet>();
  const lifted = progress.lifted;
  if (!Array.isArray(lifted)) return best;
  exercises.forEach((exercise, e) => {
    const lift = lifts.find((candidate) => estimatesLift(exercise, candidate));
    if (!lift) return;
    for (const row of lifted[e] ?? []) {
      for (const set of row ?? []) {
        if (set?.done !== true) continue;
        const weight = readNumber(set.weight);
        const reps = readNumber(set.reps);
        if (weight === null || weight <= 0 || reps === null || reps < 1 || reps > MOST_REPS) continue;
        const estimate = calcOneRepMax(reps, weight);
        const held = best.get(lift.id);
        if (!held || estimate > held.estimate) {
          best.set(lift.id, { id: lift.id, estimate, weight, reps, date: progress.date ?? null });
        }
      }
    }
  });
  return best;
}

/** Per lift, the best set of the cycle's finished workouts; an earlier set keeps a tie. */
export function cycleBestSets(
  program: Program | undefined,
  progress: readonly (readonly WorkoutProgress[])[],
  lifts: readonly Pick<Lift, 'id' | 'name'>[],
): Map<string, BestSet> {
  const best = new Map<string, BestSet>();
  if (!program) return best;
  progress.forEach((week, w) =>
    week.forEach((workout, d) => {
      const exercises = program.weeks[w]?.[d];
      if (!exercises || workout?.complete !== true) return;
      for (const [id, set] of workoutBestSets(exercises, workout, lifts)) {
        const held = best.get(id);
        if (!held || set.estimate > held.estimate) best.set(id, set);
      }
    }),
  );
  return best;
}
