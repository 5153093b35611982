import { withCycleIds } from '../store/cycle-id';
import type { Cycle } from '../store/records';

// Screens address a cycle by its position, and positions shift when cycles are created, deleted or
// downloaded from another device; the browser's back button can also reopen an address after its
// cycle was deleted. Each address therefore carries the id of the cycle it was opened for.

export function cycleRef(cycle: Cycle): string {
  if (!cycle.id) withCycleIds([cycle]);
  return cycle.id!;
}

/** Where the cycle the address was opened for stands now; -1 once it is gone. */
export function cyclePosition(cycles: readonly Cycle[], index: number, ref: string | undefined): number {
  if (!ref) return -1;
  return cycles[index]?.id === ref ? index : cycles.findIndex((cycle) => cycle.id === ref);
}
