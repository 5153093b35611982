/*
 * Runs `strengthTrend` and `StrengthLog` on cycles built by hand from one small program. The first
 * group looks at the line of each lift, the second at the row of each cycle, and the last at what
 * the log keeps between calls. Workouts are finished by writing straight into a cycle's
 * `progress`, so the indexes used there must match the week and day of `program`.
 */
import { describe, expect, it } from 'vitest';
import type { Cycle, Lift, Program } from '../store/records';
import { buildProgress } from './cycle-progress';
import { StrengthLog, strengthTrend } from './strength-trend';

/**
 * One week of two days: `progress[0][0]` is the squat workout and `progress[0][1]` the bench
 * workout, because `cyclePart` finds the exercises of a workout by its week and day index.
 */
const program: Program = {
  name: 'Test',
  weeks: [
    [
      [{ id: 'squat', name: 'Squat', work: [{ p: 80, r: 3, s: 1 }] }],
      [{ id: 'bench', name: 'Bench Press', work: [{ p: 80, r: 3, s: 1 }] }],
    ],
  ],
};
const lifts: Lift[] = [
  { name: 'Squat', orm: null, id: 'squat' },
  { name: 'Bench Press', orm: null, id: 'bench' },
];

/**
 * The lifts are copied by spreading, so a test can edit the 1RM of one cycle in place without
 * touching `lifts` or another cycle.
 */
function cycle(date: string, squat: number | null, bench: number | null): Cycle {
  return {
    programIndex: 0,
    date,
    lifts: [
      { ...lifts[0], orm: squat },
      { ...lifts[1], orm: bench },
    ],
    progress: buildProgress(program),
  };
}

describe('strengthTrend', () => {
  it('gives each lift its cycles’ 1RMs in date order, whatever the order of the list', () => {
    const trends = strengthTrend(
      [cycle('2026-03-01T09:00:00+01:00', 300, 210), cycle('2026-01-01T09:00:00+01:00', 290, null)],
      [program],
      lifts,
    ).lines;
    // The newer cycle is passed first, so this order comes from the sort in `combine`. The bench
    // 1RM of null adds no point, which leaves that line with 210 alone.
    expect(trends.map((trend) => [trend.name, trend.points.map((point) => [point.orm, point.kind])])).toEqual([
      [
        'Squat',
        [
          [290, 'cycle'],
          [300, 'cycle'],
        ],
      ],
      ['Bench Press', [[210, 'cycle']]],
    ]);
  });

  it('adds the best estimate of each finished workout whose sets were counted, to one decimal', () => {
    const counted = cycle('2026-01-01T09:00:00+01:00', 290, 200);
    Object.assign(counted.progress[0][0], {
      complete: true,
      date: '2026-01-03T18:00:00+01:00',
      lifted: [[[{ done: true, reps: 3, weight: 245 }]]],
    });
    // Finished, but its sets were not counted: no estimate.
    Object.assign(counted.progress[0][1], { complete: true, date: '2026-01-05T18:00:00+01:00', sets: [[true]] });
    const [squat, bench] = strengthTrend([counted], [program], lifts).lines;
    // 245 for 3 reps is estimated at 269.5, which is 245 × 1.1. The `at` values are the same
    // moments in UTC: 09:00 at +01:00 is 08:00Z.
    expect(squat.points).toEqual([
      { at: Date.parse('2026-01-01T08:00:00Z'), date: '2026-01-01T09:00:00+01:00', orm: 290, kind: 'cycle' },
      { at: Date.parse('2026-01-03T17:00:00Z'), date: '2026-01-03T18:00:00+01:00', orm: 269.5, kind: 'workout' },
    ]);
    expect(bench.points.map((point) => point.kind)).toEqual(['cycle']);
  });

  it('leaves out what has no date or no usable 1RM, and lifts no cycle carries', () => {
    const trends = strengthTrend(
      [
        cycle('', 300, 200),
        cycle('2026-02-01T09:00:00+01:00', 0, Number.NaN),
        { ...cycle('2026-02-02', 1, 1), programIndex: 7 },
      ],
      [program],
      [...lifts, { id: 'deadlift', name: 'Deadlift' }],
    ).lines;
    // The undated cycle adds nothing, and neither do 0 and NaN. The third cycle points at no
    // program, which only rules out its workouts: its 1RMs of 1 still give one point each.
    // Deadlift keeps an empty line.
    expect(trends.map((trend) => trend.points.length)).toEqual([1, 1, 0]);
  });
});

describe('strengthTrend by cycle', () => {
  it('gives one row a dated cycle: each lift’s 1RM and the best estimate of its workouts', () => {
    const later = cycle('2026-02-01T09:00:00+01:00', 300, null);
    Object.assign(later.progress[0][0], {
      complete: true,
      date: '2026-02-03T18:00:00+01:00',
      lifted: [
        [
          [
            { done: true, reps: 3, weight: 245 },
            { done: true, reps: 1, weight: 280 },
          ],
        ],
      ],
    });
    const { cycles } = strengthTrend(
      [later, cycle('2026-01-01T09:00:00+01:00', 290, 200), cycle('', 1, 1)],
      [program],
      lifts,
    );
    // The two squat sets are worth 269.5 and 280, and the row takes the higher. The undated cycle
    // has no row, though it has 1RMs.
    expect(cycles.map((row) => [row.date, row.lifts])).toEqual([
      [
        '2026-01-01T09:00:00+01:00',
        [
          { orm: 290, best: null },
          { orm: 200, best: null },
        ],
      ],
      [
        '2026-02-01T09:00:00+01:00',
        [
          { orm: 300, best: 280 },
          { orm: null, best: null },
        ],
      ],
    ]);
  });
});

describe('StrengthLog', () => {
  it('reads a cycle again only once it changed, and hands back the same result while nothing did', () => {
    let listChange = 1;
    const changes = new Map<Cycle, number>();
    const log = new StrengthLog(
      () => listChange,
      (each) => changes.get(each) ?? 0,
    );
    // `StrengthLog` compares the programs by identity, so every call here must pass this same
    // array; a new `[program]` would discard all kept parts.
    const library = [program];
    const older = cycle('2026-01-01T09:00:00+01:00', 290, 200);
    const newer = cycle('2026-02-01T09:00:00+01:00', 300, 210);
    const first = log.strength([newer, older], library, lifts);
    expect(log.strength([newer, older], library, lifts)).toBe(first);

    // Edited in place without its change counted: the kept part stands, though the list moved on.
    older.lifts[0].orm = 295;
    listChange++;
    // The moved list counter gets past the early return, but the counter of `older` is still 0, so
    // its old part is used and 290 remains.
    expect(log.strength([newer, older], library, lifts).lines[0].points.map((p) => p.orm)).toEqual([290, 300]);
    changes.set(older, 1);
    listChange++;
    const again = log.strength([newer, older], library, lifts);
    expect(again.lines[0].points.map((p) => p.orm)).toEqual([295, 300]);
    expect(again).toEqual(strengthTrend([newer, older], [program], lifts));
  });
});
