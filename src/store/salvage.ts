import { firstRunPreferences } from './defaults';
import { SETTINGS_MEMBERS, checkCycle, checkLift, checkPlate, checkProgram } from './document-shape';
import { WEIGHT, WORKOUT_TOTAL, withinLimits } from './limits';
import type { Cycle, Lift, PlateStock, Settings } from './records';
import { builtInPrograms } from './program-library-loader';

// Stored documents that are JSON but not in the stored shape: what is still readable is kept, the rest taken from
// the first-run defaults. The caller keeps the original text aside, so nothing of it is lost.

/** What could be read of a stored document; `damaged` when anything was left out or replaced. */
export interface Salvaged<T> {
  value: T;
  damaged: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const readable = (check: (value: unknown, where: string) => string | null) => (value: unknown) =>
  check(value, '') === null;

/** A lift whose 1RM alone is unusable keeps its name and id; the 1RM is to be entered again. */
function salvageLift(value: unknown): Lift | null {
  if (readable(checkLift)(value)) return value as Lift;
  if (!isRecord(value) || typeof value['name'] !== 'string' || typeof value['id'] !== 'string') return null;
  const lift = { ...value, orm: null } as Lift;
  return readable(checkLift)(lift) ? lift : null;
}

function salvageLifts(value: unknown, defaults: Lift[]): Lift[] {
  if (!Array.isArray(value)) return defaults;
  const lifts = (value as unknown[]).map(salvageLift).filter((lift) => lift !== null);
  return lifts.length === 0 && value.length > 0 ? defaults : lifts;
}

function salvagePlates(value: unknown, defaults: Settings['plates']): Settings['plates'] {
  if (!isRecord(value)) return defaults;
  const list = (stored: unknown, fallback: PlateStock[]): PlateStock[] =>
    Array.isArray(stored) ? ((stored as unknown[]).filter(readable(checkPlate)) as PlateStock[]) : fallback;
  return {
    ...value,
    lbPlateDefaults: list(value['lbPlateDefaults'], defaults.lbPlateDefaults),
    kgPlateDefaults: list(value['kgPlateDefaults'], defaults.kgPlateDefaults),
  };
}

/** A damaged program gives way to the built-in one at its position, so cycles keep pointing at the right one. */
function salvagePrograms(value: unknown): Settings['programs'] {
  if (!Array.isArray(value) || value.length === 0) return builtInPrograms();
  if (value.every(readable(checkProgram))) return value as Settings['programs'];
  const builtIn = builtInPrograms();
  if (value.length > builtIn.length) return builtIn;
  return value.map((program, i) =>
    readable(checkProgram)(program) ? (program as Settings['programs'][0]) : builtIn[i],
  );
}

/**
 * Settings as stored where they are sound; otherwise every member still readable (units, bar weights, plates,
 * lifts, rest length, reminders, a library that is a list) with the first-run value for the rest.
 */
export function salvageSettings(stored: unknown): Salvaged<Settings> {
  const base = isRecord(stored) ? stored : {};
  const sound = (key: keyof Settings) => SETTINGS_MEMBERS[key](base[key], key) === null;
  const keys = Object.keys(SETTINGS_MEMBERS) as (keyof Settings)[];
  if (isRecord(stored) && keys.every(sound)) return { value: stored as unknown as Settings, damaged: false };
  // The library is needed only when the stored one is no use: its text stays out of most starts.
  const defaults = firstRunPreferences();
  const settings: Record<string, unknown> = { ...base };
  for (const key of keys) {
    if (sound(key)) continue;
    if (key === 'lifts') settings[key] = salvageLifts(base[key], defaults.lifts);
    else if (key === 'plates') settings[key] = salvagePlates(base[key], defaults.plates);
    else if (key === 'programs') settings[key] = salvagePrograms(base[key]);
    else settings[key] = defaults[key as Exclude<keyof Settings, 'programs'>];
  }
  return { value: settings as unknown as Settings, damaged: true };
}

/**
 * A 1RM or a workout total no lift can have (a comma once read as a thousands mark made 142,50 into 14250) is
 * cleared, so the cycle stays with the rest of its training: the 1RM is asked for again. True when it changed.
 */
function clearImpossibleNumbers(cycle: Record<string, unknown>): boolean {
  let changed = false;
  for (const lift of Array.isArray(cycle['lifts']) ? (cycle['lifts'] as unknown[]) : []) {
    if (isRecord(lift) && lift['orm'] !== null && !withinLimits(lift['orm'], WEIGHT)) {
      lift['orm'] = null;
      changed = true;
    }
  }
  for (const week of Array.isArray(cycle['progress']) ? (cycle['progress'] as unknown[]) : []) {
    for (const workout of Array.isArray(week) ? (week as unknown[]) : []) {
      const total = isRecord(workout) ? workout['totalWeight'] : null;
      if (isRecord(workout) && total !== null && !withinLimits(total, WORKOUT_TOTAL)) {
        workout['totalWeight'] = null;
        changed = true;
      }
    }
  }
  return changed;
}

/** Cycles as stored, less those that are not cycles of a program in `settings`. */
export function salvageCycles(stored: unknown, settings: Settings): Salvaged<Cycle[]> {
  if (!Array.isArray(stored)) return { value: [], damaged: true };
  const cycles: Cycle[] = [];
  let repaired = false;
  for (const [index, value] of (stored as unknown[]).entries()) {
    // Older cycles may carry an empty id: a fresh one is derived for them, as for those with none.
    if (isRecord(value) && value['id'] === '') delete value['id'];
    if (isRecord(value) && clearImpossibleNumbers(value)) repaired = true;
    if (checkCycle(value, `cycles[${index}]`, settings) === null) cycles.push(value as Cycle);
  }
  return { value: cycles, damaged: repaired || cycles.length !== stored.length };
}
