/*
 * Walks a settings or cycles document member by member and words the first fault with its path,
 * such as `settings.lifts[2].id is missing`. `record`, `list` and `member` do the walking and
 * wording; the checks built on them are joined with `??`, where null means passed and moves on to
 * the next. Cycles are measured against the programs in the `settings` passed along, so those
 * settings must have passed `checkSettings` themselves. `workoutFits` spares sound workouts the
 * full check.
 */
import {
  BAR_WEIGHT,
  PLATE_COUNT,
  PLATE_WEIGHT,
  REMINDER_INTERVAL,
  REST_LENGTH,
  ROW_PERCENT,
  ROW_REPS,
  ROW_SETS,
  WEIGHT,
  WORKOUT_TOTAL,
  withinLimits,
  type Limits,
} from './limits';
import { setCount, type ProgramExercise, type Settings } from './records';

// Checks that a document from outside the device (a cloud download, a backup file) has the stored
// shape before anything takes it: one wrong member would otherwise surface later as a crash or NaN
// on some screen. Each check returns the first problem as a short English text, or null.

export type Problem = string | null;

/**
 * `typeof []` is 'object' as well, so lists are ruled out separately; otherwise a list would pass
 * where a record is needed.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isIndex = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * Missing, null and list are settled before the `typeof` tests, since `typeof` gives 'object' for
 * both null and a list.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  // Long text is cut after 20 characters, and `JSON.stringify` adds the quotes and escapes
  // newlines, so the report stays short and on one line.
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 20 ? value.slice(0, 20) + '…' : value)}`;
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return `${typeof value} ${String(value)}`;
  return typeof value;
}

const not = (where: string, wanted: string, value: unknown) => `${where} is ${describe(value)}, not ${wanted}`;

/**
 * Stops at the first problem, so later items are not looked at. The index lets a caller hold an
 * item against the program's entry at the same position.
 */
function first<T>(items: readonly T[], check: (item: T, index: number) => Problem): Problem {
  for (let i = 0; i < items.length; i++) {
    const problem = check(items[i], i);
    if (problem !== null) return problem;
  }
  return null;
}

/**
 * An absent key reaches `ok` as undefined, so each `ok` decides whether the member may be left
 * out. A refused absent one reads like 'settings.lifts[2].id is missing, not text'.
 */
function member(
  where: string,
  record: Record<string, unknown>,
  key: string,
  wanted: string,
  ok: (v: unknown) => boolean,
): Problem {
  return ok(record[key]) ? null : not(`${where}.${key}`, wanted, record[key]);
}

/**
 * An empty list passes; a check that needs entries has to say so itself. `each` gets the item's
 * full path, not its index.
 */
function list(where: string, value: unknown, each: (item: unknown, at: string) => Problem): Problem {
  if (!Array.isArray(value)) return not(where, 'a list', value);
  return first(value, (item, i) => each(item, `${where}[${i}]`));
}

function record(where: string, value: unknown, members: (given: Record<string, unknown>) => Problem): Problem {
  return isRecord(value) ? members(value) : not(where, 'a record', value);
}

const textOrNull = (value: unknown) => value === null || typeof value === 'string';

/**
 * Limits of 0 and 100 read 'from 0 to 100'; with `aboveMin` 'above 0 to 100', with `belowMax`
 * 'from 0 and below 100'.
 */
function range({ min, max, aboveMin, belowMax }: Limits): string {
  return `${aboveMin ? 'above' : 'from'} ${min} ${belowMax ? 'and below' : 'to'} ${max}`;
}
const within = (limits: Limits) => (value: unknown) => withinLimits(value, limits);
const withinOrNull = (limits: Limits) => (value: unknown) => value === null || withinLimits(value, limits);
/**
 * `Number.isInteger` is false for text, so '10' is refused here; `checkRow` converts its set count
 * before asking.
 */
const wholeWithin = (limits: Limits) => (value: unknown) => Number.isInteger(value) && withinLimits(value, limits);
// The settings screen has stored the typed interval as text at times; 0, null and empty text mean none.
const reminderInterval = (value: unknown) =>
  value === null ||
  value === 0 ||
  value === '' ||
  withinLimits(typeof value === 'string' ? Number(value) : value, REMINDER_INTERVAL);

export function checkLift(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (lift) =>
      member(where, lift, 'name', 'text', (v) => typeof v === 'string') ??
      member(where, lift, 'orm', `a weight ${range(WEIGHT)} or null`, withinOrNull(WEIGHT)) ??
      member(where, lift, 'id', 'text', (v) => typeof v === 'string'),
  );
}

