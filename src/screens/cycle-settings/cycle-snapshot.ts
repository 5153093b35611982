import type { Cycle } from '../../store/records';

/** What the cycle settings screen may change, as it stood when the screen opened. */
export interface CycleSnapshot {
  cycle: Cycle;
  date: string;
  orms: (number | null)[];
}

export function takeSnapshot(cycle: Cycle): CycleSnapshot {
  return { cycle, date: cycle.date, orms: cycle.lifts.map((lift) => lift.orm) };
}

/**
 * Puts the start date and 1RMs back. A cycle that has left the list (deleted, or replaced by a cloud
 * download) is left alone: its position may now hold another cycle.
 */
export function restoreSnapshot(cycles: readonly Cycle[], snapshot: CycleSnapshot): void {
  const { cycle, date, orms } = snapshot;
  if (!cycles.includes(cycle)) return;
  cycle.date = date;
  cycle.lifts.forEach((lift, index) => {
    if (index < orms.length) lift.orm = orms[index];
  });
}

/** Whether the start date or a 1RM differs from the snapshot, so that leaving would take an edit back. */
export function snapshotChanged({ cycle, date, orms }: CycleSnapshot): boolean {
  return cycle.date !== date || cycle.lifts.some((lift, index) => lift.orm !== orms[index]);
}
