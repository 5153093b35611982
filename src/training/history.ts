import dayjs from 'dayjs';
import type { CompiledExercise, CompiledRow, Cycle, Program, WorkoutProgress } from '../store/records';

/** One logged workout, with the positions that `deleteWorkout` needs. */
export interface HistoryEntry {
  date: string;
  totalWeight: number;
  workout: string;
  /** The workout named without its exercises: "#29 · Week 1 · Workout 1". */
  title: string;
  notes: string;
  cycleIndex: number;
  weekIndex: number;
  dayIndex: number;
}

export interface HistoryColumn {
  key: string;
  name: string;
}

/** One head per shown cell; the options column only outside the workout view. */
export function historyHeaders(workoutView: boolean): HistoryColumn[] {
  const heads = [
    { key: 'date', name: 'Date' },
    { key: 'totalWeight', name: 'Total Weight' },
    { key: 'workout', name: 'Workout' },
    { key: 'notes', name: 'Notes' },
  ];
  return workoutView ? heads : [{ key: 'options', name: '' }, ...heads];
}

/**
 * How a row's sets went where they differ from the plan: "3 × 3, last set 2", "5 × 3, set 2: 2, 2 not done";
 * null where every planned set was done for its reps, or the sets were not counted.
 */
export function rowDeviation(row: CompiledRow): string | null {
  if (!Array.isArray(row?.sets)) return null;
  const planned = Number(row.s);
  const reps = Number(row.r);
  const notes = row.sets
    .filter((set) => set.reps !== reps)
    .map((set) => (set.set === planned ? `last set ${set.reps}` : `set ${set.set}: ${set.reps}`));
  const missing = planned - row.sets.length;
  if (missing > 0) notes.push(`${missing} not done`);
  return notes.length ? [`${planned} × ${reps}`, ...notes].join(', ') : null;
}

function exerciseText(exercise: CompiledExercise): string {
  const deviations = exercise.work.map(rowDeviation).filter((text): text is string => text !== null);
  return deviations.length ? `${exercise.name} (${deviations.join('; ')})` : exercise.name;
}

/** The exercises with a performed row, with the reps that differ from the plan; without a record, the program's. */
function exerciseNames(
  progress: WorkoutProgress,
  program: Program | undefined,
  weekIndex: number,
  dayIndex: number,
): string[] {
  if (Array.isArray(progress.compiledSets)) {
    return progress.compiledSets.filter((exercise) => exercise?.work?.length).map(exerciseText);
  }
  return (program?.weeks[weekIndex]?.[dayIndex] ?? []).map((exercise) => exercise.name);
}

export function workoutTitle(program: Program | undefined, weekIndex: number, dayIndex: number): string {
  return [program?.name, `Week ${weekIndex + 1}`, `Workout ${dayIndex + 1}`].filter(Boolean).join(' · ');
}

export function describeWorkout(
  progress: WorkoutProgress,
  program: Program | undefined,
  weekIndex: number,
  dayIndex: number,
): string {
  const title = workoutTitle(program, weekIndex, dayIndex);
  const names = exerciseNames(progress, program, weekIndex, dayIndex);
  return names.length ? `${title}: ${names.join(', ')}` : title;
}

// A date and time with its offset reads the same everywhere; the date library would hand it to `Date` too, only
// slower, and years of rows are read at once.
const WITH_OFFSET = /T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/** A stored workout date as epoch ms; -Infinity when unreadable, so it sorts last rather than breaking the order. */
export function workoutTime(date: string): number {
  if (WITH_OFFSET.test(date)) {
    const parsed = Date.parse(date);
    return Number.isNaN(parsed) ? -Infinity : parsed;
  }
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.valueOf() : -Infinity;
}

/**
 * A row of the log. Its texts are put together when first read: a log of years keeps thousands of rows, of
 * which a screen shows a few dozen.
 */
class TimedEntry implements HistoryEntry {
  readonly date: string;
  readonly totalWeight: number;
  readonly notes: string;
  readonly time: number;
  private named: { workout: string; title: string } | undefined;

