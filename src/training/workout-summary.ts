import { setCount, type Lift, type ProgramExercise, type WorkoutProgress } from '../store/records';
import { calcOneRepMax } from './load-calculations';

/** The best one-rep max a main lift's sets done point to. */
export interface LiftEstimate {
  id: string;
  name: string;
  /** Epley, from the best set done. */
  estimate: number;
  /** Above the cycle's 1RM for the lift. */
  above: boolean;
}

export interface WorkoutSummary {
  totalWeight: number;
  setsDone: number;
  setsPlanned: number;
  /** Reps of the main lifts, variants included. */
  lifts: number;
  estimates: LiftEstimate[];
}

interface DoneSet {
  reps: number;
  weight: number | null;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A finished workout in numbers, from what it recorded: the sets done where they were counted, else the ticked
 * rows as prescribed. Only the lift itself, not a variant carrying its id (a deficit deadlift), estimates its 1RM.
 */
export function workoutSummary(
  progress: WorkoutProgress,
  exercises: readonly ProgramExercise[],
  lifts: readonly Lift[],
): WorkoutSummary {
  const mainIds = new Set(lifts.map((lift) => lift.id));
  const best = new Map<string, number>();
  let setsDone = 0;
  let liftReps = 0;
  for (const exercise of progress.compiledSets ?? []) {
    const lift = lifts.find((candidate) => candidate.id === exercise?.id);
    for (const row of exercise?.work ?? []) {
      const done: DoneSet[] =
        row.sets ??
        Array.from({ length: Number(row.s) || 0 }, () => ({ reps: Number(row.r) || 0, weight: row.weight }));
      setsDone += done.length;
      if (exercise.id !== undefined && mainIds.has(exercise.id))
        liftReps += done.reduce((sum, set) => sum + set.reps, 0);
      if (!lift || !sameName(lift.name, exercise.name)) continue;
      for (const set of done) {
        if (set.weight === null || set.weight <= 0 || set.reps < 1) continue;
        const estimate = calcOneRepMax(set.reps, set.weight);
        if (estimate > (best.get(lift.id) ?? 0)) best.set(lift.id, estimate);
      }
    }
  }
  const setsPlanned = exercises.reduce(
    (sum, exercise) =>
      sum + exercise.work.reduce((rows, row) => rows + (Number.isFinite(setCount(row)) ? setCount(row) : 0), 0),
    0,
  );
  const estimates = lifts.flatMap((lift) => {
    const estimate = best.get(lift.id);
    if (estimate === undefined) return [];
    const orm = typeof lift.orm === 'number' ? lift.orm : null;
    return [{ id: lift.id, name: lift.name, estimate, above: orm !== null && estimate > orm }];
  });
  return { totalWeight: progress.totalWeight ?? 0, setsDone, setsPlanned, lifts: liftReps, estimates };
}
