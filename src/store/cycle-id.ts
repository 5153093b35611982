import type { Cycle } from './records';

/** A fresh id for a new cycle; random, so two devices never hand out the same one. */
export function newCycleId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 12);
}

/**
 * Gives every cycle without an id one taken from its program position and stored start date, so
 * that two devices holding the same older cycle derive the same id for it. Returns the list.
 */
export function withCycleIds(cycles: Cycle[]): Cycle[] {
  const taken = new Set(cycles.map((cycle) => cycle.id).filter((id) => typeof id === 'string'));
  for (const cycle of cycles) {
    if (typeof cycle.id === 'string' && cycle.id !== '') continue;
    const base = `p${cycle.programIndex}@${cycle.date}`;
    let id = base;
    // Two cycles of one program started at the same second: the older (later in the list) gets a suffix.
    for (let n = 2; taken.has(id); n++) id = `${base}#${n}`;
    taken.add(id);
    cycle.id = id;
  }
  return cycles;
}
