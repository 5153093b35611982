/*
 * Pins down the exact text of the history spreadsheet: which lines a workout gives, how fields are
 * quoted and what a number column may hold. The sample programs and cycles are shared by the
 * tests, and each cycle refers to its program by index. Expected lines are written out in full, so
 * a change to the columns, their order or the line ends shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Cycle, Program, WorkoutProgress } from '../store/records';
import { csvText, historyCsv, historyFileName } from './history-csv';

/**
 * The second name holds a comma and quotes, so the program column has to be quoted as well.
 */
const programs: Program[] = [
  {
    name: '#29',
    weeks: [
      [[{ id: 'squat', name: 'Squat', work: [{ p: 70, r: 5, s: 3 }] }], [{ name: 'Dips', work: [{ r: 8, s: 5 }] }]],
    ],
  },
  { name: 'Smolov, "Base"', weeks: [[[{ id: 'bench', name: 'Bench Press', work: [{ p: 80, r: 3, s: 2 }] }]]] },
];

function workout(fields: Partial<WorkoutProgress>): WorkoutProgress {
  // The given fields come last and win over the defaults, so a workout counts as finished unless a
  // test says otherwise.
  return { date: null, notes: null, sets: [], totalWeight: null, compiledSets: null, complete: true, ...fields };
}

/**
 * Newest cycle first, with one cycle for each way a workout can be recorded: set by set, as a
 * total alone, and as ticked rows without sets.
 */
const cycles: Cycle[] = [
  {
    programIndex: 0,
    date: '2026-03-01T09:00:00+01:00',
    lifts: [],
    // Counted set by set: a line per set done, the second short a rep and the accessory's weight typed.
    progress: [
      [
        workout({
          date: '2026-03-02T12:00:00+01:00',
          totalWeight: 955,
          compiledSets: [
            {
              name: 'Squat',
              id: 'squat',
              work: [
                {
                  p: 70,
                  weight: 155,
                  r: 3,
                  s: 3,
                  sets: [
                    { set: 1, reps: 3, weight: 155 },
                    { set: 2, reps: 2, weight: 155 },
                  ],
                },
              ],
            },
            { name: 'Dips', work: [{ weight: null, r: 8, s: 5, sets: [{ set: 1, reps: 8, weight: 22.5 }] }] },
          ],
        }),
      ],
    ],
  },
  {
    programIndex: 1,
    date: '2026-02-01T09:00:00+01:00',
    lifts: [],
    // Finished before rows were recorded: one line with the total.
    progress: [[workout({ date: '2026-02-03T12:00:00+01:00', totalWeight: 2400, notes: '=HYPERLINK("x")' })]],
  },
  {
    programIndex: 0,
    date: '2026-01-05T09:00:00+01:00',
    lifts: [],
    progress: [
      [
        workout({
          date: '2026-01-06T12:00:00+01:00',
          totalWeight: 3990,
          notes: 'heavy, but "easy"\nnext time +5',
          compiledSets: [
            {
              name: 'Squat',
              id: 'squat',
              work: [
                { p: 70, weight: 210, r: 5, s: 3 },
                { p: 75, weight: 225.5, r: 3, s: 1 },
              ],
            },
            { name: 'Back Extension', id: 'be', work: [] },
            { name: '@home Dips', work: [{ weight: null, r: 8, s: 5 }] },
          ],
        }),
        // Planned, not finished: not in the history.
        workout({ date: '2026-01-08T12:00:00+01:00', complete: false }),
      ],
    ],
  },
];

describe('the history as a spreadsheet', () => {
  it('writes a line per set done, or per ticked row before sets were counted, newest first, safe from formulas', () => {
    expect(historyCsv(cycles, programs, 'kg')).toBe(
      '\uFEFF' +
        [
          'date,program,week,workout,exercise,set,weight,unit,reps,planned_weight,planned_reps,percent,notes',
          '2026-03-02,#29,1,1,Squat,1,155,kg,3,155,3,70,',
          '2026-03-02,#29,1,1,Squat,2,155,kg,2,155,3,70,',
          '2026-03-02,#29,1,1,Dips,1,22.5,kg,8,,8,,',
          `2026-02-03,"Smolov, ""Base""",1,1,,,2400,kg,,,,,"'=HYPERLINK(""x"")"`,
          '2026-01-06,#29,1,1,Squat,,210,kg,5,210,5,70,"heavy, but ""easy""\nnext time +5"',
          '2026-01-06,#29,1,1,Squat,,225.5,kg,3,225.5,3,75,"heavy, but ""easy""\nnext time +5"',
          `2026-01-06,#29,1,1,'@home Dips,,,,8,,8,,"heavy, but ""easy""\nnext time +5"`,
        ].join('\r\n') +
        '\r\n',
    );
  });

  // The apostrophe is put in front before the quoting, so `=A1,"b"` first becomes `'=A1,"b"` and
  // is then wrapped with its quotes doubled. `%j` prints the texts as JSON, which keeps tabs and
  // line breaks visible in the test names.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\r\nlines', '"two\r\nlines"'],
    ['=1+1', "'=1+1"],
    ['+5 kg', "'+5 kg"],
    ['-2 reps', "'-2 reps"],
    ['@coach', "'@coach"],
    ['\tindent', "'\tindent"],
    ['=A1,"b"', `"'=A1,""b"""`],
    ['', ''],
  ])('writes the text %j as %j', (text, field) => {
    expect(csvText(text)).toBe(field);
  });

  it('leaves out what is not a number in a number column, and writes only the head without logged workouts', () => {
    const odd = [
      { ...cycles[2], progress: [[workout({ date: 'someday', totalWeight: null, compiledSets: null })]] },
    ] as Cycle[];
    // `someday` is no date and stays as written. Without a total the weight is empty, and the unit
    // goes with it.
    expect(historyCsv(odd, programs, 'lb').split('\r\n')[1]).toBe('someday,#29,1,1,,,,,,,,,');
    // A number column holds numbers only: a negative one stays a number, text that would run is dropped.
    const signed = [
      {
        ...cycles[2],
        progress: [
          [
            workout({
              date: '2026-01-06T12:00:00+01:00',
              compiledSets: [{ name: 'Squat', work: [{ p: -5, weight: -2.5, r: '=1+1', s: 1 } as never] }],
            }),
          ],
        ],
      },
    ] as Cycle[];
    // -2.5 gets no apostrophe, as that would turn it into text. `=1+1` is not a number, so both
    // reps and planned reps are empty.
    expect(historyCsv(signed, programs, 'lb').split('\r\n')[1]).toBe('2026-01-06,#29,1,1,Squat,,-2.5,lb,,-2.5,,-5,');
    expect(historyCsv([], programs, 'lb')).toBe(
      '\uFEFFdate,program,week,workout,exercise,set,weight,unit,reps,planned_weight,planned_reps,percent,notes\r\n',
    );
    expect(historyFileName(Date.UTC(2026, 11, 24, 12))).toBe('kolvar-history-2026-12-24.csv');
  });
});
