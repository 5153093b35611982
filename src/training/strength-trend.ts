import dayjs from 'dayjs';
import { readNumber, type Cycle, type Lift, type Program } from '../store/records';
import { workoutBestSets } from './lift-estimates';

export interface StrengthPoint {
  /** Epoch milliseconds, parsed once. */
  at: number;
  /** The stored date text, for labels. */
  date: string;
  orm: number;
  /** A cycle's 1RM at its start, or the best estimate of a finished workout. */
  kind: 'cycle' | 'workout';
}

/** One lift in one cycle. */
export interface CycleStrength {
  /** The cycle's 1RM; null when it has none. */
  orm: number | null;
  /** The best estimate of its finished workouts; null where no sets were counted. */
  best: number | null;
}

/** One cycle, for the text beside the chart: a row a cycle however many workouts it holds. */
export interface CycleRow {
  at: number;
  date: string;
  /** One entry per lift of the settings, in their order. */
  lifts: CycleStrength[];
}

export interface LiftTrend {
  id: string;
  name: string;
  /** Oldest first. */
  points: StrengthPoint[];
}

export interface Strength {
  lines: LiftTrend[];
  /** Oldest first; cycles with neither a 1RM nor an estimate for any lift are left out. */
  cycles: CycleRow[];
}

// Stored dates carry their offset, which `Date.parse` reads as well as the date library and far faster: years of
// workouts are read at once.
const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:[zZ]|[+-]\d{2}:\d{2})$/;

function parsed(date: unknown): number {
  if (typeof date !== 'string' || date === '') return Number.NaN;
  const at = WITH_OFFSET.test(date) ? Date.parse(date) : dayjs(date).valueOf();
  return Number.isFinite(at) ? at : Number.NaN;
}

// Estimates carry many decimals; a chart and a table need one.
function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/** What one cycle adds: per lift of the settings its points, and its row of the table. */
interface CyclePart {
  points: StrengthPoint[][];
  row: CycleRow | null;
}

function cyclePart(cycle: Cycle, programs: readonly Program[], ids: readonly string[]): CyclePart {
  const points: StrengthPoint[][] = ids.map(() => []);
  const start = parsed(cycle.date);
  const orms: (number | null)[] = ids.map(() => null);
  const bests: (number | null)[] = ids.map(() => null);
  if (Number.isFinite(start)) {
    for (const lift of cycle.lifts ?? []) {
      const at = ids.indexOf(lift?.id);
      const orm = readNumber(lift?.orm);
      if (at < 0 || orm === null || orm <= 0) continue;
      orms[at] = orm;
      points[at].push({ at: start, date: cycle.date, orm, kind: 'cycle' });
    }
  }
  const program: Program | undefined = programs[cycle.programIndex];
  (program ? (cycle.progress ?? []) : []).forEach((week, w) =>
    (week ?? []).forEach((workout, d) => {
      const exercises = program?.weeks[w]?.[d];
      if (!exercises || workout?.complete !== true || !Array.isArray(workout.lifted)) return;
      const when = parsed(workout.date);
      if (!Number.isFinite(when)) return;
      for (const [id, set] of workoutBestSets(exercises, workout, cycle.lifts ?? [])) {
        const at = ids.indexOf(id);
        if (at < 0) continue;
        const orm = oneDecimal(set.estimate);
        points[at].push({ at: when, date: workout.date!, orm, kind: 'workout' });
        bests[at] = Math.max(orm, bests[at] ?? 0);
      }
    }),
  );
  const counted = orms.some((orm) => orm !== null) || bests.some((best) => best !== null);
  const row =
    Number.isFinite(start) && counted
      ? { at: start, date: cycle.date, lifts: ids.map((_, i) => ({ orm: orms[i], best: bests[i] })) }
      : null;
  return { points, row };
}

