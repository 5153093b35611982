import type { Cycle, Program, UserRecord, WorkoutProgress } from '../store/records';
import type { OpenWorkout } from '../training/app-provider';
import { formatDate } from '../training/transforms';

// The engine's choices as plain functions of the data, so each one can be checked without a cloud.

/** What to do with one arrival of the record. */
export type SyncStep =
  { kind: 'askAccount' } | { kind: 'askDirection' } | { kind: 'upload'; reason: 'firstLogin' } | { kind: 'merge' };

export interface ArrivalFacts {
  firstLogin: boolean;
  record: UserRecord;
  /** The account signed in now, and the one the device's data last synced with (absent before the first sync). */
  uid: string | null;
  lastSyncedUid: string | undefined;
  /** The device holds cycles of its own. */
  deviceHoldsCycles: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A record that any device has written to; `init` alone is missing after a partial save. */
export function holdsData(record: UserRecord): boolean {
  return present(record.init) || present(record.cycles) || present(record.settings) || present(record.updatedTime);
}

/**
 * The decision table; the first matching row wins. Past the questions of a sign-in, every arrival is merged:
 * which copy holds what is told by the saves each holds and by their content, never by comparing stamps.
 */
export function decideArrival(facts: ArrivalFacts): SyncStep {
  const { record } = facts;
  if (facts.deviceHoldsCycles && facts.lastSyncedUid !== undefined && facts.uid !== facts.lastSyncedUid)
    return { kind: 'askAccount' };
  if (facts.firstLogin) return holdsData(record) ? { kind: 'askDirection' } : { kind: 'upload', reason: 'firstLogin' };
  return { kind: 'merge' };
}

/** A piece of training that a replacing copy lacks. */
export interface LostWork {
  kind: 'finished' | 'started' | 'cycle';
  cycleId: string;
  /** The workout's place; absent for a cycle that holds no training yet. */
  weekIndex?: number;
  dayIndex?: number;
}

const ticks = (workout: WorkoutProgress | undefined): boolean[] => (workout?.sets ?? []).flat();

/** True when `local` holds a ticked row that `incoming` does not. */
function hasTicksBeyond(local: WorkoutProgress, incoming: WorkoutProgress | undefined): boolean {
  const theirs = incoming?.sets ?? [];
  return local.sets.some((flags, e) => flags.some((flag, r) => flag === true && theirs[e]?.[r] !== true));
}

/** Finished workouts, ticks and whole cycles of `local` that `incoming` lacks, matched by cycle id. */
export function lostWork(local: Cycle[], incoming: Cycle[]): LostWork[] {
  const lost: LostWork[] = [];
  for (const cycle of local) {
    const theirs = incoming.find((candidate) => candidate.id === cycle.id);
    const before = lost.length;
    cycle.progress.forEach((week, weekIndex) =>
      week.forEach((workout, dayIndex) => {
        const other = theirs?.progress[weekIndex]?.[dayIndex];
        if (other?.complete === true) return;
        const cycleId = cycle.id ?? '';
        if (workout.complete === true) lost.push({ kind: 'finished', cycleId, weekIndex, dayIndex });
        else if (hasTicksBeyond(workout, other)) lost.push({ kind: 'started', cycleId, weekIndex, dayIndex });
      }),
    );
    if (!theirs && lost.length === before) lost.push({ kind: 'cycle', cycleId: cycle.id ?? '' });
  }
  return lost;
}

/**
 * `current` with the lost workouts of `aside` put back, and every cycle that only `aside` holds
 * inserted where it stood. Works on copies; `current` is left as it is.
 */
export function addBack(current: Cycle[], aside: Cycle[], lost: LostWork[]): Cycle[] {
  const result = structuredClone(current);
  aside.forEach((cycle, index) => {
    const mine = result.find((candidate) => candidate.id === cycle.id);
    if (!mine) {
      if (lost.some((item) => item.cycleId === cycle.id))
        result.splice(Math.min(index, result.length), 0, structuredClone(cycle));
      return;
    }
    for (const item of lost) {
      if (item.cycleId !== cycle.id || item.weekIndex === undefined || item.dayIndex === undefined) continue;
      const workout = cycle.progress[item.weekIndex]?.[item.dayIndex];
      const week = mine.progress[item.weekIndex];
      if (workout && week && item.dayIndex < week.length) week[item.dayIndex] = structuredClone(workout);
    }
  });
  return result;
}

/**
 * Keeps the open workout's ticks when the incoming copy of that workout holds fewer and is not
 * finished: the screen goes on with them and the next save sends them. Changes `incoming`.
 */
export function keepOpenTicks(incoming: Cycle[], local: Cycle[], open: OpenWorkout | null): void {
  if (!open) return;
  const mine = local.find((cycle) => cycle.id === open.cycleId)?.progress[open.weekIndex]?.[open.dayIndex];
  const week = incoming.find((cycle) => cycle.id === open.cycleId)?.progress[open.weekIndex];
  const theirs = week?.[open.dayIndex];
  if (!mine || !week || !theirs || theirs.complete === true || mine.complete === true) return;
  if (theirs.sets.length !== mine.sets.length || !hasTicksBeyond(mine, theirs)) return;
  if (ticks(theirs).filter(Boolean).length > ticks(mine).filter(Boolean).length) return;
  week[open.dayIndex] = structuredClone(mine);
}

const MAX_NAMED = 3;

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The question's text: the counts, then up to three named, "… and N more" after. */
export function lostWorkMessage(lost: LostWork[], aside: Cycle[], programs: Program[]): string {
  const count = (kind: LostWork['kind']) => lost.filter((item) => item.kind === kind).length;
  const parts = [
    count('finished') && plural(count('finished'), 'finished workout'),
    count('started') && plural(count('started'), 'started workout'),
    count('cycle') && plural(count('cycle'), 'cycle'),
  ].filter((part): part is string => typeof part === 'string');
  const counts = parts.length > 1 ? `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}` : parts[0];
  const names = lost.slice(0, MAX_NAMED).map((item) => {
    const cycle = aside.find((candidate) => candidate.id === item.cycleId);
    const program = programs[cycle?.programIndex ?? -1]?.name ?? 'Cycle';
    if (item.weekIndex === undefined || item.dayIndex === undefined) {
      const started = formatDate(cycle?.date, 'MMM D');
      return started ? `${program} (${started})` : program;
    }
    const date = formatDate(cycle?.progress[item.weekIndex]?.[item.dayIndex]?.date, 'MMM D');
    const name = `${program} · Week ${item.weekIndex + 1} · Workout ${item.dayIndex + 1}`;
    return date ? `${name} (${date})` : name;
  });
  const more = lost.length > MAX_NAMED ? ` … and ${lost.length - MAX_NAMED} more` : '';
  return (
    `A newer copy from another device does not have ${counts} logged here: ${names.join(', ')}${more}. ` +
    `Add ${lost.length === 1 ? 'it' : 'them'} back?`
  );
}
