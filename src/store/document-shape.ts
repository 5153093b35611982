import { setCount, type ProgramExercise, type Settings } from './records';

// Checks that a document from outside the device (a cloud download, a backup file) has the stored
// shape before anything takes it: one wrong member would otherwise surface later as a crash or NaN
// on some screen. Each check returns the first problem as a short English text, or null.

type Problem = string | null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isIndex = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 20 ? value.slice(0, 20) + '…' : value)}`;
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return `${typeof value} ${String(value)}`;
  return typeof value;
}

const not = (where: string, wanted: string, value: unknown) => `${where} is ${describe(value)}, not ${wanted}`;

function first<T>(items: readonly T[], check: (item: T, index: number) => Problem): Problem {
  for (let i = 0; i < items.length; i++) {
    const problem = check(items[i], i);
    if (problem !== null) return problem;
  }
  return null;
}

function member(
  where: string,
  record: Record<string, unknown>,
  key: string,
  wanted: string,
  ok: (v: unknown) => boolean,
): Problem {
  return ok(record[key]) ? null : not(`${where}.${key}`, wanted, record[key]);
}

function list(where: string, value: unknown, each: (item: unknown, at: string) => Problem): Problem {
  if (!Array.isArray(value)) return not(where, 'a list', value);
  return first(value, (item, i) => each(item, `${where}[${i}]`));
}

function record(where: string, value: unknown, members: (given: Record<string, unknown>) => Problem): Problem {
  return isRecord(value) ? members(value) : not(where, 'a record', value);
}

const numberOrNull = (value: unknown) => value === null || isNumber(value);
const textOrNull = (value: unknown) => value === null || typeof value === 'string';

function checkLift(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (lift) =>
      member(where, lift, 'name', 'text', (v) => typeof v === 'string') ??
      member(where, lift, 'orm', 'a number or null', numberOrNull) ??
      member(where, lift, 'id', 'text', (v) => typeof v === 'string'),
  );
}

function checkPlate(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (plate) =>
      member(where, plate, 'weight', 'a number', isNumber) ?? member(where, plate, 'count', 'a number', isNumber),
  );
}

function checkRow(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (row) =>
      member(where, row, 'p', 'a number', (v) => v === undefined || isNumber(v)) ??
      member(where, row, 'r', 'a number', isNumber) ??
      // A few library rows carry their set count as text.
      member(where, row, 's', 'a number', (v) => isNumber(v) || (typeof v === 'string' && isNumber(Number(v)))),
  );
}

function checkExercise(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (exercise) =>
      member(where, exercise, 'id', 'text', (v) => v === undefined || typeof v === 'string') ??
      member(where, exercise, 'name', 'text', (v) => typeof v === 'string') ??
      list(`${where}.work`, exercise['work'], checkRow),
  );
}

function checkProgram(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (program) =>
      member(where, program, 'name', 'text', (v) => typeof v === 'string') ??
      list(`${where}.weeks`, program['weeks'], (week, w) =>
        list(w, week, (workout, d) => list(d, workout, checkExercise)),
      ),
  );
}

/** Null when `value` is a whole `Settings` document with every member of its stored type. */
export function checkSettings(value: unknown): Problem {
  const where = 'settings';
  return record(
    where,
    value,
    (settings) =>
      member(where, settings, 'notifications', 'true or false', (v) => typeof v === 'boolean') ??
      member(
        where,
        settings,
        'notificationInterval',
        'a number of hours or null',
        // The settings screen has stored the typed text at times.
        (v) => numberOrNull(v) || typeof v === 'string',
      ) ??
      member(where, settings, 'units', '"lb" or "kg"', (v) => v === 'lb' || v === 'kg') ??
      member(where, settings, 'rounding', 'true or false', (v) => typeof v === 'boolean') ??
      member(
        where,
        settings,
        'roundToNearest',
        'true, false or absent',
        (v) => v === undefined || typeof v === 'boolean',
      ) ??
      member(where, settings, 'restLength', 'a number', isNumber) ??
      member(where, settings, 'lbBarWeight', 'a number or null', numberOrNull) ??
      member(where, settings, 'kgBarWeight', 'a number or null', numberOrNull) ??
      record(
        `${where}.plates`,
        settings['plates'],
        (plates) =>
          list(`${where}.plates.lbPlateDefaults`, plates['lbPlateDefaults'], checkPlate) ??
          list(`${where}.plates.kgPlateDefaults`, plates['kgPlateDefaults'], checkPlate),
      ) ??
      list(`${where}.lifts`, settings['lifts'], checkLift) ??
      list(`${where}.programs`, settings['programs'], checkProgram) ??
      // Cycles name their program by position, so a library can never be empty.
      ((settings['programs'] as unknown[]).length === 0 ? `${where}.programs is an empty list` : null),
  );
}

function checkLiftedSet(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (set) =>
      member(where, set, 'done', 'true or false', (v) => typeof v === 'boolean') ??
      member(where, set, 'reps', 'a number of reps', (v) => isIndex(v)) ??
      member(where, set, 'weight', 'a weight or null', (v) => v === null || (isNumber(v) && v >= 0)),
  );
}

/** The sets lifted: one entry per set of every row of the program's workout. */
function checkLifted(value: unknown, where: string, exercises: readonly ProgramExercise[]): Problem {
  if (!Array.isArray(value)) return not(where, 'a list', value);
  if (value.length !== exercises.length)
    return `${where} has ${value.length} exercises, the program's workout ${exercises.length}`;
  return first(value, (rows: unknown, e) => {
    const at = `${where}[${e}]`;
    const work = exercises[e].work;
    if (!Array.isArray(rows)) return not(at, 'a list', rows);
    if (rows.length !== work.length) return `${at} has ${rows.length} rows, the program's exercise ${work.length}`;
    return first(rows, (sets: unknown, r) => {
      const count = setCount(work[r]);
      if (!Array.isArray(sets)) return not(`${at}[${r}]`, 'a list', sets);
      if (sets.length !== count) return `${at}[${r}] has ${sets.length} sets, the program's row ${count}`;
      return list(`${at}[${r}]`, sets, checkLiftedSet);
    });
  });
}

