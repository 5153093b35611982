import { describe, expect, it } from 'vitest';
import type { Program, WorkoutProgress } from '../store/records';
import { heaviestSet } from './lift-filter';

const program: Program = {
  name: 'Test',
  weeks: [
    [
      [
        {
          id: 'squat',
          name: 'Squat',
          work: [
            { p: 70, r: 5, s: 1 },
            { p: 80, r: 3, s: 2 },
          ],
        },
        { id: 'bench', name: 'Snatch Grip Deadlift', work: [{ p: 70, r: 3, s: 1 }] },
      ],
      [{ id: 'bench', name: 'Bench Press', work: [{ r: 6, s: 5 }] }],
    ],
  ],
};
const squat = { id: 'squat', name: 'Squat' };
const bench = { id: 'bench', name: 'Bench Press' };

function progress(fields: Partial<WorkoutProgress>): WorkoutProgress {
  return { date: '2026-12-12', notes: null, sets: [], totalWeight: 0, compiledSets: null, complete: true, ...fields };
}

describe('heaviestSet', () => {
  it('takes the heaviest done set where sets were counted, more reps breaking a tie', () => {
    const record = progress({
      lifted: [
        [
          [{ done: true, reps: 5, weight: 200 }],
          [
            { done: true, reps: 2, weight: 255 },
            { done: true, reps: 3, weight: 255 },
          ],
        ],
        [[{ done: true, reps: 3, weight: 300 }]],
      ],
    });
    expect(heaviestSet(program, 0, 0, record, squat)).toEqual({ weight: 255, reps: 3 });
  });

  it('takes the ticked rows of the finish where sets were not counted', () => {
    const record = progress({
      compiledSets: [
        { name: 'Squat', id: 'squat', work: [{ p: 70, weight: 220, r: 5, s: 1 }] },
        { name: 'Snatch Grip Deadlift', id: 'bench', work: [{ p: 70, weight: 300, r: 3, s: 1 }] },
      ],
    });
    expect(heaviestSet(program, 0, 0, record, squat)).toEqual({ weight: 220, reps: 5 });
  });

  it('does not count a variant that carries the lift’s id as the lift', () => {
    const record = progress({ compiledSets: [] });
    expect(heaviestSet(program, 0, 0, record, bench)).toBeUndefined();
  });

  it('holds the lift without a weight when nothing weighed was done', () => {
    const record = progress({
      compiledSets: [{ name: 'Bench Press', id: 'bench', work: [{ weight: null, r: 6, s: 5 }] }],
    });
    expect(heaviestSet(program, 0, 1, record, bench)).toEqual({ weight: null, reps: 0 });
    expect(heaviestSet(program, 0, 1, undefined, bench)).toBeUndefined();
    expect(heaviestSet(undefined, 0, 1, record, bench)).toBeUndefined();
  });
});
