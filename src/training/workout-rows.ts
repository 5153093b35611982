import { shortOfPlates } from './load-calculations';
import { counted, round } from './transforms';
import {
  readNumber,
  setCount,
  type CompiledExercise,
  type CompiledRow,
  type Lift,
  type ProgramExercise,
  type WorkRow,
} from '../store/records';

/** What one work row prescribes. */
export type RowLoad =
  /** `short`: the plates owned cannot come close to the raw weight. */
  | { kind: 'weight'; p: number; weight: number; short: boolean }
  /** A percentage of a lift whose 1RM has not been entered yet. */
  | { kind: 'orm-missing'; p: number }
  /** Only sets and repetitions: no percentage, or no lift to take it of. */
  | { kind: 'none' };

export interface LoadRules {
  rounding: boolean;
  /** The weight the plates can load for the raw weight (weight-only plate calculation). */
  loadable(raw: number): number;
  /** Two of the lightest plate owned in pairs; null without any pair. */
  lightestPair: number | null;
}

// Plate sums are exact in binary for the usual plates, but custom ones are not: strip the noise.
function tidy(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The row's weight as the workout shows it: loadable while rounding is on, else to one decimal. */
export function rowLoad(exercise: ProgramExercise, row: WorkRow, lifts: readonly Lift[], rules: LoadRules): RowLoad {
  const p = row.p === undefined || row.p === null ? null : Number(row.p);
  const lift = exercise.id === undefined ? undefined : lifts.find((candidate) => candidate.id === exercise.id);
  if (p === null || !Number.isFinite(p) || !lift) return { kind: 'none' };
  const orm = readNumber(lift.orm);
  if (orm === null || orm <= 0) return { kind: 'orm-missing', p };
  const raw = (orm * p) / 100;
  const loadable = rules.rounding ? rules.loadable(raw) : Number.NaN;
  if (!Number.isFinite(loadable)) return { kind: 'weight', p, weight: round(raw, false), short: false };
  return { kind: 'weight', p, weight: tidy(loadable), short: shortOfPlates(raw, loadable, rules.lightestPair) };
}

/** "5 sets × 3 reps", "1 set × 5 reps". */
export function setsAndReps(row: WorkRow): string {
  const sets = setCount(row);
  const reps = Number(row.r);
  const parts = [];
  if (Number.isFinite(sets)) parts.push(counted(sets, 'set'));
  if (Number.isFinite(reps)) parts.push(counted(reps, 'rep'));
  return parts.join(' × ');
}

/** The bold main line: "170 lb · 75%"; a percentage alone while the 1RM is missing; else sets and reps. */
export function setText(load: RowLoad, row: WorkRow, units: string): string {
  switch (load.kind) {
    case 'weight':
      return `${load.weight} ${units} · ${load.p}%`;
    case 'orm-missing':
      return `${load.p}%`;
    case 'none':
      return setsAndReps(row);
  }
}

/** The second line: sets and reps, with the hint while the 1RM is missing; empty when the main line holds them. */
export function setSubText(load: RowLoad, row: WorkRow, ormMissingHint: string): string {
  switch (load.kind) {
    case 'weight':
      return setsAndReps(row);
    case 'orm-missing':
      return `${setsAndReps(row)} · ${ormMissingHint}`;
    case 'none':
      return '';
  }
}

/** The weights of the rows that have one, in row order, equal ones once. */
export function plateTargets(loads: readonly RowLoad[]): number[] {
  const weights: number[] = [];
  for (const load of loads) {
    if (load.kind === 'weight' && !weights.includes(load.weight)) weights.push(load.weight);
  }
  return weights;
}

export interface WorkoutTotals {
  totalWeight: number;
  compiledSets: CompiledExercise[];
}

/**
 * What a finished workout records: every exercise with its ticked rows, and the weight lifted
 * (weight × reps × sets over the ticked rows that have a weight).
 */
export function workoutTotals(
  exercises: readonly ProgramExercise[],
  sets: readonly (readonly boolean[])[],
  loadOf: (exercise: ProgramExercise, row: WorkRow) => RowLoad,
): WorkoutTotals {
  let total = 0;
  const compiledSets = exercises.map((exercise, exerciseIndex) => {
    const work: CompiledRow[] = [];
    exercise.work.forEach((row, rowIndex) => {
      if (sets[exerciseIndex]?.[rowIndex] !== true) return;
      const load = loadOf(exercise, row);
      const weight = load.kind === 'weight' ? load.weight : null;
      const r = Number(row.r);
      const s = setCount(row);
      if (weight !== null && Number.isFinite(r) && Number.isFinite(s)) total += weight * r * s;
      work.push({ ...(row.p === undefined ? {} : { p: row.p }), weight, r, s });
    });
    return { name: exercise.name, ...(exercise.id === undefined ? {} : { id: exercise.id }), work };
  });
  return { totalWeight: tidy(total), compiledSets };
}
