/*
 * Pins the built-in programs to exact names, counts and sample rows, so an edit to the program
 * texts shows up as a failed expectation. One shared copy from `PROGRAMS()` feeds most blocks:
 * `exercises` flattens it to exercises with their place, and `rowsOf` flattens those to rows. The
 * copy test edits lists of its own, because the other tests rely on the shared one staying
 * unchanged. The last blocks check the JSON form of the first-run settings and give `parseProgram`
 * small texts, valid and broken.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSettings } from './defaults';
import { PROGRAMS, parseProgram } from './program-library';
import { setCount, type Program, type ProgramExercise, type WorkRow } from './records';

/**
 * The texts are parsed when `./program-library` is imported, so one the parser rejects stops this
 * whole file instead of failing a single test.
 */
const library = PROGRAMS();

/**
 * `week` and `workout` count from 1 like the headings of a program text, while the `weeks` arrays
 * are indexed from 0. `exercise` is the library's own object, not a copy.
 */
interface Located {
  program: string;
  week: number;
  workout: number;
  exercise: ProgramExercise;
}

/** Every exercise with its 1-based week and workout numbers. */
function exercises(programs: Program[] = library): Located[] {
  // Keeps the order program, week, workout, exercise, which the tests comparing whole lists rely
  // on.
  return programs.flatMap((program) =>
    program.weeks.flatMap((week, w) =>
      week.flatMap((workout, d) =>
        workout.map((exercise) => ({ program: program.name, week: w + 1, workout: d + 1, exercise })),
      ),
    ),
  );
}

const rowsOf = (list: Located[]): WorkRow[] => list.flatMap((e) => e.exercise.work);
const where = (e: Located) => [e.program, e.week, e.workout, e.exercise.name];

/**
 * Takes numbers from 1, so `workout('#29', 1, 1)` reads `weeks[0][0]`. A day past the end of its
 * week gives undefined rather than an error.
 */
function workout(name: string, week: number, day: number): ProgramExercise[] {
  const program = library.find((p) => p.name === name);
  if (!program) throw new Error(`no program ${name}`);
  return program.weeks[week - 1][day - 1];
}

/**
 * `toEqual` ignores member order and treats a missing member like an undefined one, so comparisons
 * with these rows check values only. Member order is checked on the stored JSON further down.
 */
const row = (p: number | undefined, r: number, s: number | string): WorkRow =>
  p === undefined ? { r, s } : { p, r, s };

