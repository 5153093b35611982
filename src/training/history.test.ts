import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { CompiledExercise, Cycle, Program, WorkoutProgress } from '../store/records';
import { HistoryLog, buildHistory, describeWorkout, historyHeaders, longNotes, rowDeviation } from './history';

const row = { p: 70, r: 5, s: 1 };
const programs: Program[] = [
  {
    name: '#29',
    weeks: [
      [
        [
          { id: 'bench', name: 'Bench Press', work: [row] },
          { name: 'Dips', work: [{ r: 8, s: 5 }] },
        ],
        [{ id: 'squat', name: 'Squat', work: [row] }],
      ],
      [[{ id: 'deadlift', name: 'Deadlift', work: [row] }]],
    ],
  },
  { name: '#32', weeks: [[[{ id: 'squat', name: 'Squat', work: [row] }]]] },
];

const done = (...names: string[]): CompiledExercise[] =>
  names.map((name) => ({ name, work: [{ p: 70, weight: 135, r: 5, s: 1 }] }));

function progress(fields: Partial<WorkoutProgress> = {}): WorkoutProgress {
  return { date: null, notes: null, sets: [], totalWeight: null, compiledSets: null, complete: false, ...fields };
}

function finished(date: string, totalWeight: number, fields: Partial<WorkoutProgress> = {}): WorkoutProgress {
  return progress({ date, totalWeight, complete: true, ...fields });
}

const cycle = (programIndex: number, progressList: WorkoutProgress[][]): Cycle => ({
  programIndex,
  date: '2024-01-01T09:00:00+00:00',
  lifts: [],
  progress: progressList,
});

describe('buildHistory', () => {
  // Cycles newest first, as stored.
  const cycles = [
    // finished before sets were recorded: the program's names stand in
    cycle(1, [[finished('2024-03-10T10:00:00+00:00', 1500, { notes: 'felt strong' })]]),
    cycle(0, [
      [
        finished('2024-03-01T10:00:00+00:00', 4200.5, {
          compiledSets: [...done('Bench Press'), { name: 'Dips', work: [] }, ...done('Squat', 'Bench Press')],
        }),
        progress({ date: '2024-03-20T10:00:00+00:00', notes: 'planned' }),
      ],
      [finished('2024-03-05T10:00:00+00:00', 3000, { compiledSets: [{ name: 'Skipped', work: [] }] })],
    ]),
  ];

  it('lists every finished workout of every cycle, newest date first, with its positions', () => {
    const history = buildHistory(cycles, programs);
    expect(
      history.map(({ date, cycleIndex, weekIndex, dayIndex }) => [date.slice(0, 10), cycleIndex, weekIndex, dayIndex]),
    ).toEqual([
      ['2024-03-10', 0, 0, 0],
      ['2024-03-05', 1, 1, 0],
      ['2024-03-01', 1, 0, 0],
    ]);
  });

  it.each([
    [0, '#32 · Week 1 · Workout 1: Squat', '#32 · Week 1 · Workout 1', 1500, 'felt strong'],
    // finished with nothing ticked: no exercise was done
    [1, '#29 · Week 2 · Workout 1', '#29 · Week 2 · Workout 1', 3000, ''],
    [2, '#29 · Week 1 · Workout 1: Bench Press, Squat, Bench Press', '#29 · Week 1 · Workout 1', 4200.5, ''],
  ])('row %i reads %j, titled %j, with its total and notes', (index, workout, title, totalWeight, notes) => {
    expect(buildHistory(cycles, programs)[index]).toMatchObject({ workout, title, totalWeight, notes });
  });

  it('keeps a later workout first when two share a date', () => {
    const sameDay = '2024-04-01T10:00:00+00:00';
    const history = buildHistory([cycle(0, [[finished(sameDay, 1), finished(sameDay, 2)]])], programs);
    expect(history.map((entry) => entry.dayIndex)).toEqual([1, 0]);
  });

  it('orders dates written every way as the date library reads them, unreadable ones last', () => {
    // Away from UTC a date without a time is local midnight, not UTC midnight.
    const zone = process.env['TZ'];
    process.env['TZ'] = 'America/New_York';
    try {
      expectOrderOfDates();
    } finally {
      process.env['TZ'] = zone;
      if (zone === undefined) delete process.env['TZ'];
    }
  });

  function expectOrderOfDates(): void {
    const dates = [
      '2024-03-10T02:00:00Z',
      '2024-03-10T10:00:00+00:00',
      '2024-03-10T11:30:00+02:00',
      '2024-03-10T09:45:00.250Z',
      '2024-03-10T10:15:00-0100',
      '2024-03-10T10:20',
      '2024-03-10',
      '2024-03-11',
      '2024-03-10T25:00:00+00:00',
      'not a date',
    ];
    const history = buildHistory([cycle(0, [dates.map((date, total) => finished(date, total))])], programs);
    const time = (date: string) => (dayjs(date).isValid() ? dayjs(date).valueOf() : -Infinity);
    const expected = dates
      .map((date, day) => ({ date, day }))
      .sort((a, b) => time(b.date) - time(a.date) || b.day - a.day)
      .map(({ date }) => date);
    expect(history.map((entry) => entry.date)).toEqual(expected);
  }

  it('is empty when nothing is finished', () => {
    expect(buildHistory([cycle(0, [[progress(), progress()], [progress()]])], programs)).toEqual([]);
    expect(buildHistory([], programs)).toEqual([]);
  });
});

