import dayjs from 'dayjs';
import type { Cycle, Program, WorkoutProgress } from '../store/records';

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

/** The exercises with a performed row; without a record of the sets, what the program prescribes. */
function exerciseNames(
  progress: WorkoutProgress,
  program: Program | undefined,
  weekIndex: number,
  dayIndex: number,
): string[] {
  if (Array.isArray(progress.compiledSets)) {
    return progress.compiledSets.filter((exercise) => exercise?.work?.length).map((exercise) => exercise.name);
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

// Unreadable dates sort last rather than breaking the order of the rest.
function time(date: string): number {
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.valueOf() : -Infinity;
}

/** Every finished workout of every cycle, newest date first; equal dates keep cycle order, later workouts first. */
export function buildHistory(cycles: readonly Cycle[], programs: readonly Program[]): HistoryEntry[] {
  const entries: (HistoryEntry & { time: number })[] = [];
  cycles.forEach((cycle, cycleIndex) => {
    const program = programs[cycle.programIndex];
    cycle.progress.forEach((week, weekIndex) => {
      week.forEach((progress, dayIndex) => {
        if (progress?.complete !== true) return;
        const date = progress.date ?? '';
        entries.push({
          date,
          totalWeight: progress.totalWeight ?? 0,
          workout: describeWorkout(progress, program, weekIndex, dayIndex),
          title: workoutTitle(program, weekIndex, dayIndex),
          notes: progress.notes ?? '',
          cycleIndex,
          weekIndex,
          dayIndex,
          time: time(date),
        });
      });
    });
  });
  entries.sort(
    (a, b) => b.time - a.time || a.cycleIndex - b.cycleIndex || b.weekIndex - a.weekIndex || b.dayIndex - a.dayIndex,
  );
  return entries.map(({ time: _, ...entry }) => entry);
}
