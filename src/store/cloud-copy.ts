import type { CompiledRow, Cycle, Lift, LiftedSet, Settings, WorkoutProgress } from './records';

// The cloud keeps no nulls and no empty lists, and may hand a list back as an object keyed by
// position. These put a downloaded record back into the stored shape, so that every reader
// finds null where the device wrote null and a list where it wrote one. Only what the cloud drops
// is put back: a value of the wrong type stays as it came, for the shape check to refuse.

type Loose<T> = { [K in keyof T]?: unknown };

function isPositional(value: object): boolean {
  return Object.keys(value).every((key) => /^\d+$/.test(key));
}

/** A list as stored: absent is empty, a record keyed by position is read in order; anything else stays. */
function list(value: unknown): unknown {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  if (typeof value === 'object' && isPositional(value))
    return Object.entries(value)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, item]): unknown => item);
  return value;
}

function each(value: unknown, restore: (item: unknown) => unknown): unknown {
  const items = list(value);
  return Array.isArray(items) ? items.map(restore) : items;
}

const orNull = (value: unknown): unknown => (value === undefined ? null : value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function lift(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const given = value as Loose<Lift>;
  return { name: given.name, orm: orNull(given.orm), id: given.id };
}

function compiledRow(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const given = value as Loose<CompiledRow>;
  const row: Record<string, unknown> = {};
  if (given.p !== undefined) row['p'] = given.p;
  const restored: Record<string, unknown> = { ...row, weight: orNull(given.weight), r: given.r, s: given.s };
  if (given.sets !== undefined && given.sets !== null)
    restored['sets'] = each(given.sets, (set) => (isRecord(set) ? { ...set, weight: orNull(set['weight']) } : set));
  return restored;
}

function compiled(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  return each(value, (exercise) =>
    isRecord(exercise) ? { ...exercise, work: each(exercise['work'], compiledRow) } : exercise,
  );
}

function liftedSet(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const given = value as Loose<LiftedSet>;
  return { done: given.done, reps: given.reps, weight: orNull(given.weight) };
}

/** Members a newer build added, as they came: kept, so that a download never drops them. */
function unknown(value: Record<string, unknown>, known: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([key]) => !known.includes(key)));
}

const WORKOUT_MEMBERS = ['date', 'notes', 'sets', 'totalWeight', 'compiledSets', 'complete'];
const CYCLE_MEMBERS = ['programIndex', 'date', 'lifts', 'progress', 'id'];

function workout(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const given = value as Loose<WorkoutProgress>;
  const restored: Record<string, unknown> = {
    date: orNull(given.date),
    notes: orNull(given.notes),
    sets: each(given.sets, list),
    totalWeight: orNull(given.totalWeight),
    compiledSets: compiled(given.compiledSets),
    // The cloud keeps false, so an absent mark is a record that never had one.
    complete: given.complete === undefined ? false : given.complete,
    ...unknown(value, WORKOUT_MEMBERS),
  };
  // Absent stays absent: a workout whose sets were never counted.
  if (given.lifted !== undefined && given.lifted !== null)
    restored['lifted'] = each(given.lifted, (exercise) => each(exercise, (row) => each(row, liftedSet)));
  return restored;
}

function cycle(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const given = value as Loose<Cycle>;
  const restored: Record<string, unknown> = {
    programIndex: given.programIndex,
    date: given.date,
    lifts: each(given.lifts, lift),
    progress: each(given.progress, (week) => each(week, workout)),
  };
  if (given.id !== undefined) restored['id'] = given.id;
  return { ...restored, ...unknown(value, CYCLE_MEMBERS) };
}

/** Downloaded cycles in the stored shape; check the result with `checkCycles` before taking it. */
export function restoreCycles(value: unknown): Cycle[] {
  return each(value, cycle) as Cycle[];
}

function program(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const exercise = (item: unknown) => (isRecord(item) ? { ...item, work: list(item['work']) } : item);
  return { ...value, weeks: each(value['weeks'], (week) => each(week, (day) => each(day, exercise))) };
}

const SETTINGS_ORDER: (keyof Settings)[] = [
  'notifications',
  'notificationInterval',
  'units',
  'rounding',
  'restLength',
  'lbBarWeight',
  'kgBarWeight',
  'plates',
  'lifts',
  'programs',
];
const MAY_BE_NULL = new Set<keyof Settings>(['notificationInterval', 'lbBarWeight', 'kgBarWeight']);

/**
 * Settings in their stored member order, cleared values back to null; unknown members kept after.
 * Check the result with `checkSettings` before taking it.
 */
export function restoreSettings(settings: unknown): Settings {
  if (!isRecord(settings)) return settings as Settings;
  const given = settings;
  const restored: Record<string, unknown> = {};
  for (const key of SETTINGS_ORDER) {
    if (key === 'lifts') restored[key] = each(given[key], lift);
    else if (key === 'plates' && isRecord(given[key]))
      restored[key] = {
        ...given[key],
        lbPlateDefaults: list(given[key]['lbPlateDefaults']),
        kgPlateDefaults: list(given[key]['kgPlateDefaults']),
      };
    else if (key === 'programs') restored[key] = each(given[key], program);
    else if (MAY_BE_NULL.has(key)) restored[key] = orNull(given[key]);
    else restored[key] = given[key];
  }
  for (const [key, value] of Object.entries(given)) if (!(key in restored)) restored[key] = value;
  return restored as unknown as Settings;
}
