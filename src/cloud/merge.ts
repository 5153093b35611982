import { canonical, fingerprint } from '../store/deleted-cycles';
import type { Cycle, DeletedCycle, Settings, WorkoutProgress } from '../store/records';

// Three-way merge of the device's documents with the cloud's, against the copy both last agreed on (the base).
// What only one side changed since the base is taken from that side; training is never dropped by a copy that
// merely had not heard of it. Pure functions of the data: no clock, no stamps.

/** One copy of the merged documents. `settings` leaves out the program library, which is merged apart. */
export interface SyncCopy {
  cycles: Cycle[];
  deletedCycles: DeletedCycle[];
  settings?: Partial<Settings> | null;
}

/**
 * `exact`: the cloud's copy descends from the base, so a difference from the base is a change made on purpose.
 * `cautious`: it was written without knowing the base (a device that had not heard of it), so what it lacks may
 * just be unheard of: nothing is taken away on its word but a deletion it marks.
 */
export type MergeMode = 'exact' | 'cautious';

export interface Merged {
  cycles: Cycle[];
  deletedCycles: DeletedCycle[];
  settings: Partial<Settings> | null;
  /** Cycles deleted here that another device trained afterwards: kept, and the lifter is told. */
  keptAfterDeletion: string[];
}

const YEAR_MS = 365 * 24 * 3600 * 1000;

export const same = (a: unknown, b: unknown): boolean => canonical(a) === canonical(b);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isLeaf = (value: Record<string, unknown>) =>
  Object.values(value).every((item) => item === null || typeof item !== 'object');
const isEmpty = (value: unknown) => canonical(value) === '';
const marksDone = (value: unknown) => isRecord(value) && (value['done'] === true || value['complete'] === true);

/**
 * Both sides changed a value differently: the one that records work done, else the one that holds a value, else
 * the cloud's, which the other devices may already show (the device that merged last then sends it on to all).
 */
function pick<T>(local: T, remote: T): T {
  if (marksDone(local) !== marksDone(remote)) return marksDone(local) ? local : remote;
  if (isEmpty(local) !== isEmpty(remote)) return isEmpty(local) ? remote : local;
  return remote;
}

/**
 * Any value, member by member and item by item where both sides keep the same shape; a record of plain values
 * (one lifted set) counts as one value. Unknown members of newer builds are merged this way without code of
 * their own.
 */
export function mergeValue(base: unknown, local: unknown, remote: unknown, mode: MergeMode): unknown {
  if (same(local, remote)) return local;
  if (Array.isArray(local) && Array.isArray(remote) && local.length === remote.length) {
    const before = Array.isArray(base) && base.length === local.length ? base : [];
    return local.map((item, i) => mergeValue(before[i], item, remote[i], mode));
  }
  if (isRecord(local) && isRecord(remote) && !(isLeaf(local) && isLeaf(remote))) {
    const before = isRecord(base) ? base : {};
    const result: Record<string, unknown> = {};
    for (const key of new Set([...Object.keys(local), ...Object.keys(remote)])) {
      const value = mergeValue(before[key], local[key], remote[key], mode);
      if (value !== undefined) result[key] = value;
    }
    return result;
  }
  const known = base !== undefined;
  if (known && same(local, base)) {
    // A cautious merge takes no removal: the other copy may just not have heard of the value.
    return mode === 'cautious' && isEmpty(remote) ? local : remote;
  }
  if (known && same(remote, base)) return local;
  return pick(local, remote);
}

/** Two notes written apart: both kept, in the same order on every device. */
export function joinNotes(a: string, b: string): string {
  if (a.includes(b)) return a;
  if (b.includes(a)) return b;
  return [a, b].sort().join('\n\n');
}

function mergeNotes(base: unknown, local: string | null, remote: string | null, mode: MergeMode): string | null {
  if (same(local, remote)) return local;
  if (isEmpty(local) || isEmpty(remote)) {
    const given = isEmpty(local) ? remote : local;
    // Cleared on one side: honoured only when the other side kept the base's text.
    const cleared = isEmpty(local) ? local : remote;
    const kept = isEmpty(local) ? remote : local;
    return mode === 'exact' && base !== undefined && same(kept, base) ? cleared : given;
  }
  if (base !== undefined && same(local, base)) return remote;
  if (base !== undefined && same(remote, base)) return local;
  return joinNotes(local!, remote!);
}

