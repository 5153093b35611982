import { describe, expect, it } from 'vitest';
import type { CompiledExercise, Cycle, Program, WorkoutProgress } from '../store/records';
import { buildHistory, historyHeaders } from './history';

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

  it('is empty when nothing is finished', () => {
    expect(buildHistory([cycle(0, [[progress(), progress()], [progress()]])], programs)).toEqual([]);
    expect(buildHistory([], programs)).toEqual([]);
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
