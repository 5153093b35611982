import { Injectable, signal } from '@angular/core';
import type { WorkoutProgress } from '../store/records';

/** The workout finished last, for the overview to sum up until the lifter moves on. */
export interface FinishedWorkout {
  cycleId: string;
  weekIndex: number;
  dayIndex: number;
  progress: WorkoutProgress;
}

@Injectable({ providedIn: 'root' })
export class LastFinish {
  private readonly finished = signal<FinishedWorkout | null>(null);
  readonly workout = this.finished.asReadonly();

  set(workout: FinishedWorkout): void {
    this.finished.set(workout);
  }

  clear(): void {
    this.finished.set(null);
  }
}
