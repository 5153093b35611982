import type { Cycle } from '../store/records';

// Screens address a cycle by its position, and positions shift when cycles are created or deleted;
// the browser's back button can also reopen an address after its cycle was deleted. Each address
// therefore carries a token of the cycle it was opened for, valid for this run.
const refs = new WeakMap<Cycle, number>();
let next = 1;

export function cycleRef(cycle: Cycle): number {
  let ref = refs.get(cycle);
  if (ref === undefined) {
    ref = next++;
    refs.set(cycle, ref);
  }
  return ref;
}

/** True when position `index` still holds the cycle the address was opened for. */
export function holdsCycle(cycles: Cycle[], index: number, ref: unknown): boolean {
  const cycle = cycles[index];
  return cycle !== undefined && ref !== undefined && ref !== null && cycleRef(cycle) === Number(ref);
}