describe('program catalogue', () => {
  // Columns: position, name, workouts in each week, exercises, rows, lowest and highest
  // percentage. They add up to the library totals below: the exercise counts to 1031, the rows to
  // 2778. An edit to one program therefore needs both places changed.
  it.each([
    [0, '#29', [3, 3, 3, 3], 63, 168, 40, 90],
    [1, '#30', [3, 3, 3, 3], 69, 202, 50, 90],
    [2, '#31', [3, 3, 3, 3], 68, 206, 50, 90],
    [3, '#32', [3, 3, 3, 2], 41, 121, 50, 100],
    [4, '#37', [3, 3, 3, 3], 67, 177, 50, 85],
    [5, '#39', [3, 3, 3, 3], 68, 169, 40, 90],
    [6, '#40', [3, 3, 3, 3], 68, 207, 50, 100],
    [7, 'CMS-MS Prep 1', [4, 4, 4, 4], 82, 222, 50, 90],
    [8, 'CMS-MS Prep 2', [4, 4, 4, 4, 4, 4], 132, 356, 50, 100],
    [9, 'CMS-MS Prep 3', [4, 4, 4, 4, 4], 108, 264, 50, 95],
    [10, 'CMS-MS Comp', [4, 4, 4, 3, 2], 71, 193, 50, 100],
    [11, 'MSIC PREP', [5, 5, 5, 5, 5], 122, 300, 50, 105],
    [12, 'MSIC COMP', [4, 4, 4, 3, 2], 72, 193, 50, 95],
  ])('position %i is "%s"', (position, name, workoutsPerWeek, exerciseCount, rowCount, pMin, pMax) => {
    const program = library[position];
    expect(program.name).toBe(name);
    expect(program.weeks.map((week) => week.length)).toEqual(workoutsPerWeek);
    const own = exercises([program]);
    expect(own).toHaveLength(exerciseCount);
    const rows = rowsOf(own);
    expect(rows).toHaveLength(rowCount);
    // Rows without `p` are dropped first, because a single undefined would turn both `Math.min`
    // and `Math.max` into NaN.
    const ps = rows.flatMap((r) => (r.p === undefined ? [] : [r.p]));
    expect([Math.min(...ps), Math.max(...ps)]).toEqual([pMin, pMax]);
  });

  it('holds 13 programs', () => {
    // The table above looks at positions 0 to 12 only, so a program added at the end would be
    // noticed here and not there.
    expect(library).toHaveLength(13);
  });

  it('has the library totals', () => {
    const all = exercises();
    const rows = rowsOf(all);
    const byLift = (id: string) => all.filter((e) => e.exercise.id === id).length;
    // The figures check each other: 165 + 222 + 138 = 525 with an id, and 525 + 506 = 1031
    // exercises. The 508 rows without a percentage are the 506 single-row accessories plus the two
    // main-lift exercises named under "shape rules".
    expect({
      weeks: library.reduce((n, p) => n + p.weeks.length, 0),
      workouts: library.reduce((n, p) => n + p.weeks.reduce((m, week) => m + week.length, 0), 0),
      exercises: all.length,
      withId: all.filter((e) => e.exercise.id !== undefined).length,
      squat: byLift('squat'),
      bench: byLift('bench'),
      deadlift: byLift('deadlift'),
      withoutId: all.filter((e) => e.exercise.id === undefined).length,
      rows: rows.length,
      rowsWithoutP: rows.filter((r) => r.p === undefined).length,
    }).toEqual({
      weeks: 58,
      workouts: 202,
      exercises: 1031,
      withId: 525,
      squat: 165,
      bench: 222,
      deadlift: 138,
      withoutId: 506,
      rows: 2778,
      rowsWithoutP: 508,
    });
  });

  it('cycle shapes follow the weeks: "#32" has 11 workouts, "CMS-MS Prep 2" six weeks of four', () => {
    const shape = (name: string) => library.find((p) => p.name === name)!.weeks.map((w) => w.length);
    expect(shape('#32')).toEqual([3, 3, 3, 2]);
    expect(shape('#32').reduce((a, b) => a + b)).toBe(11);
    expect(shape('CMS-MS Prep 2')).toEqual([4, 4, 4, 4, 4, 4]);
  });
});

