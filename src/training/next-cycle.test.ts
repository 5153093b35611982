/*
 * Pins down the step from one training cycle to the next: which program follows, which 1RM is
 * proposed for each lift and why, and how proposals give way to what the lifter typed. The
 * proposal tests build a `cycle` from a small program, record workouts in it with `finish`, and
 * only then call `proposeOrms`, which reads the sets from the cycle's progress. Its result then
 * feeds `applyProposals` and `shownReason`.
 */
import { describe, expect, it } from 'vitest';
import { PROGRAMS } from '../store/program-library';
import type { Cycle, Lift, LiftedSet, Program } from '../store/records';
import { buildProgress } from './cycle-progress';
import { cycleBestSets } from './lift-estimates';
import { applyProposals, nextProgramIndex, ormStep, proposeOrms, shownReason } from './next-cycle';

const programs = PROGRAMS();
const at = (name: string) => programs.findIndex((program) => program.name === name);

describe('nextProgramIndex', () => {
  // A program without a successor is expected to follow itself, be it the Comp that ends its
  // series or one like #29.
  it.each([
    ['CMS-MS Prep 1', 'CMS-MS Prep 2'],
    ['CMS-MS Prep 2', 'CMS-MS Prep 3'],
    ['CMS-MS Prep 3', 'CMS-MS Comp'],
    ['CMS-MS Comp', 'CMS-MS Comp'],
    ['#29', '#29'],
    ['MSIC PREP', 'MSIC PREP'],
  ])('follows %s with %s', (from, to) => {
    expect(programs[nextProgramIndex(programs, at(from))].name).toBe(to);
  });

  it('keeps the program when the next of its series is not in the library', () => {
    // Prep 3 and Comp are still in this shortened list, so skipping ahead to them would fail the
    // test as well.
    const short = programs.filter((program) => program.name !== 'CMS-MS Prep 2');
    const prep1 = short.findIndex((program) => program.name === 'CMS-MS Prep 1');
    expect(nextProgramIndex(short, prep1)).toBe(prep1);
    expect(nextProgramIndex(programs, 99)).toBe(99);
  });
});

// A small program: one workout of squat and bench with a squat variant.
const program: Program = {
  name: 'Test',
  weeks: [
    [
      [
        { id: 'squat', name: 'Squat', work: [{ p: 80, r: 3, s: 2 }] },
        { id: 'squat', name: 'Front Squat', work: [{ p: 70, r: 3, s: 1 }] },
        { id: 'bench', name: 'Bench Press', work: [{ p: 75, r: 5, s: 1 }] },
      ],
      [{ id: 'squat', name: 'Squat', work: [{ p: 85, r: 2, s: 1 }] }],
    ],
  ],
};
/**
 * The order matters: `cycle` hands out its 1RMs by position. No workout of the program trains the
 * deadlift, so it can have no best set.
 */
const settingsLifts: Lift[] = [
  { name: 'Squat', orm: null, id: 'squat' },
  { name: 'Bench Press', orm: null, id: 'bench' },
  { name: 'Deadlift', orm: null, id: 'deadlift' },
];
const done = (reps: number, weight: number | null): LiftedSet => ({ done: true, reps, weight });
const notDone: LiftedSet = { done: false, reps: 0, weight: null };

/**
 * Spreads each lift into a new object, so `settingsLifts` keeps its null 1RMs for the other tests.
 */
function cycle(orms: (number | null)[]): Cycle {
  return {
    programIndex: 0,
    date: '2026-11-20T09:00:00+01:00',
    lifts: settingsLifts.map((lift, i) => ({ ...lift, orm: orms[i] })),
    progress: buildProgress(program),
  };
}

/**
 * Changes the cycle in place: workout `d` of the first week becomes complete. `lifted` is nested
 * by exercise, then by entry of its `work`, then by set, in the program's order.
 */
function finish(target: Cycle, d: number, date: string, lifted: LiftedSet[][][]): void {
  Object.assign(target.progress[0][d], { complete: true, date, lifted });
}

