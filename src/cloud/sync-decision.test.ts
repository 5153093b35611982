/*
 * Checks the sync engine's choices on plain cycles, without a cloud or a device. One part tries
 * the decision table row by row; the rest follows training through lostWork, addBack,
 * keepOpenTicks and lostWorkMessage, where the list from the first feeds the restoring and the
 * wording. The cycles are built from the first-run programs, so indices and labels refer to real
 * weeks and workouts.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSettings } from '../store/defaults';
import type { Cycle } from '../store/records';
import { catalogueTexts, englishTexts } from '../testing/catalogue-texts';
import { addBack, decideArrival, keepOpenTicks, lostWork, lostWorkMessage, type ArrivalFacts } from './sync-decision';

const PROGRAMS = firstRunSettings().programs;

/**
 * Builds a cycle of the first program from labels counted from one: '2.1' is the first workout of
 * the second week, at progress[1][0]. A label in done completes the workout and ticks each of its
 * rows; one in ticked sets just the first row of the first exercise. The finish date is what later
 * reads as "(Dec 24)" in the messages.
 */
function cycle(id: string, done: string[] = [], ticked: string[] = []): Cycle {
  return {
    programIndex: 0,
    date: '2026-12-01T09:00:00+01:00',
    lifts: [],
    progress: PROGRAMS[0].weeks.map((week, w) =>
      week.map((workout, d) => {
        const finished = done.includes(`${w + 1}.${d + 1}`);
        const started = ticked.includes(`${w + 1}.${d + 1}`);
        return {
          date: finished ? '2026-12-24T18:00:00+01:00' : null,
          notes: null,
          sets: workout.map((exercise, e) => exercise.work.map((_, r) => finished || (started && e === 0 && r === 0))),
          totalWeight: finished ? 900 : null,
          compiledSets: null,
          complete: finished,
        };
      }),
    ),
    id,
  };
}

describe('the decision on an arrival', () => {
  // The same account before and after, and no first login, so these facts alone lead to a merge;
  // each row below overrides what its case needs.
  const base: ArrivalFacts = {
    firstLogin: false,
    record: { init: true, updatedTime: '500' },
    uid: 'alice',
    lastSyncedUid: 'alice',
    deviceHoldsCycles: true,
  };
  // The row with another account and cycles on the device also sets firstLogin, which shows that
  // the account question wins over the direction question. An empty list of cycles still counts as
  // data, while a record without any of the four known fields is uploaded to.
  it.each<[string, Partial<ArrivalFacts>, string]>([
    [
      'first login, the account holds data',
      { firstLogin: true, record: { init: true, updatedTime: '1' } },
      'askDirection',
    ],
    [
      'first login, a record with a stamp but no init',
      { firstLogin: true, record: { updatedTime: '900' } },
      'askDirection',
    ],
    ['first login, a record with only cycles', { firstLogin: true, record: { cycles: [] } }, 'askDirection'],
    ['first login, empty record', { firstLogin: true, record: {} }, 'upload'],
    ['a record from another device', { record: { init: true, updatedTime: '900' } }, 'merge'],
    ['a record without time', { record: { init: true } }, 'merge'],
    ['another account, device with cycles', { uid: 'bob', firstLogin: true }, 'askAccount'],
    ['another account, device without cycles', { uid: 'bob', deviceHoldsCycles: false }, 'merge'],
    ['no account remembered yet', { uid: 'bob', lastSyncedUid: undefined }, 'merge'],
  ])('%s', (_, facts, kind) => {
    expect(decideArrival({ ...base, ...facts }).kind).toBe(kind);
  });
});