function checkWorkout(value: unknown, where: string, exercises: readonly ProgramExercise[]): Problem {
  const rows = exercises.map((exercise) => exercise.work.length);
  return record(where, value, (workout) => {
    const problem =
      member(where, workout, 'date', 'text or null', textOrNull) ??
      member(where, workout, 'notes', 'text or null', textOrNull) ??
      list(`${where}.sets`, workout['sets'], (flags, at) =>
        list(at, flags, (flag, f) => (typeof flag === 'boolean' ? null : not(f, 'true or false', flag))),
      ) ??
      member(where, workout, 'totalWeight', 'a number or null', numberOrNull) ??
      member(where, workout, 'complete', 'true or false', (v) => typeof v === 'boolean');
    if (problem !== null) return problem;
    const sets = workout['sets'] as boolean[][];
    if (sets.length !== rows.length)
      return `${where}.sets has ${sets.length} exercises, the program's workout ${rows.length}`;
    return (
      first(sets, (flags, e) =>
        flags.length === rows[e]
          ? null
          : `${where}.sets[${e}] has ${flags.length} flags, the program's exercise ${rows[e]} rows`,
      ) ?? (workout['lifted'] === undefined ? null : checkLifted(workout['lifted'], `${where}.lifted`, exercises))
    );
  });
}

function checkCycle(value: unknown, where: string, settings: Settings): Problem {
  return record(where, value, (cycle) => {
    const count = settings.programs.length;
    const problem =
      member(where, cycle, 'id', 'text', (v) => v === undefined || (typeof v === 'string' && v !== '')) ??
      member(
        where,
        cycle,
        'programIndex',
        `a position in the program library (0 to ${count - 1})`,
        (v) => isIndex(v) && v < count,
      ) ??
      member(where, cycle, 'date', 'text', (v) => typeof v === 'string') ??
      list(`${where}.lifts`, cycle['lifts'], checkLift);
    if (problem !== null) return problem;
    const weeks = settings.programs[cycle['programIndex'] as number].weeks;
    const progress = cycle['progress'];
    if (!Array.isArray(progress)) return not(`${where}.progress`, 'a list', progress);
    if (progress.length !== weeks.length)
      return `${where}.progress has ${progress.length} weeks, the program ${weeks.length}`;
    return first(progress, (week: unknown, w) => {
      const at = `${where}.progress[${w}]`;
      if (!Array.isArray(week)) return not(at, 'a list', week);
      if (week.length !== weeks[w].length)
        return `${at} has ${week.length} workouts, the program's week ${weeks[w].length}`;
      return first(week, (workout, d) => checkWorkout(workout, `${at}[${d}]`, weeks[w][d]));
    });
  });
}

/** Null when `value` is a list of cycles in the stored shape, each fitting its program in `settings`. */
export function checkCycles(value: unknown, settings: Settings): Problem {
  return list('cycles', value, (cycle, where) => checkCycle(cycle, where, settings));
}
