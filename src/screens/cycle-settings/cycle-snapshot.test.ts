/*
 * Checks what taking edits back may touch: the snapshotted cycle while it is still in the list,
 * and only the lifts the snapshot knew.
 */
import { describe, expect, it } from 'vitest';
import type { Cycle } from '../../store/records';
import { restoreSnapshot, takeSnapshot } from './cycle-snapshot';

const cycle = (date: string, orms: (number | null)[]): Cycle => ({
  programIndex: 0,
  date,
  lifts: orms.map((orm, index) => ({ name: `Lift ${index}`, orm, id: `l${index}` })),
  progress: [],
});

describe('restoreSnapshot', () => {
  it('puts back the start date and every 1RM edited since the snapshot', () => {
    // The null matters: a lift without a 1RM that was given 225 must go back to null, not keep the
    // typed number.
    const edited = cycle('2026-05-01T10:00:00+02:00', [315, null, 405]);
    const snapshot = takeSnapshot(edited);
    edited.date = '2026-05-08T10:00:00+02:00';
    edited.lifts[0].orm = 330;
    edited.lifts[1].orm = 225;
    restoreSnapshot([edited], snapshot);
    expect(edited).toEqual(cycle('2026-05-01T10:00:00+02:00', [315, null, 405]));
  });

  // In the second case the copy has equal contents but is another object, so the cycle has to be
  // matched by identity. The copy is made after the edits and must keep its 330.
  it.each([
    ['deleted', (successor: Cycle) => [successor]],
    ['replaced by an equal copy from a download', (_: Cycle, gone: Cycle) => [structuredClone(gone)]],
  ])('leaves a cycle that has left the list (%s) as it is, and the list too', (_, listAfter) => {
    const gone = cycle('2026-05-01T10:00:00+02:00', [315]);
    const snapshot = takeSnapshot(gone);
    gone.date = '2026-05-08T10:00:00+02:00';
    gone.lifts[0].orm = 330;
    const cycles = listAfter(cycle('2026-06-01T10:00:00+02:00', [100]), gone);
    const before = structuredClone(cycles);
    restoreSnapshot(cycles, snapshot);
    expect(gone).toEqual(cycle('2026-05-08T10:00:00+02:00', [330]));
    expect(cycles).toEqual(before);
  });

  // Lift l0 goes back from 330 to 315, while l1, added after the snapshot, has no earlier value
  // and keeps 225.
  it('keeps the 1RM of a lift the snapshot did not know', () => {
    const edited = cycle('2026-05-01T10:00:00+02:00', [315]);
    const snapshot = takeSnapshot(edited);
    edited.lifts.push({ name: 'Lift 1', orm: 225, id: 'l1' });
    edited.lifts[0].orm = 330;
    restoreSnapshot([edited], snapshot);
    expect(edited.lifts.map((lift) => lift.orm)).toEqual([315, 225]);
  });
});