describe('proposeOrms', () => {
  // The step is 5 in lb and 2.5 in kg, so 92.5 kg becomes 95.
  it.each([
    ['lb', [270, 200, 400], [275, 205, 405]],
    ['kg', [120, 92.5, 180], [122.5, 95, 182.5]],
  ])('raises each 1RM by a step in %s where no sets were counted', (units, orms, proposed) => {
    const proposals = proposeOrms(cycle(orms), program, settingsLifts, units);
    expect(proposals.map((each) => each.orm)).toEqual(proposed);
    expect(proposals[0].reason).toEqual({ kind: 'step', orm: orms[0], step: ormStep(units) });
  });

  it('takes the best set where its estimate, down to a whole step, beats the raise', () => {
    const target = cycle([270, 200, 400]);
    finish(target, 0, '2026-12-12T18:00:00+01:00', [
      [[done(3, 255), done(2, 255)]],
      [[done(3, 300)]], // a front squat says nothing of the squat
      [[done(5, 150)]],
    ]);
    // Both squat variants carry the id 'squat'. Were the front squat counted, 300 × (1 + 3/30) =
    // 330 would win over the 280.5 expected here.
    const [squat, bench, deadlift] = proposeOrms(target, program, settingsLifts, 'lb');
    // 255 × (1 + 3/30) = 280.5, down to 280.
    expect(squat).toEqual({
      id: 'squat',
      orm: 280,
      reason: {
        kind: 'best',
        set: { id: 'squat', estimate: 280.5, weight: 255, reps: 3, date: '2026-12-12T18:00:00+01:00' },
      },
    });
    // 150 × (1 + 5/30) = 175 is below 200 + 5.
    expect(bench.reason.kind).toBe('step');
    expect(deadlift).toMatchObject({ orm: 405, reason: { kind: 'step' } });
  });

  it('goes by counted sets only: undone, weightless, missed and over-long sets and unfinished workouts do not count', () => {
    const target = cycle([200, 200, 200]);
    // The 12 repetitions at 200 would estimate 200 × (1 + 12/30) = 280 and beat the raise to 205
    // if sets that long counted.
    finish(target, 0, '2026-12-12', [[[done(0, 400), notDone]], [[notDone]], [[done(12, 200)]]]);
    // Bypasses `finish`, so the workout gets its sets without being marked complete; a single of
    // 500 would otherwise win easily.
    Object.assign(target.progress[0][1], { lifted: [[[done(1, 500)]]] });
    expect(proposeOrms(target, program, settingsLifts, 'lb').map((each) => each.reason.kind)).toEqual([
      'step',
      'step',
      'step',
    ]);
  });

  it('keeps the earlier of two equal best sets, across workouts', () => {
    const target = cycle([100, 100, 100]);
    finish(target, 0, '2026-12-01', [[[done(2, 240), done(1, 250)]], [[notDone]], [[notDone]]]);
    // Comes later in both workout order and date, so an equal estimate must not replace the one
    // already held.
    finish(target, 1, '2026-12-05', [[[done(1, 256)]]]);
    // 240 × (1 + 2/30) = 256 ties the later single of 256.
    expect(cycleBestSets(program, target.progress, target.lifts).get('squat')).toMatchObject({
      weight: 240,
      reps: 2,
      date: '2026-12-01',
    });
  });

  it('proposes a best set for a lift without a 1RM, and nothing where there is neither', () => {
    const target = cycle([null, null, null]);
    finish(target, 1, '2026-12-05', [[[done(1, 250)]]]);
    // 250 is already a whole number of 2.5 kg steps, so rounding down leaves it. The other two
    // have neither a set nor a 1RM to raise.
    expect(proposeOrms(target, program, settingsLifts, 'kg').map((each) => [each.orm, each.reason.kind])).toEqual([
      [250, 'best'],
      [null, 'none'],
      [null, 'none'],
    ]);
  });
});

describe('proposals and the lifter’s edits', () => {
  // Shared by the tests below. No workout is finished, so these are plain raises: 275, 205 and
  // 405.
  const proposals = proposeOrms(cycle([270, 200, 400]), program, settingsLifts, 'lb');

  it('fills in every proposal but the 1RMs the lifter typed', () => {
    const typed = settingsLifts.map((lift) => ({ ...lift, orm: lift.id === 'bench' ? 210 : lift.orm }));
    // The set names the lifts typed by hand: bench keeps 210 rather than the proposed 205, while
    // the null 1RMs are filled in.
    expect(applyProposals(typed, proposals, new Set(['bench'])).map((lift) => lift.orm)).toEqual([275, 210, 405]);
  });

  it('shows a reason only while the 1RM is still the proposed one', () => {
    expect(shownReason(proposals[0], 275)).toEqual(proposals[0].reason);
    // An edited 1RM no longer matches the proposed 275, so its reason would explain the wrong
    // number.
    expect(shownReason(proposals[0], 280)).toBeNull();
    expect(shownReason(undefined, 275)).toBeNull();
  });
});
