import type { Cycle } from '../store/records';

// The display transforms the cycle list uses: no date library, so none loads with the first screen.

/** Whether a flag compares equal to 0: the number 0, false, or a text reading as 0 (blank included). */
function isZeroFlag(flag: unknown): boolean {
  if (typeof flag === 'number') return flag === 0;
  if (typeof flag === 'boolean') return !flag;
  if (typeof flag === 'string') return Number(flag) === 0;
  return false;
}

/** One decimal when the flag compares equal to 0, else a whole number; halves go upwards. */
export function round(value: number, flag?: unknown): number {
  return isZeroFlag(flag) ? Math.round(10 * value) / 10 : Math.round(value);
}

/** Share of finished workouts, 0 to 100, unrounded. */
export function cycleCompletionPercent(cycle: Cycle | null | undefined): number {
  let total = 0;
  let finished = 0;
  for (const week of cycle?.progress ?? []) {
    for (const workout of week) {
      total++;
      if (workout?.complete === true || (workout?.complete as unknown) === 1) finished++;
    }
  }
  return total === 0 ? 0 : (finished / total) * 100;
}
