import { setCount, type LiftedSet, type ProgramExercise, type WorkoutProgress } from '../store/records';

/** What one set of a row asks for: the row's reps, and its weight where it has one. */
export interface PlannedSet {
  reps: number;
  weight: number | null;
}

/** The plan of row `rowIndex` of exercise `exerciseIndex`. */
export type PlanOf = (exerciseIndex: number, rowIndex: number) => PlannedSet;

const NOT_DONE: Readonly<LiftedSet> = { done: false, reps: 0, weight: null };

function sets(exercises: readonly ProgramExercise[], e: number, r: number): number {
  const count = setCount(exercises[e].work[r]);
  return Number.isInteger(count) && count > 0 ? count : 1;
}

const doneAsPlanned = (plan: PlannedSet): LiftedSet => ({ done: true, reps: plan.reps, weight: plan.weight });

/** A row as its flag says: a ticked row counts every set done as planned. */
function rowFromFlag(exercises: readonly ProgramExercise[], e: number, r: number, ticked: boolean, plan: PlanOf) {
  const count = sets(exercises, e, r);
  return Array.from({ length: count }, () => (ticked ? doneAsPlanned(plan(e, r)) : { ...NOT_DONE }));
}

/**
 * The workout's counted sets, begun from the row flags the first time a set is counted: a workout ticked
 * row by row before keeps its ticks as whole rows done. Rows that no longer fit the program are begun again.
 */
export function countSets(
  progress: WorkoutProgress,
  exercises: readonly ProgramExercise[],
  plan: PlanOf,
): LiftedSet[][][] {
  const lifted = (progress.lifted ??= []);
  exercises.forEach((exercise, e) => {
    const rows = (lifted[e] ??= []);
    exercise.work.forEach((_, r) => {
      if (rows[r]?.length !== sets(exercises, e, r)) {
        rows[r] = rowFromFlag(exercises, e, r, progress.sets[e]?.[r] === true, plan);
      }
    });
    rows.length = exercise.work.length;
  });
  lifted.length = exercises.length;
  return lifted;
}

/** The row's flag follows its sets: true exactly when every set is done. */
function followFlag(progress: WorkoutProgress, e: number, r: number): void {
  const row = progress.lifted?.[e]?.[r];
  const flags = progress.sets[e];
  if (row && flags) flags[r] = row.every((set) => set.done);
}

/**
 * Marks a set done as planned. A row without a weight of its own takes the weight of its last set done,
 * so an accessory's weight is typed once. False when the set was done already.
 */
export function doSet(
  progress: WorkoutProgress,
  exercises: readonly ProgramExercise[],
  e: number,
  r: number,
  k: number,
  plan: PlanOf,
): boolean {
  const row = countSets(progress, exercises, plan)[e][r];
  const set = row[k];
  if (!set || set.done) return false;
  const planned = plan(e, r);
  const earlier = row.slice(0, k).reverse();
  const weight = planned.weight ?? earlier.find((other) => other.done && other.weight !== null)?.weight ?? null;
  row[k] = { done: true, reps: planned.reps, weight };
  followFlag(progress, e, r);
  return true;
}

/** Ticking a row's box counts its remaining sets done as planned; unticking clears them all. */
export function tickRow(
  progress: WorkoutProgress,
  exercises: readonly ProgramExercise[],
  e: number,
  r: number,
  ticked: boolean,
  plan: PlanOf,
): void {
  const row = countSets(progress, exercises, plan)[e][r];
  row.forEach((set, k) => {
    if (!ticked) row[k] = { ...NOT_DONE };
    else if (!set.done) doSet(progress, exercises, e, r, k, plan);
  });
  followFlag(progress, e, r);
}

/** Keeps what the lifter says a done set was; `null` marks it not done. */
export function editSet(
  progress: WorkoutProgress,
  e: number,
  r: number,
  k: number,
  lifted: { reps: number; weight: number | null } | null,
): void {
  const row = progress.lifted?.[e]?.[r];
  if (!row?.[k]) return;
  row[k] = lifted === null ? { ...NOT_DONE } : { done: true, reps: lifted.reps, weight: lifted.weight };
  followFlag(progress, e, r);
}

/** The sets of a row as counted, or null while the workout's sets are not counted. */
export function rowSets(progress: WorkoutProgress | undefined, e: number, r: number): readonly LiftedSet[] | null {
  return progress?.lifted?.[e]?.[r] ?? null;
}
