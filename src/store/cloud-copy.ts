import type { CompiledExercise, Cycle, Lift, Settings, WorkoutProgress } from './records';

// The cloud keeps no nulls and no empty lists, and may hand a list back as an object keyed by
// position. These put a downloaded record back into the stored shape, so that every reader
// finds null where the device wrote null and a list where it wrote one.

type Loose<T> = { [K in keyof T]?: unknown };

function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === 'object') return Object.values(value);
  return [];
}

const orNull = <T>(value: unknown): T | null => (value === undefined ? null : (value as T));

function lift(value: unknown): Lift {
  const given = (value ?? {}) as Loose<Lift>;
  return { name: given.name as string, orm: orNull<number>(given.orm), id: given.id as string };
}

function compiled(value: unknown): CompiledExercise[] | null {
  if (value === undefined || value === null) return null;
  return list(value).map((exercise) => ({
    ...(exercise as CompiledExercise),
    work: list((exercise as Loose<CompiledExercise>)?.work) as CompiledExercise['work'],
  }));
}

function workout(value: unknown): WorkoutProgress {
  const given = (value ?? {}) as Loose<WorkoutProgress>;
  return {
    date: orNull<string>(given.date),
    notes: orNull<string>(given.notes),
    sets: list(given.sets).map((flags) => list(flags).map((flag) => flag === true)),
    totalWeight: orNull<number>(given.totalWeight),
    compiledSets: compiled(given.compiledSets),
    complete: given.complete === true,
  };
}

export function restoreCycles(value: unknown): Cycle[] {
  return list(value).map((entry) => {
    const given = (entry ?? {}) as Loose<Cycle>;
    return {
      programIndex: given.programIndex as number,
      date: given.date as string,
      lifts: list(given.lifts).map(lift),
      progress: list(given.progress).map((week) => list(week).map(workout)),
    };
  });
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

/** Settings in their stored member order, cleared values back to null; unknown members kept after. */
export function restoreSettings(settings: Settings): Settings {
  const given = settings as unknown as Record<string, unknown>;
  const restored: Record<string, unknown> = {};
  for (const key of SETTINGS_ORDER) {
    if (key === 'lifts') restored[key] = list(given[key]).map(lift);
    else if (MAY_BE_NULL.has(key)) restored[key] = orNull(given[key]);
    else restored[key] = given[key];
  }
  for (const [key, value] of Object.entries(given)) if (!(key in restored)) restored[key] = value;
  return restored as unknown as Settings;
}
