import { readNumber, type Cycle, type WorkoutProgress } from '../../store/records';
import { workoutTime } from '../../training/history';

export interface WorkoutPoint {
  label: string;
  weight: number;
}

export interface WorkoutSummary {
  totalWorkouts: number;
  totalWeight: number;
  /** One per completed workout, in date order; undated ones last. */
  points: WorkoutPoint[];
  /** Each point's time in epoch ms; NaN for an undated one. */
  times: number[];
}

interface ReadDate {
  date: string | null | undefined;
  at: number;
  label: string;
}

// A date is read once per change of its text, not on every look at the profile: a long log holds thousands.
const readDates = new WeakMap<WorkoutProgress, ReadDate>();

function readDate(workout: WorkoutProgress): ReadDate {
  const known = readDates.get(workout);
  if (known?.date === workout.date) return known;
  const at = workout.date ? workoutTime(workout.date) : Number.NaN;
  const read = Number.isFinite(at)
    ? { date: workout.date, at, label: shortDate(new Date(at)) }
    : { date: workout.date, at: Number.NaN, label: '' };
  readDates.set(workout, read);
  return read;
}

/** M/DD/YY in local time, as the date transform writes it. */
function shortDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${date.getMonth() + 1}/${day}/${year}`;
}

/** Every completed workout of every cycle: their count, their weight, and one point each in date order. */
export function summarise(cycles: readonly Cycle[]): WorkoutSummary {
  const done: { at: number; label: string; weight: number }[] = [];
  for (const cycle of cycles) {
    for (const week of cycle?.progress ?? []) {
      for (const workout of week ?? []) {
        if (workout?.complete !== true) continue;
        const { at, label } = readDate(workout);
        done.push({ at, label, weight: readNumber(workout.totalWeight) ?? 0 });
      }
    }
  }
  // Undated workouts go last rather than nowhere.
  const order = (at: number) => (Number.isNaN(at) ? Number.POSITIVE_INFINITY : at);
  done.sort((a, b) => order(a.at) - order(b.at));
  return {
    totalWorkouts: done.length,
    totalWeight: done.reduce((sum, workout) => sum + workout.weight, 0),
    points: done.map(({ label, weight }) => ({ label, weight })),
    times: done.map(({ at }) => at),
  };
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

/** Weeks from Monday to Sunday: the epoch's first day was a Thursday. */
const weekOf = (day: number) => Math.floor((day + 3) / 7);

function averages(summary: WorkoutSummary, key: (at: number) => number): WorkoutPoint[] {
  const points: WorkoutPoint[] = [];
  let current = Number.NaN;
  let sum = 0;
  let count = 0;
  const close = () => {
    if (count > 0) points[points.length - 1].weight = Math.round((sum / count) * 10) / 10;
  };
  summary.times.forEach((at, i) => {
    // Undated workouts, last in the list, share one point.
    const bucket = Number.isNaN(at) ? Number.POSITIVE_INFINITY : key(at);
    if (bucket !== current) {
      close();
      current = bucket;
      sum = 0;
      count = 0;
      points.push({ label: summary.points[i].label, weight: 0 });
    }
    sum += summary.points[i].weight;
    count++;
  });
  close();
  return points;
}

/**
 * The chart's points: one per workout while they fit the screen, else the average workout of each day, else of
 * spans of whole weeks, as few weeks as keep them within `max`.
 */
export function chartPoints(summary: WorkoutSummary, max = SCREEN_POINTS): ChartPoints {
  if (summary.points.length <= max) return { points: summary.points, per: 'workout' };
  const byDay = averages(summary, localDay);
  if (byDay.length <= max) return { points: byDay, per: 'day' };
  const dated = summary.times.filter((at) => !Number.isNaN(at));
  const first = weekOf(localDay(dated[0]));
  const span = weekOf(localDay(dated[dated.length - 1])) - first + 1;
  const weeks = Math.ceil(span / (max - (dated.length < summary.times.length ? 1 : 0)));
  return { points: averages(summary, (at) => Math.floor((weekOf(localDay(at)) - first) / weeks)), per: { weeks } };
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
  const dated = summary.times.filter((at) => !Number.isNaN(at));
  if (dated.length === 0) return summary.points;
  const cutoff = dated[dated.length - 1] - YEAR_MS;
  const rows: WorkoutPoint[] = [];
  let month = '';
  let sum = 0;
  let count = 0;
  const close = () => {
    if (count === 0) return;
    const average = Math.round((sum / count) * 10) / 10;
    const workouts = count === 1 ? '1 workout' : `average of ${count} workouts`;
    rows.push({ label: `${month} (${workouts})`, weight: average });
    count = 0;
    sum = 0;
  };
  summary.times.forEach((at, i) => {
    const point = summary.points[i];
    if (Number.isNaN(at) || at >= cutoff) {
      close();
      rows.push(point);
      return;
    }
    const date = new Date(at);
    const name = `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
    if (name !== month) close();
    month = name;
    sum += point.weight;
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