  constructor(
    private readonly progress: WorkoutProgress,
    private readonly program: Program | undefined,
    readonly cycleIndex: number,
    readonly weekIndex: number,
    readonly dayIndex: number,
  ) {
    this.date = progress.date ?? '';
    this.totalWeight = progress.totalWeight ?? 0;
    this.notes = progress.notes ?? '';
    this.time = workoutTime(this.date);
  }

  get workout(): string {
    return this.names().workout;
  }

  get title(): string {
    return this.names().title;
  }

  private names(): { workout: string; title: string } {
    this.named ??= {
      workout: describeWorkout(this.progress, this.program, this.weekIndex, this.dayIndex),
      title: workoutTitle(this.program, this.weekIndex, this.dayIndex),
    };
    return this.named;
  }

  /** The row as a plain record. */
  plain(): HistoryEntry {
    const { date, totalWeight, workout, title, notes, cycleIndex, weekIndex, dayIndex } = this;
    return { date, totalWeight, workout, title, notes, cycleIndex, weekIndex, dayIndex };
  }
}

function cycleEntries(cycle: Cycle, cycleIndex: number, program: Program | undefined): TimedEntry[] {
  const entries: TimedEntry[] = [];
  cycle.progress.forEach((week, weekIndex) => {
    week.forEach((progress, dayIndex) => {
      if (progress?.complete === true) entries.push(new TimedEntry(progress, program, cycleIndex, weekIndex, dayIndex));
    });
  });
  return entries;
}

/** Newest date first; equal dates keep cycle order, later workouts first. */
const newestFirst = (a: TimedEntry, b: TimedEntry) =>
  b.time - a.time || a.cycleIndex - b.cycleIndex || b.weekIndex - a.weekIndex || b.dayIndex - a.dayIndex;

/** Every finished workout of every cycle, newest date first; equal dates keep cycle order, later workouts first. */
export function buildHistory(cycles: readonly Cycle[], programs: readonly Program[]): HistoryEntry[] {
  const entries = cycles.flatMap((cycle, cycleIndex) => cycleEntries(cycle, cycleIndex, programs[cycle.programIndex]));
  return entries.sort(newestFirst).map((entry) => entry.plain());
}

interface CycleRows {
  change: number;
  cycleIndex: number;
  program: Program | undefined;
  entries: TimedEntry[];
}

/**
 * `buildHistory` for a log that grows for years: each cycle's rows are kept until that cycle changes or moves, and
 * the whole list, row objects included, stays the same while nothing changed, so a view redraws only new rows.
 */
export class HistoryLog {
  private readonly rows = new WeakMap<Cycle, CycleRows>();
  private last: { change: number; programs: readonly Program[]; list: HistoryEntry[] } | undefined;

  constructor(
    /** Grows whenever the cycle list may have changed. */
    private readonly listChange: () => number,
    /** Grows whenever this cycle may have changed. */
    private readonly cycleChange: (cycle: Cycle) => number,
  ) {}

  entries(cycles: readonly Cycle[], programs: readonly Program[]): HistoryEntry[] {
    const change = this.listChange();
    if (this.last && this.last.change === change && this.last.programs === programs) return this.last.list;
    const timed = cycles.flatMap((cycle, cycleIndex) => {
      const program = programs[cycle.programIndex];
      const cycleChange = this.cycleChange(cycle);
      const kept = this.rows.get(cycle);
      if (kept && kept.change === cycleChange && kept.cycleIndex === cycleIndex && kept.program === program) {
        return kept.entries;
      }
      const entries = cycleEntries(cycle, cycleIndex, program);
      this.rows.set(cycle, { change: cycleChange, cycleIndex, program, entries });
      return entries;
    });
    // The kept objects are the rows themselves: their `time` is a member views do not read.
    const list: HistoryEntry[] = timed.sort(newestFirst);
    this.last = { change, programs, list };
    return list;
  }
}

// Four lines of the notes column: about forty characters each at its widest.
const NOTE_LINES = 4;
const NOTE_LINE_CHARS = 40;

/** Notes that the four lines of a history row may not hold, so the row offers the rest on a tap. */
export function longNotes(notes: string): boolean {
  const lines = notes.split('\n');
  return lines.reduce((count, line) => count + Math.max(1, Math.ceil(line.length / NOTE_LINE_CHARS)), 0) > NOTE_LINES;
}