describe('exercise names', () => {
  // Keys are lift ids, with `none` for exercises that carry no id. Names compare exactly, so
  // spellings that differ only in case are separate entries. The lists hold 2 + 5 + 9 + 37 = 53
  // entries but 52 names, since "Incline Bench Press" stands under both `bench` and `none`.
  const expected: Record<string, string[]> = {
    squat: ['Squat', 'Front Squat'],
    bench: [
      'Bench Press',
      'Narrow Grip Bench Press',
      'Snatch Grip Deadlift',
      'Snatch Grip Rack Pull',
      'Incline Bench Press',
    ],
    deadlift: [
      'Deadlift',
      'Deadlift from Box',
      'Deadlift from boxes',
      'Deadlift from Boxes',
      'Deadlift To Knees',
      'Deadlift to Knees',
      'Deadlift up to knees',
      'Deficit Deadlift',
      'Rev Band Deadlift',
    ],
    none: [
      'Abs',
      'Back extension',
      'Back Extension',
      'Barbell Row',
      'Bottom Up Squat',
      'Dips',
      'Dumbbell Bench Press',
      'Dumbbell Fly',
      'Dumbbell Press',
      'Dumbell Fly',
      'Dumbell Overhead Press',
      'Floor Press',
      'French Press',
      'Good Morning',
      'Good Morning (sitting)',
      'Good Morning (standing)',
      'Good Mornings (standing)',
      'Incline Bench',
      'Incline Bench Press',
      'Incline Dumbell Press',
      'Last',
      'Lat Pull Down',
      'Lats',
      'Leg Curl',
      'Leg Extension',
      'Leg Press',
      'Lunge',
      'Pistol Squat',
      'Press',
      'Pull Ups',
      'Push Ups',
      'Push Ups (wide grip)',
      'Shoulders',
      'Squat (deep)',
      'Squat with Bands',
      'Triceps',
      'Weighted Dips',
    ],
  };

  it('uses exactly the 52 names, each with the ids listed for it', () => {
    const seen = new Map<string, Set<string>>();
    for (const { exercise } of exercises()) {
      const ids = seen.get(exercise.name) ?? new Set<string>();
      ids.add(exercise.id ?? 'none');
      seen.set(exercise.name, ids);
    }
    const want = new Map<string, Set<string>>();
    for (const [id, names] of Object.entries(expected)) {
      // Turns the table round from id → names to name → ids. A name listed twice collects both ids
      // instead of the later one replacing the earlier.
      for (const name of names) want.set(name, (want.get(name) ?? new Set<string>()).add(id));
    }
    expect(seen.size).toBe(52);
    // The ids are sorted because a set keeps the order in which they were met, which differs
    // between the library and the table.
    expect(Object.fromEntries([...seen].map(([n, ids]) => [n, [...ids].sort()]))).toEqual(
      Object.fromEntries([...want].map(([n, ids]) => [n, [...ids].sort()])),
    );
  });

  it('"Incline Bench Press" carries bench once, in "#29" week 1 workout 2, and no id 14 times', () => {
    const incline = exercises().filter((e) => e.exercise.name === 'Incline Bench Press');
    const withBench = incline.filter((e) => e.exercise.id === 'bench');
    expect(incline).toHaveLength(15);
    expect(withBench.map(({ program, week, workout }) => [program, week, workout])).toEqual([['#29', 1, 2]]);
    expect(incline.filter((e) => e.exercise.id === undefined)).toHaveLength(14);
  });

  it('keeps "Dumbbell Fly" and "Dumbell Fly" apart', () => {
    const names = new Set(exercises().map((e) => e.exercise.name));
    expect(names.has('Dumbbell Fly') && names.has('Dumbell Fly')).toBe(true);
  });
});

describe('shape rules', () => {
  const all = exercises();

  it('an accessory has one row and no percentage', () => {
    const accessories = all.filter(({ exercise: e }) => e.id === undefined);
    // `work[0]` is read only when the length is 1, so an exercise without rows is reported as an
    // offender instead of raising a TypeError. Comparing with an empty list makes a failure print
    // the offenders.
    expect(accessories.filter(({ exercise: e }) => e.work.length !== 1 || e.work[0].p !== undefined)).toEqual([]);
  });

  it('a main lift has a percentage on every row except two single-row exercises', () => {
    const missing = all.filter(({ exercise: e }) => e.id !== undefined && e.work.some((r) => r.p === undefined));
    expect(missing.map((e) => [...where(e), e.exercise.id, e.exercise.work.length])).toEqual([
      ['#29', 1, 2, 'Incline Bench Press', 'bench', 1],
      ['MSIC PREP', 1, 2, 'Bench Press', 'bench', 1],
    ]);
  });

  it('every workout holds 2 to 6 exercises and every exercise 1 to 15 rows', () => {
    const workouts = library.flatMap((p) => p.weeks.flat());
    expect(workouts.filter((w) => w.length < 2 || w.length > 6)).toEqual([]);
    expect(all.filter(({ exercise: e }) => e.work.length < 1 || e.work.length > 15)).toEqual([]);
  });

  it('percentages, repetitions and sets stay in range', () => {
    const rows = rowsOf(all);
    expect(rows.filter((r) => r.p !== undefined && (r.p % 5 !== 0 || r.p < 40 || r.p > 105))).toEqual([]);
    expect(rows.filter((r) => !Number.isInteger(r.r) || r.r < 1 || r.r > 13)).toEqual([]);
    // Sets go through `setCount` because `s` may be text; text that is no number becomes NaN and
    // fails the integer check.
    expect(rows.filter((r) => !Number.isInteger(setCount(r)) || setCount(r) < 1 || setCount(r) > 7)).toEqual([]);
  });

  it('the lift ids are the three main lifts', () => {
    // `id` is typed as a plain string, so the compiler would accept a fourth lift.
    const ids = new Set(all.flatMap(({ exercise: e }) => (e.id === undefined ? [] : [e.id])));
    expect([...ids].sort()).toEqual(['bench', 'deadlift', 'squat']);
  });
});

