/*
 * Checks that an address made of a position and an id keeps finding its cycle while the list
 * around it changes.
 */
import { describe, expect, it } from 'vitest';
import type { Cycle } from '../store/records';
import { cyclePosition, cycleRef } from './cycle-ref';

const cycle = (programIndex: number, id?: string): Cycle => ({
  programIndex,
  date: '2026-05-01T18:04:05+02:00',
  lifts: [],
  progress: [],
  ...(id ? { id } : {}),
});

describe('cycle addresses', () => {
  it('follow their cycle when positions shift, and find nothing once it is gone', () => {
    const [a, b, c] = [cycle(0, 'a'), cycle(1, 'b'), cycle(2, 'c')];
    const cycles = [a, b, c];
    const address = { index: 1, ref: cycleRef(b) };
    expect(cyclePosition(cycles, address.index, address.ref)).toBe(1);
    cycles.unshift(cycle(3, 'new'));
    // The list is now new, a, b, c: position 1 holds a, whose id differs, so the search by id
    // finds b at 2.
    expect(cyclePosition(cycles, address.index, address.ref)).toBe(2);
    // A download brings new objects for the same cycles.
    const downloaded = structuredClone(cycles);
    expect(cyclePosition(downloaded, address.index, address.ref)).toBe(2);
    downloaded.splice(2, 1);
    expect(cyclePosition(downloaded, address.index, address.ref)).toBe(-1);
  });

  it('give a cycle without an id the one derived from it, and refuse an address without one', () => {
    const older = cycle(4);
    expect(cycleRef(older)).toBe('p4@2026-05-01T18:04:05+02:00');
    // The cycle has its derived id by now, but a missing ref gives -1 before position 0 is looked
    // at.
    expect(cyclePosition([older], 0, undefined)).toBe(-1);
  });
});
