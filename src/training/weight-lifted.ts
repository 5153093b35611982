import { readNumber, type Cycle } from '../store/records';
import { workoutTime } from './history';

export interface WorkoutPoint {
  label: string;
  weight: number;
}

/** Every finished workout of the log, counted, summed and in date order. */
export interface WorkoutSummary {
  totalWorkouts: number;
  totalWeight: number;
  /** Each finished workout's time in epoch ms, oldest first; NaN for the undated ones, which come last. */
  times: readonly number[];
  /** Their weights, in the same order. */
  weights: readonly number[];
}

/** What one cycle's finished workouts add. */
interface CyclePart {
  /** The dated ones, oldest first. */
  times: number[];
  weights: number[];
  /** The weights of those without a readable date. */
  undated: number[];
  weight: number;
}

function cyclePart(cycle: Cycle | null | undefined): CyclePart {
  const times: number[] = [];
  const weights: number[] = [];
  const undated: number[] = [];
  let weight = 0;
  let ordered = true;
  for (const week of cycle?.progress ?? []) {
    for (const workout of week ?? []) {
      if (workout?.complete !== true) continue;
      const lifted = readNumber(workout.totalWeight) ?? 0;
      weight += lifted;
      const at = typeof workout.date === 'string' && workout.date !== '' ? workoutTime(workout.date) : Number.NaN;
      if (!Number.isFinite(at)) {
        undated.push(lifted);
        continue;
      }
      if (times.length > 0 && at < times[times.length - 1]) ordered = false;
      times.push(at);
      weights.push(lifted);
    }
  }
  return ordered ? { times, weights, undated, weight } : { ...sortedPairs(times, weights), undated, weight };
}

/** The pairs in time order; those of the same moment keep theirs. */
function sortedPairs(times: readonly number[], weights: readonly number[]): { times: number[]; weights: number[] } {
  const order = times.map((_, i) => i).sort((a, b) => times[a] - times[b] || a - b);
  return { times: order.map((i) => times[i]), weights: order.map((i) => weights[i]) };
}

const sameNumbers = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

function samePart(a: CyclePart, b: CyclePart): boolean {
  return (
    a.weight === b.weight &&
    sameNumbers(a.times, b.times) &&
    sameNumbers(a.weights, b.weights) &&
    sameNumbers(a.undated, b.undated)
  );
}

/** Parts of cycles kept newest first, as the app keeps them. */
function combine(parts: readonly CyclePart[]): WorkoutSummary {
  let times: number[] = [];
  let weights: number[] = [];
  const undated: number[] = [];
  let totalWeight = 0;
  let ordered = true;
  // Oldest cycle first: the workouts then mostly come in order already.
  for (let p = parts.length - 1; p >= 0; p--) {
    const part = parts[p];
    totalWeight += part.weight;
    if (part.times.length > 0 && times.length > 0 && part.times[0] < times[times.length - 1]) ordered = false;
    for (let i = 0; i < part.times.length; i++) {
      times.push(part.times[i]);
      weights.push(part.weights[i]);
    }
    for (const lifted of part.undated) undated.push(lifted);
  }
  if (!ordered) ({ times, weights } = sortedPairs(times, weights));
  for (const lifted of undated) {
    times.push(Number.NaN);
    weights.push(lifted);
  }
  return { totalWorkouts: times.length, totalWeight, times, weights };
}

/** Every completed workout of every cycle: their count, their weight, and their times and weights in date order. */
export function summarise(cycles: readonly (Cycle | null | undefined)[]): WorkoutSummary {
  return combine(cycles.map(cyclePart));
}

/**
 * `summarise` for a log that grows for years: a cycle is read again only once it changed, so a set ticked in one
 * cycle reads that cycle's dates again, not every workout ever trained; and the summary stays the same object while
 * nothing counted changed.
 */
export class WeightLog {
  private readonly parts = new WeakMap<Cycle, { change: number; part: CyclePart }>();
  private last: { change: number; cycles: readonly Cycle[]; parts: CyclePart[]; summary: WorkoutSummary } | undefined;

  constructor(
    private readonly listChange: () => number,
    private readonly cycleChange: (cycle: Cycle) => number,
  ) {}

  summary(cycles: readonly Cycle[]): WorkoutSummary {
    const change = this.listChange();
    const last = this.last;
    if (last?.change === change && last.cycles === cycles) return last.summary;
    let changed = !last || last.parts.length !== cycles.length;
    const parts = cycles.map((cycle, i) => {
      if (!cycle) return cyclePart(cycle);
      const cycleChange = this.cycleChange(cycle);
      const kept = this.parts.get(cycle);
      let part = kept?.part;
      if (part === undefined || kept?.change !== cycleChange) {
        // A tick in a workout not yet finished changes the cycle but nothing counted from it.
        const fresh = cyclePart(cycle);
        part = part !== undefined && samePart(part, fresh) ? part : fresh;
        this.parts.set(cycle, { change: cycleChange, part });
      }
      if (last?.parts[i] !== part) changed = true;
      return part;
    });
    const summary = changed || !last ? combine(parts) : last.summary;
    this.last = { change, cycles, parts, summary };
    return summary;
  }
}