describe('quoted rows', () => {
  it('"#29" week 1 workout 1', () => {
    // "Bench Press" occurs twice with different rows, so a name does not identify an exercise
    // within a workout; its position does.
    expect(workout('#29', 1, 1)).toEqual([
      { id: 'bench', name: 'Bench Press', work: [row(50, 5, 1), row(60, 4, 2), row(70, 3, 2), row(75, 3, 5)] },
      { id: 'squat', name: 'Squat', work: [row(50, 5, 1), row(60, 5, 2), row(70, 5, 5)] },
      { id: 'bench', name: 'Bench Press', work: [row(50, 5, 1), row(60, 5, 1), row(70, 4, 4)] },
      { name: 'Dumbbell Fly', work: [row(undefined, 10, 5)] },
      { name: 'Good Morning (standing)', work: [row(undefined, 5, 5)] },
    ]);
  });

  it('"#31" week 3 workout 2 holds the 15-row bench pyramid, the longest exercise', () => {
    const pyramid = workout('#31', 3, 2).find((e) => e.name === 'Bench Press');
    const rows: [number, number, number][] = [
      [50, 8, 1],
      [55, 7, 1],
      [60, 6, 1],
      [65, 5, 1],
      [70, 4, 1],
      [75, 3, 2],
      [80, 2, 2],
      [85, 1, 2],
      [80, 2, 2],
      [75, 3, 1],
      [70, 4, 1],
      [65, 6, 1],
      [60, 8, 1],
      [55, 10, 1],
      [50, 12, 1],
    ];
    expect(pyramid).toEqual({ id: 'bench', name: 'Bench Press', work: rows.map(([p, r, s]) => row(p, r, s)) });
    const longest = exercises().filter((e) => e.exercise.work.length >= 15);
    expect(longest.map((e) => e.exercise)).toEqual([pyramid]);
  });

  it('"MSIC PREP" week 4 workout 3 "Rev Band Deadlift" goes above 100 per cent', () => {
    // Percentages may pass 100, so capping `p` at 100 would break this row of 105.
    expect(workout('MSIC PREP', 4, 3).find((e) => e.name === 'Rev Band Deadlift')).toEqual({
      id: 'deadlift',
      name: 'Rev Band Deadlift',
      work: [row(65, 3, 1), row(75, 3, 1), row(85, 3, 2), row(95, 3, 2), row(105, 2, 2)],
    });
  });

  it('only the last rows of the three lifts in "CMS-MS Comp" week 1 workout 2 store sets as the text "2"', () => {
    // `last` is worked out before the filter, while `i` still counts all rows of the exercise.
    const texts = exercises().flatMap((e) =>
      e.exercise.work
        .map((r, i) => ({ ...e, r, last: i === e.exercise.work.length - 1 }))
        .filter(({ r }) => typeof r.s === 'string'),
    );
    expect(texts.map((e) => [...where(e), e.exercise.id, e.r, e.last])).toEqual([
      ['CMS-MS Comp', 1, 2, 'Squat', 'squat', { p: 100, r: 1, s: '2' }, true],
      ['CMS-MS Comp', 1, 2, 'Bench Press', 'bench', { p: 100, r: 1, s: '2' }, true],
      ['CMS-MS Comp', 1, 2, 'Deadlift', 'deadlift', { p: 100, r: 1, s: '2' }, true],
    ]);
    expect(texts.map(({ r }) => setCount(r))).toEqual([2, 2, 2]);
  });
});

