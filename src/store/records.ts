// The stored records. Member order here is the order of the stored JSON text.

export type Units = 'lb' | 'kg';

export interface PlateStock {
  weight: number;
  count: number;
}

export interface PlateInventory {
  lbPlateDefaults: PlateStock[];
  kgPlateDefaults: PlateStock[];
}

export interface Lift {
  name: string;
  orm: number | null;
  id: string;
}

/** One row of an exercise: `s` sets of `r` reps at `p` per cent of the base lift's 1RM. */
export interface WorkRow {
  p?: number;
  r: number;
  /** Three library rows carry the text "2"; read it through `setCount`. */
  s: number | string;
}

export interface ProgramExercise {
  id?: string;
  name: string;
  work: WorkRow[];
}

/** weeks → workouts → exercises */
export interface Program {
  name: string;
  weeks: ProgramExercise[][][];
}

export interface Settings {
  notifications: boolean;
  notificationInterval: number | string | null;
  /** One of `Units` as the app writes it; a copy from elsewhere may hold any text. */
  units: string;
  rounding: boolean;
  restLength: number;
  lbBarWeight: number | null;
  kgBarWeight: number | null;
  plates: PlateInventory;
  lifts: Lift[];
  programs: Program[];
  /** Rounds to the loadable weight nearest the target instead of loading greedily; absent means off. */
  roundToNearest?: boolean;
}

/** One set done, as lifted: `set` counts from 1. */
export interface CompiledSet {
  set: number;
  reps: number;
  weight: number | null;
}

/** A performed row: the plan (`weight`, `r` reps, `s` sets) and, where sets were counted, the sets done. */
export interface CompiledRow {
  p?: number;
  weight: number | null;
  r: number;
  s: number;
  sets?: CompiledSet[];
}

export interface CompiledExercise {
  name: string;
  id?: string;
  work: CompiledRow[];
}

/** What was lifted in one set of a work row. */
export interface LiftedSet {
  /** True once the set is done; "Not done" makes it false again. */
  done: boolean;
  /** Reps done: the row's `r` unless the lifter changed it; 0 while not done. */
  reps: number;
  /** Weight used in `units`: the row's weight unless changed; null while not done, or when neither the program nor the lifter gave one. */
  weight: number | null;
}

export interface WorkoutProgress {
  date: string | null;
  notes: string | null;
  sets: boolean[][];
  totalWeight: number | null;
  compiledSets: CompiledExercise[] | null;
  complete: boolean;
  /**
   * Exercise → work row → set, one entry per set of the row. Absent until a set of the workout is counted
   * (and in workouts recorded before sets were counted): the row flags of `sets` are then all there is.
   */
  lifted?: LiftedSet[][][];
}

export interface Cycle {
  programIndex: number;
  date: string;
  lifts: Lift[];
  progress: WorkoutProgress[][];
  /** Matches the same cycle across devices; positions shift, this does not. Older stored cycles lack it. */
  id?: string;
}

/** A cycle deleted on purpose, so that no copy that still holds it brings it back. */
export interface DeletedCycle {
  id: string;
  /** When it was deleted, epoch milliseconds: markers older than a year may go. */
  at: number;
  /** Fingerprint of the cycle as deleted: a copy holding it changed since is kept. */
  sum?: string;
}

/** Which saves of which device a copy holds: the stamp it was written with, and a count per device. */
export interface SyncVersions {
  at: string;
  v: Record<string, number>;
  /** The stamp of the copy this history started from, when a device chose to replace the cloud's copy with its own. */
  from?: string;
}

export interface AuthData {
  authenticated?: boolean;
  displayName?: string | null;
  email?: string | null;
}

/** Result of `calculatePlates` in plate mode. */
export interface PlateLoad {
  plates: PlateStock[];
  warning: number | null;
  useEmptyBar: boolean | null;
}

/** The signed-in user's cloud record at "/users/" + uid: stored keys with their parsed values. */
export interface UserRecord {
  updatedTime?: string;
  init?: boolean;
  settings?: Settings;
  cycles?: Cycle[];
  authData?: AuthData;
  startupCount?: number;
  doNotPromptForRating?: boolean;
  deletedCycles?: DeletedCycle[];
  syncVersions?: SyncVersions;
  [key: string]: unknown;
}

/**
 * A finite number from a number or a text that reads as one; null for anything else (blank text,
 * booleans and lists included). Stored and typed fields hold either form.
 */
export function readNumber(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** Sets of a row as a number: a few rows store it as text. */
export function setCount(row: WorkRow): number {
  return Number(row.s);
}

export type Unsubscribe = () => void;

/** A record as delivered to a listener: the stored keys plus `$key` and `$exists`. */
export type ArrivedRecord = UserRecord & { $key?: string; $exists?: boolean };

/** Handle on "/users/" + uid. */
export interface RecordHandle {
  readonly path: string;
  /** The whole record now and after every change, the app's own writes included. */
  listen(onRecord: (record: ArrivedRecord) => void): Unsubscribe;
  /** Writes only the given keys; null deletes a key. */
  update(changes: Record<string, unknown>): Promise<void>;
}

/** Stand-in until a sign-in exists: a handle that holds nothing and sends nowhere. */
export const NO_RECORD: RecordHandle = {
  path: '',
  listen: () => () => undefined,
  update: () => Promise.resolve(),
};
