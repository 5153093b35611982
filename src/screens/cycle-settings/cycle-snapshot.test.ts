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
    const edited = cycle('2026-05-01T10:00:00+02:00', [315, null, 405]);
    const snapshot = takeSnapshot(edited);
    edited.date = '2026-05-08T10:00:00+02:00';
    edited.lifts[0].orm = 330;
    edited.lifts[1].orm = 225;
    restoreSnapshot([edited], snapshot);
    expect(edited).toEqual(cycle('2026-05-01T10:00:00+02:00', [315, null, 405]));
  });

  it('leaves the list alone once the cycle has gone, even when another cycle took its position', () => {
    const deleted = cycle('2026-05-01T10:00:00+02:00', [315]);
    const snapshot = takeSnapshot(deleted);
    const successor = cycle('2026-06-01T10:00:00+02:00', [100]);
    restoreSnapshot([successor], snapshot);
    expect(successor).toEqual(cycle('2026-06-01T10:00:00+02:00', [100]));
  });
});