const FINISH = ['complete', 'date', 'totalWeight', 'compiledSets'] as const;
const finishOf = (workout: WorkoutProgress | undefined) =>
  workout && Object.fromEntries(FINISH.map((key) => [key, workout[key] ?? null]));

function flag(base: boolean | undefined, local: boolean, remote: boolean, mode: MergeMode): boolean {
  if (local === remote) return local;
  // Ticked on one side and not unticked on the other.
  if (base === undefined || mode === 'cautious') return true;
  return local === base ? remote : local;
}

function mergeSets(base: boolean[][] | undefined, local: boolean[][], remote: boolean[][], mode: MergeMode) {
  const fits = (a: boolean[][] | undefined) =>
    a !== undefined && a.length === local.length && a.every((flags, e) => flags?.length === local[e].length);
  if (!fits(remote)) return undefined;
  const before = fits(base) ? base : undefined;
  return local.map((flags, e) => flags.map((value, r) => flag(before?.[e][r], value, remote[e][r], mode)));
}

/**
 * One workout: the finish (mark, date, total, compiled sets) as one piece, since they are written together;
 * tick flags one by one; notes joined when both were edited; any other member by `mergeValue`.
 */
export function mergeWorkout(
  base: WorkoutProgress | undefined,
  local: WorkoutProgress,
  remote: WorkoutProgress,
  mode: MergeMode,
): WorkoutProgress {
  if (same(local, remote)) return local;
  const [b, l, r] = [finishOf(base), finishOf(local)!, finishOf(remote)!];
  let finish: Record<string, unknown>;
  if (same(l, r)) finish = l;
  else if (b && same(l, b)) finish = mode === 'cautious' && local.complete && !remote.complete ? l : r;
  else if (b && same(r, b)) finish = l;
  else finish = pick(l, r);
  // Finished on one side and reset on the other: the finished workout keeps its ticks.
  const finishWins = finish['complete'] === true && local.complete !== remote.complete;
  const sets =
    mergeSets(base?.sets, local.sets ?? [], remote.sets ?? [], finishWins ? 'cautious' : mode) ??
    (finish === l ? local.sets : remote.sets) ??
    local.sets;
  const result: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(local), ...Object.keys(remote)])) {
    const at = key as keyof WorkoutProgress;
    if ((FINISH as readonly string[]).includes(key)) result[key] = finish[key];
    else if (key === 'sets') result[key] = sets;
    else if (key === 'notes') result[key] = mergeNotes(base?.notes, local.notes ?? null, remote.notes ?? null, mode);
    else {
      const value = mergeValue(base?.[at], local[at], remote[at], mode);
      if (value !== undefined) result[key] = value;
    }
  }
  // A finished workout holds every member a fresh one has.
  for (const key of FINISH) if (!(key in result)) result[key] = finish[key] ?? null;
  return result as unknown as WorkoutProgress;
}

function mergeCycle(base: Cycle | undefined, local: Cycle, remote: Cycle, mode: MergeMode): Cycle {
  if (same(local, remote)) return local;
  const result: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(local), ...Object.keys(remote)])) {
    const at = key as keyof Cycle;
    if (key === 'progress' && local.progress.length === remote.progress.length) {
      result[key] = local.progress.map((week, w) => {
        const theirs = remote.progress[w];
        if (theirs?.length !== week.length) return week;
        return week.map((workout, d) => mergeWorkout(base?.progress[w]?.[d], workout, theirs[d], mode));
      });
    } else {
      const value = mergeValue(base?.[at], local[at], remote[at], mode);
      if (value !== undefined) result[key] = value;
    }
  }
  return result as unknown as Cycle;
}

/** The markers of both sides, one per cycle (the earlier deletion), none older than a year. */
function mergeMarkers(local: DeletedCycle[], remote: DeletedCycle[], now: number): DeletedCycle[] {
  const byId = new Map<string, DeletedCycle>();
  for (const marker of [...local, ...remote]) {
    const known = byId.get(marker.id);
    if (!known || marker.at < known.at) byId.set(marker.id, marker);
  }
  return [...byId.values()].filter((marker) => now - marker.at <= YEAR_MS).sort((a, b) => a.at - b.at);
}

/**
 * The merge of the device's copy with the cloud's against the base. Cycles match by id and keep the cloud's
 * order, with the device's new ones where they stood. `now` only ages deletion markers out.
 */
