import type { Program, ProgramExercise, WorkoutProgress } from '../store/records';

// Imported by the browser tests and the benchmarks too, so it depends on nothing but types.

/** One flag per work row, whatever its set count. */
export function buildSets(workout: readonly ProgramExercise[]): boolean[][] {
  return workout.map((exercise) => exercise.work.map(() => false));
}

/** A workout of a new cycle: nothing ticked, nothing recorded. */
export function newProgress(workout: readonly ProgramExercise[]): WorkoutProgress {
  return {
    date: null,
    notes: null,
    sets: buildSets(workout),
    totalWeight: null,
    compiledSets: null,
    complete: false,
  };
}

/** A new cycle's progress: one untouched workout for each of the program's days. */
export function buildProgress(program: Program): WorkoutProgress[][] {
  return program.weeks.map((week) => week.map(newProgress));
}
