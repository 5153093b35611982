import type { Cycle, Program, UserRecord, WorkoutProgress } from '../store/records';
import type { OpenWorkout } from '../training/app-provider';
import type { Texts } from '../training/texts';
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

/** What a workout holds as done: its ticked rows and, where sets are counted, its sets done. */
function marks(workout: WorkoutProgress | undefined): Set<string> {
  const done = new Set<string>();
  (workout?.sets ?? []).forEach((flags, e) => flags?.forEach?.((flag, r) => flag === true && done.add(`${e}.${r}`)));
  (workout?.lifted ?? []).forEach((rows, e) =>
    rows?.forEach?.((sets, r) => sets?.forEach?.((set, k) => set?.done === true && done.add(`${e}.${r}.${k}`))),
  );
  return done;
}

/** True when `local` holds a ticked row or a set done that `incoming` does not. */
function hasTicksBeyond(local: WorkoutProgress, incoming: WorkoutProgress | undefined): boolean {
  const theirs = marks(incoming);
  return [...marks(local)].some((mark) => !theirs.has(mark));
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
  if (marks(theirs).size > marks(mine).size) return;
  week[open.dayIndex] = structuredClone(mine);
}

const MAX_NAMED = 3;

/** The question's text: the counts, then up to three named, "… and N more" after. */
export function lostWorkMessage(lost: LostWork[], aside: Cycle[], programs: Program[], texts: Texts): string {
  const count = (kind: LostWork['kind']) => lost.filter((item) => item.kind === kind).length;
  const parts = (
    [
      ['finished', 'LOST_FINISHED'],
      ['started', 'LOST_STARTED'],
      ['cycle', 'LOST_CYCLES'],
    ] as const
  )
    .filter(([kind]) => count(kind) > 0)
    .map(([kind, key]) => texts.instant(key, { count: count(kind) }));
  const separator = texts.instant('LIST_SEPARATOR');
  const counts =
    parts.length > 1
      ? texts.instant('LIST_AND', { list: parts.slice(0, -1).join(separator), last: parts.at(-1) })
      : parts[0];
  // Program names and the week and workout labels are the app's English ones, as the screens show them.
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
  const named = names.join(separator);
  return texts.instant('LOST_WORK_M', {
    counts,
    names:
      lost.length > MAX_NAMED ? texts.instant('LOST_MORE', { names: named, count: lost.length - MAX_NAMED }) : named,
    question: texts.instant('LOST_ADD_BACK_M', { count: lost.length }),
  });
}
