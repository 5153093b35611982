import {
  readNumber,
  setCount,
  type Lift,
  type Program,
  type ProgramExercise,
  type WorkoutProgress,
} from '../store/records';

/** What one week asks of one main lift. */
export interface LiftVolume {
  id: string;
  /** Number of lifts: the repetitions of the rows with a percentage. */
  nl: number;
  /** The percentage averaged over those repetitions; null when the week has none. */
  intensity: number | null;
}

export interface ProgramPlan {
  weeks: number;
  /** Fewest and most workouts in a week: equal for most programs. */
  fewestWorkouts: number;
  mostWorkouts: number;
  /** Per week, one entry per lift asked for, in the order of the lifts given. */
  volume: LiftVolume[][];
  /** The heaviest percentage of any row; null when no row has one. */
  heaviest: number | null;
}

/** A row's percentage and repetitions when it has both; sets read as numbers, text ones included. */
function weighedReps(row: ProgramExercise['work'][number]): { p: number; reps: number } | null {
  const p = readNumber(row.p);
  const reps = readNumber(row.r);
  const sets = setCount(row);
  if (p === null || reps === null || !Number.isFinite(sets)) return null;
  return { p, reps: reps * sets };
}

/** NL and average intensity of one week for each lift id; variants count for the lift whose 1RM they take. */
export function weekVolume(week: readonly ProgramExercise[][], liftIds: readonly string[]): LiftVolume[] {
  return liftIds.map((id) => {
    let nl = 0;
    let sum = 0;
    for (const workout of week) {
      for (const exercise of workout) {
        if (exercise.id !== id) continue;
        for (const row of exercise.work) {
          const counted = weighedReps(row);
          if (!counted) continue;
          nl += counted.reps;
          sum += counted.p * counted.reps;
        }
      }
    }
    return { id, nl, intensity: nl === 0 ? null : sum / nl };
  });
}

/** The figures a program's authors plan by, for the given main lifts. */
export function programPlan(program: Program, lifts: readonly Pick<Lift, 'id'>[]): ProgramPlan {
  const ids = lifts.map((lift) => lift.id);
  const counts = program.weeks.map((week) => week.length);
  let heaviest: number | null = null;
  for (const week of program.weeks) {
    for (const workout of week) {
      for (const exercise of workout) {
        for (const row of exercise.work) {
          const p = readNumber(row.p);
          if (p !== null && (heaviest === null || p > heaviest)) heaviest = p;
        }
      }
    }
  }
  return {
    weeks: program.weeks.length,
    fewestWorkouts: counts.length === 0 ? 0 : Math.min(...counts),
    mostWorkouts: counts.length === 0 ? 0 : Math.max(...counts),
    volume: program.weeks.map((week) => weekVolume(week, ids)),
    heaviest,
  };
}

/** A week's planned NL per lift beside the NL done so far. */
export interface WeekProgressVolume {
  id: string;
  planned: number;
  done: number;
}

/**
 * Per lift, the NL a week plans and how much of it is done: the repetitions of the sets done where sets were
 * counted, else the whole row once it is ticked.
 */
export function weekProgressVolume(
  week: readonly ProgramExercise[][],
  progress: readonly WorkoutProgress[],
  liftIds: readonly string[],
): WeekProgressVolume[] {
  return weekVolume(week, liftIds).map(({ id, nl }) => {
    let done = 0;
    week.forEach((workout, d) => {
      const record = progress[d];
      if (!record) return;
      workout.forEach((exercise, e) => {
        if (exercise.id !== id) return;
        exercise.work.forEach((row, r) => {
          const counted = weighedReps(row);
          if (!counted) return;
          const sets = record.lifted?.[e]?.[r];
          if (Array.isArray(sets)) {
            for (const set of sets) if (set?.done === true) done += readNumber(set.reps) ?? 0;
          } else if (record.sets?.[e]?.[r] === true) {
            done += counted.reps;
          }
        });
      });
    });
    return { id, planned: nl, done };
  });
}