/** M/DD/YY in local time, as the date transform writes it; nothing for an undated workout. */
function shortDate(at: number): string {
  if (Number.isNaN(at)) return '';
  const date = new Date(at);
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${date.getMonth() + 1}/${day}/${year}`;
}

/** About as many points as a phone's chart has room for; more are drawn on top of one another. */
export const SCREEN_POINTS = 100;

export interface ChartPoints {
  points: WorkoutPoint[];
  /** What one point stands for: a workout, or the average workout of a day or of some weeks. */
  per: 'workout' | 'day' | { weeks: number };
}

const DAY_MS = 86_400_000;

/** Local calendar days since the epoch. */
function localDay(at: number): number {
  return Math.floor((at - new Date(at).getTimezoneOffset() * 60_000) / DAY_MS);
}

/** Local time lies between 12 hours behind UTC and 14 ahead of it, and here within 16 of it either way. */
const ZONE_BOUND = 16 * 3_600_000;

/** Weeks from Monday to Sunday: the epoch's first day was a Thursday. */
const weekOf = (day: number) => Math.floor((day + 3) / 7);

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** The average workout of each run of workouts `key` puts together; null once there are more than `max`. */
function averages(summary: WorkoutSummary, key: (at: number) => number, max: number): WorkoutPoint[] | null {
  const { times, weights } = summary;
  const points: WorkoutPoint[] = [];
  let current = Number.NaN;
  let sum = 0;
  let count = 0;
  for (let i = 0; i < times.length; i++) {
    const at = times[i];
    // Undated workouts, last in the list, share one point.
    const bucket = Number.isNaN(at) ? Number.POSITIVE_INFINITY : key(at);
    if (bucket !== current) {
      if (count > 0) points[points.length - 1].weight = oneDecimal(sum / count);
      if (points.length === max) return null;
      current = bucket;
      sum = 0;
      count = 0;
      points.push({ label: shortDate(at), weight: 0 });
    }
    sum += weights[i];
    count++;
  }
  if (count > 0) points[points.length - 1].weight = oneDecimal(sum / count);
  return points;
}

/** Each workout a point of its own. */
function everyWorkout({ times, weights }: WorkoutSummary): WorkoutPoint[] {
  return times.map((at, i) => ({ label: shortDate(at), weight: weights[i] }));
}

/**
 * The chart's points: one per workout while they fit the screen, else the average workout of each day, else of
 * spans of whole weeks, as few weeks as keep them within `max`.
 */
export function chartPoints(summary: WorkoutSummary, max = SCREEN_POINTS): ChartPoints {
  const { times } = summary;
  if (times.length <= max) return { points: everyWorkout(summary), per: 'workout' };
  const byDay = averages(summary, localDay, max);
  if (byDay) return { points: byDay, per: 'day' };
  let dated = times.length;
  while (dated > 0 && Number.isNaN(times[dated - 1])) dated--;
  const first = weekOf(localDay(times[0]));
  const span = weekOf(localDay(times[dated - 1])) - first + 1;
  const weeks = Math.ceil(span / (max - (dated < times.length ? 1 : 0)));
  const spanOf = (day: number) => Math.floor((weekOf(day) - first) / weeks);
  const byWeeks = averages(
    summary,
    (at) => {
      // Most workouts lie in the same span whatever their time zone: only those near its ends need it looked up.
      const early = spanOf(Math.floor((at - ZONE_BOUND) / DAY_MS));
      return early === spanOf(Math.floor((at + ZONE_BOUND) / DAY_MS)) ? early : spanOf(localDay(at));
    },
    max,
  );
  return { points: byWeeks ?? [], per: { weeks } };
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const YEAR_MS = 365 * DAY_MS;

/**
 * The chart as a table for whoever cannot see it: every workout of the last year of the log, one row per month
 * before that, so that years of training stay a table one can read through.
 */
export function tableRows(summary: WorkoutSummary): WorkoutPoint[] {
  const { times, weights } = summary;
  let dated = times.length;
  while (dated > 0 && Number.isNaN(times[dated - 1])) dated--;
  if (dated === 0) return everyWorkout(summary);
  const cutoff = times[dated - 1] - YEAR_MS;
  const rows: WorkoutPoint[] = [];
  let month = '';
  let sum = 0;
  let count = 0;
  const close = () => {
    if (count === 0) return;
    const workouts = count === 1 ? '1 workout' : `average of ${count} workouts`;
    rows.push({ label: `${month} (${workouts})`, weight: oneDecimal(sum / count) });
    count = 0;
    sum = 0;
  };
  times.forEach((at, i) => {
    if (Number.isNaN(at) || at >= cutoff) {
      close();
      rows.push({ label: shortDate(at), weight: weights[i] });
      return;
    }
    const date = new Date(at);
    const name = `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
    if (name !== month) close();
    month = name;
    sum += weights[i];
    count++;
  });
  close();
  return rows;
}

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** Thousands separated the same way in every language: 12,345.5 */
export function grouped(value: number): string {
  return GROUPED.format(value);
}
