import { shortOfPlates } from './load-calculations';
import { counted, round } from './transforms';
import {
  readNumber,
  setCount,
  type CompiledExercise,
  type CompiledRow,
  type Lift,
  type LiftedSet,
  type PlateLoad,
  type ProgramExercise,
  type WorkRow,
  type WorkoutProgress,
} from '../store/records';
import type { PlannedSet } from './counted-sets';
import type { Texts } from './texts';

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

/** The row's plan as one set asks for it. */
export function plannedSet(row: WorkRow, load: RowLoad): PlannedSet {
  const reps = Number(row.r);
  return { reps: Number.isFinite(reps) && reps >= 0 ? reps : 0, weight: load.kind === 'weight' ? load.weight : null };
}

/**
 * What a finished workout records: every exercise with its performed rows, and the weight lifted. Where sets
 * were counted, a row is performed when a set of it is done, and the weight is weight × reps over the sets done;
 * otherwise the ticked rows count, weight × reps × sets each.
 */
export function workoutTotals(
  exercises: readonly ProgramExercise[],
  progress: Pick<WorkoutProgress, 'sets' | 'lifted'>,
  loadOf: (exercise: ProgramExercise, row: WorkRow) => RowLoad,
): WorkoutTotals {
  let total = 0;
  const compiledSets = exercises.map((exercise, exerciseIndex) => {
    const work: CompiledRow[] = [];
    exercise.work.forEach((row, rowIndex) => {
      const counted = progress.lifted?.[exerciseIndex]?.[rowIndex];
      if (counted ? !counted.some((set) => set.done) : progress.sets[exerciseIndex]?.[rowIndex] !== true) return;
      const load = loadOf(exercise, row);
      const weight = load.kind === 'weight' ? load.weight : null;
      const r = Number(row.r);
      const s = setCount(row);
      const compiled: CompiledRow = { ...(row.p === undefined ? {} : { p: row.p }), weight, r, s };
      if (counted) {
        compiled.sets = [];
        counted.forEach((set, k) => {
          if (!set.done) return;
          compiled.sets?.push({ set: k + 1, reps: set.reps, weight: set.weight });
          if (set.weight !== null) total += set.weight * set.reps;
        });
      } else if (weight !== null && Number.isFinite(r) && Number.isFinite(s)) total += weight * r * s;
      work.push(compiled);
    });
    return { name: exercise.name, ...(exercise.id === undefined ? {} : { id: exercise.id }), work };
  });
  return { totalWeight: tidy(total), compiledSets };
}

/** The plates per side for a row, heaviest first; the bar alone; or nothing to show. */
export type RowPlates = { kind: 'plates'; perSide: number[] } | { kind: 'bar' } | null;

/**
 * What to load for a row's weight, shown only while weights are rounded to the plates: a weight typed to the
 * decimal may be one no pair of plates makes. `plateLoad` is the plate calculation for an exact target.
 */
export function rowPlates(
  load: RowLoad,
  rounding: boolean,
  plateLoad: (target: number) => PlateLoad | false,
): RowPlates {
  if (!rounding || load.kind !== 'weight') return null;
  const plates = plateLoad(load.weight);
  if (plates === false) return null;
  if (plates.useEmptyBar === true) return { kind: 'bar' };
  const perSide = plates.plates.flatMap((stock) => Array<number>(stock.count).fill(stock.weight));
  return perSide.length ? { kind: 'plates', perSide } : null;
}

/** "45 + 10 / side", "bar only", or empty. */
export function platesText(plates: RowPlates, texts: Texts): string {
  if (plates === null) return '';
  if (plates.kind === 'bar') return texts.instant('BAR_ONLY');
  return texts.instant('PLATES_PER_SIDE', { plates: plates.perSide.join(' + ') });
}

/** The sets of a row as shown: as counted, or, before counting, as the row's flag says. */
export function shownSets(
  progress: Pick<WorkoutProgress, 'sets' | 'lifted'> | undefined,
  e: number,
  r: number,
  row: WorkRow,
  planned: PlannedSet,
): readonly LiftedSet[] {
  const counted = progress?.lifted?.[e]?.[r];
  if (counted) return counted;
  const ticked = progress?.sets[e]?.[r] === true;
  const count = setCount(row);
  return Array.from({ length: Number.isInteger(count) && count > 0 ? count : 1 }, () =>
    ticked ? { done: true, reps: planned.reps, weight: planned.weight } : { done: false, reps: 0, weight: null },
  );
}

/** "155 lb × 3", "× 10" for a set without weight. */
export function setLoadText(set: { reps: number; weight: number | null }, units: string): string {
  return set.weight === null ? `× ${set.reps}` : `${set.weight} ${units} × ${set.reps}`;
}

// What a screen reader says for the signs of the row texts: "·" is a pause, "%" is said, "×" joins sets and reps.
const SAID: readonly [RegExp, string][] = [
  [/ · /g, ', '],
  [/%/g, ' percent'],
  [/ × /g, ' of '],
];

/** A row text as it is read aloud: "110 lb · 50%" as "110 lb, 50 percent", "1 set × 5 reps" as "1 set of 5 reps". */
export function spokenRowText(text: string): string {
  return SAID.reduce((said, [sign, word]) => said.replace(sign, word), text);
}
