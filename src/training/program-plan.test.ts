/*
 * Checks the planning figures of real library programs and of small hand-made weeks. programPlan
 * reads a whole program, weekVolume sums one week per lift, and weekProgressVolume sets those
 * planned repetitions beside what the workout records mark as done. The progress tests start from
 * buildProgress, so the records have the shape the app creates, and then mark rows or sets by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { PROGRAMS } from '../store/program-library';
import type { LiftedSet, Program, WorkoutProgress } from '../store/records';
import { buildProgress } from './cycle-progress';
import { programPlan, weekProgressVolume, weekVolume } from './program-plan';

const programs = PROGRAMS();
/**
 * The non-null assertion means a renamed library program fails in the tests that use it, not here.
 */
const byName = (name: string): Program => programs.find((program) => program.name === name)!;
const lifts = [{ id: 'squat' }, { id: 'bench' }, { id: 'deadlift' }];

describe('programPlan', () => {
  // Worked out by hand from the rows of "#29": NL = Σ reps × sets, intensity = Σ p × reps × sets / NL.
  it.each([
    [1, 'squat', 64, 4230 / 64],
    [1, 'bench', 91, 6075 / 91],
    [1, 'deadlift', 47, 2880 / 47],
    [2, 'squat', 55, 3740 / 55],
    [2, 'bench', 123, 8170 / 123],
    [2, 'deadlift', 42, 2800 / 42],
  ])('#29 week %i plans %s at NL %i and the hand-worked average intensity', (week, id, nl, intensity) => {
    // Weeks are numbered from 1 in the table and from 0 in the volume array.
    const volume = programPlan(byName('#29'), lifts).volume[week - 1].find((entry) => entry.id === id)!;
    expect(volume.nl).toBe(nl);
    // The average is a division, 4230 / 64 for the first row, so it is compared within a tolerance
    // and the count exactly.
    expect(volume.intensity).toBeCloseTo(intensity, 10);
  });

  it('gives every week of #29 a volume for each lift, and its length and heaviest percentage', () => {
    const plan = programPlan(byName('#29'), lifts);
    expect(plan).toMatchObject({ weeks: 4, fewestWorkouts: 3, mostWorkouts: 3, heaviest: 90 });
    expect(plan.volume).toHaveLength(4);
    for (const week of plan.volume) {
      // The entries follow the order of the lifts passed in, not the order in which the week
      // trains them.
      expect(week.map((entry) => entry.id)).toEqual(['squat', 'bench', 'deadlift']);
      for (const entry of week) {
        expect(entry.nl).toBeGreaterThan(0);
        expect(entry.intensity).toBeGreaterThanOrEqual(40);
        // An average weighted by repetitions cannot exceed the heaviest percentage, which is 90
        // here.
        expect(entry.intensity).toBeLessThanOrEqual(90);
      }
    }
  });

  it('tells a tapering program by its fewest and most workouts, and counts sets stored as text', () => {
    const plan = programPlan(byName('CMS-MS Comp'), lifts);
    expect(plan).toMatchObject({ weeks: 5, fewestWorkouts: 2, mostWorkouts: 4, heaviest: 100 });
    // Week 1, workout 2 ends each lift with 100×1×"2": two lifts each, not one.
    const withTextSets = weekVolume([byName('CMS-MS Comp').weeks[0][1]], ['squat']);
    // The same workout with its set counts turned into numbers. Equal results show that a "2"
    // counts as two sets in both the NL and the average.
    const asNumbers = weekVolume(
      [byName('CMS-MS Comp').weeks[0][1].map((e) => ({ ...e, work: e.work.map((r) => ({ ...r, s: Number(r.s) })) }))],
      ['squat'],
    );
    expect(withTextSets).toEqual(asNumbers);
  });

  it('leaves rows without a percentage, and lifts a week does not train, out', () => {
    // The row has 6 × 5 repetitions but no p, so it adds nothing to NL. With an NL of 0 the
    // intensity is null and no division by zero takes place.
    const week = [[{ id: 'bench', name: 'Incline Bench Press', work: [{ r: 6, s: 5 }] }]];
    expect(weekVolume(week, ['bench', 'squat'])).toEqual([
      { id: 'bench', nl: 0, intensity: null },
      { id: 'squat', nl: 0, intensity: null },
    ]);
    expect(programPlan({ name: 'Empty', weeks: [] }, lifts)).toMatchObject({ weeks: 0, heaviest: null });
  });
});

describe('weekProgressVolume', () => {
  // Plans 5 × 2 + 3 × 2 + 4 × 1 = 20 squat repetitions over two workouts.
  const week: Program['weeks'][number] = [
    [
      {
        id: 'squat',
        name: 'Squat',
        work: [
          { p: 70, r: 5, s: 2 },
          { p: 80, r: 3, s: 2 },
        ],
      },
    ],
    [{ id: 'squat', name: 'Squat', work: [{ p: 75, r: 4, s: 1 }] }],
  ];
  // An undone set records no repetitions and no weight, whatever number is passed.
  const set = (done: boolean, reps: number): LiftedSet => ({ done, reps: done ? reps : 0, weight: done ? 100 : null });

  function progress(): WorkoutProgress[] {
    return buildProgress({ name: 'P', weeks: [week] })[0];
  }

  it('counts nothing before anything is done', () => {
    expect(weekProgressVolume(week, progress(), ['squat'])).toEqual([{ id: 'squat', planned: 20, done: 0 }]);
  });

  it('counts a ticked row whole where sets were not counted', () => {
    const records = progress();
    // Ticks the first row of workout one and the row of workout two: 10 + 4 = 14.
    records[0].sets = [[true, false]];
    records[1].sets = [[true]];
    expect(weekProgressVolume(week, records, ['squat'])[0].done).toBe(14);
  });

  it('counts the reps of the sets done where sets were counted, missed reps and undone sets included', () => {
    const records = progress();
    records[0].sets = [[true, false]];
    // Indexed by exercise, then row, then set. Where a row has such a list its tick is ignored:
    // the ticked first row gives 5 + 3 instead of 10, and the unticked second still gives 3, which
    // makes 11.
    records[0].lifted = [
      [
        [set(true, 5), set(true, 3)],
        [set(true, 3), set(false, 3)],
      ],
    ];
    expect(weekProgressVolume(week, records, ['squat'])[0].done).toBe(11);
  });
});