export function checkPlate(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (plate) =>
      member(where, plate, 'weight', `a weight ${range(PLATE_WEIGHT)}`, within(PLATE_WEIGHT)) ??
      member(where, plate, 'count', `a whole number ${range(PLATE_COUNT)}`, wholeWithin(PLATE_COUNT)),
  );
}

/**
 * `p` may be absent, `r` and `s` may not. Text for `s` must be digits alone before `Number` sees
 * it, because `Number` would also accept '' as 0 and '1e1' as 10; '2' becomes 2 and then has to be
 * within `ROW_SETS`.
 */
function checkRow(value: unknown, where: string): Problem {
  const sets = wholeWithin(ROW_SETS);
  return record(
    where,
    value,
    (row) =>
      member(where, row, 'p', `a per cent ${range(ROW_PERCENT)}`, (v) => v === undefined || within(ROW_PERCENT)(v)) ??
      member(where, row, 'r', `a whole number ${range(ROW_REPS)}`, wholeWithin(ROW_REPS)) ??
      // A few library rows carry their set count as text: "2".
      member(
        where,
        row,
        's',
        `a whole number ${range(ROW_SETS)}`,
        (v) => sets(v) || (typeof v === 'string' && /^\d+$/.test(v) && sets(Number(v))),
      ),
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

/**
 * `weeks` is a list of weeks, each a list of workouts, each a list of exercises; `w` and `d` are
 * the paths of the week and the workout. Only the outer list must have entries. Its length is read
 * last, when `list` has already shown that it is a list.
 */
export function checkProgram(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (program) =>
      member(where, program, 'name', 'text', (v) => typeof v === 'string') ??
      list(`${where}.weeks`, program['weeks'], (week, w) =>
        list(w, week, (workout, d) => list(d, workout, checkExercise)),
      ) ??
      ((program['weeks'] as unknown[]).length === 0 ? `${where}.weeks is an empty list` : null),
  );
}

/** One check per member of `Settings`, each given the member's value and its place. */
export const SETTINGS_MEMBERS: Record<keyof Settings, (value: unknown, where: string) => Problem> = {
  // Typed by `keyof Settings`, the table does not compile while a member of `Settings` has no
  // check. Its order decides which of several problems is named first.
  notifications: (v, at) => (typeof v === 'boolean' ? null : not(at, 'true or false', v)),
  notificationInterval: (v, at) =>
    reminderInterval(v) ? null : not(at, `a number of hours ${range(REMINDER_INTERVAL)} or null`, v),
  units: (v, at) => (v === 'lb' || v === 'kg' ? null : not(at, '"lb" or "kg"', v)),
  rounding: (v, at) => (typeof v === 'boolean' ? null : not(at, 'true or false', v)),
  roundToNearest: (v, at) => (v === undefined || typeof v === 'boolean' ? null : not(at, 'true, false or absent', v)),
  restLength: (v, at) => (within(REST_LENGTH)(v) ? null : not(at, `a number of minutes ${range(REST_LENGTH)}`, v)),
  lbBarWeight: (v, at) => (withinOrNull(BAR_WEIGHT)(v) ? null : not(at, `a weight ${range(BAR_WEIGHT)} or null`, v)),
  kgBarWeight: (v, at) => (withinOrNull(BAR_WEIGHT)(v) ? null : not(at, `a weight ${range(BAR_WEIGHT)} or null`, v)),
  plates: (v, at) =>
    record(
      at,
      v,
      (plates) =>
        list(`${at}.lbPlateDefaults`, plates['lbPlateDefaults'], checkPlate) ??
        list(`${at}.kgPlateDefaults`, plates['kgPlateDefaults'], checkPlate),
    ),
  lifts: (v, at) => list(at, v, checkLift),
  programs: (v, at) =>
    list(at, v, checkProgram) ??
    // Cycles name their program by position, so a library can never be empty.
    ((v as unknown[]).length === 0 ? `${at} is an empty list` : null),
};

/** Null when `value` is a whole `Settings` document with every member of its stored type. */
export function checkSettings(value: unknown): Problem {
  const where = 'settings';
  return record(where, value, (settings) => {
    // Goes by the table and not by the document: a missing member is checked as undefined, and a
    // member the table does not know passes unmentioned.
    for (const [key, check] of Object.entries(SETTINGS_MEMBERS)) {
      const problem = check(settings[key], `${where}.${key}`);
      if (problem !== null) return problem;
    }
    return null;
  });
}

/**
 * What `checkWorkout` accepts, decided without building a word of its report: years of workouts are checked at
 * every start, and only a workout that fails needs its problem put in words.
 */
function workoutFits(value: unknown, exercises: readonly ProgramExercise[]): boolean {
  // False here only means that `checkWorkout` has to look, so being too strict costs time, but a
  // true for a faulty workout would let it through. A rule added to `checkWorkout` for these
  // members must be added here as well.
  if (!isRecord(value)) return false;
  const { date, notes, sets, totalWeight, complete } = value;
  if (!textOrNull(date) || !textOrNull(notes) || typeof complete !== 'boolean') return false;
  // Sets counted one by one are checked in full.
  if (value['lifted'] !== undefined) return false;
  if (!withinOrNull(WORKOUT_TOTAL)(totalWeight)) return false;
  if (!Array.isArray(sets) || sets.length !== exercises.length) return false;
  for (let e = 0; e < sets.length; e++) {
    const flags: unknown = sets[e];
    if (!Array.isArray(flags) || flags.length !== exercises[e].work.length) return false;
    for (const flag of flags as unknown[]) if (typeof flag !== 'boolean') return false;
  }
  return true;
}

function checkLiftedSet(value: unknown, where: string): Problem {
  return record(
    where,
    value,
    (set) =>
      member(where, set, 'done', 'true or false', (v) => typeof v === 'boolean') ??
      member(where, set, 'reps', 'a number of reps', (v) => isIndex(v)) ??
      member(where, set, 'weight', `a weight ${range(WEIGHT)} or null`, withinOrNull(WEIGHT)),
  );
}

/** The sets lifted: one entry per set of every row of the program's workout. */
function checkLifted(value: unknown, where: string, exercises: readonly ProgramExercise[]): Problem {
  if (!Array.isArray(value)) return not(where, 'a list', value);
  // The lengths are compared before going a level deeper, since `exercises[e]` and `work[r]` below
  // are read by position and a surplus entry would find nothing there.
  if (value.length !== exercises.length)
    return `${where} has ${value.length} exercises, the program's workout ${exercises.length}`;
  return first(value, (rows: unknown, e) => {
    const at = `${where}[${e}]`;
    const work = exercises[e].work;
    if (!Array.isArray(rows)) return not(at, 'a list', rows);
    if (rows.length !== work.length) return `${at} has ${rows.length} rows, the program's exercise ${work.length}`;
    return first(rows, (sets: unknown, r) => {
      // A row needs as many entries as `setCount` says: where it gives 3, `lifted` holds three,
      // while `sets` has a single flag for the same row.
      const count = setCount(work[r]);
      if (!Array.isArray(sets)) return not(`${at}[${r}]`, 'a list', sets);
      if (sets.length !== count) return `${at}[${r}] has ${sets.length} sets, the program's row ${count}`;
      return list(`${at}[${r}]`, sets, checkLiftedSet);
    });
  });
}

function checkWorkout(value: unknown, where: string, exercises: readonly ProgramExercise[]): Problem {
  // Exercises with 3 and 1 work rows give [3, 1], so `sets` must hold a list of 3 flags and then a
  // list of 1.
  const rows = exercises.map((exercise) => exercise.work.length);
  return record(where, value, (workout) => {
    const problem =
      member(where, workout, 'date', 'text or null', textOrNull) ??
      member(where, workout, 'notes', 'text or null', textOrNull) ??
      list(`${where}.sets`, workout['sets'], (flags, at) =>
        list(at, flags, (flag, f) => (typeof flag === 'boolean' ? null : not(f, 'true or false', flag))),
      ) ??
      member(where, workout, 'totalWeight', `a weight ${range(WORKOUT_TOTAL)} or null`, withinOrNull(WORKOUT_TOTAL)) ??
      member(where, workout, 'complete', 'true or false', (v) => typeof v === 'boolean');
    if (problem !== null) return problem;
    // The cast holds because the `list` checks above have found every entry to be a list of
    // booleans.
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

export function checkCycle(value: unknown, where: string, settings: Settings): Problem {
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
    // Has to return before the library is read: a `programIndex` outside it would make the
    // `.weeks` below throw instead of giving a problem.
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
      // The quick test answers for sound workouts; the path is put together only for a workout
      // that fails it.
      return first(week, (workout, d) =>
        workoutFits(workout, weeks[w][d]) ? null : checkWorkout(workout, `${at}[${d}]`, weeks[w][d]),
      );
    });
  });
}

/** Null when `value` is a list of cycles in the stored shape, each fitting its program in `settings`. */
export function checkCycles(value: unknown, settings: Settings): Problem {
  // One faulty cycle refuses the whole list, and only the first fault is named. An empty list
  // passes.
  return list('cycles', value, (cycle, where) => checkCycle(cycle, where, settings));
}
