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

function parsed(date: unknown): number {
  if (typeof date !== 'string' || date === '') return Number.NaN;
  const at = dayjs(date).valueOf();
  return Number.isFinite(at) ? at : Number.NaN;
}

// Estimates carry many decimals; a chart and a table need one.
function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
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
  const trends: LiftTrend[] = settingsLifts.map(({ id, name }) => ({ id, name, points: [] }));
  const rows: CycleRow[] = [];
  const byId = new Map(trends.map((trend) => [trend.id, trend]));
  for (const cycle of cycles) {
    if (!cycle) continue;
    const start = parsed(cycle.date);
    const orms = new Map<string, number>();
    if (Number.isFinite(start)) {
      for (const lift of cycle.lifts ?? []) {
        const orm = readNumber(lift?.orm);
        const trend = byId.get(lift?.id);
        if (!trend || orm === null || orm <= 0) continue;
        orms.set(trend.id, orm);
        trend.points.push({ at: start, date: cycle.date, orm, kind: 'cycle' });
      }
    }
    const bests = new Map<string, number>();
    const program: Program | undefined = programs[cycle.programIndex];
    (program ? (cycle.progress ?? []) : []).forEach((week, w) =>
      (week ?? []).forEach((workout, d) => {
        const exercises = program?.weeks[w]?.[d];
        if (!exercises || workout?.complete !== true || !Array.isArray(workout.lifted)) return;
        const at = parsed(workout.date);
        if (!Number.isFinite(at)) return;
        for (const [id, set] of workoutBestSets(exercises, workout, cycle.lifts ?? [])) {
          const orm = oneDecimal(set.estimate);
          byId.get(id)?.points.push({ at, date: workout.date!, orm, kind: 'workout' });
          bests.set(id, Math.max(orm, bests.get(id) ?? 0));
        }
      }),
    );
    if (!Number.isFinite(start) || (orms.size === 0 && bests.size === 0)) continue;
    rows.push({
      at: start,
      date: cycle.date,
      lifts: trends.map(({ id }) => ({ orm: orms.get(id) ?? null, best: bests.get(id) ?? null })),
    });
  }
  rows.sort((a, b) => a.at - b.at);
  // A cycle's 1RM goes before a workout of the same moment: it is what the workout was planned from.
  for (const trend of trends)
    trend.points.sort((a, b) => a.at - b.at || (a.kind === b.kind ? 0 : a.kind === 'cycle' ? -1 : 1));
  return { lines: trends, cycles: rows };
}
