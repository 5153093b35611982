import { describe, expect, it } from 'vitest';
import type { Cycle } from '../store/records';
import { cycleRef, holdsCycle } from './cycle-ref';

const cycle = (programIndex: number): Cycle => ({
  programIndex,
  date: '2026-05-01T18:04:05+02:00',
  lifts: [],
  progress: [],
});

describe('cycle addresses', () => {
  it('stop matching once the position holds another cycle', () => {
    const [a, b, c] = [cycle(0), cycle(1), cycle(2)];
    const cycles = [a, b, c];
    const address = { index: 1, ref: String(cycleRef(b)) };
    expect(holdsCycle(cycles, address.index, address.ref)).toBe(true);
    cycles.splice(1, 1);
    expect(holdsCycle(cycles, address.index, address.ref)).toBe(false);
    cycles.splice(1, 1);
    expect(holdsCycle(cycles, address.index, address.ref)).toBe(false);
  });

  it('keep one token per cycle and refuse an address without one', () => {
    const a = cycle(0);
    expect(cycleRef(a)).toBe(cycleRef(a));
    expect(cycleRef(cycle(0))).not.toBe(cycleRef(a));
    expect(holdsCycle([a], 0, undefined)).toBe(false);
  });
});