describe('HistoryLog', () => {
  /** A log over cycles whose change counts the test moves by hand, as saves do in the app. */
  function trackedLog() {
    let listChange = 0;
    const changes = new Map<Cycle, number>();
    const log = new HistoryLog(
      () => listChange,
      (changed) => changes.get(changed) ?? 0,
    );
    const changed = (...list: Cycle[]) => {
      listChange++;
      for (const each of list) changes.set(each, listChange);
    };
    return { log, changed };
  }

  const week = (day: number) => [finished(`2024-05-${String(day).padStart(2, '0')}T10:00:00+00:00`, day)];

  it('gives the rows of buildHistory, and the very same list and rows while nothing changed', () => {
    const cycles = [cycle(1, [week(9)]), cycle(0, [week(3), week(5)])];
    const { log, changed } = trackedLog();
    const first = log.entries(cycles, programs);
    expect(first).toMatchObject(buildHistory(cycles, programs));
    expect(log.entries(cycles, programs)).toBe(first);

    // One cycle edited: its rows are new, the other cycle's rows are the same objects.
    cycles[1].progress[0][0].notes = 'edited';
    changed(cycles[1]);
    const second = log.entries(cycles, programs);
    expect(second).toMatchObject(buildHistory(cycles, programs));
    expect(second.find((entry) => entry.cycleIndex === 0)).toBe(first.find((entry) => entry.cycleIndex === 0));
    expect(second.find((entry) => entry.notes === 'edited')).toBeDefined();

    // A new cycle first moves the others: their positions are rebuilt.
    cycles.unshift(cycle(0, [week(20)]));
    changed(cycles[0]);
    const third = log.entries(cycles, programs);
    expect(third).toMatchObject(buildHistory(cycles, programs));
    expect(third.map((entry) => entry.cycleIndex)).toEqual([0, 1, 2, 2]);
  });
});

describe('the reps done where they differ from the plan', () => {
  const sets = (...reps: number[]) => reps.map((count, k) => ({ set: k + 1, reps: count, weight: 155 }));

  it.each([
    ['every set as planned', { r: 3, s: 3, sets: sets(3, 3, 3) }, null],
    ['the last set short', { r: 3, s: 3, sets: sets(3, 3, 2) }, '3 × 3, last set 2'],
    ['a set in between short and one more', { r: 3, s: 5, sets: sets(3, 2, 3, 4, 3) }, '5 × 3, set 2: 2, set 4: 4'],
    ['sets left undone', { r: 3, s: 5, sets: sets(3, 3, 3) }, '5 × 3, 2 not done'],
    ['a row ticked before sets were counted', { r: 3, s: 5 }, null],
  ])('%s', (_, given, text) => {
    expect(rowDeviation({ p: 70, weight: 155, ...given })).toBe(text);
  });

  it('follows the exercise in the workout text', () => {
    const compiledSets: CompiledExercise[] = [
      {
        name: 'Bench Press',
        id: 'bench',
        work: [
          { p: 50, weight: 110, r: 5, s: 1, sets: sets(5) },
          { p: 70, weight: 155, r: 3, s: 2, sets: sets(3, 2) },
        ],
      },
      { name: 'Dips', work: [{ weight: null, r: 8, s: 5, sets: sets(8, 8, 8, 8, 8) }] },
    ];
    expect(describeWorkout(finished('2024-03-01', 775, { compiledSets }), programs[0], 0, 0)).toBe(
      '#29 · Week 1 · Workout 1: Bench Press (2 × 3, last set 2), Dips',
    );
  });
});

describe('historyHeaders', () => {
  it.each([
    [false, ['options', 'date', 'totalWeight', 'workout', 'notes'], ['', 'Date', 'Total Weight', 'Workout', 'Notes']],
    [true, ['date', 'totalWeight', 'workout', 'notes'], ['Date', 'Total Weight', 'Workout', 'Notes']],
  ])('workout view %s has one head per shown cell', (workoutView, keys, names) => {
    const headers = historyHeaders(workoutView);
    expect(headers.map((head) => head.key)).toEqual(keys);
    expect(headers.map((head) => head.name)).toEqual(names);
  });
});

describe('notes too long for four lines of a row', () => {
  it.each([
    ['', false],
    ['Squat felt heavy', false],
    ['x'.repeat(160), false],
    ['x'.repeat(161), true],
    ['one\ntwo\nthree\nfour', false],
    ['one\ntwo\nthree\nfour\nfive', true],
    [`${'x'.repeat(80)}\nthree\nfour`, false],
    [`${'x'.repeat(81)}\nthree\nfour`, true],
  ])('%j: %s', (notes, long) => {
    expect(longNotes(notes)).toBe(long);
  });
});