describe('training a replacing copy lacks', () => {
  it('finds finished workouts, ticks and cycles missing from the incoming copy, matched by id', () => {
    const local = [cycle('new'), cycle('old', ['1.1', '1.2'], ['2.1']), cycle('only-here', [], ['1.3'])];
    const incoming = [cycle('old', ['1.2']), cycle('fresh')];
    // Items follow the local order of cycles, then weeks, then days. 'new' holds no training and
    // is reported as a whole cycle; 'only-here' is missing too, but its tick already names it, so
    // no second item is added. In 'old', workout 1.2 is finished on both sides and drops out.
    expect(lostWork(local, incoming)).toEqual([
      { kind: 'cycle', cycleId: 'new' },
      { kind: 'finished', cycleId: 'old', weekIndex: 0, dayIndex: 0 },
      { kind: 'started', cycleId: 'old', weekIndex: 1, dayIndex: 0 },
      { kind: 'started', cycleId: 'only-here', weekIndex: 0, dayIndex: 2 },
    ]);
    // A workout finished in the incoming copy is never lost, whatever the device held.
    expect(lostWork([cycle('a', [], ['1.1'])], [cycle('a', ['1.1'])])).toEqual([]);
  });

  it('puts back exactly the lost workouts and cycles, where they stood', () => {
    const aside = [cycle('gone', ['1.1']), cycle('old', ['1.1'], ['2.1'])];
    const current = [cycle('old', ['1.2'])];
    const merged = addBack(current, aside, lostWork(aside, current));
    // 'gone' stood at index 0 in the copy set aside, so it is inserted before 'old' again.
    expect(merged.map((c) => c.id)).toEqual(['gone', 'old']);
    const old = merged[1].progress;
    // Workout 1.2 is finished only in the current copy. It is not in the lost list, so the
    // unfinished older version does not replace it.
    expect([old[0][0].complete, old[0][1].complete, old[1][0].sets[0][0]]).toEqual([true, true, true]);
    // The merge works on a clone; the list passed in must stay unfinished here.
    expect(current[0].progress[0][0].complete).toBe(false);
  });

  it('puts each lost workout into its own cycle, never over another cycle’s newer one', () => {
    // Both copies hold x and y; only x's first workout was lost. The aside y is older than the current y.
    const aside = [cycle('x', ['1.1']), cycle('y', [], ['1.1'])];
    const current = [cycle('x'), cycle('y', ['1.1'])];
    // The list is written by hand to name x alone. If the cycle id were ignored, y's merely ticked
    // workout would replace the finished one at the same place.
    const merged = addBack(current, aside, [{ kind: 'finished', cycleId: 'x', weekIndex: 0, dayIndex: 0 }]);
    expect(merged.map((c) => [c.id, c.progress[0][0].complete])).toEqual([
      ['x', true],
      ['y', true],
    ]);
    expect(merged[1].progress[0][0]).toEqual(current[1].progress[0][0]);
  });

  it('keeps the open workout’s ticks in its own cycle only, and never over a workout finished elsewhere', () => {
    const open = { cycleId: 'y', weekIndex: 0, dayIndex: 0 };
    const local = [cycle('x'), cycle('y', [], ['1.1'])];
    const incoming = [cycle('x'), cycle('y')];
    keepOpenTicks(incoming, local, open);
    // Both cycles have an empty workout at that place, and only the one whose id matches the open
    // workout takes the tick.
    expect(incoming.map((c) => c.progress[0][0].sets[0][0])).toEqual([false, true]);
    // Finished on another device without a tick: the finish stays.
    const finishedBare = [cycle('x'), cycle('y')];
    // Marked complete without any ticked row, so the local copy has more ticks and only the check
    // for a finished workout can hold it back.
    finishedBare[1].progress[0][0].complete = true;
    keepOpenTicks(finishedBare, local, open);
    expect([finishedBare[1].progress[0][0].complete, finishedBare[1].progress[0][0].sets[0][0]]).toEqual([true, false]);
  });

  it('keeps the open workout’s ticks against an unfinished copy with fewer, never against a finished one', () => {
    const open = { cycleId: 'c', weekIndex: 0, dayIndex: 0 };
    const local = [cycle('c', [], ['1.1'])];
    const fewer = [cycle('c', ['1.2'])];
    keepOpenTicks(fewer, local, open);
    expect(fewer[0].progress[0][0].sets[0][0]).toBe(true);
    // Just the open workout is replaced, so the neighbour finished in the incoming copy keeps its
    // finish.
    expect(fewer[0].progress[0][1].complete).toBe(true);
    const finished = [cycle('c', ['1.1'])];
    keepOpenTicks(finished, local, open);
    expect(finished[0].progress[0][0].complete).toBe(true);
  });

  it('counts a set done as training, so a started row of sets is neither lost nor overwritten', () => {
    const local = [cycle('c')];
    // No row is ticked in sets; the only training is two sets done in the fourth row of the first
    // exercise. They count as the marks 0.3.0 and 0.3.1, against none in the incoming copy.
    local[0].progress[0][0].lifted = PROGRAMS[0].weeks[0][0].map((exercise, e) =>
      exercise.work.map((row, r) =>
        Array.from({ length: Number(row.s) }, (_, k) => ({
          done: e === 0 && r === 3 && k < 2,
          reps: e === 0 && r === 3 && k < 2 ? 3 : 0,
          weight: e === 0 && r === 3 && k < 2 ? 170 : null,
        })),
      ),
    );
    const incoming = [cycle('c')];
    expect(lostWork(local, incoming)).toEqual([{ kind: 'started', cycleId: 'c', weekIndex: 0, dayIndex: 0 }]);
    keepOpenTicks(incoming, local, { cycleId: 'c', weekIndex: 0, dayIndex: 0 });
    expect(incoming[0].progress[0][0].lifted?.[0][3].filter((set) => set.done)).toHaveLength(2);
  });

  it.each<[string, string[], string[], string[], string]>([
    [
      'one finished workout',
      ['1.1'],
      [],
      [],
      'does not have 1 finished workout logged here: #29 · Week 1 · Workout 1 (Dec 24). Add it back?',
    ],
    [
      'more than three, with ticks and a cycle',
      ['1.1', '1.2', '2.1'],
      ['3.1'],
      ['extra'],
      'does not have 3 finished workouts, 1 started workout and 1 cycle logged here: ' +
        '#29 · Week 1 · Workout 1 (Dec 24), #29 · Week 1 · Workout 2 (Dec 24), #29 · Week 2 · Workout 1 (Dec 24) … and 2 more. ' +
        'Add them back?',
    ],
  ])('names %s', (_, done, ticked, extra, text) => {
    // Compared with a bare cycle 'c', the second case loses 3 finished workouts, 1 started and the
    // cycle 'extra': five items, of which three are named and "2 more" counted. The number of
    // items also picks "it" or "them" in the question.
    const aside = [cycle('c', done, ticked), ...extra.map((id) => cycle(id))];
    const message = lostWorkMessage(lostWork(aside, [cycle('c')]), aside, PROGRAMS, englishTexts);
    expect(message).toBe(`A newer copy from another device ${text}`);
  });

  // The counts are chosen to need different plural forms: in Russian 1 and 3 take different
  // endings, in German 2 and 1 do. The workout labels stay English in each language.
  it.each([
    ['ru', ['1.1'], ['2.1', '2.2', '3.1'], '(1 завершённая тренировка и 3 начатые тренировки)', 'Вернуть?'],
    ['de', ['1.1', '1.2'], ['2.1'], '(2 beendete Trainings und 1 begonnenes Training)', 'Wieder hinzufügen?'],
    ['ja', ['1.1'], ['2.1'], '完了したワークアウト1件と開始したワークアウト1件', '元に戻しますか？'],
  ])('reads in %s, each count in its plural form', (code, done, ticked, counts, question) => {
    const aside = [cycle('c', done, ticked)];
    const message = lostWorkMessage(lostWork(aside, [cycle('c')]), aside, PROGRAMS, catalogueTexts(code));
    expect(message).toContain(counts);
    expect(message).toContain('#29 · Week 1 · Workout 1 (Dec 24)');
    expect(message.endsWith(question)).toBe(true);
  });
});