describe('stored form', () => {
  const text = JSON.stringify(firstRunSettings());
  const stored = JSON.parse(text) as { programs: Program[] };

  it('writes members in record order: name, weeks; id, name, work; p, r, s', () => {
    // JSON keeps these keys in the order they were added, so a literal written as `name, id, work`
    // would add a sixth entry here, though `toEqual` on the objects would not notice.
    const orders = new Set<string>();
    for (const program of stored.programs) {
      orders.add(Object.keys(program).join());
      for (const { exercise } of exercises([program])) {
        orders.add(Object.keys(exercise).join());
        for (const r of exercise.work) orders.add(Object.keys(r).join());
      }
    }
    expect([...orders].sort()).toEqual(['id,name,work', 'name,weeks', 'name,work', 'p,r,s', 'r,s']);
  });

  it('stores the three text set counts as JSON text', () => {
    // The pattern includes the quotes, so a numeric `"s":2` does not count.
    expect(text.match(/"s":"2"/g)).toHaveLength(3);
  });

  it('makes the first-run settings about 96 kB of compact JSON', () => {
    expect(text.length).toBeGreaterThan(90_000);
    expect(text.length).toBeLessThan(102_000);
  });

  it('hands out a fresh copy on every call', () => {
    const a = PROGRAMS();
    const b = PROGRAMS();
    a[0].name = 'changed';
    a[0].weeks[0][0][0].work[0].r = 99;
    a[0].weeks[0].pop();
    expect(b[0].name).toBe('#29');
    expect(b[0].weeks[0]).toHaveLength(3);
    // `b` was made before the edits, so only this new call shows that the parsed original kept its
    // 5 reps.
    expect(PROGRAMS()[0].weeks[0][0][0].work[0].r).toBe(5);
  });
});

describe('parseProgram', () => {
  it('reads main lifts, accessories and quoted set counts', () => {
    // The parser trims lines and drops blank ones, so the indentation and the leading line break
    // do no harm. Two numbers mean reps and sets; a third in front is the percentage.
    const program = parseProgram(`
      program Test
      week 1
        workout 1
          Squat [squat]: 50x5x1 100x1x"2"
          Abs: 10x3
          Bench Press [bench]: 8x3
    `);
    expect(program).toEqual({
      name: 'Test',
      weeks: [
        [
          [
            { id: 'squat', name: 'Squat', work: [row(50, 5, 1), row(100, 1, '2')] },
            { name: 'Abs', work: [row(undefined, 10, 3)] },
            { id: 'bench', name: 'Bench Press', work: [row(undefined, 8, 3)] },
          ],
        ],
      ],
    });
  });

  // Each text trips a different check. "week 2" fails because the first week must be 1, and
  // `[row]` fails because a name may not contain brackets.
  it.each([
    ['a missing name line', 'week 1\nworkout 1\nAbs: 10x3'],
    ['a skipped week number', 'program T\nweek 2\nworkout 1\nAbs: 10x3'],
    ['an exercise before any workout', 'program T\nweek 1\nAbs: 10x3'],
    ['a malformed row', 'program T\nweek 1\nworkout 1\nSquat [squat]: 50x5x1x2'],
    ['an unknown lift', 'program T\nweek 1\nworkout 1\nRow [row]: 50x5x1'],
  ])('rejects %s', (_, text) => {
    // Any error passes, as the message is not compared.
    expect(() => parseProgram(text)).toThrow();
  });
});