export function mergeCopies(
  base: SyncCopy | null,
  local: SyncCopy,
  remote: SyncCopy,
  mode: MergeMode,
  now: number,
): Merged {
  const markers = mergeMarkers(local.deletedCycles, remote.deletedCycles, now);
  const markerOf = (side: SyncCopy, id: string) => side.deletedCycles.find((marker) => marker.id === id);
  const baseOf = (id: string) => base?.cycles.find((cycle) => cycle.id === id);
  const keptAfterDeletion: string[] = [];

  /** A cycle only one side holds: kept, or gone with the other side's deletion. */
  const keepsAlone = (cycle: Cycle, other: SyncCopy, otherIsLocal: boolean): boolean => {
    const id = cycle.id ?? '';
    const marker = markerOf(other, id);
    if (marker) {
      // Deleted on the other side: kept only when it changed after the deletion, which an older copy (the one
      // both agreed on, or the one deleted) is not.
      const before = baseOf(id);
      const changed =
        (before === undefined || !same(before, cycle)) &&
        (marker.sum === undefined ? trained(cycle) : fingerprint(cycle) !== marker.sum);
      if (changed && otherIsLocal) keptAfterDeletion.push(id);
      return changed;
    }
    if (otherIsLocal) return true;
    // Gone from an exact copy without a marker (an older build deleted it): gone, unless changed here since.
    const before = baseOf(id);
    return !(mode === 'exact' && before !== undefined && same(before, cycle));
  };

  const localById = new Map(local.cycles.map((cycle) => [cycle.id, cycle]));
  const remoteIds = new Set(remote.cycles.map((cycle) => cycle.id));
  const cycles: Cycle[] = [];
  for (const theirs of remote.cycles) {
    const mine = localById.get(theirs.id);
    if (mine) cycles.push(mergeCycle(baseOf(theirs.id ?? ''), mine, theirs, mode));
    else if (keepsAlone(theirs, local, true)) cycles.push(theirs);
  }
  local.cycles.forEach((mine, index) => {
    if (remoteIds.has(mine.id) || !keepsAlone(mine, remote, false)) return;
    // Where it stood among the cycles before it that both keep.
    const before = local.cycles.slice(0, index).filter((cycle) => cycles.some((kept) => kept.id === cycle.id));
    const at = before.length === 0 ? 0 : cycles.findIndex((kept) => kept.id === before.at(-1)!.id) + 1;
    cycles.splice(at, 0, mine);
  });
  const held = new Set(cycles.map((cycle) => cycle.id));
  return {
    cycles,
    deletedCycles: markers.filter((marker) => !held.has(marker.id)),
    settings: mergeSettings(base?.settings ?? null, local.settings ?? null, remote.settings ?? null, mode),
    keptAfterDeletion,
  };
}

function trained(cycle: Cycle): boolean {
  return cycle.progress.some((week) => week.some((workout) => workout.complete || workout.sets.flat().some(Boolean)));
}

/** Settings member by member; the program library is the longer one, the cloud's when both are as long. */
export function mergeSettings(
  base: Partial<Settings> | null,
  local: Partial<Settings> | null,
  remote: Partial<Settings> | null,
  mode: MergeMode,
): Partial<Settings> | null {
  if (!local || !remote) return remote ?? local;
  const { programs: mine, ...localRest } = local;
  const { programs: theirs, ...remoteRest } = remote;
  const { programs: _, ...baseRest } = base ?? {};
  const merged: Record<string, unknown> = {};
  const before = baseRest as Record<string, unknown>;
  const [mineRest, theirsRest] = [localRest as Record<string, unknown>, remoteRest as Record<string, unknown>];
  for (const key of new Set([...Object.keys(mineRest), ...Object.keys(theirsRest)])) {
    const value = mergeValue(base ? before[key] : undefined, mineRest[key], theirsRest[key], mode);
    if (value !== undefined) merged[key] = value;
  }
  const programs = (mine?.length ?? 0) > (theirs?.length ?? 0) ? mine : theirs;
  return programs === undefined ? merged : { ...merged, programs };
}

/** True when copy `a` holds every save that copy `b` holds. */
export function covers(a: Record<string, number>, b: Record<string, number>): boolean {
  return Object.entries(b).every(([device, count]) => (a[device] ?? 0) >= count);
}

/** How the device's saves stand to the cloud's: `ahead` holds all of the cloud's and more; `apart`, neither. */
export type Standing = 'equal' | 'ahead' | 'behind' | 'apart';

export function standing(mine: Record<string, number>, theirs: Record<string, number>): Standing {
  const [over, under] = [covers(mine, theirs), covers(theirs, mine)];
  return over && under ? 'equal' : over ? 'ahead' : under ? 'behind' : 'apart';
}