// A cycle's 1RM goes before a workout of the same moment: it is what the workout was planned from.
const byTime = (a: StrengthPoint, b: StrengthPoint) =>
  a.at - b.at || (a.kind === b.kind ? 0 : a.kind === 'cycle' ? -1 : 1);

function combine(parts: readonly CyclePart[], settingsLifts: readonly Pick<Lift, 'id' | 'name'>[]): Strength {
  const lines = settingsLifts.map(({ id, name }, i) => ({
    id,
    name,
    points: parts.flatMap((part) => part.points[i]).sort(byTime),
  }));
  const cycles = parts
    .map((part) => part.row)
    .filter((row): row is CycleRow => row !== null)
    .sort((a, b) => a.at - b.at);
  return { lines, cycles };
}

/**
 * One line per lift of the settings: each cycle's 1RM at its start date and the best estimate of each finished
 * workout whose sets were counted. Undated entries have no place on a time line and are left out.
 */
export function strengthTrend(
  cycles: readonly Cycle[],
  programs: readonly Program[],
  settingsLifts: readonly Pick<Lift, 'id' | 'name'>[],
): Strength {
  const ids = settingsLifts.map((lift) => lift.id);
  return combine(
    cycles.filter(Boolean).map((cycle) => cyclePart(cycle, programs, ids)),
    settingsLifts,
  );
}

function samePart(a: CyclePart, b: CyclePart): boolean {
  const sameRow =
    a.row === b.row ||
    (a.row !== null &&
      b.row !== null &&
      a.row.at === b.row.at &&
      a.row.lifts.every((lift, i) => lift.orm === b.row?.lifts[i]?.orm && lift.best === b.row?.lifts[i]?.best));
  return (
    sameRow &&
    a.points.length === b.points.length &&
    a.points.every(
      (line, i) =>
        line.length === b.points[i].length &&
        line.every((point, j) => point.at === b.points[i][j].at && point.orm === b.points[i][j].orm),
    )
  );
}

/**
 * `strengthTrend` for a log that grows for years: each cycle's part is kept until that cycle changes, so a set
 * ticked in one cycle reads that cycle again, not every cycle ever trained.
 */
export class StrengthLog {
  private readonly parts = new WeakMap<Cycle, { change: number; key: string; programs: unknown; part: CyclePart }>();
  private last: { change: number; key: string; programs: unknown; parts: CyclePart[]; strength: Strength } | undefined;

  constructor(
    private readonly listChange: () => number,
    private readonly cycleChange: (cycle: Cycle) => number,
  ) {}

  strength(
    cycles: readonly Cycle[],
    programs: readonly Program[],
    settingsLifts: readonly Pick<Lift, 'id' | 'name'>[],
  ): Strength {
    const change = this.listChange();
    const key = settingsLifts.map((lift) => `${lift.id}:${lift.name}`).join();
    const last = this.last;
    if (last?.change === change && last.key === key && last.programs === programs) return last.strength;
    const ids = settingsLifts.map((lift) => lift.id);
    let changed = !last || last.key !== key || last.programs !== programs;
    const parts = cycles.filter(Boolean).map((cycle, i) => {
      const cycleChange = this.cycleChange(cycle);
      const kept = this.parts.get(cycle);
      let part = kept?.key === key && kept.programs === programs ? kept.part : undefined;
      if (part === undefined || kept?.change !== cycleChange) {
        // A tick in a workout not yet finished changes the cycle but nothing drawn from it.
        const fresh = cyclePart(cycle, programs, ids);
        part = part !== undefined && samePart(part, fresh) ? part : fresh;
        this.parts.set(cycle, { change: cycleChange, key, programs, part });
      }
      if (last?.parts[i] !== part) changed = true;
      return part;
    });
    if (parts.length !== last?.parts.length) changed = true;
    const strength = changed || !last ? combine(parts, settingsLifts) : last.strength;
    this.last = { change, key, programs, parts, strength };
    return strength;
  }
}
