import dayjs from 'dayjs';
import { readNumber, type Cycle } from '../../store/records';
import { formatDate } from '../../training/transforms';

export interface WorkoutPoint {
  label: string;
  weight: number;
}

export interface WorkoutSummary {
  totalWorkouts: number;
  totalWeight: number;
  points: WorkoutPoint[];
}

/** Every completed workout of every cycle: their count, their weight, and one point each in date order. */
export function summarise(cycles: readonly Cycle[]): WorkoutSummary {
  const done: { at: number; date: string | null; weight: number }[] = [];
  for (const cycle of cycles) {
    for (const week of cycle?.progress ?? []) {
      for (const workout of week ?? []) {
        if (workout?.complete !== true) continue;
        const at = workout.date ? dayjs(workout.date).valueOf() : Number.NaN;
        // Undated workouts go last rather than nowhere.
        done.push({
          at: Number.isFinite(at) ? at : Number.POSITIVE_INFINITY,
          date: workout.date ?? null,
          weight: readNumber(workout.totalWeight) ?? 0,
        });
      }
    }
  }
  done.sort((a, b) => a.at - b.at);
  return {
    totalWorkouts: done.length,
    totalWeight: done.reduce((sum, workout) => sum + workout.weight, 0),
    points: done.map((workout) => ({ label: formatDate(workout.date, 'M/DD/YY'), weight: workout.weight })),
  };
}

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** Thousands separated the same way in every language: 12,345.5 */
export function grouped(value: number): string {
  return GROUPED.format(value);
}
